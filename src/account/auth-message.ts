import { errorMessage, isNetworkError } from '@/services/api';

/**
 * The text of a refused auth call: the backend's own words when it sent some, else the
 * usual sentence (offline, or a server fault the client passes on as "{}").
 */
export function authMessage(e: unknown): string {
  const message = (e as { message?: unknown } | null)?.message;
  if (isNetworkError(e) || typeof message !== 'string' || !message || message.startsWith('{')) {
    return errorMessage(e);
  }
  return message;
}
