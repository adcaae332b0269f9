import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { pickDocument, pickImage } from '@/formats/pickers';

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

  it('names and types an image the picker leaves bare', async () => {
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

  it.each([
    { canceled: true, assets: null },
    { canceled: false, assets: [] },
  ])('gives null when nothing is chosen (%p)', async (result) => {
    library.mockResolvedValue(result as ImagePicker.ImagePickerResult);
    expect(await pickImage()).toBeNull();
  });
});

describe('pickDocument', () => {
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
