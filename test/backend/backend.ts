// A fake of the hosted backend at the HTTP level, speaking the wire protocol that
// supabase-js expects. It fakes answers; it does not re-implement business rules.
import { applyFilters, applyOrder, embedFilter, parseSelect } from './rest';
import type {
  Answer,
  BackendState,
  CallContext,
  Fault,
  FakeFactor,
  FakeUser,
  RecordedCall,
  Row,
  Scenario,
} from './types';

/** Thrown by an rpc answer: becomes a PostgREST error body (P0001 with a hint by default). */
export class RpcError extends Error {
  /**
   * An empty hint or empty details go out as null, see `rpcFailure`.
   */
  constructor(
    message: string,
    public hint: string = '',
    public code: string = 'P0001',
    public status: number = 400,
    public details: string = '',
  ) {
    super(message);
  }
}

/** Thrown by a function answer: becomes a non-2xx answer with `{ message, error }`. */
export class FnError extends Error {
  /**
   * When `error` is undefined, the answer's body has no such field at all, which lets a scenario
   * imitate a function that sends just a message.
   */
  constructor(
    message: string,
    public error?: string,
    public status: number = 400,
  ) {
    super(message);
  }
}

/**
 * Covers the usual case of a rule raised in the database, with code P0001 and status 400. For
 * another code or status, construct `RpcError` directly.
 */
export const rpcError = (message: string, hint = '') => new RpcError(message, hint);
export const fnError = (message: string, error?: string, status = 400) =>
  new FnError(message, error, status);

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * An undefined body gives an empty response, while null is written out as JSON `null`; callers
 * have to choose between the two. Headers passed in win over the JSON content type.
 */
function json(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { ...JSON_HEADERS, ...headers },
  });
}

function b64url(value: string): string {
  return Buffer.from(value).toString('base64url');
}

/**
 * Shared by all backends made in this process and used for tokens, sessions, factors and
 * challenges, so their ids do not collide. The numbers depend on what ran before, so a test should
 * not expect a particular one.
 */
let tokenCounter = 0;

/**
 * Builds a token in the three-part JWT form, with a payload that a client can decode. The counter
 * in `n` keeps two tokens apart even when they are made for the same user within one second, which
 * matters because `state.sessions` uses the whole token as its key.
 */
function makeAccessToken(user: FakeUser, sessionId: string, aal: string, exp: number): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(
    JSON.stringify({
      sub: user.id,
      email: user.email,
      role: 'authenticated',
      aud: 'authenticated',
      session_id: sessionId,
      aal,
      exp,
      iat: exp - 3600,
      n: (tokenCounter += 1),
    }),
  );
  // The last part is filler and no signature is computed. A token is recognised by finding it in
  // `state.sessions`.
  return `${header}.${payload}.${b64url('fake-signature-' + tokenCounter)}`;
}

/**
 * Copies the fields one by one instead of spreading the user, so the password and the
 * reauthentication code that a scenario user carries stay out of answers.
 */
function publicUser(user: FakeUser) {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    phone: user.phone ?? '',
    email_confirmed_at: user.email_confirmed_at ?? '2026-01-01T00:00:00Z',
    confirmed_at: user.email_confirmed_at ?? '2026-01-01T00:00:00Z',
    app_metadata: { provider: 'email', providers: ['email'], ...(user.app_metadata ?? {}) },
    user_metadata: user.user_metadata ?? {},
    identities: [],
    factors: (user.factors ?? []).map(publicFactor),
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
  };
}

/** The code a scenario factor accepts when it names none. */
export const DEFAULT_TOTP_CODE = '123456';

/**
 * Leaves out `code`, the value the factor accepts, so that a client cannot read it from the user
 * object.
 */
function publicFactor(factor: FakeFactor) {
  return {
    id: factor.id,
    friendly_name: factor.friendly_name ?? '',
    factor_type: factor.factor_type,
    status: factor.status,
    created_at: factor.created_at,
    updated_at: factor.updated_at ?? factor.created_at,
  };
}

// A QR-like picture as SVG text, drawn from the link so each enrolment looks its own.
function fakeQrSvg(uri: string): string {
  const size = 21;
  // Hashes the link into an unsigned 32-bit number. The same link gives the same picture, so a
  // repeated render does not change.
  let seed = 0;
  for (const ch of uri) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  const cells: string[] = [];
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      // Position inside a 7-cell corner square, or -1 in the strip between them. With 21 cells the
      // far square starts at 14, so x = 15 gives 1.
      const fx = x < 7 ? x : x >= size - 7 ? x - (size - 7) : -1;
      const fy = y < 7 ? y : y >= size - 7 ? y - (size - 7) : -1;
      // Three corners get a finder square; the bottom right one is excluded, as in a real QR code.
      const inFinder = fx >= 0 && fy >= 0 && !(x >= size - 7 && y >= size - 7);
      // Distance from the centre of the square. Ring 3 is the dark frame, ring 2 the white gap,
      // and rings 0 and 1 the dark middle, hence the single test against 2 below.
      const ring = Math.max(Math.abs(fx - 3), Math.abs(fy - 3));
      const on = inFinder ? ring !== 2 : (seed >> 16) % 2 === 0;
      if (on) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges"><rect width="${size}" height="${size}" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`;
}

