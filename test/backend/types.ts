// Shapes of the backend double's scenario. Plain data plus small handlers.

export interface FakeUser {
  id: string;
  email: string;
  password: string;
  user_metadata?: Record<string, unknown>;
  app_metadata?: Record<string, unknown>;
  email_confirmed_at?: string | null;
  phone?: string;
  /** Second factors, as `GET /user` lists them. */
  factors?: FakeFactor[];
  /** While set, a password change needs this code as its nonce (the one `/reauthenticate` mails). */
  reauth_code?: string;
}

/** A TOTP factor of a scenario user. */
export interface FakeFactor {
  id: string;
  friendly_name?: string;
  factor_type: 'totp';
  status: 'verified' | 'unverified';
  created_at: string;
  updated_at?: string;
  /** The one code the double accepts for it (default `DEFAULT_TOTP_CODE`). */
  code?: string;
}

export type Row = Record<string, unknown>;

/** What a handler sees of the request it answers. */
export interface CallContext {
  /** The signed-in user the access token belongs to, or null for the anon key alone. */
  user: FakeUser | null;
  headers: Record<string, string>;
  backend: BackendState;
}

/** A procedure's answer: a fixed value, or a function of its arguments. Throw `rpcError`/`fnError` to fail. */
export type Handler = (body: Record<string, unknown>, ctx: CallContext) => unknown;
export type Answer = Handler | string | number | boolean | null | object;

export interface Scenario {
  users?: FakeUser[];
  tables?: Record<string, Row[]>;
  rpc?: Record<string, Answer>;
  functions?: Record<string, Answer>;
  /** Access token lifetime in seconds (default 3600). */
  tokenLifetime?: number;
  /**
   * One-time e-mail tokens the backend "sent": a six-digit code, a link's token hash or a
   * link's PKCE code, each mapped to the address it belongs to. Each works once.
   */
  emailTokens?: Record<string, string>;
  /** Sign-up answers a session at once, as a backend without e-mail confirmation does. */
  autoConfirm?: boolean;
  /**
   * The six-digit code that every sign-up (and its resend) "mails": it confirms that address
   * once at `/verify`. Until then a password sign-in is refused as "Email not confirmed".
   */
  signUpCode?: string;
  /** Runs after sign-up has added the user, as the backend's own new-user trigger would. */
  onSignUp?: (user: FakeUser) => void;
  /** Runs when an e-mail code or link confirms a user's address. */
  onEmailConfirmed?: (user: FakeUser) => void;
  /** Runs when the auth layer opens a session for a user: a sign-in, or a refresh of one. */
  onSession?: (user: FakeUser, how: 'sign-in' | 'refresh') => void;
  /**
   * The table layer reads and writes `tables` itself instead of a copy, so the scenario's
   * handlers and the table requests share one state.
   */
  liveTables?: boolean;
  /** How tables point at each other for embedded selects: `{ "wifi_networks.branch_id": "merchant_branches" }`. */
  relations?: Record<string, string>;
  /** Row rules per table: which rows a caller sees, updates and deletes (all when absent). */
  rowRules?: Record<string, RowRule>;
  /** A table not in `tables` answers PostgREST's "table not found" instead of no rows. */
  strictTables?: boolean;
}

/** Whether the caller (null: the anon key alone) may see a row of a table. */
export type RowRule = (row: Row, user: FakeUser | null) => boolean;

export type Fault =
  | { kind: 'network' }
  | { kind: 'status'; status: number; body?: unknown; raw?: string; contentType?: string }
  | { kind: 'p0001'; message: string; hint?: string }
  | { kind: 'delay'; ms: number };

export interface RecordedCall {
  /** "auth", "rest", "rpc", "fn" or "storage". */
  kind: 'auth' | 'rest' | 'rpc' | 'fn' | 'storage';
  /** Procedure, function or table name; for auth the endpoint ("token", "user"…), for storage the bucket. */
  name: string;
  method: string;
  path: string;
  query: Record<string, string[]>;
  body: unknown;
  headers: Record<string, string>;
  userId: string | null;
}

export interface StoredObject {
  bucket: string;
  path: string;
  bytes: Uint8Array;
  contentType: string;
}

export interface BackendState {
  users: FakeUser[];
  tables: Record<string, Row[]>;
  sessions: Map<string, { userId: string; refreshToken: string; aal: 'aal1' | 'aal2' }>;
  refreshTokens: Map<string, string>;
  objects: Map<string, StoredObject>;
  /** One-time e-mail tokens still unused: token → e-mail address. */
  emailTokens: Map<string, string>;
}
