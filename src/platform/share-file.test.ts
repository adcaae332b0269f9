/*
 * Runs the phone build of shareFile against an in-memory file system and a mocked share sheet.
 * What the tests compare is the bytes left in the cache folder and the arguments the sheet was
 * opened with.
 */
import * as Sharing from 'expo-sharing';
import { CACHE_DIR, files, resetFileSystem } from '@test/mocks/file-system';

import { shareFile } from '@/platform/share-file';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

const text = (uri: string) => new TextDecoder().decode(files.get(uri));

beforeEach(() => {
  resetFileSystem();
  jest.mocked(Sharing.shareAsync).mockClear();
  // mockClear forgets the calls but not the implementation, so the false set by one test would
  // otherwise carry over into the next.
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
});

describe('shareFile', () => {
  it('replaces the earlier file of that name and opens the share sheet', async () => {
    // The old text has 15 characters and the new one 7, so a write that only covered the start
    // would leave a visible tail.
    files.set(`${CACHE_DIR}sales.csv`, new TextEncoder().encode('old,longer,text'));
    await shareFile({ name: 'sales.csv', content: 'a,b\n1,2', mimeType: 'text/csv' });

    expect(text(`${CACHE_DIR}sales.csv`)).toBe('a,b\n1,2');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(`${CACHE_DIR}sales.csv`, {
      mimeType: 'text/csv',
      dialogTitle: 'sales.csv',
    });
  });

  it('writes the file and shows nothing where there is no share sheet', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await shareFile({
      name: 'sheet.pdf',
      content: new Uint8Array([37, 80]),
      mimeType: 'application/pdf',
    });
    expect(Array.from(files.get(`${CACHE_DIR}sheet.pdf`)!)).toEqual([37, 80]);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('keeps a name with separators inside the cache folder', async () => {
    await shareFile({ name: '../../docs/x.csv', content: 'x', mimeType: 'text/csv' });
    // Each of the three slashes becomes a dash; the dots may stay, since without a separator they
    // are just part of a name.
    expect([...files.keys()]).toEqual([`${CACHE_DIR}..-..-docs-x.csv`]);
  });
});
