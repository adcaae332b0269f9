// Staff work on people and businesses: customers, notes, deletions, merchant applications,
// merchants, agents, the audit trail, the overview and reports, gathered into one staff part
// with the seed they share.
import type { Row } from '../types';
import { insert, reference, table, uid, walletOf } from './helpers';
import { DEMO_MERCHANT_ID, DEMO_USERS } from './people';
import { agentProcedures } from './staff-agents';
import { applicationFunctions, applicationProcedures } from './staff-applications';
import { auditProcedures } from './staff-audit';
import { customerFunctions, customerProcedures } from './staff-customers';
import { deletionFunctions, deletionProcedures } from './staff-deletions';
import { logged, type StaffPart } from './staff-kit';
import { merchantProcedures } from './staff-merchants';
import { noteProcedures } from './staff-notes';
import { overviewProcedures } from './staff-overview';
import { DAY } from './staff-people-kit';
import { reportProcedures } from './staff-reports';
import type { World } from './state';

/**
 * Adds a complete, active customer with a wallet and returns the id, which the applications and
 * deletion requests below use as their user_id.
 */
function applicant(
  world: World,
  key: string,
  name: string,
  email: string,
  phone: string,
  at: string,
) {
  // Derived from the key, so each applicant needs a key of their own.
  const id = uid(`applicant-${key}`);
  // The visible tolvane_id is made from the key alone, not from the profile's id: dashes are
  // removed, the first eight characters kept and put in capitals. A uid starting 1a2b3c4d would
  // give TL1A2B3C4D.
  table(world, 'profiles').push({
    id,
    full_name: name,
    email,
    phone,
    avatar_path: null,
    tolvane_id: `TL${uid(key).replace(/-/g, '').slice(0, 8).toUpperCase()}`,
    status: 'active',
    profile_complete: true,
    email_verified: true,
    roles: ['customer'],
    created_at: at,
  });
  // Called for the wallet itself; the returned row is not needed here.
  walletOf(world, id);
  return id;
}

/**
 * People come first, then the applications, deletion requests and notes that point at them, since
 * each of those rows needs an id that already exists.
 */
