import { shareText } from '@/platform/share-text';
import { toast } from '@/ui/toast';

/**
 * Shares a text, or copies it where nothing can share, and says which. `what` names the text
 * in the messages ("Voucher details").
 */
export async function shareOrCopy(text: string, what: string): Promise<void> {
  try {
    const outcome = await shareText(text);
    if (outcome === 'copied') toast.success(`${what} copied — paste them to share`);
  } catch {
    toast.error(
      `Could not share or copy the ${what.toLowerCase()}. Try again, or copy them by hand.`,
    );
  }
}
