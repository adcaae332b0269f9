// The small world that `npm run sandbox` and the browser tests serve: one customer with one
// unused voucher, one merchant and one staff member, each answered by the identity and
// settings procedures, and a phone check that remembers which browsers proved themselves
// and which PINs exist.
import { Buffer } from 'node:buffer';

import { fnError, rpcError } from './backend';
import type { CallContext, FakeUser, Scenario } from './types';

export const DEMO_PASSWORD = 'tolvane-demo';
/** The code every device check "e-mails". */
export const DEMO_DEVICE_CODE = '123456';
/** The PIN of every role that already has one (Ada starts without a PIN). */
export const DEMO_PIN = '2580';

export const DEMO_USERS = {
  customer: {
    id: '5b1f7a52-3c8e-4a0e-9d61-0c4f1f6e2a01',
    email: 'ada@demo.tolvane.test',
    password: DEMO_PASSWORD,
    user_metadata: { full_name: 'Ada Okafor' },
  },
  merchant: {
    id: '7c2e9b14-5d3f-4b8a-8e72-1d5a2f7b3b02',
    email: 'musa@demo.tolvane.test',
    password: DEMO_PASSWORD,
    user_metadata: { full_name: 'Musa Bello' },
  },
  staff: {
    id: '9d3fac36-6e4a-4c9b-9f83-2e6b3a8c4c03',
    email: 'staff@demo.tolvane.test',
    password: DEMO_PASSWORD,
    user_metadata: { full_name: 'Ngozi Eze' },
  },
} satisfies Record<string, FakeUser>;

const DEMO_USER_LIST: FakeUser[] = Object.values(DEMO_USERS);

const NO_PINS = {
  has_pin: false,
  has_merchant_pin: false,
  locked_until: null,
  merchant_locked_until: null,
  reset_required: false,
  merchant_reset_required: false,
};

function profile(user: FakeUser, phone: string, tolvaneId: string) {
  return {
    full_name: user.user_metadata?.full_name ?? null,
    email: user.email,
    phone,
    avatar_path: null,
    tolvane_id: tolvaneId,
    status: 'active',
    profile_complete: true,
    email_verified: true,
  };
}

const CONTEXTS: Record<string, Record<string, unknown>> = {
  [DEMO_USERS.customer.id]: {
    user_id: DEMO_USERS.customer.id,
    roles: ['customer'],
    profile: profile(DEMO_USERS.customer, '+2348031234567', 'TL4K7Q2M9P'),
    merchant: null,
    application: null,
    wallet: { id: 'wallet-ada', balance: 5000, status: 'active' },
    funding_accounts: [],
  },
  [DEMO_USERS.merchant.id]: {
    user_id: DEMO_USERS.merchant.id,
    roles: ['customer', 'merchant'],
    profile: profile(DEMO_USERS.merchant, '+2348059876543', 'TL8M3R6T2W'),
    merchant: { id: 'merchant-musa', business_name: 'Musa Connect', status: 'active' },
    application: { status: 'approved' },
    wallet: { id: 'wallet-musa', balance: '12500.00', status: 'active' },
    funding_accounts: [],
  },
  [DEMO_USERS.staff.id]: {
    user_id: DEMO_USERS.staff.id,
    roles: ['customer'],
    profile: profile(DEMO_USERS.staff, '+2349061112233', 'TL2X9C4V7B'),
    merchant: null,
    application: null,
    wallet: { id: 'wallet-ngozi', balance: 0, status: 'active' },
    funding_accounts: [],
    staff: {
      roles: ['super_admin'],
      permissions: [
        'dashboard.view',
        'reports.view',
        'customers.view',
        'customers.manage',
        'merchants.view',
        'merchants.review',
        'merchants.manage',
        'finance.view',
        'finance.funding',
        'finance.refunds',
        'complaints.view',
        'complaints.manage',
        'packages.view',
        'packages.manage',
        'commission.manage',
        'settings.view',
        'settings.manage',
        'staff.manage',
        'audit.view',
      ],
    },
  },
};

type Role = 'customer' | 'merchant';

/** Hooks into the double that a scenario answer needs: a sign-in without a password. */
export interface DemoHooks {
  /** A session of the double for a scenario user, as the token endpoint would give it. */
  sessionFor(email: string): Record<string, unknown>;
}

/** What the demo remembers between calls; fresh for every backend. */
interface DemoWorld {
  pins: Map<string, Partial<Record<Role, string>>>;
  /** user id → trusted device id → its secret */
  trusted: Map<string, Map<string, string>>;
  /** `${user id}|${device id}` of phones whose e-mailed code was accepted */
  codeAccepted: Set<string>;
  /** session ids that device verification or a quick login let through */
  verified: Set<string>;
}

function newWorld(): DemoWorld {
  return {
    pins: new Map([
      [DEMO_USERS.merchant.id, { customer: DEMO_PIN, merchant: DEMO_PIN }],
      [DEMO_USERS.staff.id, { customer: DEMO_PIN }],
    ]),
    trusted: new Map(),
    codeAccepted: new Set(),
    verified: new Set(),
  };
}

