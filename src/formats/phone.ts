/** The app maker's support line, in the stored form. */
export const APP_SUPPORT_PHONE = '+2349010000000';

/** Host of WhatsApp's click-to-chat links. */
export const WHATSAPP_CHAT_URL = 'https://wa.me';

const LOCAL = /^0([789][01]\d{8})$/;
const INTERNATIONAL = /^\+?234([789][01]\d{8})$/;

/** The stored form "+234XXXXXXXXXX", or null when the text is not a Nigerian mobile number. */
export function normaliseNgPhone(text: string | null | undefined): string | null {
  const cleaned = (text ?? '').replace(/[^\d+]/g, '');
  const match = LOCAL.exec(cleaned) ?? INTERNATIONAL.exec(cleaned);
  return match ? `+234${match[1]}` : null;
}

/** "0803 123 4567" for a valid number; any other text is shown as it was given. */
export function displayPhone(text: string | null | undefined): string {
  const stored = normaliseNgPhone(text);
  if (!stored) return text ?? '';
  const local = `0${stored.slice(4)}`;
  return `${local.slice(0, 4)} ${local.slice(4, 7)} ${local.slice(7)}`;
}

export function telUrl(text: string): string {
  return `tel:${normaliseNgPhone(text) ?? text}`;
}

export function whatsappUrl(text: string, message?: string): string {
  const number = (normaliseNgPhone(text) ?? text).replace(/^\+/, '');
  const base = `${WHATSAPP_CHAT_URL}/${number}`;
  return message ? `${base}?text=${encodeURIComponent(message)}` : base;
}
