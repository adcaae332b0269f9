import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

/** A file chosen on the phone, as the pickers give it and `upload` takes it. */
export type PickedFile = {
  uri: string;
  name: string;
  mimeType: string;
  /** Bytes; absent when the picker does not know it. */
  size?: number;
};

/** One image from the library, uncropped; null when the user cancels. */
export async function pickImage(): Promise<PickedFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: 0.7,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.fileName || `photo-${Date.now()}.jpg`,
    mimeType: asset.mimeType || 'image/jpeg',
    ...(asset.fileSize !== undefined && { size: asset.fileSize }),
  };
}

/** One document of the given media types ("image/*" allowed), copied to the cache folder first. */
export async function pickDocument(types: string[]): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: types,
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.name,
    mimeType: asset.mimeType || 'application/octet-stream',
    ...(asset.size !== undefined && { size: asset.size }),
  };
}