function signedIn(ctx: CallContext): FakeUser {
  if (!ctx.user) throw rpcError('Please log in again.', 'unauthenticated');
  return ctx.user;
}

/** A fixed answer for a signed-in caller. */
function whenSignedIn(value: unknown) {
  return (_args: Record<string, unknown>, ctx: CallContext) => {
    signedIn(ctx);
    return value;
  };
}

function signedInFn(ctx: CallContext): FakeUser {
  if (!ctx.user) throw fnError('Please log in again.', 'unauthenticated', 401);
  return ctx.user;
}

/** The `session_id` claim of an access token, or null for the anon key or a bad token. */
function sessionIdOf(token: string): string | null {
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString());
    return typeof payload.session_id === 'string' ? payload.session_id : null;
  } catch {
    return null;
  }
}

function requestSession(ctx: CallContext): string | null {
  return sessionIdOf((ctx.headers['authorization'] ?? '').replace(/^Bearer\s+/i, ''));
}

function roleOf(body: Record<string, unknown>, user: FakeUser): Role {
  const role = body.role === 'merchant' ? 'merchant' : 'customer';
  if (role === 'merchant' && !rolesOf(user).includes('merchant')) {
    throw fnError('This account has no business.', 'not_merchant');
  }
  return role;
}

function rolesOf(user: FakeUser): string[] {
  return (CONTEXTS[user.id]?.roles as string[] | undefined) ?? [];
}

function deviceOf(body: Record<string, unknown>): { id: string; secret: string } {
  const id = typeof body.device_id === 'string' ? body.device_id : '';
  const secret = typeof body.device_secret === 'string' ? body.device_secret : '';
  if (!id || !secret) throw fnError('This phone did not say who it is.', 'device_missing');
  return { id, secret };
}

function isTrusted(world: DemoWorld, userId: string, device: { id: string; secret: string }) {
  return world.trusted.get(userId)?.get(device.id) === device.secret;
}

function securityOf(world: DemoWorld, userId: string) {
  const pins = world.pins.get(userId) ?? {};
  return { ...NO_PINS, has_pin: Boolean(pins.customer), has_merchant_pin: Boolean(pins.merchant) };
}

/** Ada's one unused voucher, as the voucher list and the offline copy give it. */
export const DEMO_VOUCHER = {
  voucher_id: '0f3c2a10-7e2e-4c1a-9a55-6b7d3c1e0001',
  status: 'sold',
  username: 'ADA4K7Q2',
  password: 'wave93',
  ssid: 'MusaConnect-Hall',
  package_name: '1 GB day pass',
  business_name: 'Musa Connect',
  branch_name: 'Main gate',
  validity_minutes: 1440,
  validity_note: null,
  expires_at: null,
  activated_at: null,
};

const ACTIVE_VOUCHER_ROW = {
  ...DEMO_VOUCHER,
  amount: 300,
  reference: 'TLV-DEMO-0001',
  purchase_id: '0f3c2a10-7e2e-4c1a-9a55-6b7d3c1e0101',
  expiry_source: 'estimate',
  validity_starts: 'first_login',
  received_as_gift: false,
  acquired_at: '2026-12-27T09:30:00Z',
  bought_at: '2026-12-27T09:30:00Z',
};

function vouchersOf(user: FakeUser, tab: unknown) {
  return user.id === DEMO_USERS.customer.id && tab === 'active' ? [ACTIVE_VOUCHER_ROW] : [];
}

export const PUBLIC_SETTINGS = {
  'app.environment': 'test',
  'app.min_supported_version': '1.0.0',
  'maintenance.block_app': false,
  'market.default_city': 'Sokoto',
  'market.default_state': 'Sokoto',
  'market.default_latitude': 13.0059,
  'market.default_longitude': 5.2476,
  'registration.customer_enabled': true,
  'registration.merchant_enabled': true,
  'support.phone': '+2348000000000',
  'support.whatsapp': '+2348000000000',
  'support.hours': 'Mon–Sat, 8am–8pm',
  'support.email': 'support@demo.tolvane.test',
  'content.business_banner_enabled': false,
  'withdrawals.enabled': true,
  'withdrawals.min_amount': 1000,
};

/**
 * The demo world. A password sign-in must prove the browser with `DEMO_DEVICE_CODE` and a PIN
 * before the session gate lets it through; a quick login from a proven browser needs the PIN
 * only. A refreshed token is a new session to the double, so its gate asks again, and the
 * device check, finding the browser trusted, lets it through without a code.
 */
