import type { CopyToClipboard } from './clipboard';

// What expo-clipboard's web build does for plain text, without its reading, HTML and image
// parts: the Clipboard API, else the older copy command on a passing text area.
function copyByCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    document.execCommand('copy');
    return true;
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

export const copyToClipboard: CopyToClipboard = async (text) => {
  try {
    if (!navigator.clipboard) throw new Error('No Clipboard API here.');
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyByCommand(text);
  }
};
