import { documents } from '@/platform/documents.web';

const store = new Map<string, string>();
const localStorageStub = {
  getItem: (k: string) => (store.has(k) ? (store.get(k) as string) : null),
  setItem: (k: string, v: string) => void store.set(k, String(v)),
  removeItem: (k: string) => void store.delete(k),
};

// Setting the global after the import is early enough, because the store looks up `localStorage`
// on each call.
beforeAll(() => {
  (globalThis as { localStorage?: unknown }).localStorage = localStorageStub;
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});
beforeEach(() => store.clear());

describe('browser documents', () => {
  it('writes, reads back and removes bytes and text', async () => {
    // 40,000 bytes exceed the 32,768-byte chunk of the Base64 encoder, so it needs two rounds, of
    // 32,768 and 7,232 bytes. The multiplier 7 makes all 256 byte values occur.
    const bytes = Uint8Array.from({ length: 40_000 }, (_, i) => (i * 7) % 256);
    await documents.writeBytes('offline-abc.dat', bytes);
    // The accented letter takes two bytes in UTF-8 and shows that text is encoded and decoded
    // alike.
    await documents.writeText('offline-used-abc.json', '["v1","é"]');
    expect(await documents.readBytes('offline-abc.dat')).toEqual(bytes);
    expect(await documents.readText('offline-used-abc.json')).toBe('["v1","é"]');
    await documents.remove('offline-abc.dat');
    await documents.remove('never-written.dat');
    expect(await documents.exists('offline-abc.dat')).toBe(false);
    await expect(documents.readBytes('offline-abc.dat')).rejects.toThrow();
  });

  it.each(['../secret', 'a/b.dat', '', '.hidden', 'a..b'])(
    'refuses the name "%s"',
    async (name) => {
      await expect(documents.writeText(name, 'x')).rejects.toThrow('Refused file name');
    },
  );
});
