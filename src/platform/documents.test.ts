/*
 * Runs the phone's document store against an in-memory file system, whose `files` map shows
 * exactly which paths were written. It is reset before each test.
 */
import { DOCUMENT_DIR, files, resetFileSystem } from '@test/mocks/file-system';

import { documents } from '@/platform/documents';

beforeEach(() => resetFileSystem());

describe('documents', () => {
  it('keeps files in the documents folder, replacing content and removing quietly', async () => {
    await documents.writeText('offline-used-abc.json', '["v1","v2"]');
    // The second write finds the file there, skips creating it and must replace the longer first
    // content completely.
    await documents.writeText('offline-used-abc.json', '["v3"]');
    expect(await documents.readText('offline-used-abc.json')).toBe('["v3"]');
    await documents.writeBytes('offline-abc.dat', new Uint8Array([1, 2, 3]));
    expect([...files.keys()].sort()).toEqual([
      `${DOCUMENT_DIR}offline-abc.dat`,
      `${DOCUMENT_DIR}offline-used-abc.json`,
    ]);
    expect(Array.from(await documents.readBytes('offline-abc.dat'))).toEqual([1, 2, 3]);
    await documents.remove('offline-abc.dat');
    // Removing the same file twice must not throw.
    await documents.remove('offline-abc.dat');
    expect(await documents.exists('offline-abc.dat')).toBe(false);
  });

  it.each(['../secret', 'a/b.dat', '', '.hidden', 'a..b'])(
    'refuses the name "%s"',
    async (name) => {
      await expect(documents.writeText(name, 'x')).rejects.toThrow('Refused file name');
      // The name is checked before a file object is made, so a refused write leaves nothing
      // behind.
      expect(files.size).toBe(0);
    },
  );
});
