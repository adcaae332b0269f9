/*
 * Sends procedure and function calls to the backend and gives every failure of theirs one shape,
 * an ApiError with a user text, a code and, where known, an HTTP status. rpc passes its result
 * through unwrap, which table reads can use too, while invoke reads the failed answer's body
 * itself; both leave the remaining failures to toApiError. Callers can then ask errorMessage what
 * to show and outcomeUnknown whether the request may have been done anyway. The classification
 * depends on the order of its checks, so moving one can change codes and texts.
 */
import { random } from '@/platform/random';
import { supabase } from '@/services/supabase';
import { devWarn } from '@/services/dev-warn';

export const OFFLINE_MESSAGE = 'Check your internet connection and try again.';
/**
 * outcomeUnknown compares messages with this text, so an ApiError that carries it counts as having
 * no definite answer, whatever its code.
 */
export const SERVER_MESSAGE = 'Something went wrong on our side. Please try again in a moment.';
export const SESSION_MESSAGE = 'Your session has expired. Please log in again.';

export class ApiError extends Error {
  code: string;
  /** The answer's HTTP status, when an answer came back with one. */
  status?: number;
  constructor(message: string, code: string = 'server_error', status?: number) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    // A status of 0, which invoke passes when the answer had none, leaves the field unset.
    if (status) this.status = status;
  }
}

const KNOWN_CODES: Record<string, string> = {
  '42501': 'You do not have permission to do that.',
  PGRST301: SESSION_MESSAGE,
  network: OFFLINE_MESSAGE,
};

const NETWORK_NAMES = new Set([
  'FunctionsFetchError',
  'FunctionsRelayError',
  'AuthRetryableFetchError',
  'AbortError',
  'TimeoutError',
]);

/**
 * Matches anywhere in a message and ignores case. The last entry covers "timeout", "time out",
 * "timedout" and "timed out".
 */
const NETWORK_PATTERN = new RegExp(
  [
    'failed to fetch',
    'network request failed',
    'failed to send a request to the edge function',
    'fetch failed',
    'load failed',
    'networkerror',
    'network error',
    'internet connection',
    'timeout',
    'aborted',
    'econn',
    'enotfound',
    'socket',
    'unable to resolve host',
    'connection (refused|reset|closed)',
    'timed? ?out',
  ].join('|'),
  'i',
);

type Failure = {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  hint?: unknown;
  details?: unknown;
  error?: unknown;
};

/**
 * Lets any object through, Errors included; its fields stay unknown and are read through `text`,
 * which turns a non-string into ''.
 */
