/*
 * Compares the lazily fetched storage client with the real one, then drives it through the app's
 * own upload and link helpers. A fake loader hands over a recording class, so a test can tell when
 * the part was fetched, what it was built with and which bucket calls reached it. The last test
 * puts the lazy client into the shared backend client and takes it out again when done.
 */
import { StorageClient as RealStorageClient } from '@supabase/storage-js';

import { signedUrl, upload } from '@/formats/uploads';
import { OFFLINE_MESSAGE } from '@/services/api';
import { supabase } from '@/services/supabase';
import { LazyStorageClient } from '@/services/supabase-parts/storage';

const URL_BASE = 'http://127.0.0.1:54321/storage/v1';

/**
 * Each call gives a fresh client with its own loader and records, so fetch counts start at zero in
 * every test that uses it.
 */
function lazy() {
  const upload = jest.fn(async (..._args: unknown[]) => ({ data: { path: 'p' }, error: null }));
  class StorageClient {
    constructor(...args: unknown[]) {
      made.push(args);
    }
    from(bucket: string) {
      // The bucket goes first among the recorded arguments: uploading 'a.pdf' to 'documents' is
      // kept as ['documents', 'a.pdf', ...].
      return { upload: (...args: unknown[]) => upload(bucket, ...(args as [])) };
    }
  }
  const made: unknown[][] = [];
  const load = jest.fn(async () => ({ StorageClient }) as never);
  const headers = { apikey: 'anon' };
  const client = new LazyStorageClient([URL_BASE, headers, fetch, undefined], load);
  return { client, load, made, upload, headers };
}

it.each(['a/b c.png', '/lead/slash.png', 'naïve/₦ file.pdf', 'x'])(
  'builds the public link of %p as the real part does, without fetching it',
  (path) => {
    const { client, load } = lazy();
    const real = new RealStorageClient(URL_BASE, {}, fetch);
    // Both sides must encode alike: 'a/b c.png' ends in a/b%20c.png, and '/lead/slash.png' loses
    // its leading slash before it is joined to the bucket.
    expect(client.from('public').getPublicUrl(path)).toEqual(
      real.from('public').getPublicUrl(path),
    );
    expect(load).not.toHaveBeenCalled();
  },
);

it('makes other calls on the real part, fetched once and built as given', async () => {
  const { client, load, made, upload, headers } = lazy();
  const bucket = client.from('documents');
  await expect(bucket.upload('a.pdf', new Uint8Array(1), { upsert: false })).resolves.toEqual({
    data: { path: 'p' },
    error: null,
  });
  // A second from() makes a new proxy, but both proxies wait on the client's one loading promise,
  // so the loader still runs once.
  await client.from('documents').upload('b.pdf', new Uint8Array(1));
  expect(load).toHaveBeenCalledTimes(1);
  expect(made).toEqual([[URL_BASE, headers, fetch, undefined]]);
  expect(upload.mock.calls.map((c) => (c as unknown[]).slice(0, 2))).toEqual([
    ['documents', 'a.pdf'],
    ['documents', 'b.pdf'],
  ]);
});

it('is no promise itself', async () => {
  const { client } = lazy();
  const bucket = client.from('documents');
  // Resolving a promise with an object looks up its `then`. Were the proxy to answer with a
  // function, as it does for other names, the bucket would be taken for a promise and could not be
  // handed through async code.
  await expect(Promise.resolve(bucket)).resolves.toBe(bucket);
});

it('makes an upload whose storage part cannot be fetched an offline failure, and fetches again', async () => {
  const { client, load } = lazy();
  const real = load.getMockImplementation()!;
  load.mockRejectedValueOnce(
    new Error('Loading module http://h/_expo/static/js/web/index-1.js failed.'),
  );
  const own = supabase.storage;
  (supabase as { storage: unknown }).storage = client;
  try {
    const file = { uri: 'data:image/png;base64,AAAA', name: 'a.png', mimeType: 'image/png' };

    await expect(upload('receipts', 'w-1', file)).rejects.toEqual(
      expect.objectContaining({ message: OFFLINE_MESSAGE, code: 'network' }),
    );
    // A link asked for meanwhile is none, which its screen says it cannot open.
    load.mockRejectedValueOnce(new Error('Loading module failed.'));
    await expect(signedUrl('receipts', 'w-1/a.png')).resolves.toBeNull();
    load.mockImplementation(real);
    await expect(upload('receipts', 'w-1', file)).resolves.toMatch(/^w-1\/\d+-[0-9a-f]{8}\.png$/);
    // One fetch for each attempt: the failed upload, the failed link and the upload that works.
    // Had the client kept its rejected promise, the count would have stayed at one.
    expect(load).toHaveBeenCalledTimes(3);
  } finally {
    supabase.storage = own;
  }
});
