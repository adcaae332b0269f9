import type { PickedFile } from '@/formats/pickers';
import { readLocalFile } from '@/platform/local-file';
import { random } from '@/platform/random';
import { ApiError, isNetworkError, OFFLINE_MESSAGE } from '@/services/api';
import { supabase } from '@/services/supabase';

/** 10 MB, unless the caller passes its own limit. */
export const DEFAULT_UPLOAD_LIMIT = 10_485_760;

/** The one public bucket; every other bucket is read through signed links. */
export const PUBLIC_BUCKET = 'public-assets';

const MB = 1_048_576;

/** The extension is the only part of the user's file name that reaches the path. */
function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'bin';
  return (
    name
      .slice(dot + 1)
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '') || 'bin'
  );
}

function checkedFolder(folder: string): string {
  // Folders carry ids taken from routes and sessions: none may climb out of its place in the
  // bucket, and a missing id ("avatars/") must not land the file in the folder above.
  const segments = folder.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\'))) {
    throw new ApiError('This file cannot be uploaded here.', 'invalid_request');
  }
  return folder;
}

/** A fresh path that no other upload can take: time, then a random part. */
function uploadPath(folder: string, fileName: string): string {
  const part = random.uuid().slice(0, 8).toLowerCase();
  return `${checkedFolder(folder)}/${Date.now()}-${part}.${fileExtension(fileName)}`;
}

function tooLarge(limit: number): ApiError {
  return new ApiError(`File is too large (max ${Math.round(limit / MB)} MB).`, 'invalid_request');
}

/** The file's bytes, refused once they pass the limit: pickers do not always report a size. */
async function readBytes(uri: string, limit: number): Promise<Uint8Array> {
  let bytes: Uint8Array;
  // Pickers on the phone give files in the app's folders; the browser gives blob: and data: links.
  if (/^(file|content):/i.test(uri)) {
    bytes = await readLocalFile(uri, limit, () => tooLarge(limit));
  } else {
    const response = await fetch(uri);
    bytes = new Uint8Array(await response.arrayBuffer());
  }
  if (bytes.byteLength > limit) throw tooLarge(limit);
  return bytes;
}

/**
 * Stores the file under a new path in the folder and gives that path, which callers keep
 * in their records. Never overwrites an object.
 */
export async function upload(
  bucket: string,
  folder: string,
  file: PickedFile,
  limit: number = DEFAULT_UPLOAD_LIMIT,
): Promise<string> {
  if (file.size && file.size > limit) throw tooLarge(limit);
  const path = uploadPath(folder, file.name);
  const bytes = await readBytes(file.uri, limit);

  let error: unknown;
  try {
    ({ error } = await supabase.storage
      .from(bucket)
      .upload(path, bytes, { contentType: file.mimeType, upsert: false }));
  } catch (e) {
    if (isNetworkError(e)) throw new ApiError(OFFLINE_MESSAGE, 'network');
    throw e;
  }
  if (!error) return path;
  if (isNetworkError(error)) throw new ApiError(OFFLINE_MESSAGE, 'network');
  const message = String((error as { message?: unknown }).message ?? '');
  throw new ApiError(
    message.includes('mime')
      ? 'This file type is not allowed.'
      : 'The upload did not finish. Please try again.',
    'upload_failed',
  );
}

/** A link that lasts `seconds` (600 unless told); null when the backend gives none. */
export async function signedUrl(
  bucket: string,
  path: string,
  seconds: number = 600,
): Promise<string | null> {
  try {
    const { data, error } = await supabase.storage.from(bucket).createSignedUrl(path, seconds);
    if (error) return null;
    return data?.signedUrl ?? null;
  } catch {
    // No answer at all (offline, or the browser could not fetch the storage part): no link.
    return null;
  }
}

/** A permanent link in the public bucket, built without a request. */
export function publicUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  return supabase.storage.from(PUBLIC_BUCKET).getPublicUrl(path).data.publicUrl;
}
