import type { ShareFile } from './share-file';

// The browser has no share sheet for files: the file is downloaded through a Blob link.
export const shareFile: ShareFile = async ({ name, content, mimeType }) => {
  const blob = new Blob([content as BlobPart], { type: mimeType });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  // The browser itself strips path separators from a download name.
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoked a little later: some browsers read the link after click() returns.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
};
