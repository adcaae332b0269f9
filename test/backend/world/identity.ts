// Accounts and the ways in: the signed-in context, the session gate, device checks with an
// e-mailed code, quick login by PIN, transaction PINs, the staff gate and public settings.
import { Buffer } from 'node:buffer';

import { fnError, rpcError } from '../backend';
import type { CallContext, FakeUser, Row } from '../types';
import { currentApplication } from './accounts';
import type { Domain, DomainModule } from './domain';
import {
  caller,
  fnCaller,
  insert,
  iso,
  newId,
  profileOf,
  settingOf,
  table,
  text,
  uid,
  walletOf,
} from './helpers';
import {
  ALL_STAFF_PERMISSIONS,
  DEMO_DEVICE_CODE,
  DEMO_MERCHANT_ID,
  DEMO_PIN,
  DEMO_USERS,
} from './people';
import type { World } from './state';

/**
 * Also the key under which a user's PINs are stored, so one person can hold a separate PIN for
 * each role.
 */
type Role = 'customer' | 'merchant';

/**
 * The base that securityOf spreads before it overwrites the two has_ flags; the lock and reset
 * fields keep these values in its answer.
 */
const NO_PINS = {
  has_pin: false,
  has_merchant_pin: false,
  locked_until: null,
  merchant_locked_until: null,
  reset_required: false,
  merchant_reset_required: false,
};

/** Settings every screen may read; staff see and change them all. */
export const PUBLIC_SETTINGS: Record<string, unknown> = {
  'app.environment': 'test',
  'app.min_supported_version': '1.0.0',
  'maintenance.block_app': false,
  'market.default_city': 'Lagos',
  'market.default_state': 'Lagos',
  'market.default_latitude': 6.4541,
  'market.default_longitude': 3.4218,
  'registration.customer_enabled': true,
  'registration.merchant_enabled': true,
  'support.phone': '+2348000000000',
  'support.whatsapp': '+2348000000000',
  'support.hours': 'Mon–Sat, 8am–8pm',
  'support.email': 'support@demo.tolvane.test',
  'content.business_banner_enabled': false,
  'withdrawals.enabled': true,
  'withdrawals.min_amount': 1000,
  'purchases.enabled': true,
};

/**
 * Seeded with public: false, which keeps them out of get_public_settings. The hold time is in
 * seconds and the commission rate in percent, so 10 becomes a share of 0.1.
 */
const PRIVATE_SETTINGS: Record<string, unknown> = {
  'purchases.hold_seconds': 300,
  'commission.default_rate': 10,
  'approvals.threshold': 50000,
};

/**
 * Builds a profile that is already active, complete and email-verified, so demo accounts skip
 * those steps. The name is null when the user's metadata has none.
 */
function profileRow(user: FakeUser, phone: string, tolvaneId: string, roles: string[]): Row {
  return {
    id: user.id,
    full_name: user.user_metadata?.full_name ?? null,
    email: user.email,
    phone,
    avatar_path: null,
    tolvane_id: tolvaneId,
    status: 'active',
    profile_complete: true,
    email_verified: true,
    roles,
    created_at: '2026-06-01T09:00:00Z',
  };
}

/**
 * Fills an empty world with settings, profiles, wallets, staff and PINs. It appends its profile
 * and staff rows without looking for existing ones, so a second run on the same world would
 * duplicate them.
 */