/**
 * Uses the 32 symbols of the standard Base32 alphabet, so the result has the form an authenticator
 * link expects for its secret.
 */
function randomBase32(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let out = '';
  for (let i = 0; i < length; i += 1) out += alphabet[Math.floor(Math.random() * 32)];
  return out;
}

/**
 * The handlers look headers up by lower-case name, and answer functions receive this same object
 * in their context.
 */
function lowerHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((v, k) => {
    out[k.toLowerCase()] = v;
  });
  return out;
}

/**
 * Keeps a list for each name because a query may repeat one: two filters on the same column arrive
 * as two parameters, and a plain assignment would lose the first.
 */
function queryOf(url: URL): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  url.searchParams.forEach((v, k) => {
    (out[k] ??= []).push(v);
  });
  return out;
}

/**
 * A request body can be read once, so `route` calls this a single time and hands the result on.
 * The content type decides the form: parsed JSON, a string, or bytes for anything else. An empty
 * JSON or binary body becomes undefined.
 */
async function readBody(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD') return undefined;
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('json')) {
    const text = await request.text();
    if (!text) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      // JSON that does not parse is passed on as text, so the call is still recorded and answered
      // instead of failing here.
      return text;
    }
  }
  if (type.startsWith('text/') || type.includes('x-www-form-urlencoded')) return request.text();
  const buffer = await request.arrayBuffer();
  return buffer.byteLength ? new Uint8Array(buffer) : undefined;
}

interface FaultEntry {
  /**
   * Written as kind and name, such as `rpc:get_my_context`; `takeFault` compares it as a whole
   * string.
   */
  target: string;
  fault: Fault;
  /**
   * Matching calls still to be hit; the entry is dropped when this reaches zero.
   */
  times: number;
}

export interface Backend {
  handle(request: Request): Promise<Response>;
  /** `fetch`-shaped entry, for `globalThis.fetch`. */
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  /**
   * In order of arrival. A call is added before its fault is applied, so failed calls are found
   * here too.
   */
  calls: RecordedCall[];
  /** Procedure and function calls that the scenario has no answer for. */
  unanswered: RecordedCall[];
  /** Calls of one kind and name, e.g. `callsTo('rpc', 'get_my_context')`. */
  callsTo(kind: RecordedCall['kind'], name?: string): RecordedCall[];
  /** Fails calls to a target ("rpc:name", "fn:name", "rest:table", "auth:token", "storage:bucket" or "*"). */
  fail(target: string, fault: Fault, times?: number): void;
  /**
   * Drops the faults still waiting. A delay already running goes on until its timer or `hurry`
   * ends it.
   */
  clearFaults(): void;
  /** Replaces (or adds) the answer of a procedure or function. */
  answer(target: `rpc:${string}` | `fn:${string}`, value: Answer): void;
  /**
   * The live maps and tables that the handlers work on, so a test can read results here or plant
   * objects and rows between calls.
   */
  state: BackendState;
  scenario: Scenario;
  /** A signed-in session for a scenario user, as the token endpoint would give it. */
  sessionFor(email: string): Record<string, unknown>;
  /** Ends every planted delay now: the calls held by one answer at once. */
  hurry(): void;
}

/**
 * Builds one backend whose handlers share the state, answers and faults below through closures.
 * Separate backends have separate sessions and recorded calls.
 */
