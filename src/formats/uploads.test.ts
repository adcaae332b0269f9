/*
 * Runs uploads against an in-memory file system and a fake backend, from a picked file to the
 * stored object and the links to it. A test installs the backend, registers a local file, uploads
 * it, and then looks at the returned path, the stored bytes or the error. Refusal cases also check
 * that the storage bucket received no call. The local files are shared state and are reset before
 * each test.
 */
import { files, resetFileSystem } from '@test/mocks/file-system';
import { installBackend } from '@test/backend/install';

import type { PickedFile } from '@/formats/pickers';
import { publicUrl, signedUrl, upload } from '@/formats/uploads';
import { ApiError } from '@/services/api';

const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * Registers seven bytes under a URI derived from the name, so the same name gives the same local
 * file. The extras are applied last and can make the reported size disagree with the real one.
 */
function picked(name: string, extra: Partial<PickedFile> = {}): PickedFile {
  const uri = `file:///data/cache/picked-${name.replace(/\W/g, '_')}`;
  files.set(uri, BYTES);
  return { uri, name, mimeType: 'image/jpeg', size: BYTES.length, ...extra };
}

/**
 * Turns an expected rejection into a value to inspect. Anything but an ApiError is thrown on, and
 * an upload that succeeds fails the test instead of passing unnoticed.
 */
