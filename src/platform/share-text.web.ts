import { copyToClipboard } from './clipboard';
import type { ShareText } from './share-text';

// Desktop browsers mostly have no share sheet: the text goes to the clipboard instead.
export const shareText: ShareText = async (text) => {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (e) {
      if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
      // A refused share (no user gesture, a blocked frame) still leaves the clipboard.
    }
  }
  await copyToClipboard(text);
  return 'copied';
};
