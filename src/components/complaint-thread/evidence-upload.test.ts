/*
 * Exercises adding an evidence photo with a mocked picker, a fake file system and a fake storage
 * backend. Each test sets what the picker answers, calls `addEvidencePhoto`, and checks either the
 * stored object or the code and message of the error. The refusals also check how far the call
 * got: whether the picker was opened or an upload was sent.
 */
import * as ImagePicker from 'expo-image-picker';
import { installBackend } from '@test/backend/install';
import { files, resetFileSystem } from '@test/mocks/file-system';

import { addEvidencePhoto } from '@/components/complaint-thread/evidence-upload';
import { ApiError } from '@/services/api';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
const URI = 'file:///data/cache/ImagePicker/router.jpg';

/**
 * Writes a three-byte file and lets the picker report any size for it, so the size limit can be
 * tested without building a large file.
 */
function picks(size: number | undefined) {
  files.set(URI, new Uint8Array([0xff, 0xd8, 0xff]));
  library.mockResolvedValue({
    canceled: false,
    assets: [{ uri: URI, fileName: 'router.JPG', mimeType: 'image/jpeg', fileSize: size }],
  } as ImagePicker.ImagePickerResult);
}

/**
 * Gives back the expected `ApiError`. Any other error is thrown again, and a run that succeeds
 * fails the test.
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

// Files and picker answers are shared by the whole module and would carry over into the next test.
beforeEach(() => {
  resetFileSystem();
  library.mockReset();
});

describe('addEvidencePhoto', () => {
  it('stores the picked photo in the customer’s folder of the private bucket', async () => {
    const backend = installBackend();
    // Exactly 5 × 1024 × 1024 = 5,242,880 bytes, the largest size still accepted.
    picks(5_242_880);
    const path = await addEvidencePhoto('cust-1', []);
    // The path begins with the user id as its folder, and the picked name's `.JPG` ending comes
    // out in lower case.
    expect(path).toMatch(/^cust-1\/\d{13}-[0-9a-f]{8}\.jpg$/);
    expect(backend.state.objects.has(`complaint-evidence/${path}`)).toBe(true);
  });

  it('gives null and uploads nothing when the picker is cancelled', async () => {
    const backend = installBackend();
    library.mockResolvedValue({ canceled: true, assets: null });
    expect(await addEvidencePhoto('cust-1', [])).toBeNull();
    expect(backend.callsTo('storage', 'complaint-evidence')).toHaveLength(0);
  });

  it('refuses a photo over 5 MB before sending it', async () => {
    const backend = installBackend();
    // One byte over the limit is enough to be refused.
    picks(5_242_881);
    const error = await failure(addEvidencePhoto('cust-1', []));
    expect([error.code, error.message]).toEqual([
      'invalid_request',
      'File is too large (max 5 MB).',
    ]);
    expect(backend.callsTo('storage', 'complaint-evidence')).toHaveLength(0);
  });

  it('refuses a sixth photo without opening the picker', async () => {
    installBackend();
    // Only the number of attached paths counts, so short placeholders will do. The check comes
    // before the picker, which spares the customer a choice that would be refused.
    const error = await failure(addEvidencePhoto('cust-1', ['1', '2', '3', '4', '5']));
    expect(error.message).toBe('You can add up to 5 photos.');
    expect(library).not.toHaveBeenCalled();
  });

  // A lost connection and a server error get different codes, and the server's own "Internal
  // error" text is not what the customer reads.
  it.each([
    [{ kind: 'network' }, 'network', 'Check your internet connection and try again.'],
    [
      { kind: 'status', status: 500, body: { message: 'Internal error' } },
      'upload_failed',
      'The upload did not finish. Please try again.',
    ],
  ] as const)('reports the failed upload %p', async (fault, code, message) => {
    const backend = installBackend();
    backend.fail('storage:complaint-evidence', fault);
    picks(1000);
    const error = await failure(addEvidencePhoto('cust-1', []));
    expect([error.code, error.message]).toEqual([code, message]);
  });

  it('refuses to upload without a user to own the folder', async () => {
    installBackend();
    // A photo is still needed here, because the empty user id is not looked at until `upload`,
    // after the picker has answered.
    picks(1000);
    expect((await failure(addEvidencePhoto('', []))).code).toBe('invalid_request');
  });
});