function asFailure(e: unknown): Failure | null {
  return e !== null && typeof e === 'object' ? (e as Failure) : null;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export function isNetworkError(e: unknown): boolean {
  if (e instanceof ApiError) return e.code === 'network';
  const f = asFailure(e);
  if (!f) return false;
  if (NETWORK_NAMES.has(text(f.name))) return true;
  return NETWORK_PATTERN.test(text(f.message));
}

/**
 * A P0001 with a hint is taken before the text patterns, because its message is free text that may
 * mention a timeout or a JWT. One without a hint is tried only after them.
 */
export function toApiError(e: unknown): ApiError {
  if (e instanceof ApiError) return e;
  if (e === null || e === undefined) return new ApiError('Unknown error', 'server_error');
  const f = asFailure(e) ?? { message: String(e) };
  const code = text(f.code);
  const message = text(f.message);
  const hint = text(f.hint);
  if (code === 'P0001' && hint) return new ApiError(message, hint);
  if (isNetworkError(f)) return new ApiError(OFFLINE_MESSAGE, 'network');
  if (/jwt|invalid claim|refresh token|not authenticated/i.test(message)) {
    return new ApiError(SESSION_MESSAGE, 'unauthenticated');
  }
  // The own-property test keeps a code such as 'constructor' from finding something inherited from
  // Object.
  if (code && Object.prototype.hasOwnProperty.call(KNOWN_CODES, code)) {
    return new ApiError(KNOWN_CODES[code], code);
  }
  if (code === 'P0001' && message) return new ApiError(message, 'server_error');
  if (code === '23505') return new ApiError('This already exists.', '23505');
  devWarn('[api] server error', code, message, text(f.details), hint);
  return new ApiError(SERVER_MESSAGE, code || 'server_error');
}

// Codes a failing server or gateway sends that say nothing of what was done.
const VAGUE_CODES = new Set([
  'server_error',
  'internal_error',
  'internal_server_error',
  'in_progress',
  'timeout',
  'gateway_timeout',
  'bad_gateway',
  'service_unavailable',
  'unknown',
]);

/** Whether a failure names the backend's own reason for refusing (an application code). */
function namesRefusal(code: string): boolean {
  // 'pin_incorrect' passes; '23505' and 'XX000' do not, as they lack a lowercase first letter, and
  // 'bad_gateway' is ruled out as vague.
  return /^[a-z][a-z0-9_]*$/.test(code) && !VAGUE_CODES.has(code);
}

/**
 * True when a call failed without a definite answer: none came back, the server failed
 * without saying why, the server or a gateway failed (any 5xx, even with a message), or the
 * answer says the request is still running. Only a refusal with its own code is definite.
 * What was asked may then have been done.
 */
export function outcomeUnknown(e: unknown): boolean {
  if (isNetworkError(e)) return true;
  if (!(e instanceof ApiError)) return true;
  if (e.message === SERVER_MESSAGE) return true;
  // Without a status the error counts as below 500, so a refusal such as "Package is paused."
  // stays definite.
  const status = e.status ?? 0;
  if (status === 409 && e.code === 'in_progress') return true;
  return status >= 500 && !namesRefusal(e.code);
}

export function errorMessage(e: unknown): string {
  if (isNetworkError(e)) return OFFLINE_MESSAGE;
  if (e instanceof ApiError) return e.message;
  // A plain object with a string message goes on to the checks below; a bare string or undefined
  // stops here.
  if (!(e instanceof Error) && !(asFailure(e) && typeof asFailure(e)?.message === 'string')) {
    return SERVER_MESSAGE;
  }
  const message = text((e as Failure).message);
  if (/non-2xx|edge function|internal server error|unexpected token|json/i.test(message)) {
    return SERVER_MESSAGE;
  }
  if (/jwt|invalid claim|refresh token/i.test(message)) return SESSION_MESSAGE;
  return message || SERVER_MESSAGE;
}

export function unwrap<T>(result: { data: T; error: unknown; status?: unknown }): T {
  if (result.error) {
    const error = toApiError(result.error);
    // A status already on the error is kept, and 0 is not copied.
    if (typeof result.status === 'number' && result.status > 0 && error.status === undefined) {
      error.status = result.status;
    }
    throw error;
  }
  return result.data;
}

export async function rpc<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T> {
  let result: { data: unknown; error: unknown };
  try {
    result = await supabase.rpc(name, args ?? {});
  } catch (e) {
    throw toApiError(e);
  }
  return unwrap(result) as T;
}

type HttpContext = { status?: number; json?: () => Promise<unknown>; clone?: () => HttpContext };

export async function invoke<T = unknown>(
  name: string,
  body?: Record<string, unknown>,
): Promise<T> {
  let result: { data: unknown; error: unknown };
  try {
    result = await supabase.functions.invoke(name, { body: body ?? {} });
  } catch (e) {
    throw toApiError(e);
  }
  const { data, error } = result;
  if (!error) return data as T;
  const failure = asFailure(error);
  // Only this error comes with an HTTP answer to read; the others are classed by name or message.
  if (text(failure?.name) !== 'FunctionsHttpError') throw toApiError(error);

  const response = (failure as { context?: HttpContext }).context;
  let parsed: unknown = null;
  try {
    // A body that is not JSON counts as none, so the status alone decides below.
    parsed = response?.json ? await response.json() : null;
  } catch {
    parsed = null;
  }
  const status = typeof response?.status === 'number' ? response.status : 0;
  const payload = asFailure(parsed);
  const message = text(payload?.message);
  // The body's message goes before the 401 check, so a refusal such as 'device_unverified' is not
  // shown as an ended session.
  if (message) throw new ApiError(message, text(payload?.error) || 'server_error', status);
  if (status === 401) throw new ApiError(SESSION_MESSAGE, 'unauthenticated', status);
  throw new ApiError(SERVER_MESSAGE, 'server_error', status);
}

export function newIdempotencyKey(): string {
  return random.uuid();
}
