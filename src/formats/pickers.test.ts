/*
 * Drives the file pickers with both Expo modules replaced by mocks, so no system dialog opens. A
 * test sets what the library or document picker resolves to, calls a pick function, and checks
 * either the resulting file or the refusal. The mocks are shared by the whole file, and a result
 * set on one stays until another replaces it. The type checks run on what the picker returns, not
 * on what it was asked for.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { pickDocument, pickImage, pickImageOrPdf } from '@/formats/pickers';

// Jest hoists these calls above the imports, so the code under test also receives the mocked
// modules.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
const documents = jest.mocked(DocumentPicker.getDocumentAsync);

describe('pickImage', () => {
  it('opens the library for one uncropped image at quality 0.7', async () => {
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///c/a.png', fileName: 'a.png', mimeType: 'image/png', fileSize: 42 }],
    } as ImagePicker.ImagePickerResult);
    expect(await pickImage()).toEqual({
      uri: 'file:///c/a.png',
      name: 'a.png',
      mimeType: 'image/png',
      size: 42,
    });
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false, quality: 0.7 }),
    );
  });

  // With no name the file is called after the current time, and with no type it counts as a JPEG.
  // No size is expected either, since the key is added only when the picker reports one.
  it('names and types an image the picker leaves bare', async () => {
    // The clock is fixed because the generated name contains it: 1734445200000 gives
    // photo-1734445200000.jpg.
    jest.spyOn(Date, 'now').mockReturnValue(1734445200000);
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///c/b', fileName: null, width: 1, height: 1 }],
    } as ImagePicker.ImagePickerResult);
    expect(await pickImage()).toEqual({
      uri: 'file:///c/b',
      name: 'photo-1734445200000.jpg',
      mimeType: 'image/jpeg',
    });
    jest.mocked(Date.now).mockRestore();
  });

  // A cancelled dialog and a successful answer with an empty list both leave no first asset, and
  // callers see the same null.
  it.each([
    { canceled: true, assets: null },
    { canceled: false, assets: [] },
  ])('gives null when nothing is chosen (%p)', async (result) => {
    library.mockResolvedValue(result as ImagePicker.ImagePickerResult);
    expect(await pickImage()).toBeNull();
  });
});

/**
 * Matches the start of the message only, because the image and document texts differ after the
 * word image.
 */
const NOT_ALLOWED = expect.objectContaining({
  code: 'invalid_file_type',
  message: expect.stringMatching(
    /^This file type is not allowed\. Choose a PNG, JPEG, WebP, HEIC or GIF image/,
  ),
});

describe('the image types the app takes', () => {
  const image = (fileName: string, mimeType?: string) =>
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:x', fileName, mimeType, width: 1, height: 1 }],
    } as ImagePicker.ImagePickerResult);
  const doc = (name: string, mimeType?: string) =>
    documents.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:x', name, mimeType, lastModified: 0 }],
    } as DocumentPicker.DocumentPickerResult);

  // An allowed type passes when the name has an allowed extension in either case, or no extension
  // at all.
  it.each([
    ['a.png', 'image/png', 'image/png'],
    ['a.JPG', 'image/jpeg', 'image/jpeg'],
    ['a.webp', 'image/webp', 'image/webp'],
    ['a.gif', 'image/gif', 'image/gif'],
    ['no-extension', 'image/png', 'image/png'],
  ])('takes the image %s (%p) as %s', async (name, given, taken) => {
    image(name, given);
    expect(await pickImage()).toMatchObject({ name, mimeType: taken });
  });

  // Type and name must both be acceptable. The SVG without a type is the subtle row: pickImage
  // fills in image/jpeg for it, so only the extension svg causes the refusal. The same holds for
  // the SVG that claims to be a PNG.
  it.each([
    ['an SVG', 'receipt.svg', 'image/svg+xml'],
    ['an SVG the picker gives no type', 'receipt.svg', undefined],
    ['an SVG named by its type as a PNG', 'receipt.svg', 'image/png'],
    ['a page', 'receipt.html', 'text/html'],
    ['a bitmap', 'a.bmp', 'image/bmp'],
    ['a PDF where an image is asked', 'a.pdf', 'application/pdf'],
  ])('refuses %s with a message before anything is sent', async (_what, name, given) => {
    image(name, given);
    await expect(pickImage()).rejects.toEqual(NOT_ALLOWED);
  });

  it('takes a PDF where a document is asked, and only images or PDFs', async () => {
    doc('statement.pdf', 'application/pdf');
    expect(await pickImageOrPdf()).toMatchObject({ mimeType: 'application/pdf' });
    expect(documents).toHaveBeenCalledWith(
      expect.objectContaining({ type: expect.arrayContaining(['application/pdf', 'image/png']) }),
    );
    // No earlier test in this file opens the document picker, so the first recorded call is the
    // one made above. The types are listed exactly because a wildcard would also offer SVG files.
    expect(documents.mock.calls[0][0]?.type).not.toContain('image/*');
    doc('scan.svg', 'image/svg+xml');
    await expect(pickImageOrPdf()).rejects.toEqual(
      expect.objectContaining({
        code: 'invalid_file_type',
        message: expect.stringMatching(/or a PDF\.$/),
      }),
    );
    // Browsers that know no HEIC give no type: the name says it.
    doc('IMG_1.HEIC', '');
    // The empty type becomes application/octet-stream in pickDocument, which counts as no type, so
    // the extension decides. It is lowercased first, so HEIC finds image/heic.
    expect(await pickImageOrPdf()).toMatchObject({ mimeType: 'image/heic' });
    doc('sheet.xlsx', '');
    // With no usable type and an extension outside the allowed list, nothing vouches for the file
    // and it is refused.
    await expect(pickImageOrPdf()).rejects.toEqual(
      expect.objectContaining({ code: 'invalid_file_type' }),
    );
  });
});

describe('pickDocument', () => {
  // The given types only go to the picker; the answer is not checked against them. That is why a
  // spreadsheet comes back here although images and PDFs were asked for, with the generic type
  // filled in.
  it('copies one document of the given types to the cache folder', async () => {
    documents.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/s.xlsx', name: 's.xlsx', size: 9, lastModified: 0 }],
    } as DocumentPicker.DocumentPickerResult);
    expect(await pickDocument(['image/*', 'application/pdf'])).toEqual({
      uri: 'file:///cache/s.xlsx',
      name: 's.xlsx',
      mimeType: 'application/octet-stream',
      size: 9,
    });
    expect(documents).toHaveBeenCalledWith({
      type: ['image/*', 'application/pdf'],
      multiple: false,
      copyToCacheDirectory: true,
    });
  });

  it('gives null when cancelled', async () => {
    documents.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickDocument(['text/csv'])).toBeNull();
  });
});