function seed(world: World) {
  for (const [key, value] of Object.entries(PUBLIC_SETTINGS)) {
    world.settings[key] = { value, public: true };
  }
  for (const [key, value] of Object.entries(PRIVATE_SETTINGS)) {
    world.settings[key] = { value, public: false };
  }
  const u = DEMO_USERS;
  table(world, 'profiles').push(
    profileRow(u.customer, '+2348031234567', 'TL4K7Q2M9P', ['customer']),
    profileRow(u.secondCustomer, '+2348027654321', 'TL7H3N8D5R', ['customer']),
    profileRow(u.merchant, '+2348059876543', 'TL8M3R6T2W', ['customer', 'merchant']),
    profileRow(u.staff, '+2349061112233', 'TL2X9C4V7B', ['customer']),
    profileRow(u.secondStaff, '+2349074445566', 'TL5Q1W8E3Y', ['customer']),
  );
  // Balances come from the seeded deposits and purchases that follow.
  walletOf(world, u.customer.id);
  walletOf(world, u.secondCustomer.id);
  walletOf(world, u.merchant.id);
  walletOf(world, u.staff.id);
  walletOf(world, u.secondStaff.id);
  // Asking for the table is enough to create it empty, so it exists before the first deletion
  // request.
  table(world, 'account_deletion_requests');
  // The first member holds the full permission list. The second gets only the permissions that
  // start with "finance" or end in ".view", which lets screens be tried with partial access.
  table(world, 'staff_members').push(
    {
      user_id: u.staff.id,
      roles: ['super_admin'],
      permissions: ALL_STAFF_PERMISSIONS,
      mfa_enrolled: true,
      is_active: true,
    },
    {
      user_id: u.secondStaff.id,
      roles: ['finance'],
      permissions: ALL_STAFF_PERMISSIONS.filter(
        (p) => p.startsWith('finance') || p.endsWith('.view'),
      ),
      mfa_enrolled: true,
      is_active: true,
    },
  );
  // The first demo customer gets no PIN here, so checkPin answers pin_not_set for that account
  // until one is created through device-verify or set_transaction_pin.
  world.identity.pins.set(u.merchant.id, { customer: DEMO_PIN, merchant: DEMO_PIN });
  world.identity.pins.set(u.staff.id, { customer: DEMO_PIN });
  world.identity.pins.set(u.secondStaff.id, { customer: DEMO_PIN });
  world.identity.pins.set(u.secondCustomer.id, { customer: DEMO_PIN });
}

/** The `session_id` claim of an access token, or null for the anon key or a bad token. */
export function sessionIdOf(token: string): string | null {
  // Decodes only the middle segment of the token. A token without dots yields an empty string,
  // JSON.parse throws on it, and the catch turns that into null.
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString());
    return typeof payload.session_id === 'string' ? payload.session_id : null;
  } catch {
    return null;
  }
}

function requestSession(ctx: CallContext): string | null {
  // The "Bearer" prefix is removed in any letter case; a missing header becomes an empty string
  // and so gives a null session.
  return sessionIdOf((ctx.headers['authorization'] ?? '').replace(/^Bearer\s+/i, ''));
}

export function rolesOf(world: World, userId: string): string[] {
  return (profileOf(world, userId)?.roles as string[] | undefined) ?? [];
}

/**
 * A staff row that is not active counts as no staff at all, so clearing is_active removes access
 * in the gate, the context and the row rules together.
 */
export function staffOf(world: World, userId: string): Row | undefined {
  return table(world, 'staff_members').find((s) => s.user_id === userId && s.is_active);
}

/**
 * Any value other than "merchant" means customer. The merchant role must also be listed on the
 * profile, otherwise the call stops before a PIN is compared or stored.
 */
function roleOf(world: World, body: Record<string, unknown>, user: FakeUser): Role {
  const role = body.role === 'merchant' ? 'merchant' : 'customer';
  if (role === 'merchant' && !rolesOf(world, user.id).includes('merchant')) {
    throw fnError('This account has no business.', 'not_merchant');
  }
  return role;
}

/** What the auth log keeps of a session: each sign-in as an event, and when the person was last seen. */
function sessionOpened(world: World, user: FakeUser, how: 'sign-in' | 'refresh') {
  const at = iso(world);
  const profile = profileOf(world, user.id);
  if (profile) profile.last_seen_at = at;
  // Without this return, each token refresh would add another "login" event; a refresh only moves
  // last_seen_at.
  if (how === 'refresh') return;
  insert(world, 'auth_events', {
    id: newId(world, 'auth'),
    at,
    action: 'login',
    actor: user.email,
    ip: '127.0.0.1',
  });
}