export function demoScenario(hooks?: DemoHooks): Scenario {
  const world = newWorld();

  const deviceVerify = (body: Record<string, unknown>, ctx: CallContext) => {
    const user = signedInFn(ctx);
    const device = deviceOf(body);
    const session = requestSession(ctx);
    const phone = `${user.id}|${device.id}`;
    switch (body.action) {
      case 'check':
      case 'resend': {
        if (isTrusted(world, user.id, device)) {
          if (session) world.verified.add(session);
          return { trusted: true, otp_ok: false, email: user.email, cooldown: 0 };
        }
        const otpOk = world.codeAccepted.has(phone);
        return { trusted: false, otp_ok: otpOk, email: user.email, cooldown: otpOk ? 0 : 60 };
      }
      case 'verify':
        if (body.code !== DEMO_DEVICE_CODE) {
          throw fnError('That code is not right. Check the email and try again.', 'code_invalid');
        }
        world.codeAccepted.add(phone);
        return { ok: true };
      case 'pin': {
        if (!world.codeAccepted.has(phone)) {
          throw fnError('Enter the code we emailed you first.', 'code_required');
        }
        const role = roleOf(body, user);
        const pins = world.pins.get(user.id) ?? {};
        const pin = String(body.pin ?? '');
        if (pins[role]) {
          if (pins[role] !== pin) throw fnError('Incorrect PIN. Try again.', 'pin_incorrect');
        } else {
          if (!/^[0-9]{4}$/.test(pin) || body.confirm !== pin) {
            throw fnError('The two PINs do not match.', 'pin_mismatch');
          }
          world.pins.set(user.id, { ...pins, [role]: pin });
        }
        const trusted = world.trusted.get(user.id) ?? new Map<string, string>();
        trusted.set(device.id, device.secret);
        world.trusted.set(user.id, trusted);
        if (session) world.verified.add(session);
        return { ok: true };
      }
      default:
        throw fnError('Unknown action.', 'bad_request');
    }
  };

  const quickLogin = (body: Record<string, unknown>) => {
    if (body.action !== 'login') {
      throw fnError('The sandbox answers quick login by PIN only.', 'not_supported');
    }
    const user = DEMO_USER_LIST.find((u) => u.id === body.user_id);
    if (!user) throw fnError('This account no longer exists.', 'not_found', 404);
    const device = deviceOf(body);
    if (!isTrusted(world, user.id, device)) {
      throw fnError(
        'This phone is no longer remembered for your account. Log in with your email.',
        'device_not_remembered',
      );
    }
    const role = roleOf(body, user);
    if (typeof body.pin !== 'string') {
      throw fnError('Fingerprint login is not set up in the sandbox. Use your PIN.', 'bio_invalid');
    }
    if (world.pins.get(user.id)?.[role] !== body.pin) {
      throw fnError('Incorrect PIN. Try again.', 'pin_incorrect');
    }
    if (!hooks) throw fnError('Quick login is not wired to this backend.', 'server_error', 500);
    const issued = hooks.sessionFor(user.email);
    const accessToken = String(issued.access_token);
    const session = sessionIdOf(accessToken);
    if (session) world.verified.add(session);
    return { access_token: accessToken, refresh_token: issued.refresh_token };
  };

  return {
    users: DEMO_USER_LIST.map((user) => ({ ...user })),
    rpc: {
      get_public_settings: PUBLIC_SETTINGS,
      get_my_context: (_args, ctx) => {
        const user = signedIn(ctx);
        const context = CONTEXTS[user.id];
        if (!context) throw rpcError('No account.', 'not_found');
        return { ...context, security: securityOf(world, user.id) };
      },
      get_session_gate: (_args, ctx) => {
        const user = signedIn(ctx);
        const session = requestSession(ctx);
        const security = securityOf(world, user.id);
        return {
          state: session && world.verified.has(session) ? 'none' : 'device',
          first_name: String(user.user_metadata?.full_name ?? '').split(' ')[0],
          is_merchant: rolesOf(user).includes('merchant'),
          has_pin: security.has_pin,
          has_merchant_pin: security.has_merchant_pin,
        };
      },
      my_vouchers: (args, ctx) => vouchersOf(signedIn(ctx), args.p_tab),
      my_vouchers_offline: (_args, ctx) =>
        signedIn(ctx).id === DEMO_USERS.customer.id ? [DEMO_VOUCHER] : [],
      // The customer home's other blocks: nothing yet for anyone.
      my_favourite_ids: whenSignedIn([]),
      my_sponsor_offers: whenSignedIn([]),
      my_agent_assignments: whenSignedIn([]),
      my_last_topup: whenSignedIn(null),
      nearby_businesses: [],
      get_staff_gate: (_args, ctx) => {
        const user = signedIn(ctx);
        const staff = user.id === DEMO_USERS.staff.id;
        return { is_staff: staff, ready: staff, mfa_enrolled: staff, mfa_required: false };
      },
    },
    functions: {
      'device-verify': deviceVerify,
      'quick-login': quickLogin,
      // Bank transfers are off in the sandbox: no funding accounts to set up.
      'funding-accounts': (_body: Record<string, unknown>, ctx: CallContext) => {
        signedInFn(ctx);
        return { accounts: [], eligible: true, provider_configured: false };
      },
    },
  };
}
