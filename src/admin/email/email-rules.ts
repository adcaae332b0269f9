// What the e-mail screens refuse before sending: links and addresses that would go out wrong.
import { isWebPage } from '@/formats/links';
import { email } from '@/formats/validation';

export const BUTTON_LINK_MESSAGE =
  'Use a web address starting with https:// or http://, or one of the link placeholders.';
export const ADDRESS_MESSAGE = 'Enter an address of the usual form, e.g. support@yourdomain.com.';

// The whole link, one placeholder and nothing else: the backend fills only such a link.
const PLACEHOLDER_LINK = /^\{\{\s*([a-z0-9_]+)\s*\}\}$/i;

/** Why a button link may not be saved; null for none, a web page, or a link placeholder. */
export function buttonLinkProblem(
  link: string | null | undefined,
  variables: readonly string[],
): string | null {
  const text = (link ?? '').trim();
  if (text === '') return null;
  const placeholder = PLACEHOLDER_LINK.exec(text);
  // The backend fills a placeholder with an address of its own.
  if (placeholder && variables.includes(placeholder[1])) return null;
  return isWebPage(text) ? null : BUTTON_LINK_MESSAGE;
}

/** Why an e-mail address field may not be saved; an empty one is left to the setting. */
export function addressProblem(text: unknown): string | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return null;
  return email.safeParse(trimmed).success ? null : ADDRESS_MESSAGE;
}