/**
 * Both parts must be non-empty strings; `text` turns a number or a missing value into an empty
 * string, which is refused here. isTrusted relies on the secret being a real string.
 */
function deviceOf(body: Record<string, unknown>): { id: string; secret: string } {
  const id = text(body.device_id);
  const secret = text(body.device_secret);
  if (!id || !secret) throw fnError('This phone did not say who it is.', 'device_missing');
  return { id, secret };
}

/**
 * Reports only whether each PIN exists, never the PIN itself, so the result can go straight into
 * answers to the app.
 */
export function securityOf(world: World, userId: string) {
  const pins = world.identity.pins.get(userId) ?? {};
  return { ...NO_PINS, has_pin: Boolean(pins.customer), has_merchant_pin: Boolean(pins.merchant) };
}

/**
 * Checks a transaction PIN the way the money calls do: `pin_not_set` without one,
 * `pin_incorrect` for a wrong one.
 */
export function checkPin(world: World, userId: string, pin: unknown, role: Role = 'customer') {
  // Returns nothing on success and throws otherwise, so callers place it before the work it
  // protects. The comparison is strict: the number 1234 does not match the string "1234".
  const held = world.identity.pins.get(userId)?.[role];
  if (!held) throw fnError(`Create your 4-digit ${role} PIN first.`, 'pin_not_set');
  if (held !== pin) throw fnError('Incorrect PIN. Try again.', 'pin_incorrect');
}

/** The business a user owns, or undefined. */
export function merchantOf(world: World, userId: string): Row | undefined {
  return table(world, 'merchant_profiles').find((m) => m.owner_id === userId);
}

function context(world: World, user: FakeUser) {
  const profile = profileOf(world, user.id);
  if (!profile) throw rpcError('No account.', 'not_found');
  // The id, roles and creation time are taken out of the nested profile; the id and roles appear
  // at the top level of the answer instead.
  const { id: _id, roles, created_at: _created, ...shown } = profile;
  const merchant = merchantOf(world, user.id);
  // walletOf creates a missing wallet, so reading the context can insert a row with a zero
  // balance.
  const wallet = walletOf(world, user.id);
  const staff = staffOf(world, user.id);
  const application = currentApplication(world, user.id);
  // A missing merchant or application is an explicit null, while the staff key is left out
  // altogether for people who are not staff.
  return {
    user_id: user.id,
    roles,
    profile: shown,
    merchant: merchant
      ? { id: merchant.id, business_name: merchant.business_name, status: merchant.status }
      : null,
    application: application ? { id: application.id, status: application.status } : null,
    wallet: { id: wallet.id, balance: wallet.balance, status: wallet.status },
    funding_accounts: [],
    security: securityOf(world, user.id),
    ...(staff ? { staff: { roles: staff.roles, permissions: staff.permissions } } : {}),
  };
}

/**
 * Shared by the set, change and reset calls, which name the new PIN differently but all send its
 * repeat as p_confirm. "12a4" and "12345" fail as pin_invalid before the repeat is compared.
 */
function pinArgs(body: Record<string, unknown>, pinKey: string) {
  const pin = text(body[pinKey]);
  if (!/^[0-9]{4}$/.test(pin)) throw rpcError('Your PIN must be 4 digits.', 'pin_invalid');
  if (body.p_confirm !== pin) throw rpcError('The two PINs do not match.', 'pin_mismatch');
  return pin;
}