async function failure(run: Promise<unknown>): Promise<ApiError> {
  try {
    await run;
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

beforeEach(() => resetFileSystem());

describe('upload', () => {
  it('stores the bytes under a fresh path in the folder, with the media type', async () => {
    const backend = installBackend();
    const path = await upload('merchant-documents', 'apps/u-1', picked('Photo.JPG'));

    // The path is the folder, a 13-digit millisecond time, eight hex digits, and the lowercased
    // extension.
    expect(path).toMatch(/^apps\/u-1\/\d{13}-[0-9a-f]{8}\.jpg$/);
    const stored = backend.state.objects.get(`merchant-documents/${path}`);
    expect(stored?.contentType).toBe('image/jpeg');
    expect(Array.from(stored!.bytes)).toEqual(Array.from(BYTES));
  });

  // Only what follows the last dot is used, stripped to letters and digits. For ../../etc/passwd
  // that is /etc/passwd, which becomes etcpasswd without its slashes; with no dot, or nothing
  // after it, the extension is bin.
  it.each([
    ['scan', /\.bin$/],
    ['report.', /\.bin$/],
    ['../../etc/passwd', /^evidence\/c-9\/\d+-[0-9a-f]{8}\.etcpasswd$/],
    ['a.p/../../G', /^evidence\/c-9\/\d+-[0-9a-f]{8}\.g$/],
  ])('keeps the file name %p from shaping the path', async (name, pattern) => {
    installBackend();
    expect(await upload('complaint-evidence', 'evidence/c-9', picked(name))).toMatch(pattern);
  });

  it('gives two uploads in the same millisecond different paths', async () => {
    // The frozen clock gives both paths the same time part, leaving the random part as the only
    // difference. The two exempted functions stay real so that asynchronous work can still go on.
    jest.useFakeTimers({ now: 1734445200000, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      installBackend();
      const file = picked('a.png');
      const [first, second] = await Promise.all([
        upload('public-assets', 'content', file),
        upload('public-assets', 'content', file),
      ]);
      expect(first.startsWith('content/1734445200000-')).toBe(true);
      expect(second).not.toBe(first);
    } finally {
      jest.useRealTimers();
    }
  });

  // Each size is one byte over its limit: 10 MB is 10,485,760 bytes and applies when no limit is
  // passed. The local file really holds seven bytes, so the refusal comes from the reported size
  // alone.
  it.each([
    [10_485_761, undefined, 'File is too large (max 10 MB).'],
    [5_242_881, 5_242_880, 'File is too large (max 5 MB).'],
  ])('refuses %p bytes (limit %p) before sending anything', async (size, limit, message) => {
    const backend = installBackend();
    const error = await failure(
      upload('complaint-evidence', 'c-1', picked('x.jpg', { size }), limit),
    );
    expect([error.code, error.message]).toEqual(['invalid_request', message]);
    expect(backend.callsTo('storage', 'complaint-evidence')).toHaveLength(0);
  });

  // A size of undefined or 0 skips the early check, and 3 passes it although it is wrong. The file
  // really holds 1,048,577 bytes, one over the limit, so the measurement made while reading has to
  // catch it.
  it.each([undefined, 0, 3])(
    'measures a file whose picker reports the size %p and refuses it over the limit',
    async (size) => {
      const backend = installBackend();
      const file = picked('v.pdf', { size });
      files.set(file.uri, new Uint8Array(1_048_577));
      const error = await failure(upload('voucher-imports', 'u-1', file, 1_048_576));
      expect([error.code, error.message]).toEqual([
        'invalid_request',
        'File is too large (max 1 MB).',
      ]);
      expect(backend.callsTo('storage', 'voucher-imports')).toHaveLength(0);
    },
  );

  // A reported 0 means unknown here, not an empty file, so the seven real bytes decide.
  it.each([0, undefined])('lets a file of unknown size (%p) through', async (size) => {
    installBackend();
    await expect(upload('funding-evidence', 'f', picked('r.pdf', { size }))).resolves.toMatch(
      /\.pdf$/,
    );
  });

  // Each folder has an empty segment, a .. segment or a backslash. A trailing slash counts as an
  // empty segment, as when an id is missing after avatars/.
  it.each(['../other', 'a/../../b', '/root', 'a//b', 'a\\b', '', 'avatars/', 'a/b//'])(
    'refuses the folder %p',
    async (folder) => {
      const backend = installBackend();
      const error = await failure(upload('voucher-imports', folder, picked('s.csv')));
      expect(error.code).toBe('invalid_request');
      expect(backend.callsTo('storage', 'voucher-imports')).toHaveLength(0);
    },
  );

  // Network faults are recognised first and get the offline text. Of the rest, a backend message
  // containing "mime" is reported as a refused type, and others as an unfinished upload.
  it.each([
    [{ kind: 'network' }, 'network', 'Check your internet connection and try again.'],
    [
      {
        kind: 'status',
        status: 400,
        body: {
          statusCode: '415',
          error: 'invalid_mime_type',
          message: 'mime type image/gif is not supported',
        },
      },
      'upload_failed',
      'This file type is not allowed.',
    ],
    [
      { kind: 'status', status: 500, body: { message: 'Internal error' } },
      'upload_failed',
      'The upload did not finish. Please try again.',
    ],
  ] as const)('reports the failure %p', async (fault, code, message) => {
    const backend = installBackend();
    backend.fail('storage:withdrawal-evidence', fault);
    const error = await failure(upload('withdrawal-evidence', 'w-1', picked('r.png')));
    expect([error.code, error.message]).toEqual([code, message]);
  });

  // The URI is never registered, so reading fails before the storage call. Only errors from that
  // call are reworded, and the reader's own message therefore reaches the caller.
  it('passes an unreadable local file to the caller unchanged', async () => {
    installBackend();
    const file: PickedFile = {
      uri: 'file:///data/cache/gone.jpg',
      name: 'gone.jpg',
      mimeType: 'image/jpeg',
    };
    await expect(upload('public-assets', 'content', file)).rejects.toThrow(/does not exist/);
  });
});

describe('links', () => {
  it('signs a stored object and gives null for a missing one', async () => {
    installBackend();
    const path = await upload('merchant-documents', 'apps/u-1', picked('id.pdf'));
    expect(await signedUrl('merchant-documents', path, 300)).toMatch(
      new RegExp(`/object/sign/merchant-documents/${path}\\?token=fake-300$`),
    );
    // The backend's error for a missing object becomes null, so callers must handle having no
    // link.
    expect(await signedUrl('merchant-documents', 'apps/u-1/missing.pdf')).toBeNull();
  });

  // The link is put together from the bucket and path alone, so it does not show that the object
  // exists. An empty or null path gives null.
  it('builds public links without a request', () => {
    const backend = installBackend();
    expect(publicUrl('avatars/u-1/1-abc.jpg')).toMatch(
      /\/storage\/v1\/object\/public\/public-assets\/avatars\/u-1\/1-abc\.jpg$/,
    );
    expect(publicUrl('')).toBeNull();
    expect(publicUrl(null)).toBeNull();
    expect(backend.calls).toHaveLength(0);
  });
});
