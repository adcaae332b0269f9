/*
 * Checks how backend failures become an ApiError, a text for the user and a verdict on whether the
 * request may have been carried out. The first groups pass hand-made failures straight to the
 * functions. The later ones go through the client to a backend that each test installs, sometimes
 * with a fault queued before the call, and read both the result and the calls the backend
 * recorded. Installing comes first in each of these tests, since the call needs its handlers and
 * faults in place.
 */
import { installBackend } from '@test/backend/install';
import { fnError, rpcError, RpcError } from '@test/backend/backend';

import {
  ApiError,
  errorMessage,
  invoke,
  isNetworkError,
  newIdempotencyKey,
  OFFLINE_MESSAGE,
  outcomeUnknown,
  rpc,
  SERVER_MESSAGE,
  SESSION_MESSAGE,
  toApiError,
  unwrap,
} from '@/services/api';
import { supabase } from '@/services/supabase';
import { devWarn } from '@/services/dev-warn';

/**
 * Builds an Error whose name is replaced, because some failures are recognised by name alone. The
 * message defaults to empty so that a match cannot come from the text.
 */
const named = (name: string, message = '') => Object.assign(new Error(message), { name });

describe('toApiError', () => {
  // The test setup has already put a silent mock in place of devWarn; the cast only lets the test
  // read its calls.
  const warn = devWarn as jest.Mock;

  // The rows pin the order of the checks in toApiError. A P0001 with a hint wins first, so "Hold
  // timeout passed" keeps its own text although "timeout" also matches the network pattern. The
  // session pattern comes before the known codes: PGRST303 with "JWT expired" ends as
  // 'unauthenticated', while PGRST301 with "No suitable key" misses that pattern and keeps its own
  // code.
  it.each([
    ['nothing', undefined, 'Unknown error', 'server_error'],
    [
      'P0001 with a hint',
      { code: 'P0001', message: 'Wrong PIN.', hint: 'pin_incorrect' },
      'Wrong PIN.',
      'pin_incorrect',
    ],
    [
      'P0001 with an empty hint',
      { code: 'P0001', message: 'Nope.', hint: '' },
      'Nope.',
      'server_error',
    ],
    ['P0001 without a hint', { code: 'P0001', message: 'Nope.' }, 'Nope.', 'server_error'],
    [
      'P0001 whose text mentions a timeout',
      { code: 'P0001', message: 'Hold timeout passed', hint: 'hold_expired' },
      'Hold timeout passed',
      'hold_expired',
    ],
    [
      'P0001 whose text mentions a JWT',
      { code: 'P0001', message: 'jwt claims differ', hint: 'device_unverified' },
      'jwt claims differ',
      'device_unverified',
    ],
    ['an abort with any message', named('AbortError', 'whatever'), OFFLINE_MESSAGE, 'network'],
    ['a relay failure', named('FunctionsRelayError', 'Relay Error'), OFFLINE_MESSAGE, 'network'],
    [
      'an auth transport failure',
      named('AuthRetryableFetchError', '{}'),
      OFFLINE_MESSAGE,
      'network',
    ],
    ['"Network Request FAILED"', new Error('Network Request FAILED'), OFFLINE_MESSAGE, 'network'],
    ['"connection refused"', new Error('connect: Connection refused'), OFFLINE_MESSAGE, 'network'],
    ['"timed out"', new Error('request timed out'), OFFLINE_MESSAGE, 'network'],
    ['"time out"', new Error('time out'), OFFLINE_MESSAGE, 'network'],
    ['"timedout"', new Error('ETIMEDOUT timedout'), OFFLINE_MESSAGE, 'network'],
    [
      'an expired JWT',
      { code: 'PGRST303', message: 'JWT expired' },
      SESSION_MESSAGE,
      'unauthenticated',
    ],
    [
      '"not authenticated"',
      new Error('User not authenticated'),
      SESSION_MESSAGE,
      'unauthenticated',
    ],
    [
      'permission denied',
      { code: '42501', message: 'permission denied for table x' },
      'You do not have permission to do that.',
      '42501',
    ],
    [
      'a rejected token',
      { code: 'PGRST301', message: 'No suitable key' },
      SESSION_MESSAGE,
      'PGRST301',
    ],
    [
      'a unique violation',
      { code: '23505', message: 'duplicate key' },
      'This already exists.',
      '23505',
    ],
    [
      'another database code',
      { code: '22P02', message: 'invalid input syntax' },
      SERVER_MESSAGE,
      '22P02',
    ],
    ['no code at all', new Error('boom'), SERVER_MESSAGE, 'server_error'],
  ])('%s', (_label, failure, message, code) => {
    const error = toApiError(failure);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect([error.message, error.code]).toEqual([message, code]);
  });

  it('warns once, with code, message, details and hint, only for unexplained failures', () => {
    // The failure has no hint, and a missing field is read as an empty text, hence the '' at the
    // end of the expected call. The count of one needs a mock without calls left over from the
    // table above, where some rows warn too.
    toApiError({ code: '22P02', message: 'bad', details: 'd' });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[api] server error', '22P02', 'bad', 'd', '');
    // Neither of these reaches the warning: the first returns with its hint as the code, and the
    // second is classed as a network failure by its message. The count therefore stays at one.
    toApiError({ code: 'P0001', message: 'x', hint: 'y' });
    toApiError(new Error('fetch failed'));
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('errorMessage and isNetworkError', () => {
  // A network ApiError loses its own text, while any other ApiError keeps it. For other errors the
  // technical texts are replaced and readable ones pass through. "User not authenticated" is kept
  // here although toApiError would turn it into the session message, because the session pattern
  // in errorMessage does not contain that phrase.
  it.each([
    ['a network ApiError, whatever its text', new ApiError('odd text', 'network'), OFFLINE_MESSAGE],
    [
      'an ApiError',
      new ApiError('Insufficient funds.', 'insufficient_funds'),
      'Insufficient funds.',
    ],
    ['a bare text', 'oops', SERVER_MESSAGE],
    ['nothing', undefined, SERVER_MESSAGE],
    [
      'a non-2xx function error',
      new Error('Edge Function returned a non-2xx status code'),
      SERVER_MESSAGE,
    ],
    ['a JSON parse failure', new Error('Unexpected token < in JSON at position 0'), SERVER_MESSAGE],
    ['a refresh-token failure', new Error('Invalid Refresh Token: Not Found'), SESSION_MESSAGE],
    [
      '"not authenticated" kept as is',
      new Error('User not authenticated'),
      'User not authenticated',
    ],
    [
      'bad login credentials kept as is',
      named('AuthApiError', 'Invalid login credentials'),
      'Invalid login credentials',
    ],
    ['an empty message', new Error(''), SERVER_MESSAGE],
  ])('errorMessage of %s', (_label, failure, text) => {
    expect(errorMessage(failure)).toBe(text);
  });

  // For an ApiError only the code counts: the first row says "network error" in its text and is
  // still false, the second says just "x" and is true. The two named rows have empty messages, so
  // their names alone decide.
  it.each([
    [new ApiError('network error somewhere', 'server_error'), false],
    [new ApiError('x', 'network'), true],
    [named('TimeoutError'), true],
    [named('FunctionsFetchError'), true],
    [new Error('getaddrinfo ENOTFOUND host'), true],
    [new Error('Unable to resolve host "x"'), true],
    [new Error('Insufficient funds'), false],
    [undefined, false],
    [null, false],
  ])('isNetworkError(%p) is %p', (failure, expected) => {
    expect(isNetworkError(failure)).toBe(expected);
  });
});

describe('outcomeUnknown', () => {
  // An ApiError built without a status counts as status 0, so "Package is paused." with
  // 'server_error' is a definite refusal, while the same code with 504 leaves the outcome open.
  // 'Service Unavailable' has capitals and a space, so it is not taken as a reason for refusing.
  // 'pin_incorrect' is one, and stays definite even with status 500.
  it.each([
    ['no answer', new ApiError(OFFLINE_MESSAGE, 'network'), true],
    ['a server failure without a reason', new ApiError(SERVER_MESSAGE, 'server_error'), true],
    ['an unknown database code', new ApiError(SERVER_MESSAGE, 'XX000'), true],
    ['a thrown non-API error', new TypeError('boom'), true],
    ['a refusal with a code', new ApiError('Daily limit reached.', 'limit'), false],
    ['a refusal without a hint', new ApiError('Package is paused.', 'server_error'), false],
    ['an ended session', new ApiError(SESSION_MESSAGE, 'unauthenticated'), false],
    [
      'a gateway timeout with its own message',
      new ApiError('Upstream timed', 'server_error', 504),
      true,
    ],
    ['a 502 with a vague code', new ApiError('Bad gateway', 'bad_gateway', 502), true],
    ['a 503 whose code is no code', new ApiError('Unavailable', 'Service Unavailable', 503), true],
    ['a 5xx naming a refusal', new ApiError('Wrong PIN.', 'pin_incorrect', 500), false],
    ['a request still running', new ApiError('Still working on it.', 'in_progress', 409), true],
    ['another conflict', new ApiError('Already used.', 'already_used', 409), false],
    ['a refusal with its status', new ApiError('Wrong PIN.', 'pin_incorrect', 400), false],
  ])('%s: %p', (_label, e, unknown) => {
    expect(outcomeUnknown(e)).toBe(unknown);
  });
});

describe('rpc through the client', () => {
  it('sends named arguments and returns the result as sent', async () => {
    // The handler echoes its arguments, so one call shows both what was sent and that the result
    // comes back unchanged.
    const backend = installBackend({ rpc: { my_balance: (args) => ({ got: args }) } });
    await expect(rpc('my_balance', { p_wallet: 'w1' })).resolves.toEqual({
      got: { p_wallet: 'w1' },
    });
    expect(backend.callsTo('rpc', 'my_balance')[0].body).toEqual({ p_wallet: 'w1' });
    expect(backend.calls[0].headers.apikey).toBeTruthy();
  });

  it.each([
    [
      'a P0001 with a hint',
      () => rpcError('Wrong PIN. 2 tries left.', 'pin_incorrect'),
      'Wrong PIN. 2 tries left.',
      'pin_incorrect',
    ],
    [
      'a P0001 without a hint',
      () => rpcError('Package is paused.'),
      'Package is paused.',
      'server_error',
    ],
    [
      'permission denied',
      () => new RpcError('permission denied for function', '', '42501', 403),
      'You do not have permission to do that.',
      '42501',
    ],
  ])('turns %s into ApiError', async (_label, makeError, message, code) => {
    installBackend({
      rpc: {
        // The error is made inside the handler, when the request arrives, so it travels through
        // the client as a real answer instead of being passed to toApiError directly.
        buy: () => {
          throw makeError();
        },
      },
    });
    await expect(rpc('buy')).rejects.toMatchObject({ message, code });
  });

  it('keeps the status of a procedure that failed behind a gateway, an unknown outcome', async () => {
    const backend = installBackend({ rpc: { pay: true } });
    // The body has a message but no code, so toApiError replaces the text with SERVER_MESSAGE, and
    // that alone makes the outcome unknown. The check on status 503 is what shows that unwrap
    // copied the status from the result to the error.
    backend.fail('rpc:pay', { kind: 'status', status: 503, body: { message: 'Upstream busy' } });
    const error = await rpc('pay').catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 503 });
    expect(outcomeUnknown(error)).toBe(true);
  });

  it('reports a network failure as OFFLINE_MESSAGE', async () => {
    const backend = installBackend({ rpc: { ping: true } });
    backend.fail('rpc:ping', { kind: 'network' });
    const error = (await rpc('ping').catch((e) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect([error.message, error.code]).toEqual([OFFLINE_MESSAGE, 'network']);
  });

  it('unwraps table results and their failures', async () => {
    installBackend({
      tables: {
        banks: [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
        ],
      },
    });
    const rows = unwrap(await supabase.from('banks').select('name').eq('id', 2));
    expect(rows).toEqual([{ name: 'B' }]);
    // The table holds two rows and single() accepts exactly one, so the client reports PGRST116.
    // That code has no text of its own in toApiError: the user gets the general message, and the
    // code is kept for callers.
    const twoRows = await supabase.from('banks').select('*').single();
    // unwrap throws at once instead of returning a promise, so the call is wrapped in a function
    // for toThrow to catch it.
    expect(() => unwrap(twoRows)).toThrow(
      expect.objectContaining({ code: 'PGRST116', message: SERVER_MESSAGE }),
    );
  });
});

describe('invoke through the client', () => {
  it('posts the body as JSON and returns the JSON answer', async () => {
    const backend = installBackend({ functions: { echo: (body) => ({ ok: true, body }) } });
    await expect(invoke('echo', { action: 'start' })).resolves.toEqual({
      ok: true,
      body: { action: 'start' },
    });
    // Called without a body, invoke sends an empty object; the second recorded body below is
    // therefore {} and not undefined.
    await invoke('echo');
    expect(backend.callsTo('fn', 'echo').map((c) => c.body)).toEqual([{ action: 'start' }, {}]);
  });

  // A message in the body decides first, even for a 401, which then keeps its own code. Without a
  // readable message a 401 means an ended session and any other status gets the general text. The
  // 422 row shows that an error code without a message is dropped: 'invalid_amount' becomes
  // 'server_error'.
  it.each([
    [
      '400 with message and error',
      { status: 400, body: { message: 'Wrong PIN.', error: 'pin_incorrect' } },
      'Wrong PIN.',
      'pin_incorrect',
    ],
    [
      '403 with a message but no error',
      { status: 403, body: { message: 'Not allowed here.' } },
      'Not allowed here.',
      'server_error',
    ],
    [
      '401 with a message',
      { status: 401, body: { message: 'Device not trusted.', error: 'device_unverified' } },
      'Device not trusted.',
      'device_unverified',
    ],
    ['401 with an empty body', { status: 401, body: {} }, SESSION_MESSAGE, 'unauthenticated'],
    [
      '401 with an unreadable body',
      { status: 401, raw: 'nope', contentType: 'text/plain' },
      SESSION_MESSAGE,
      'unauthenticated',
    ],
    [
      '500 with an HTML body',
      { status: 500, raw: '<html>Bad gateway</html>' },
      SERVER_MESSAGE,
      'server_error',
    ],
    [
      '422 with an error but no message',
      { status: 422, body: { error: 'invalid_amount' } },
      SERVER_MESSAGE,
      'server_error',
    ],
  ])('a %s', async (_label, fault, message, code) => {
    const backend = installBackend({ functions: { pay: { ok: true } } });
    // A fault gives either a `body` or a `raw` text; the raw ones cannot be parsed as JSON and so
    // test the path where no payload is found.
    backend.fail('fn:pay', { kind: 'status', ...fault });
    await expect(invoke('pay', {})).rejects.toMatchObject({ message, code });
  });

  // Unlike a failed procedure without a code, a function's message is kept even for a 5xx, so the
  // verdict rests on status and code. The 504 has no code and falls back to 'server_error', which
  // is vague, so its outcome is unknown; the 503 with 'payments_paused' gives a reason and is
  // definite. A 409 is open only with 'in_progress'.
  it.each([
    ['504 from the gateway', 504, { message: 'The upstream server is timing out' }, true],
    ['502 with a vague code', 502, { message: 'Bad gateway', error: 'server_error' }, true],
    [
      '503 naming a refusal',
      503,
      { message: 'Payments are paused.', error: 'payments_paused' },
      false,
    ],
    ['409 still running', 409, { message: 'In progress', error: 'in_progress' }, true],
    ['400 refusal', 400, { message: 'Wrong PIN.', error: 'pin_incorrect' }, false],
  ])('keeps the status of a %s and reads its outcome', async (_label, status, body, unknown) => {
    const backend = installBackend({ functions: { pay: { ok: true } } });
    backend.fail('fn:pay', { kind: 'status', status, body });
    const error = await invoke('pay').catch((e: unknown) => e);
    expect(error).toMatchObject({ status, message: body.message });
    expect(outcomeUnknown(error)).toBe(unknown);
  });

  it('reads a function error thrown by a scenario handler', async () => {
    installBackend({
      functions: {
        // Here the refusal comes from the handler itself, not from a queued fault, and must reach
        // the caller with the same message and code.
        pay: () => {
          throw fnError('Not enough money in your wallet.', 'insufficient_funds', 402);
        },
      },
    });
    await expect(invoke('pay')).rejects.toMatchObject({
      message: 'Not enough money in your wallet.',
      code: 'insufficient_funds',
    });
  });

  it('reports an unreachable function as a network failure', async () => {
    const backend = installBackend({ functions: { pay: {} } });
    // With no HTTP answer there is no body to read, so invoke hands the failure to toApiError,
    // which classes it as a network one.
    backend.fail('fn:pay', { kind: 'network' });
    await expect(invoke('pay')).rejects.toMatchObject({
      message: OFFLINE_MESSAGE,
      code: 'network',
    });
  });
});

describe('newIdempotencyKey', () => {
  it('gives distinct v4 UUIDs', () => {
    // Array.from passes an element and an index to its callback; newIdempotencyKey takes no
    // parameters, so it can be handed over directly.
    const keys = Array.from({ length: 50 }, newIdempotencyKey);
    expect(new Set(keys).size).toBe(50);
    // The pattern fixes the version digit to 4 and the first digit of the fourth group to 8, 9, a
    // or b, as a version 4 UUID requires.
    keys.forEach((k) =>
      expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
    );
  });
});

describe('the client session', () => {
  it('sends the user token after sign-in and starts empty in a new process', async () => {
    // whoami answers with the user the backend derives from the request, or null, so it shows
    // whether the client sent a user token.
    const backend = installBackend({
      users: [{ id: 'u-1', email: 'ada@example.com', password: 'secret123' }],
      rpc: { whoami: (_b, ctx) => ctx.user?.id ?? null },
    });
    await expect(rpc('whoami')).resolves.toBeNull();
    const { error } = await supabase.auth.signInWithPassword({
      email: 'ada@example.com',
      password: 'secret123',
    });
    expect(error).toBeNull();
    await expect(rpc('whoami')).resolves.toBe('u-1');
    expect(backend.callsTo('auth', 'token')).toHaveLength(1);

    let fresh: typeof supabase | undefined;
    // A separate module registry runs the client's module again, as a new process would, while the
    // imported client stays signed in. A null session in the new one shows that it did not pick up
    // the other's session.
    jest.isolateModules(() => {
      fresh = require('@/services/supabase').supabase;
    });
    const { data } = await fresh!.auth.getSession();
    expect(data.session).toBeNull();
    // The imported client is shared by the whole file; without this its later calls would still
    // carry the user's token.
    await supabase.auth.signOut({ scope: 'local' });
  });
});

describe('table reads', () => {
  it('are sent once: retrying is left to the query cache', async () => {
    const backend = installBackend({ tables: { banks: [] } });
    backend.fail('rest:banks', { kind: 'network' }, 5);
    const result = await supabase.from('banks').select('*');
    expect(() => unwrap(result)).toThrow(expect.objectContaining({ code: 'network' }));
    // A retry inside the client would have been recorded as a second call.
    expect(backend.callsTo('rest', 'banks')).toHaveLength(1);
  });
});
