import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { ApiError } from '@/services/api';

/** A file chosen on the phone, as the pickers give it and `upload` takes it. */
export type PickedFile = {
  uri: string;
  name: string;
  mimeType: string;
  /** Bytes; absent when the picker does not know it. */
  size?: number;
};

// The only images the app has a use for. Anything else (an SVG above all, which a browser
// runs as a page when its link is opened) is refused before a byte is sent.
const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  gif: 'image/gif',
};
const PDF_TYPES: Record<string, string> = { pdf: 'application/pdf' };

const IMAGE_TEXT = 'Choose a PNG, JPEG, WebP, HEIC or GIF image.';
const DOCUMENT_TEXT = 'Choose a PNG, JPEG, WebP, HEIC or GIF image, or a PDF.';

/** What the picker chooses from for an image-or-PDF document. */
const DOCUMENT_PICKER_TYPES = [...new Set([...Object.values(IMAGE_TYPES), 'application/pdf'])];

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * The file as it may be uploaded, its type named exactly; refuses any other. A type the picker
 * left out (browsers know no HEIC, say) is read from the name; a name that says otherwise
 * than the type (an SVG called a JPEG) is refused too.
 */
function acceptedFile(file: PickedFile, allowed: Record<string, string>, text: string): PickedFile {
  const types = new Set(Object.values(allowed));
  const given = file.mimeType.split(';')[0].trim().toLowerCase();
  const extension = extensionOf(file.name);
  const byName = allowed[extension];
  const bare = given === '' || given === 'application/octet-stream';
  const mimeType = bare ? byName : types.has(given) ? given : undefined;
  const nameAgrees = extension === '' || byName !== undefined;
  if (!mimeType || !nameAgrees) {
    throw new ApiError(`This file type is not allowed. ${text}`, 'invalid_file_type');
  }
  return { ...file, mimeType };
}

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
  const file = {
    uri: asset.uri,
    name: asset.fileName || `photo-${Date.now()}.jpg`,
    mimeType: asset.mimeType || 'image/jpeg',
    ...(asset.fileSize !== undefined && { size: asset.fileSize }),
  };
  return acceptedFile(file, IMAGE_TYPES, IMAGE_TEXT);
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

/** One image or PDF document, for an upload field that asks for a document; null when cancelled. */
export async function pickImageOrPdf(): Promise<PickedFile | null> {
  const file = await pickDocument(DOCUMENT_PICKER_TYPES);
  return file && acceptedFile(file, { ...IMAGE_TYPES, ...PDF_TYPES }, DOCUMENT_TEXT);
}
