import { errorMessage, toApiError } from '@/services/api';

/** Database codes of direct catalogue writes that a screen words itself. */
export type OwnTexts = Partial<Record<'23505' | '23514', string>>;

/**
 * The text for a failed table write: the raw database code is tested before the call
 * layer's conversion, which would turn a duplicate into its generic "This already exists.".
 */
export function tableWriteMessage(error: unknown, own: OwnTexts): string {
  const code =
    error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  if ((code === '23505' || code === '23514') && own[code]) return own[code];
  return errorMessage(toApiError(error));
}