/** What an account still holds, as a deletion request shows it. */
export function holdings(world: World, userId: string) {
  // A business wallet is keyed by the business id and the type "merchant", not by the owner's user
  // id. Without a business, the merchant balance and the open withdrawals are 0 and no such wallet
  // is created.
  const business = merchantOf(world, userId);
  return {
    customer_balance: walletOf(world, userId).balance,
    merchant_balance: business ? walletOf(world, String(business.id), 'merchant').balance : 0,
    open_withdrawals: business
      ? table(world, 'withdrawals').filter(
          (w) =>
            w.merchant_id === business.id &&
            ['pending', 'approved', 'processing'].includes(String(w.status)),
        ).length
      : 0,
    unused_vouchers: table(world, 'voucher_inventory').filter(
      (v) => v.customer_id === userId && v.status === 'sold' && !v.activated_at,
    ).length,
    is_staff: Boolean(staffOf(world, userId)),
  };
}

/**
 * Finds a request that is still open: one that was cancelled, completed or rejected is skipped, so
 * it can be neither cancelled nor replied to.
 */
function deletionRequestOf(world: World, userId: string): Row | undefined {
  return table(world, 'account_deletion_requests').find(
    (r) =>
      r.user_id === userId && !['cancelled', 'completed', 'rejected'].includes(String(r.status)),
  );
}

