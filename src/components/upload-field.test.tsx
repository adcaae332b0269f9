/*
 * Tests the upload field from tap to stored object, with both native pickers mocked and a test
 * backend in place of storage. A small parent component holds the value, as the field is
 * controlled, and logs each change. The tests then compare three results: the logged changes, the
 * toasts and the calls that reached the backend. The log, the mocks and the file system are
 * shared, so they are reset before each test.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';

import { installBackend } from '@test/backend/install';
import { files, resetFileSystem } from '@test/mocks/file-system';

import { UploadField } from '@/components/upload-field';
import { toast } from '@/ui/toast';

// Replaces the whole module, so a test has to supply the picker's answer itself.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
const documents = jest.mocked(DocumentPicker.getDocumentAsync);

beforeAll(() => Feather.loadFont());

const URI = 'file:///data/cache/receipt.png';

/**
 * The size is what the picker reports and need not match the three bytes on disk. That lets a test
 * claim an oversized file without creating one.
 */
function pickedImage(fileSize = 3) {
  files.set(URI, new Uint8Array([1, 2, 3]));
  library.mockResolvedValue({
    canceled: false,
    assets: [{ uri: URI, fileName: 'receipt.png', mimeType: 'image/png', fileSize }],
  } as ImagePicker.ImagePickerResult);
}

const success = jest.spyOn(toast, 'success').mockImplementation(() => undefined);
const error = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
/**
 * Lists successes before errors, whatever order they were shown in.
 */
const messages = () => [
  ...success.mock.calls.map(([m]) => ['success', m]),
  ...error.mock.calls.map(([m]) => ['error', m]),
];

let changes: (string | null)[];

/**
 * Feeds each change back as the new value, so the field redraws as it would in a form.
 */
function Field({ initial = null, kind }: { initial?: string | null; kind?: string }) {
  const [value, setValue] = useState<string | null>(initial);
  return (
    <UploadField
      label="Payment receipt"
      bucket="withdrawal-evidence"
      folder="w-1"
      value={value}
      kind={kind}
      hint="PNG, JPG or PDF"
      onChange={(path) => {
        // Logged before the state update, so a test can tell "never called" from "called with
        // null".
        changes.push(path);
        setValue(path);
      }}
    />
  );
}

/**
 * A function, so that each use finds the box as it is currently rendered.
 */
const box = () => screen.getByRole('button', { name: 'Payment receipt' });

beforeEach(() => {
  changes = [];
  resetFileSystem();
  // mockReset also drops the answers set by an earlier test. The toast spies below are only
  // cleared, because their silent implementation has to stay.
  library.mockReset();
  documents.mockReset();
  success.mockClear();
  error.mockClear();
});

describe('UploadField', () => {
  it('uploads the picked image into its folder, keeps the path and says so', async () => {
    const backend = installBackend();
    pickedImage();
    render(<Field />);
    expect(screen.getByText('Tap to upload')).toBeTruthy();
    expect(screen.getByText('PNG, JPG or PDF')).toBeTruthy();

    fireEvent.press(box());
    await waitFor(() => expect(screen.getByText('File uploaded · tap to replace')).toBeTruthy());

    // The path is the folder, then digits, a dash, eight hex digits and the extension. The bucket
    // is not part of it, which is why the next check puts it in front.
    expect(changes).toEqual([expect.stringMatching(/^w-1\/\d+-[0-9a-f]{8}\.png$/)]);
    expect(backend.state.objects.has(`withdrawal-evidence/${changes[0]}`)).toBe(true);
    expect(messages()).toEqual([['success', 'Uploaded']]);
  });

  it('shows "Uploading…" while the picker is open and cannot be tapped twice', async () => {
    installBackend();
    // Keeps the resolve function, so the picker stays open until the test answers it.
    let answer!: (r: ImagePicker.ImagePickerResult) => void;
    library.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<Field />);

    fireEvent.press(box());
    expect(await screen.findByText('Uploading…')).toBeTruthy();
    // The box is disabled by now, so this press must not reach the picker again.
    fireEvent.press(box());
    expect(library).toHaveBeenCalledTimes(1);

    // Run inside act so that the updates following the answer are done before the checks.
    await act(async () => answer({ canceled: true, assets: null }));
    expect(screen.getByText('Tap to upload')).toBeTruthy();
    // Cancelling is not a failure: the value is untouched and no toast appears.
    expect(changes).toEqual([]);
    expect(messages()).toEqual([]);
  });

  it('picks an image or PDF document for any other kind', async () => {
    installBackend();
    // A cancelled answer is enough, since this test only looks at which picker opened and with
    // which types.
    documents.mockResolvedValue({ canceled: true, assets: null });
    render(<Field kind="document" />);
    fireEvent.press(box());
    await waitFor(() => expect(screen.getByText('Tap to upload')).toBeTruthy());
    expect(library).not.toHaveBeenCalled();
    expect(documents).toHaveBeenCalledWith(
      expect.objectContaining({ type: expect.arrayContaining(['image/png', 'application/pdf']) }),
    );
  });

  // Each row gives a name, the picker's answer, an optional backend fault and the expected
  // message. The size row is one byte over the limit: 10 × 1024 × 1024 is 10,485,760.
  it.each([
    [
      'a file over 10 MB',
      () => pickedImage(10_485_761),
      undefined,
      'File is too large (max 10 MB).',
    ],
    [
      // A script in an SVG runs as a page wherever its link is opened.
      'an SVG, refused before it is sent',
      () =>
        library.mockResolvedValue({
          canceled: false,
          assets: [
            { uri: 'blob:x', fileName: 'r.svg', mimeType: 'image/svg+xml', width: 1, height: 1 },
          ],
        } as ImagePicker.ImagePickerResult),
      undefined,
      'This file type is not allowed. Choose a PNG, JPEG, WebP, HEIC or GIF image.',
    ],
    [
      'a file type the bucket refuses',
      () => pickedImage(),
      { kind: 'status', status: 400, body: { message: 'mime type image/png is not supported' } },
      'This file type is not allowed.',
    ],
    [
      'a storage failure',
      () => pickedImage(),
      { kind: 'status', status: 500, body: { message: 'boom' } },
      'The upload did not finish. Please try again.',
    ],
  ] as const)(
    'keeps the previous file after %s and shows the reason',
    async (_, pick, fault, text) => {
      const backend = installBackend();
      if (fault) backend.fail('storage:withdrawal-evidence', fault);
      pick();
      render(<Field initial="w-1/old.png" />);

      fireEvent.press(box());
      await waitFor(() => expect(messages()).toEqual([['error', text]]));
      // The field calls onChange only after the upload has resolved, so a failure leaves the old
      // path in place.
      expect(changes).toEqual([]);
      // Rows without a fault must be refused on the device, before any storage request.
      if (!fault) expect(backend.callsTo('storage')).toEqual([]);
      expect(screen.getByText('File uploaded · tap to replace')).toBeTruthy();
    },
  );

  // Removing only hands null to the parent; the stored object is left where it is. Nothing here is
  // asynchronous, so no waiting is needed.
  it('clears the value with "Remove file" without uploading or deleting anything', () => {
    const backend = installBackend();
    render(<Field initial="w-1/old.png" />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove file' }));
    expect(changes).toEqual([null]);
    expect(screen.getByText('Tap to upload')).toBeTruthy();
    expect(library).not.toHaveBeenCalled();
    expect(backend.calls).toEqual([]);
  });
});
