// The demo accounts: two customers (one to gift to), a merchant, a super admin and a second
// staff member for two-person approvals.
import type { FakeUser } from '../types';

export const DEMO_PASSWORD = 'tolvane-demo';
/** The code every device check "e-mails". */
export const DEMO_DEVICE_CODE = '123456';
/** The PIN of every account that already has one (Ada starts without a PIN). */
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
  secondCustomer: {
    id: '3a8d5e27-1f4b-4d6c-8a93-4f7b2c9d5e04',
    email: 'tunde@demo.tolvane.test',
    password: DEMO_PASSWORD,
    user_metadata: { full_name: 'Tunde Adeyemi' },
  },
  secondStaff: {
    id: '6e9b4c18-2a5d-4e7f-9b04-5a8c3d0e6f05',
    email: 'kemi@demo.tolvane.test',
    password: DEMO_PASSWORD,
    user_metadata: { full_name: 'Kemi Balogun' },
  },
} satisfies Record<string, FakeUser>;

export const DEMO_USER_LIST: FakeUser[] = Object.values(DEMO_USERS);

/** The id of Musa's business. */
export const DEMO_MERCHANT_ID = 'merchant-musa';

export const ALL_STAFF_PERMISSIONS = [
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
];