export function createBackend(scenario: Scenario = {}): Backend {
  // With `liveTables` the scenario's own table objects are used, so its handlers and the REST
  // calls see each other's changes. Otherwise each row is copied and the scenario's rows stay as
  // written. Users differ: the list is copied but its members are not, so a changed password or a
  // new factor shows on the scenario's user object.
  const state: BackendState = {
    users: [...(scenario.users ?? [])],
    tables: scenario.liveTables
      ? (scenario.tables ??= {})
      : Object.fromEntries(
          Object.entries(scenario.tables ?? {}).map(([k, rows]) => [
            k,
            rows.map((r) => ({ ...r })),
          ]),
        ),
    sessions: new Map(),
    refreshTokens: new Map(),
    objects: new Map(),
    emailTokens: new Map(Object.entries(scenario.emailTokens ?? {})),
  };
  // Copied so that `answer` can replace entries without changing the scenario.
  const rpcAnswers: Record<string, Answer> = { ...(scenario.rpc ?? {}) };
  const fnAnswers: Record<string, Answer> = { ...(scenario.functions ?? {}) };
  const calls: RecordedCall[] = [];
  const unanswered: RecordedCall[] = [];
  let faults: FaultEntry[] = [];
  const lifetime = scenario.tokenLifetime ?? 3600;
  // The wake functions of delays in progress, kept so that `hurry` can end them.
  const sleeping = new Set<() => void>();

  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // Called by the timer or by `hurry`, whichever comes first. It clears the timer and takes
      // itself out of the set, so the other one finds nothing left to do.
      const wake = () => {
        clearTimeout(timer);
        sleeping.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      sleeping.add(wake);
    });
  }

  // Registers the session under both of its tokens: the access token for `userOf`, the refresh
  // token for the refresh grant. It does not run `onSession`; callers that should report a session
  // do that themselves.
  function issueSession(user: FakeUser, aal: 'aal1' | 'aal2' = 'aal1') {
    const sessionId = `sess-${(tokenCounter += 1)}`;
    const expiresAt = Math.floor(Date.now() / 1000) + lifetime;
    const accessToken = makeAccessToken(user, sessionId, aal, expiresAt);
    const refreshToken = `refresh-${sessionId}-${Math.random().toString(36).slice(2)}`;
    // The assurance level is kept here because the refresh token map holds just a user id. A later
    // refresh reads it back through `aalOfRefreshToken`.
    state.sessions.set(accessToken, { userId: user.id, refreshToken, aal });
    state.refreshTokens.set(refreshToken, user.id);
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: lifetime,
      expires_at: expiresAt,
      refresh_token: refreshToken,
      user: publicUser(user),
    };
  }

  /** A session the person asked for with a password, code or link (not a test's own). */
  function signIn(user: FakeUser) {
    const session = issueSession(user);
    scenario.onSession?.(user, 'sign-in');
    return session;
  }

  function userByEmail(email: string): FakeUser | undefined {
    return state.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
  }

  // Finds the caller by looking up the whole token. A missing header, or a key that belongs to no
  // session, gives null, which means an anonymous call. The expiry inside the token is not
  // consulted, so a session counts until it is removed from the map.
  function userOf(headers: Record<string, string>): FakeUser | null {
    const auth = headers['authorization'] ?? '';
    const token = auth.replace(/^Bearer\s+/i, '');
    const session = state.sessions.get(token);
    if (!session) return null;
    return state.users.find((u) => u.id === session.userId) ?? null;
  }

  function takeFault(targets: string[]): Fault | null {
    // The entry planted first wins, and "*" matches whatever is called. With two entries for one
    // target, the second starts when the first is used up.
    const entry = faults.find((f) => f.target === '*' || targets.includes(f.target));
    if (!entry) return null;
    entry.times -= 1;
    // An entry planted for two calls drops to 1 on the first and is removed on the second, which
    // it still affects.
    if (entry.times <= 0) faults = faults.filter((f) => f !== entry);
    return entry.fault;
  }

  // An answer is either a fixed value or a function of the body and the context. The function is
  // awaited here, so a rejected promise reaches the catch in `route`.
  async function run(answer: Answer, body: Record<string, unknown>, ctx: CallContext) {
    return typeof answer === 'function'
      ? await (answer as (b: Record<string, unknown>, c: CallContext) => unknown)(body, ctx)
      : answer;
  }

  function rpcFailure(e: unknown): Response {
    if (e instanceof RpcError) {
      return json(
        { code: e.code, message: e.message, details: e.details || null, hint: e.hint || null },
        e.status,
      );
    }
    // Anything other than an `RpcError`, such as a bug in a scenario's handler, comes back as a
    // 500 with the database's internal error code, so it cannot pass for a business rule.
    return json(
      { code: 'XX000', message: String((e as Error)?.message ?? e), details: null, hint: null },
      500,
    );
  }

  // Looks for the session that was issued with this refresh token. If that session has been ended,
  // the level falls back to `aal1`.
  function aalOfRefreshToken(refreshToken: string): 'aal1' | 'aal2' {
    for (const session of state.sessions.values()) {
      if (session.refreshToken === refreshToken) return session.aal;
    }
    return 'aal1';
  }

  // Gives auth errors their common shape, with the HTTP status repeated in the body as `code`.
  const authError = (status: number, errorCode: string, msg: string) =>
    json({ code: status, error_code: errorCode, msg }, status);
  const noAuthorization = () =>
    authError(401, 'no_authorization', 'This endpoint requires a Bearer token');

  // Addresses waiting for the scenario's sign-up code: lower-case e-mail → code.
  const signUpCodes = new Map<string, string>();

  function confirmEmail(user: FakeUser) {
    // Returning early for a confirmed user keeps the first confirmation time and stops
    // `onEmailConfirmed` from running a second time.
    if (user.email_confirmed_at) return;
    user.email_confirmed_at = new Date().toISOString();
    scenario.onEmailConfirmed?.(user);
  }

  // Challenges issued by `/factors/<id>/challenge`: challenge id → factor id.
  const challenges = new Map<string, string>();

  // `/auth/v1/factors`: enrol; `/factors/<id>/challenge`, `/factors/<id>/verify`, `DELETE /factors/<id>`.
  function handleFactors(
    path: string[],
    request: Request,
    body: Record<string, unknown>,
    ctx: CallContext,
  ): Response {
    const user = ctx.user;
    if (!user) return noAuthorization();
    // Creates the list on the user itself, so the push below is kept for later calls.
    const factors = (user.factors ??= []);
    const [factorId, action] = path;
    if (!factorId && request.method === 'POST') {
      const now = new Date().toISOString();
      // The new factor starts unverified and gets no `code`, so it is verified with
      // `DEFAULT_TOTP_CODE`. The secret goes out in the answer and is not stored, which means
      // codes computed from it play no part here.
      const id = `factor-${(tokenCounter += 1)}`;
      const secret = randomBase32(32);
      const issuer = String(body.issuer ?? '');
      // Issuer and address are encoded together, so characters such as "@" or a space cannot break
      // the link.
      const label = encodeURIComponent(`${issuer}:${user.email}`);
      const uri = `otpauth://totp/${label}?secret=${secret}&issuer=${encodeURIComponent(issuer)}`;
      factors.push({
        id,
        friendly_name: typeof body.friendly_name === 'string' ? body.friendly_name : undefined,
        factor_type: 'totp',
        status: 'unverified',
        created_at: now,
      });
      return json({
        id,
        type: 'totp',
        friendly_name: body.friendly_name ?? '',
        totp: { qr_code: fakeQrSvg(uri), secret, uri },
      });
    }
    const factor = factors.find((f) => f.id === factorId);
    if (!factor) return authError(404, 'mfa_factor_not_found', 'Factor not found');
    if (!action && request.method === 'DELETE') {
      user.factors = factors.filter((f) => f !== factor);
      return json({ id: factor.id });
    }
    if (action === 'challenge' && request.method === 'POST') {
      const id = `challenge-${(tokenCounter += 1)}`;
      challenges.set(id, factor.id);
      return json({ id, type: 'totp', expires_at: Math.floor(Date.now() / 1000) + 300 });
    }
    if (action === 'verify' && request.method === 'POST') {
      const challengeId = String(body.challenge_id ?? '');
      // The challenge must have been issued for this very factor. An unknown or already used id
      // gives undefined here and fails in the same way.
      if (challenges.get(challengeId) !== factor.id) {
        return authError(422, 'mfa_factor_not_found', 'Challenge not found');
      }
      // Removed before the code is compared, so a wrong code also uses up the challenge and the
      // client has to ask for a new one.
      challenges.delete(challengeId);
      if (String(body.code ?? '') !== (factor.code ?? DEFAULT_TOTP_CODE)) {
        return authError(422, 'mfa_verification_failed', 'Invalid TOTP code entered');
      }
      factor.status = 'verified';
      factor.updated_at = new Date().toISOString();
      // A right code both verifies the factor and opens a new session at `aal2`. The session the
      // caller came with stays in the map.
      return json(issueSession(user, 'aal2'));
    }
    return authError(404, 'not_found', `No fake for auth factors/${path.join('/')}`);
  }

  async function handleAuth(
    endpoint: string,
    request: Request,
    url: URL,
    body: Record<string, unknown>,
    ctx: CallContext,
  ): Promise<Response> {
    const grant = url.searchParams.get('grant_type');
    if (endpoint === 'token' && grant === 'password') {
      const user = state.users.find(
        (u) => u.email.toLowerCase() === String(body.email ?? '').toLowerCase(),
      );
      // An unknown address and a wrong password get the same answer.
      if (!user || user.password !== body.password) {
        return json(
          { code: 400, error_code: 'invalid_credentials', msg: 'Invalid login credentials' },
          400,
        );
      }
      // The test is for null exactly. Sign-up sets null, while a scenario user with the field left
      // out counts as confirmed and may sign in.
      if (scenario.signUpCode && user.email_confirmed_at === null) {
        return authError(400, 'email_not_confirmed', 'Email not confirmed');
      }
      return json(signIn(user));
    }
    if (endpoint === 'token' && grant === 'refresh_token') {
      const userId = state.refreshTokens.get(String(body.refresh_token ?? ''));
      const user = state.users.find((u) => u.id === userId);
      if (!user) {
        return json(
          {
            code: 400,
            error_code: 'refresh_token_not_found',
            msg: 'Invalid Refresh Token: Refresh Token Not Found',
          },
          400,
        );
      }
      // Each refresh token works once; the client must go on with the one in the answer. The old
      // session entry stays, and that is what lets the next line still find the level, so an
      // `aal2` session is refreshed as `aal2`.
      state.refreshTokens.delete(String(body.refresh_token));
      const refreshed = issueSession(user, aalOfRefreshToken(String(body.refresh_token)));
      scenario.onSession?.(user, 'refresh');
      return json(refreshed);
    }
    if (endpoint === 'token' && grant === 'pkce') {
      // The code is looked up among the e-mail tokens. The verifier just has to be present and is
      // not compared with a challenge.
      const email = state.emailTokens.get(String(body.auth_code ?? ''));
      const user = email ? userByEmail(email) : undefined;
      if (!user || !body.code_verifier) {
        return json(
          {
            code: 404,
            error_code: 'flow_state_not_found',
            msg: 'invalid flow state, no valid flow state found',
          },
          404,
        );
      }
      state.emailTokens.delete(String(body.auth_code));
      confirmEmail(user);
      return json(signIn(user));
    }
    if (endpoint === 'verify' && request.method === 'POST') {
      // By address and six-digit code, or by a link's token hash alone.
      const token = String(body.token_hash ?? body.token ?? '');
      const typed = String(body.email ?? '').toLowerCase();
      // Sign-up codes are tried first, and only for a typed code. If this does not match, the same
      // value is looked up among the e-mail tokens below.
      if (body.token_hash === undefined && typed && signUpCodes.get(typed) === token) {
        signUpCodes.delete(typed);
        const user = userByEmail(typed);
        if (user) {
          confirmEmail(user);
          return json(signIn(user));
        }
      }
      const email = state.emailTokens.get(token);
      // A link's hash is enough by itself, while a typed code has to come with the address it was
      // sent to.
      const matches =
        email !== undefined &&
        (body.token_hash !== undefined ||
          email.toLowerCase() === String(body.email ?? '').toLowerCase());
      const user = matches ? userByEmail(email) : undefined;
      if (!user) {
        return json(
          { code: 403, error_code: 'otp_expired', msg: 'Token has expired or is invalid' },
          403,
        );
      }
      // Removed after the checks, so an attempt with the wrong address leaves the token usable.
      state.emailTokens.delete(token);
      confirmEmail(user);
      return json(signIn(user));
    }
    if (endpoint === 'user' && request.method === 'GET') {
      if (!ctx.user) {
        return json(
          {
            code: 403,
            error_code: 'bad_jwt',
            msg: 'invalid JWT: unable to parse or verify signature',
          },
          403,
        );
      }
      return json(publicUser(ctx.user));
    }
    if (endpoint === 'factors' || endpoint.startsWith('factors/')) {
      // For `factors/<id>/verify` this passes the id and `verify`; for a bare `factors` the list
      // is empty, which means enrolment.
      return handleFactors(endpoint.split('/').slice(1), request, body, ctx);
    }
    if (endpoint === 'reauthenticate') {
      if (!ctx.user) return noAuthorization();
      return json({});
    }
    // Has to stand before the general update below, which would otherwise set the password without
    // asking for the code. It concerns users who carry a `reauth_code`. A missing nonce and a
    // wrong one give different errors, so that a client can tell when to ask for the code and when
    // to reject it.
    if (
      endpoint === 'user' &&
      request.method === 'PUT' &&
      ctx.user?.reauth_code &&
      typeof body.password === 'string' &&
      body.nonce !== ctx.user.reauth_code
    ) {
      return body.nonce
        ? authError(400, 'reauthentication_not_valid', 'Invalid reauthentication code')
        : authError(400, 'reauthentication_needed', 'Password update requires reauthentication');
    }
    if (endpoint === 'user' && request.method === 'PUT') {
      if (!ctx.user)
        return json(
          {
            code: 401,
            error_code: 'no_authorization',
            msg: 'This endpoint requires a Bearer token',
          },
          401,
        );
      // Written to the stored user, so the next password sign-in expects the new value.
      if (typeof body.password === 'string') ctx.user.password = body.password;
      if (body.data && typeof body.data === 'object') {
        // Merged at the top level: keys that are not sent keep their value, and a nested object is
        // replaced as a whole.
        ctx.user.user_metadata = { ...(ctx.user.user_metadata ?? {}), ...(body.data as object) };
      }
      return json(publicUser(ctx.user));
    }
    if (endpoint === 'logout' && url.searchParams.get('scope') === 'others' && ctx.user) {
      const token = (ctx.headers['authorization'] ?? '').replace(/^Bearer\s+/i, '');
      // Removing entries while looping over a Map is allowed in JavaScript, so no copy is needed.
      for (const [other, session] of state.sessions) {
        if (other !== token && session.userId === ctx.user.id) state.sessions.delete(other);
      }
      return new Response(null, { status: 204 });
    }
    if (endpoint === 'logout') {
      const token = (ctx.headers['authorization'] ?? '').replace(/^Bearer\s+/i, '');
      const scope = url.searchParams.get('scope') ?? 'local';
      const own = state.sessions.get(token);
      // A token without a session cannot name a user whose other sessions should end, so it is
      // just removed, and the answer is still 204.
      if (scope === 'local' || !own) {
        state.sessions.delete(token);
      } else {
        // "others" keeps the caller's session; "global" ends every session of the user.
        for (const [key, s] of state.sessions) {
          if (s.userId === own.userId && (scope === 'global' || key !== token)) {
            state.sessions.delete(key);
          }
        }
      }
      return new Response(null, { status: 204 });
    }
    if (endpoint === 'resend' && scenario.signUpCode && body.type === 'signup') {
      const user = userByEmail(String(body.email ?? ''));
      // The code is issued again for an address still waiting for confirmation. The answer is the
      // same for unknown addresses, so it does not tell whether an account exists.
      if (user && user.email_confirmed_at === null) {
        signUpCodes.set(user.email.toLowerCase(), scenario.signUpCode);
      }
      return json({});
    }
    // Accepted without any effect on the state. The tokens that a mail would carry come from the
    // scenario's `emailTokens`.
    if (endpoint === 'otp' || endpoint === 'recover' || endpoint === 'resend') {
      return json({});
    }
    if (endpoint === 'signup') {
      const email = String(body.email ?? '');
      if (state.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) {
        return json(
          { code: 422, error_code: 'user_already_exists', msg: 'User already registered' },
          422,
        );
      }
      const user: FakeUser = {
        id: crypto.randomUUID(),
        email,
        password: String(body.password ?? ''),
        user_metadata: (body.data as Record<string, unknown>) ?? {},
        email_confirmed_at: scenario.autoConfirm ? new Date().toISOString() : null,
      };
      state.users.push(user);
      // Without a code in the scenario, the new user can be confirmed through an e-mail token
      // instead.
      if (scenario.signUpCode && !scenario.autoConfirm) {
        signUpCodes.set(email.toLowerCase(), scenario.signUpCode);
      }
      scenario.onSignUp?.(user);
      // With `autoConfirm` the answer is a full session. Otherwise it is the user alone, which
      // leaves the client signed out until the address is confirmed.
      return json(scenario.autoConfirm ? issueSession(user) : publicUser(user));
    }
    return json({ code: 404, error_code: 'not_found', msg: `No fake for auth ${endpoint}` }, 404);
  }

  async function handleRest(
    table: string,
    request: Request,
    url: URL,
    body: unknown,
    headers: Record<string, string>,
    user: FakeUser | null,
  ): Promise<Response> {
    if (scenario.strictTables && !(table in state.tables)) {
      unanswered.push(calls[calls.length - 1]);
      return json(
        {
          code: 'PGRST205',
          details: null,
          hint: null,
          message: `Could not find the table 'public.${table}' in the schema cache`,
        },
        404,
      );
    }
    // A table that is not known yet is created empty, unless `strictTables` has already turned it
    // away above.
    const all = (state.tables[table] ??= []);
    const rule = scenario.rowRules?.[table];
    // Stands in for row-level security: reads, updates and deletes start from the rows the rule
    // lets this user see. Inserts go straight into the table without asking the rule.
    const rows = rule ? all.filter((row) => rule(row, user)) : all;
    const params = queryOf(url);
    const embeds = {
      table,
      tables: state.tables,
      relations: scenario.relations,
      params,
    };
    const prefer = headers['prefer'] ?? '';
    // The media type a client sends when it wants exactly one row as an object instead of a list.
    const wantsObject = (headers['accept'] ?? '').includes('vnd.pgrst.object');
    const representation = prefer.includes('return=representation');

    // Shapes rows for the answer by applying the requested columns, the count header and the
    // single-object form. Just the read branch passes `total`, because there the rows may be one
    // page of a longer result.
    const finish = (result: Row[], status = 200, total?: number): Response => {
      const pick = parseSelect(params.select?.[0], embeds);
      const shaped = result.map(pick);
      const extra: Record<string, string> = {};
      if (prefer.includes('count=')) {
        const count = total ?? shaped.length;
        extra['Content-Range'] = shaped.length ? `0-${shaped.length - 1}/${count}` : `*/${count}`;
      }
      if (wantsObject) {
        // No rows and several rows are both refused, with the number found in `details`.
        if (shaped.length !== 1) {
          return json(
            {
              code: 'PGRST116',
              details: `The result contains ${shaped.length} rows`,
              hint: null,
              message: 'JSON object requested, multiple (or no) rows returned',
            },
            406,
          );
        }
        return json(shaped[0], status, extra);
      }
      if (request.method === 'HEAD') return new Response(null, { status, headers: extra });
      return json(shaped, status, extra);
    };

    if (request.method === 'GET' || request.method === 'HEAD') {
      // Applied before the total is taken, so rows dropped because of an embedded table are not
      // counted.
      const kept = embedFilter(params.select?.[0], embeds);
      let result = applyOrder(applyFilters(rows, params).filter(kept), params.order?.[0]);
      // Counted before slicing, since a pager needs the size of the whole result and not of one
      // page.
      const total = result.length;
      let offset = Number(params.offset?.[0] ?? 0);
      let limit = params.limit ? Number(params.limit[0]) : Infinity;
      const range = headers['range']?.match(/^(\d+)-(\d+)$/);
      // A range header overrides `offset` and `limit`. Both ends are included, so `10-19` means
      // offset 10 and limit 10.
      if (range) {
        offset = Number(range[1]);
        limit = Number(range[2]) - offset + 1;
      }
      result = result.slice(offset, offset + limit);
      const response = finish(result, 200, total);
      if (prefer.includes('count=') && result.length) {
        response.headers.set('Content-Range', `${offset}-${offset + result.length - 1}/${total}`);
      }
      return response;
    }
    if (request.method === 'POST') {
      const items = (Array.isArray(body) ? body : [body]) as Row[];
      // A row sent without an id gets a random one. Spreading makes a new object, so the table
      // does not hold the parsed body itself.
      const inserted = items.map((item) => ({ id: item.id ?? crypto.randomUUID(), ...item }));
      all.push(...inserted);
      return representation ? finish(inserted, 201) : new Response(null, { status: 201 });
    }
    if (request.method === 'PATCH') {
      const matched = applyFilters(rows, params);
      // Changes the stored row objects in place, so whoever holds the same rows sees the update.
      matched.forEach((row) => Object.assign(row, body as Row));
      return representation ? finish(matched) : new Response(null, { status: 204 });
    }
    if (request.method === 'DELETE') {
      const matched = applyFilters(rows, params);
      // In place: a live scenario's handlers hold the same array.
      for (const row of matched) all.splice(all.indexOf(row), 1);
      return representation ? finish(matched) : new Response(null, { status: 204 });
    }
    return json({ message: 'Method not allowed' }, 405);
  }

  async function handleStorage(
    rest: string[],
    request: Request,
    url: URL,
    body: unknown,
  ): Promise<Response> {
    // /storage/v1/object/<bucket>/<path>, /object/sign/<bucket>/<path>, /object/public/<bucket>/<path>
    const [area, ...tail] = rest;
    if (area !== 'object')
      return json({ statusCode: '404', error: 'not_found', message: 'Not found' }, 404);
    if (tail[0] === 'sign') {
      const [bucket, ...path] = tail.slice(1);
      const key = `${bucket}/${path.join('/')}`;
      // The HTTP status is 400 while the body says 404; code that tells a missing object from
      // other failures has to read the body.
      if (!state.objects.has(key)) {
        return json({ statusCode: '404', error: 'not_found', message: 'Object not found' }, 400);
      }
      // Opening a signed address (a GET with its token) downloads the object itself.
      if (request.method === 'GET' && url.searchParams.has('token')) {
        const object = state.objects.get(key)!;
        return new Response(object.bytes as unknown as BodyInit, {
          headers: { 'Content-Type': object.contentType },
        });
      }
      const expires = Number((body as Record<string, unknown>)?.expiresIn ?? 60);
      return json({ signedURL: `/object/sign/${key}?token=fake-${expires}` });
    }
    if (tail[0] === 'public' || tail[0] === 'authenticated') {
      // Bucket and path are joined exactly as in the upload branch, which is what makes an
      // uploaded object findable here.
      const key = tail.slice(1).join('/');
      const object = state.objects.get(key);
      if (!object)
        return json({ statusCode: '404', error: 'not_found', message: 'Object not found' }, 400);
      return new Response(object.bytes as unknown as BodyInit, {
        headers: { 'Content-Type': object.contentType },
      });
    }
    const [bucket, ...path] = tail;
    const key = `${bucket}/${path.join('/')}`;
    if (request.method === 'POST' || request.method === 'PUT') {
      // A POST does not replace an existing object unless the upsert header is `true`; a PUT
      // replaces it without asking.
      if (
        request.method === 'POST' &&
        state.objects.has(key) &&
        request.headers.get('x-upsert') !== 'true'
      ) {
        return json(
          { statusCode: '409', error: 'Duplicate', message: 'The resource already exists' },
          400,
        );
      }
      // The body has already been through `readBody`, so a JSON upload arrives parsed and is
      // written out again. Its bytes can therefore differ from those sent, for example in spacing.
      const bytes =
        body instanceof Uint8Array
          ? body
          : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body ?? ''));
      state.objects.set(key, {
        bucket,
        path: path.join('/'),
        bytes,
        contentType: request.headers.get('content-type') ?? 'application/octet-stream',
      });
      return json({ Key: key, Id: crypto.randomUUID() });
    }
    if (request.method === 'DELETE') {
      state.objects.delete(key);
      return json([]);
    }
    void url;
    return json({ statusCode: '404', error: 'not_found', message: 'Not found' }, 404);
  }

  // Takes each request through the same steps: read the body, find the caller, name the target,
  // record the call, apply a planted fault, then dispatch. The caller is settled before a planted
  // delay, so a sign-out during the wait does not change who the call runs as.
  async function route(request: Request): Promise<Response> {
    const url = new URL(request.url);
    const parts = url.pathname.split('/').filter(Boolean);
    const headers = lowerHeaders(request.headers);
    const rawBody = await readBody(request);
    const body = (rawBody ?? {}) as Record<string, unknown>;
    const ctx: CallContext = { user: userOf(headers), headers, backend: state };

    let kind: RecordedCall['kind'];
    let name: string;
    // The second path segment is the API version and is skipped. Procedures share the `rest`
    // prefix with tables, so they are tested first; otherwise `rpc` would be taken for a table
    // name.
    if (parts[0] === 'auth') {
      kind = 'auth';
      name = parts.slice(2).join('/');
    } else if (parts[0] === 'rest' && parts[2] === 'rpc') {
      kind = 'rpc';
      name = parts[3];
    } else if (parts[0] === 'rest') {
      kind = 'rest';
      name = parts[2];
    } else if (parts[0] === 'functions') {
      kind = 'fn';
      name = parts[2];
    } else if (parts[0] === 'storage') {
      kind = 'storage';
      // /storage/v1/object/[sign|public|authenticated/]<bucket>/<path>
      name = ['sign', 'public', 'authenticated'].includes(parts[3]) ? parts[4] : parts[3];
    } else {
      // Returned before recording, so a request to an unknown address does not appear in `calls`.
      return json({ message: `No fake for ${url.pathname}` }, 404);
    }

    calls.push({
      kind,
      name,
      method: request.method,
      path: url.pathname,
      query: queryOf(url),
      body: rawBody,
      headers,
      userId: ctx.user?.id ?? null,
    });

    const prefix = kind === 'auth' ? 'auth' : kind;
    // For a procedure a fault can be planted on its name, on `rpc:*` for the whole kind, or on
    // "*".
    const fault = takeFault([`${prefix}:${name}`, `${kind}:*`]);
    if (fault) {
      // After a delay the call goes on to its normal answer; the other kinds of fault end it here.
      // The network fault throws, so the promise rejects as a real `fetch` does without a
      // connection.
      if (fault.kind === 'delay') await sleep(fault.ms);
      else if (fault.kind === 'network') throw new TypeError('Network request failed');
      else if (fault.kind === 'status') {
        // A raw body is sent untouched, HTML by default, to imitate an error page from a gateway
        // where the client expects JSON.
        if (fault.raw !== undefined) {
          return new Response(fault.raw, {
            status: fault.status,
            headers: { 'Content-Type': fault.contentType ?? 'text/html' },
          });
        }
        return json(fault.body ?? {}, fault.status);
      } else if (fault.kind === 'p0001') {
        return json(
          { code: 'P0001', message: fault.message, details: null, hint: fault.hint ?? null },
          400,
        );
      }
    }

    if (kind === 'auth') return handleAuth(name, request, url, body, ctx);
    if (kind === 'rest') return handleRest(name, request, url, rawBody, headers, ctx.user);
    if (kind === 'storage') return handleStorage(parts.slice(2), request, url, rawBody);

    const answers = kind === 'rpc' ? rpcAnswers : fnAnswers;
    if (!(name in answers)) {
      unanswered.push(calls[calls.length - 1]);
      return kind === 'rpc'
        ? json(
            {
              code: 'PGRST202',
              message: `Could not find the function public.${name} in the schema cache`,
              details: null,
              hint: null,
            },
            404,
          )
        : json({ message: `Function not found: ${name}`, error: 'not_found' }, 404);
    }
    try {
      const value = await run(answers[name], body, ctx);
      // An answer may build its own `Response` to control status and headers, and it is passed on
      // unchanged.
      if (value instanceof Response) return value;
      // A handler that returns nothing gives JSON `null`, because `json` would send an empty body
      // for undefined.
      return json(value === undefined ? null : value);
    } catch (e) {
      if (kind === 'rpc') return rpcFailure(e);
      if (e instanceof FnError) {
        const payload: Record<string, unknown> = { message: e.message };
        if (e.error !== undefined) payload.error = e.error;
        return json(payload, e.status);
      }
      return json({ message: String((e as Error)?.message ?? e), error: 'server_error' }, 500);
    }
  }

  const backend: Backend = {
    handle: route,
    // A ready `Request` goes through as it is; a URL, or a request with extra options, is first
    // made into a new one.
    fetch: (input, init) =>
      route(input instanceof Request && !init ? input : new Request(input, init)),
    calls,
    unanswered,
    callsTo: (kind, name) =>
      calls.filter((c) => c.kind === kind && (name === undefined || c.name === name)),
    // Affects one call unless told otherwise. Entries are added at the end, so earlier ones are
    // used up first.
    fail(target, fault, times = 1) {
      faults.push({ target, fault, times });
    },
    clearFaults() {
      faults = [];
    },
    answer(target, value) {
      const [kind, name] = target.split(':');
      // Takes effect from the next lookup, also for a delayed call that is still waiting.
      (kind === 'rpc' ? rpcAnswers : fnAnswers)[name] = value;
    },
    state,
    scenario,
    hurry() {
      // Loops over a copy because each wake function removes itself from the set.
      for (const wake of [...sleeping]) wake();
    },
    sessionFor(email) {
      // The address has to match exactly, including its case, unlike at sign-in. An unknown one
      // throws, so a misspelt address shows up in the test's setup.
      const user = state.users.find((u) => u.email === email);
      if (!user) throw new Error(`No scenario user ${email}`);
      return issueSession(user);
    },
  };
  return backend;
}
