import * as Linking from 'expo-linking';

import { telUrl, whatsappUrl } from '@/formats/phone';
import { toast } from '@/ui/toast';

/** Opens the dialler; never fails to its caller. */
export async function callNumber(text: string | null | undefined): Promise<void> {
  if (!text) return;
  try {
    await Linking.openURL(telUrl(text));
  } catch {
    toast.error('Calling is not available on this device.');
  }
}

/** Opens a chat in WhatsApp or the browser; never fails to its caller. */
export async function openWhatsApp(
  text: string | null | undefined,
  message?: string,
): Promise<void> {
  if (!text) return;
  try {
    await Linking.openURL(whatsappUrl(text, message));
  } catch {
    toast.error('Could not open WhatsApp.');
  }
}