export const identity: DomainModule = (world, hooks): Domain => {
  // These are the world's own collections, not copies, so a PIN set through one call is seen at
  // once by checkPin and securityOf.
  const { pins, trusted, codeAccepted, verified } = world.identity;
  // Recovery codes live in this closure rather than in the world, so building the module again
  // starts with none.
  const recoveryCodes = new Map<string, Set<string>>();
  // An unknown user or device yields undefined, which can't equal the non-empty secret that
  // deviceOf guarantees.
  const isTrusted = (userId: string, device: { id: string; secret: string }) =>
    trusted.get(userId)?.get(device.id) === device.secret;

  // Takes a new phone through three steps: "check" says where it stands, "verify" accepts the
  // code, and "pin" finishes by trusting the device. Progress is kept on the server between the
  // calls.
  const deviceVerify = (body: Record<string, unknown>, ctx: CallContext) => {
    const user = fnCaller(ctx);
    const device = deviceOf(body);
    const session = requestSession(ctx);
    // Code acceptance is tied to user and device together, so a code entered on one phone does not
    // count for another phone or another account on the same phone.
    const phone = `${user.id}|${device.id}`;
    switch (body.action) {
      case 'check':
      case 'resend': {
        if (isTrusted(user.id, device)) {
          // Trust belongs to the device but the gate looks at sessions, so each new session on a
          // trusted phone has to be marked here.
          if (session) verified.add(session);
          return { trusted: true, otp_ok: false, email: user.email, cooldown: 0 };
        }
        // An accepted code is remembered, so somebody who left before the PIN step resumes there
        // with no cooldown. Otherwise the answer asks for a 60 second wait; "resend" shares this
        // path and changes nothing.
        const otpOk = codeAccepted.has(phone);
        return { trusted: false, otp_ok: otpOk, email: user.email, cooldown: otpOk ? 0 : 60 };
      }
      case 'verify':
        if (body.code !== DEMO_DEVICE_CODE) {
          throw fnError('That code is not right. Check the email and try again.', 'code_invalid');
        }
        codeAccepted.add(phone);
        return { ok: true };
      case 'pin': {
        // Keeps the order of the steps: without it a phone could become trusted by PIN alone, with
        // no emailed code.
        if (!codeAccepted.has(phone)) {
          throw fnError('Enter the code we emailed you first.', 'code_required');
        }
        const role = roleOf(world, body, user);
        const held = pins.get(user.id) ?? {};
        const pin = text(body.pin);
        // An existing PIN has to be matched. Only an account without one for this role creates it
        // here, and then it needs four digits and a matching repeat.
        if (held[role]) {
          if (held[role] !== pin) throw fnError('Incorrect PIN. Try again.', 'pin_incorrect');
        } else {
          if (!/^[0-9]{4}$/.test(pin) || body.confirm !== pin) {
            throw fnError('The two PINs do not match.', 'pin_mismatch');
          }
          // Spreading the held PINs first keeps the one for the other role, which a plain
          // replacement would drop.
          pins.set(user.id, { ...held, [role]: pin });
        }
        // Devices are added to the user's map, so phones trusted earlier stay trusted. The same
        // device id with a new secret replaces the old secret.
        const devices = trusted.get(user.id) ?? new Map<string, string>();
        devices.set(device.id, device.secret);
        trusted.set(user.id, devices);
        if (session) verified.add(session);
        return { ok: true };
      }
      default:
        throw fnError('Unknown action.', 'bad_request');
    }
  };

  // Runs without a signed-in caller: the user comes from the body, then the remembered device and
  // the PIN for the chosen role must both hold before a session is issued.
  const quickLogin = (body: Record<string, unknown>, ctx: CallContext) => {
    if (body.action !== 'login') {
      throw fnError('The sandbox answers quick login by PIN only.', 'not_supported');
    }
    // Accounts made by sign-up in this run as well as the demo ones.
    const user = ctx.backend.users.find((u) => u.id === body.user_id);
    if (!user) throw fnError('This account no longer exists.', 'not_found', 404);
    const device = deviceOf(body);
    if (!isTrusted(user.id, device)) {
      throw fnError(
        'This phone is no longer remembered for your account. Log in with your email.',
        'device_not_remembered',
      );
    }
    const role = roleOf(world, body, user);
    // Must come before the comparison below: for an account without a PIN, a missing pin would
    // otherwise compare undefined with undefined and pass.
    if (typeof body.pin !== 'string') {
      throw fnError('Fingerprint login is not set up in the sandbox. Use your PIN.', 'bio_invalid');
    }
    if (pins.get(user.id)?.[role] !== body.pin) {
      throw fnError('Incorrect PIN. Try again.', 'pin_incorrect');
    }
    // The hooks argument may be absent, and this is the only call here that needs it, so the other
    // calls work without it.
    if (!hooks) throw fnError('Quick login is not wired to this backend.', 'server_error', 500);
    const issued = hooks.sessionFor(user.email);
    sessionOpened(world, user, 'sign-in');
    const accessToken = String(issued.access_token);
    const session = sessionIdOf(accessToken);
    // The issued token carries its own session id. Marking it verified lets get_session_gate
    // answer "none" without sending a remembered phone through the device check again.
    if (session) verified.add(session);
    return { access_token: accessToken, refresh_token: issued.refresh_token };
  };

  // Reads p_role, the procedures' argument name, where roleOf reads role; unlike roleOf it does
  // not consult the profile and does not throw.
  const roleArg = (body: Record<string, unknown>): Role =>
    body.p_role === 'merchant' ? 'merchant' : 'customer';

  return {
    seed,
    // Passes session events from outside into the same log that quick login writes to, so both
    // leave the same traces.
    onSession: (user, how) => sessionOpened(world, user, how),
    rowRules: {
      // Everyone reads and edits only their own profile; staff read all.
      profiles: (row, user) => !!user && (row.id === user.id || Boolean(staffOf(world, user.id))),
      wallets: (row, user) => !!user && (row.owner_id === user.id || !!staffOf(world, user.id)),
      // Owning the row is not enough here: a member whose row is inactive can't read it, because
      // staffOf ignores inactive rows.
      staff_members: (row, user) => !!user && !!staffOf(world, user.id),
    },
    rpc: {
      // Built from the live settings on each call, so a changed value shows the next time. The
      // public flag itself is not sent.
      get_public_settings: () =>
        Object.fromEntries(
          Object.entries(world.settings)
            .filter(([, s]) => s.public)
            .map(([key, s]) => [key, s.value]),
        ),
      get_my_context: (_args, ctx) => context(world, caller(ctx)),
      // A session that is missing or not yet verified gives "device", which sends the app to
      // device-verify. A full name "Ada Obi" gives the first name "Ada", and no name gives an
      // empty string.
      get_session_gate: (_args, ctx) => {
        const user = caller(ctx);
        const session = requestSession(ctx);
        const security = securityOf(world, user.id);
        return {
          state: session && verified.has(session) ? 'none' : 'device',
          first_name: String(profileOf(world, user.id)?.full_name ?? '').split(' ')[0],
          is_merchant: rolesOf(world, user.id).includes('merchant'),
          has_pin: security.has_pin,
          has_merchant_pin: security.has_merchant_pin,
        };
      },
      // A signed-in person who is not staff gets a normal answer with false flags, not an error;
      // only a missing session throws.
      get_staff_gate: (_args, ctx) => {
        const staff = staffOf(world, caller(ctx).id);
        return {
          is_staff: !!staff,
          ready: !!staff,
          mfa_enrolled: !!staff?.mfa_enrolled,
          mfa_required: false,
        };
      },
      set_transaction_pin: (body, ctx) => {
        const user = caller(ctx);
        const role = roleArg(body);
        const held = pins.get(user.id) ?? {};
        // This call can only create a PIN. Replacing one goes through the change call, which asks
        // for the current PIN, or the reset call, which asks for a code.
        if (held[role]) throw rpcError('You already have a PIN. Change it instead.', 'pin_exists');
        pins.set(user.id, { ...held, [role]: pinArgs(body, 'p_pin') });
        return { ok: true };
      },
      change_transaction_pin: (body, ctx) => {
        const user = caller(ctx);
        const role = roleArg(body);
        const held = pins.get(user.id) ?? {};
        // A wrong current PIN is returned as an ok: false answer, while a badly formed new PIN
        // throws from pinArgs, so callers have to handle both. Neither case alters the stored PIN.
        if (held[role] !== body.p_current) {
          return { ok: false, error: 'pin_incorrect', message: 'Your current PIN is not right.' };
        }
        pins.set(user.id, { ...held, [role]: pinArgs(body, 'p_new') });
        return { ok: true };
      },
      // Replaces the PIN with a code instead of the old PIN, and also works when none was set. The
      // PIN for the other role is kept.
      reset_transaction_pin: (body, ctx) => {
        const user = caller(ctx);
        if (body.p_code !== DEMO_DEVICE_CODE) {
          throw rpcError('That code is not right. Check the email and try again.', 'code_invalid');
        }
        const role = roleArg(body);
        pins.set(user.id, { ...(pins.get(user.id) ?? {}), [role]: pinArgs(body, 'p_pin') });
        return { ok: true };
      },
      // Only answers whether the switch is allowed and stores nothing. Refusals come back as ok:
      // false values rather than thrown errors, and the PIN checked is the one for the target
      // role.
      authorize_mode_switch: (body, ctx) => {
        const user = caller(ctx);
        const target: Role = body.p_target === 'merchant' ? 'merchant' : 'customer';
        if (target === 'merchant' && !rolesOf(world, user.id).includes('merchant')) {
          return { ok: false, error: 'not_merchant', message: 'This account has no business.' };
        }
        if (pins.get(user.id)?.[target] !== body.p_pin) {
          return { ok: false, error: 'pin_incorrect', message: 'Incorrect PIN. Try again.' };
        }
        return { ok: true };
      },
      complete_profile: (body, ctx) => {
        const profile = profileOf(world, caller(ctx).id);
        if (profile) {
          // An empty or missing field leaves the stored value alone, so this call can't clear a
          // name or phone. The profile is marked complete either way.
          if (text(body.p_full_name)) profile.full_name = text(body.p_full_name);
          if (text(body.p_phone)) profile.phone = text(body.p_phone);
          profile.profile_complete = true;
        }
        return { ok: true };
      },
      register_push_token: (body, ctx) => {
        const user = caller(ctx);
        insert(world, 'push_tokens', {
          user_id: user.id,
          token: body.p_token,
          platform: body.p_platform,
          created_at: iso(world),
        });
        return { ok: true };
      },
      account_deletion_status: (_args, ctx) => {
        const user = caller(ctx);
        // The filter makes a new array, so sorting does not reorder the table itself. Creation
        // times are compared as text, newest first, and a finished request is still shown if it is
        // the latest.
        const latest = table(world, 'account_deletion_requests')
          .filter((r) => r.user_id === user.id)
          .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))[0];
        return {
          snapshot: { roles: rolesOf(world, user.id), ...holdings(world, user.id) },
          request: latest ?? null,
          days: 30,
        };
      },
      cancel_account_deletion: (_args, ctx) => {
        const request = deletionRequestOf(world, caller(ctx).id);
        if (!request) throw rpcError('There is no deletion request to cancel.', 'not_found');
        request.status = 'cancelled';
        return { ok: true };
      },
      reply_account_deletion: (args, ctx) => {
        const request = deletionRequestOf(world, caller(ctx).id);
        // A reply is accepted only while the request stands at "info_requested". It then returns
        // to "pending", so a second reply is refused until information is asked for again.
        if (!request || request.status !== 'info_requested') {
          throw rpcError('Nothing is waiting for your reply.', 'not_found');
        }
        Object.assign(request, { status: 'pending', customer_reply: text(args.p_reply) });
        return { ok: true };
      },
      mfa_recovery_status: (_args, ctx) => ({
        remaining: recoveryCodes.get(caller(ctx).id)?.size ?? 0,
      }),
      generate_mfa_recovery_codes: (_args, ctx) => {
        const seed = `${caller(ctx).id}-${world.now()}`;
        const codes = Array.from({ length: 8 }, (_, i) => {
          // Joins the first four characters of the id and the four after its first dash:
          // "3f2a91bc-7d04-…" becomes "3F2A-7D04".
          const id = uid(`recovery-${seed}-${i}`);
          return `${id.slice(0, 4)}-${id.slice(9, 13)}`.toUpperCase();
        });
        // Replaces the whole set, so codes handed out earlier stop working as soon as new ones are
        // made.
        recoveryCodes.set(caller(ctx).id, new Set(codes));
        return { codes };
      },
    },
    functions: {
      'device-verify': deviceVerify,
      'quick-login': quickLogin,
      // Bank transfers are off in the sandbox: no funding accounts to set up.
      'funding-accounts': (_body: Record<string, unknown>, ctx: CallContext) => {
        // Called only for its check: the fixed answer still requires a signed-in caller.
        fnCaller(ctx);
        return { accounts: [], eligible: true, provider_configured: false };
      },
      'mfa-recovery': (body: Record<string, unknown>, ctx: CallContext) => {
        const user = fnCaller(ctx);
        const codes = recoveryCodes.get(user.id);
        // Set.delete returns true only if the code was present, so checking it and using it up are
        // one step and a second try fails. Codes are stored in capitals and compared as sent.
        if (!codes?.delete(text(body.code))) {
          throw fnError('That recovery code is not right or was already used.', 'code_invalid');
        }
        return { ok: true };
      },
      'transaction-pin': (body: Record<string, unknown>, ctx: CallContext) => {
        // The first half of a forgotten PIN: it confirms the account password and returns the
        // email address. The PIN itself changes later, in reset_transaction_pin.
        const user = fnCaller(ctx);
        if (body.action !== 'forgot_start') throw fnError('Unknown action.', 'bad_request');
        if (body.password !== user.password) {
          throw fnError('Your password is not right.', 'password_incorrect');
        }
        // The reset code is always DEMO_DEVICE_CODE in the sandbox.
        return { email: user.email };
      },
      'funding-account': (_body: Record<string, unknown>, ctx: CallContext) => {
        fnCaller(ctx);
        return { ok: false, provider_configured: false };
      },
    },
  };
};

/** For the staff and merchant modules: Musa's business id. */
export { DEMO_MERCHANT_ID, settingOf };
