import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; true when it got there. */
export type CopyToClipboard = (text: string) => Promise<boolean>;

export const copyToClipboard: CopyToClipboard = (text) => Clipboard.setStringAsync(text);
