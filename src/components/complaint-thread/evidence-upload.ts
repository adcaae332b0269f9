import { pickImage } from '@/formats/pickers';
import { upload } from '@/formats/uploads';
import { ApiError } from '@/services/api';

/** Private: its objects are shown only through signed links. */
export const EVIDENCE_BUCKET = 'complaint-evidence';
export const EVIDENCE_MAX_BYTES = 5_242_880;
export const MAX_EVIDENCE_PHOTOS = 5;

/**
 * Lets the customer choose one more photo for a complaint and stores it in their own folder.
 * Gives the new object path, or null when they cancel; failures are `ApiError`s.
 */
export async function addEvidencePhoto(
  userId: string,
  attached: readonly string[],
): Promise<string | null> {
  if (attached.length >= MAX_EVIDENCE_PHOTOS) {
    throw new ApiError(`You can add up to ${MAX_EVIDENCE_PHOTOS} photos.`, 'invalid_request');
  }
  const photo = await pickImage();
  if (!photo) return null;
  return upload(EVIDENCE_BUCKET, userId, photo, EVIDENCE_MAX_BYTES);
}
