import { File } from 'expo-file-system';

/**
 * The bytes of a file in the app's folders, refused (`tooLarge`) once they pass `limit`:
 * measured on disk first, so a huge file is not read into memory just to be refused.
 */
export async function readLocalFile(
  uri: string,
  limit: number,
  tooLarge: () => Error,
): Promise<Uint8Array> {
  const file = new File(uri);
  if ((file.size ?? 0) > limit) throw tooLarge();
  return file.bytes();
}
