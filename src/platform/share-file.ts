import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export type SharedFile = {
  /** File name in the cache folder, also the share dialog's title. */
  name: string;
  content: string | Uint8Array;
  mimeType: string;
};

/** Hands a file to the user: the share sheet on the phone, a download in the browser. */
export type ShareFile = (file: SharedFile) => Promise<void>;

/** A name, never a path: separators would lead out of the cache folder. */
function cacheFileName(name: string): string {
  const flat = name.replace(/[/\\]/g, '-');
  return /^\.*$/.test(flat) ? 'file' : flat;
}

/**
 * Replaces any earlier file of that name in the cache folder and opens the share sheet.
 * Where the phone has no share sheet the file is written and nothing is shown.
 */
export const shareFile: ShareFile = async ({ name, content, mimeType }) => {
  const file = new File(Paths.cache, cacheFileName(name));
  if (file.exists) file.delete();
  file.create();
  file.write(content);
  if (!(await Sharing.isAvailableAsync())) return;
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
};
