// The small world that `npm run sandbox` and the browser tests serve: one customer, one
// merchant and one staff member, each answered by the identity and settings procedures.
import { rpcError } from './backend';
import type { CallContext, FakeUser, Scenario } from './types';

export const DEMO_PASSWORD = 'tolvane-demo';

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
    security: { ...NO_PINS, has_pin: true },
  },
  [DEMO_USERS.merchant.id]: {
    user_id: DEMO_USERS.merchant.id,
    roles: ['customer', 'merchant'],
    profile: profile(DEMO_USERS.merchant, '+2348059876543', 'TL8M3R6T2W'),
    merchant: { id: 'merchant-musa', business_name: 'Musa Connect', status: 'active' },
    application: { status: 'approved' },
    wallet: { id: 'wallet-musa', balance: '12500.00', status: 'active' },
    funding_accounts: [],
    security: { ...NO_PINS, has_pin: true, has_merchant_pin: true },
  },
  [DEMO_USERS.staff.id]: {
    user_id: DEMO_USERS.staff.id,
    roles: ['customer'],
    profile: profile(DEMO_USERS.staff, '+2349061112233', 'TL2X9C4V7B'),
    merchant: null,
    application: null,
    wallet: { id: 'wallet-ngozi', balance: 0, status: 'active' },
    funding_accounts: [],
    security: { ...NO_PINS, has_pin: true },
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

function signedIn(ctx: CallContext): FakeUser {
  if (!ctx.user) throw rpcError('Please log in again.', 'unauthenticated');
  return ctx.user;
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

export function demoScenario(): Scenario {
  return {
    users: Object.values(DEMO_USERS).map((user) => ({ ...user })),
    rpc: {
      get_public_settings: PUBLIC_SETTINGS,
      get_my_context: (_args, ctx) => {
        const user = signedIn(ctx);
        const context = CONTEXTS[user.id];
        if (!context) throw rpcError('No account.', 'not_found');
        return context;
      },
      get_session_gate: (_args, ctx) => {
        const user = signedIn(ctx);
        const context = CONTEXTS[user.id] ?? {};
        const security = (context.security ?? NO_PINS) as typeof NO_PINS;
        return {
          state: 'none',
          first_name: String(user.user_metadata?.full_name ?? '').split(' ')[0],
          is_merchant: ((context.roles as string[]) ?? []).includes('merchant'),
          has_pin: security.has_pin,
          has_merchant_pin: security.has_merchant_pin,
        };
      },
      get_staff_gate: (_args, ctx) => {
        const user = signedIn(ctx);
        const staff = user.id === DEMO_USERS.staff.id;
        return { is_staff: staff, ready: staff, mfa_enrolled: staff, mfa_required: false };
      },
    },
  };
}