function seed(world: World) {
  for (const name of [
    'merchant_applications',
    'account_deletion_requests',
    'staff_notes',
    'commission_rules',
    'auth_events',
    'audit_log',
    'bank_accounts',
    'agent_orders',
    'gifts',
  ]) {
    table(world, name);
  }
  // Read once, so the ages of all the rows are measured from the same moment and keep their order
  // among themselves.
  const now = world.now();
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  // Each applicant's profile is older than the application filed under it: this one joined 40 days
  // ago and started the application 3 days ago.
  const bisi = applicant(
    world,
    'bisi',
    'Bisi Adebayo',
    'bisi@demo.tolvane.test',
    '+2348035550101',
    at(40 * DAY),
  );
  const emeka = applicant(
    world,
    'emeka',
    'Emeka Obi',
    'emeka@demo.tolvane.test',
    '+2348035550202',
    at(25 * DAY),
  );
  const yusuf = applicant(
    world,
    'yusuf',
    'Yusuf Lawal',
    'yusuf@demo.tolvane.test',
    '+2348035550303',
    at(15 * DAY),
  );
  // Defaults shared by the three applications. Each spreads this first and then its own values, so
  // a later key wins: the null description here is replaced in all three. Putting the spread last
  // would wipe those values out.
  const base = {
    business_type: 'sole_proprietor',
    cac_number: null,
    state: 'Lagos',
    description: null,
    info_request_message: null,
    rejection_reason: null,
    reviewed_at: null,
    id_document_path: null,
    business_document_path: null,
    nin_document_path: null,
    shop_photo_path: null,
    router_photo_path: null,
  };
  // The only application with form_version 2, and the only one carrying the branch, owner and
  // Wi-Fi fields. It was submitted a day after it was created.
  insert(world, 'merchant_applications', {
    ...base,
    id: uid('application-bisi'),
    user_id: bisi,
    business_name: 'Bisi Cyber Café',
    address: '4 Allen Avenue',
    city: 'Ikeja',
    contact_phone: '+2348035550101',
    contact_email: 'bisi@demo.tolvane.test',
    description: 'A cyber café with fast fibre for students and remote workers.',
    status: 'submitted',
    verification_status: 'pending',
    verification_reference: 'NIN-CHK-20931',
    submitted_at: at(2 * DAY),
    created_at: at(3 * DAY),
    form_version: 2,
    branch_name: 'Allen Avenue',
    owner_full_name: 'Bisi Adebayo',
    owner_whatsapp: '+2348035550101',
    wifi_ssid: 'BisiCafe-Free',
    internet_provider: 'fibre',
    internet_provider_name: null,
  });
  // Covers the case of an application already under review whose verification succeeded. Its user
  // also has a deletion request below.
  insert(world, 'merchant_applications', {
    ...base,
    id: uid('application-emeka'),
    user_id: emeka,
    business_name: 'Emeka Hotspot',
    address: '21 Adeola Odeku Street',
    city: 'Victoria Island',
    contact_phone: '+2348035550202',
    contact_email: 'emeka@demo.tolvane.test',
    description: 'Office-building Wi-Fi for visitors.',
    status: 'under_review',
    verification_status: 'verified',
    verification_reference: 'NIN-CHK-20874',
    submitted_at: at(6 * DAY),
    created_at: at(7 * DAY),
    form_version: 1,
  });
  // Covers a submitted application whose verification did not match, which is why it has no
  // reference. It was created twelve hours ago and submitted six hours ago.
  insert(world, 'merchant_applications', {
    ...base,
    id: uid('application-yusuf'),
    user_id: yusuf,
    business_name: 'Lawal Net Spot',
    address: '9 Ojuelegba Road',
    city: 'Surulere',
    contact_phone: '+2348035550303',
    contact_email: 'yusuf@demo.tolvane.test',
    description: 'Bus-stop Wi-Fi kiosk.',
    status: 'submitted',
    verification_status: 'mismatch',
    verification_reference: null,
    submitted_at: at(DAY / 4),
    created_at: at(DAY / 2),
    form_version: 1,
  });
  // A customer who asked to leave, and one staff asked a question.
  const dayo = applicant(
    world,
    'dayo',
    'Dayo Martins',
    'dayo@demo.tolvane.test',
    '+2348035550404',
    at(90 * DAY),
  );
  // A request nobody has answered yet: both messages and the completion time are null.
  insert(world, 'account_deletion_requests', {
    id: uid('deletion-dayo'),
    reference: reference(world, 'DEL'),
    user_id: dayo,
    source: 'app',
    created_at: at(DAY),
    status: 'pending',
    reason: 'I am moving abroad.',
    admin_message: null,
    customer_reply: null,
    completed_at: null,
  });
  // Belongs to the applicant whose application is under review, which is what the question refers
  // to. The customer has replied, but the status is still info_requested.
  insert(world, 'account_deletion_requests', {
    id: uid('deletion-emeka'),
    reference: reference(world, 'DEL'),
    user_id: emeka,
    source: 'web',
    created_at: at(4 * DAY),
    status: 'info_requested',
    reason: null,
    admin_message: 'Do you also want your merchant application withdrawn?',
    customer_reply: 'Yes, please withdraw it too.',
    completed_at: null,
  });
  // The entity_type must be exactly 'merchant', the word the business's detail passes to notesOf,
  // or the note would not appear there.
  insert(world, 'staff_notes', {
    id: uid('note-musa'),
    entity_type: 'merchant',
    entity_id: DEMO_MERCHANT_ID,
    author_id: DEMO_USERS.secondStaff.id,
    body: 'Called Musa about the hall router; he replaced it on Friday.',
    created_at: at(3 * DAY),
  });
  insert(world, 'staff_notes', {
    id: uid('note-tunde'),
    entity_type: 'customer',
    entity_id: DEMO_USERS.secondCustomer.id,
    author_id: DEMO_USERS.staff.id,
    body: 'Agent at Musa Connect main gate since last month.',
    created_at: at(9 * DAY),
  });
  // What staff did lately, oldest first, so the trail reads as a history.
  const trail: [number, string, string, string, string, Row][] = [
    [12 * DAY, DEMO_USERS.staff.id, 'merchant.approved', 'merchant', DEMO_MERCHANT_ID, {}],
    [
      9 * DAY,
      DEMO_USERS.secondStaff.id,
      'funding.credit',
      'wallet',
      String(walletOf(world, DEMO_USERS.secondCustomer.id).id),
      { amount: 1000, source: 'cash' },
    ],
    [
      6 * DAY,
      DEMO_USERS.staff.id,
      'approval.approve',
      'approval_request',
      uid('approval-done'),
      {},
    ],
    [
      3 * DAY,
      DEMO_USERS.secondStaff.id,
      'adjustment.request',
      'wallet',
      String(walletOf(world, DEMO_USERS.customer.id).id),
      { amount: 500, direction: 'credit' },
    ],
    [
      2 * DAY,
      DEMO_USERS.staff.id,
      'setting.update',
      'setting',
      'support.hours',
      { reason: 'New weekend hours', after: 'Mon–Sat, 8am–8pm' },
    ],
  ];
  // Entries are logged in the order of the list, from 12 days ago to 2 days ago. The approval
  // entry builds its id from the same key as the goodwill approval in the money seed, so the key
  // must stay the same in both places.
  for (const [ago, actor, action, type, id, details] of trail) {
    const line = logged(world, actor, action, { type, id }, details);
    // The age is set on the row that logged returns, so the entry carries its place in the past
    // and not the time of seeding.
    line.created_at = at(ago);
  }
  // The age is part of each event's id as well as its time, so one user could have several logins
  // here without sharing an id. DAY / 8 is three hours ago.
  for (const [ago, user] of [
    [DAY / 8, DEMO_USERS.staff],
    [DAY, DEMO_USERS.secondStaff],
    [2 * DAY, DEMO_USERS.merchant],
  ] as const) {
    insert(world, 'auth_events', {
      id: uid(`auth-${user.id}-${ago}`),
      at: at(ago),
      action: 'login',
      actor: user.email,
      ip: '127.0.0.1',
    });
  }
}

/**
 * Returns the seed for the caller to run and ties every group to the same world, so a change made
 * by one procedure is seen by the others. Only customers, deletions and applications add functions
 * next to their procedures. A name used in two groups would resolve to the one spread last.
 */
export function staffPeople(world: World): StaffPart {
  return {
    seed,
    rpc: {
      ...overviewProcedures(world),
      ...reportProcedures(world),
      ...customerProcedures(world),
      ...noteProcedures(world),
      ...deletionProcedures(world),
      ...applicationProcedures(world),
      ...merchantProcedures(world),
      ...agentProcedures(world),
      ...auditProcedures(world),
    },
    functions: {
      ...customerFunctions(world),
      ...deletionFunctions(world),
      ...applicationFunctions(world),
    },
  };
}
