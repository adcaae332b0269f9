// Every staff sheet that saves, against a late answer: the sheet is closed while its save is
// held, another record is opened and typed into, then the answer arrives. The open sheet keeps
// its record and its text, and no toast speaks as if about it.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Backend } from '@test/backend/backend';
import type { Row, Scenario } from '@test/backend/types';
import { renderStaffScreen, spyToasts } from '@test/staff-screen';

import { Content } from '@/admin/content';
import { Deletions } from '@/admin/deletions';
import { EmailCentre } from '@/admin/email';
import { InvalidVouchers } from '@/admin/invalid-vouchers';
import { AdminNotifications } from '@/admin/notifications';
import { PackageCommission } from '@/admin/package-commission';
import { Packages } from '@/admin/packages';
import { Referrals } from '@/admin/referrals';

jest.mock('expo-router', () => require('@test/mocks/expo-router'));
// The upload field is replaced as well, before the screens that import it load.
jest.mock('@/components/upload-field', () => require('@test/mocks/upload-field'));

/**
 * The spies record the toast calls, so a message can be checked after the sheet that caused it is
 * gone.
 */
const { success, error } = spyToasts();

/**
 * One scenario of the shared test below. A is the record whose save is held, B the one opened
 * meanwhile. A new saving sheet joins the suite by adding an entry of this shape to CASES.
 */
type Case = {
  /**
   * A function, so the element is created inside the test that renders it.
   */
  screen: () => ReactElement;
  permissions: string[];
  roles?: string[];
  scenario: Scenario;
  /** The call whose answer is held. */
  held: string;
  /** Opens record A and leaves its sheet ready to save. */
  openA: () => Promise<void>;
  /**
   * Returns nothing to wait for: the test goes on to close the sheet while the answer is still
   * outstanding.
   */
  pressSave: () => void;
  /** Opens record B; resolves once its sheet shows. */
  openB: () => Promise<void>;
  /** A field of B's sheet and what is typed into it. */
  field: string;
  /**
   * Must differ from B's stored value; otherwise a form reset by A's late answer would look the
   * same as one left alone.
   */
  typed: string;
  /** Text that shows B's sheet is the one open. */
  bTitle: string;
  /** A's name: a toast of the late answer names it. */
  aName: string;
};

/**
 * getByRole throws when no button or more than one has the name, so a label must be unique on the
 * screen at the time of the press.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Several elements may carry the label Close; the last one in the tree is taken.
 */
const closeSheet = () => fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
/** Presses a record's row, then waits for the text or field value that shows its sheet. */
async function openRow(row: string, shows: { text: string } | { value: string }) {
  fireEvent.press(await screen.findByText(row));
  // A sheet is recognised either by text or by the content of an input. The value form suits
  // editors whose title is the same for every record.
  if ('text' in shows) await screen.findByText(shows.text);
  else await screen.findByDisplayValue(shows.value);
}

/**
 * The ssid is a parameter because the edit sheet's title shows it, which lets the two packages be
 * told apart once opened.
 */
const pkg = (id: string, name: string, ssid: string): Row => ({
  id,
  merchant_id: 'm-1',
  branch_id: 'b-1',
  business_name: 'Lagos Links',
  branch_name: 'Yaba',
  ssid,
  name,
  validity_minutes: 1440,
  validity_starts: null,
  validity_note: '',
  data_limit_mb: null,
  description: null,
  price: 500,
  free_reason: null,
  effective_price: 500,
  promo_price: null,
  promo_starts_at: null,
  promo_ends_at: null,
  is_active: true,
  is_visible: true,
  sort_order: null,
  available: 3,
  sold: 0,
});

/**
 * Title and sort order are all that varies beside the id, so A's values appearing in B's editor
 * would show up in the title field.
 */
const content = (id: string, title: string, sort: number): Row => ({
  id,
  type: 'onboarding',
  title,
  slug: null,
  body: 'Body',
  metadata: { accent: 'x', icon: 'zap' },
  audience: 'all',
  status: 'draft',
  publish_at: null,
  unpublish_at: null,
  sort_order: sort,
  created_at: '2026-03-01T10:00:00Z',
});

/**
 * The subject is built from the name, 'Reset password' giving 'Reset password subject', so each
 * template has a field value of its own to wait for.
 */
const template = (key: string, name: string): Row => ({
  key,
  category: 'auth',
  name,
  description: null,
  subject: `${name} subject`,
  heading: 'Heading',
  body: 'Body',
  button_label: null,
  button_url: null,
  show_code: false,
  footer_note: null,
  is_active: true,
  variables: [],
  updated_at: '2026-11-02T09:00:00Z',
});

/**
 * Used twice: openA types A's amount into this field, and the shared test then types B's amount
 * into the same one.
 */
const NORMAL_AMOUNT = 'Normal customer commission per voucher (₦)';

/**
 * The amounts agree with each other: 50 of a 500 price leaves the merchant 450. The agent fields
 * are null, so there is no separate agent commission.
 */
const commission = (id: string, name: string): Row => ({
  package_id: id,
  business_name: 'Zed Hotspot',
  branch_name: 'Ikeja',
  network: 'ZedLive',
  package_name: name,
  price: 500,
  commission: 50,
  merchant_amount: 450,
  exceeds_price: false,
  agent_price: null,
  agent_commission: null,
  agent_merchant_amount: null,
  agent_exceeds_price: false,
});

/**
 * Label of the question field, shared by opening A and by the typing into B.
 */
const QUESTION = 'Ask the customer for information';
const REASON = 'Reason (saved in the audit log)';

/**
 * Two requests differ in id and reference alone. The reference is therefore what the sheet title
 * and the late toast are matched on.
 */
const deletion = (id: string, reference: string): Row => ({
  id,
  reference,
  full_name: 'Chidi Eze',
  email: 'chidi@example.com',
  tolvane_id: 'TV-123',
  roles: ['customer'],
  source: 'web',
  created_at: '2026-03-04T10:00:00Z',
  status: 'pending',
  reason: 'Moving abroad',
  admin_message: null,
  customer_reply: null,
  completed_at: null,
  current: {
    customer_balance: 0,
    merchant_balance: 0,
    open_withdrawals: 0,
    unused_vouchers: 0,
    is_staff: false,
  },
});

/**
 * The username is the invalid entry itself; it appears in the list, in the sheet title and in the
 * late toast. Both entries are unsettled, so the sheet offers its actions for either.
 */
const flagged = (voucherId: string, purchaseId: string, username: string): Row => ({
  voucher_id: voucherId,
  purchase_id: purchaseId,
  username,
  flagged_reason: 'Price text, not a code',
  customer_name: 'Ada Obi',
  customer_id: 'u-9',
  purchase_ref: `PUR-${purchaseId}`,
  amount: 500,
  bought_at: '2026-03-04T10:00:00Z',
  order_ref: null,
  business_name: 'Lagos Net',
  ssid: 'LagosNet',
  package_name: 'Daily',
  purchase_status: 'completed',
  replacement: null,
  refund: null,
  refund_pending: false,
  available_replacements: 3,
});

/**
 * The keys become the test names. In each entry, held must name the call that pressSave triggers,
 * and the scenario must answer that same call; holding another one would let the save finish
 * before B is open.
 */
const CASES: Record<string, Case> = {
  'package edit sheet': {
    screen: () => <Packages />,
    permissions: ['packages.view', 'packages.manage'],
    scenario: {
      rpc: {
        admin_list_packages: {
          rows: [pkg('pk-a', 'Daily', 'AlphaNet'), pkg('pk-b', 'Weekly', 'BetaNet')],
          total: 2,
        },
        admin_upsert_package: null,
      } as never,
    },
    held: 'rpc:admin_upsert_package',
    // The row is found by package name, while the open sheet is recognised by its network,
    // AlphaNet for Daily.
    openA: () => openRow('Daily', { text: 'Edit package · AlphaNet' }),
    pressSave: () => press('Save package'),
    openB: () => openRow('Weekly', { text: 'Edit package · BetaNet' }),
    field: 'Price (₦) — 0 makes it free',
    typed: '750',
    bTitle: 'Edit package · BetaNet',
    aName: 'Daily',
  },
  'content editor': {
    // Both editors have the title 'Edit content', so opening is confirmed by the title field's
    // value, and the typed text is what shows B was left alone.
    screen: () => <Content />,
    permissions: ['content.manage'],
    scenario: {
      tables: {
        content_items: [content('c-a', 'First slide', 1), content('c-b', 'Second slide', 2)],
      },
      rpc: { admin_upsert_content: 'c-a', admin_set_content_status: null },
    },
    held: 'rpc:admin_upsert_content',
    openA: () => openRow('First slide', { value: 'First slide' }),
    // Saving a draft goes through admin_upsert_content, the call being held.
    pressSave: () => press('Save draft'),
    openB: () => openRow('Second slide', { value: 'Second slide' }),
    field: 'Title',
    typed: 'Second slide, retitled',
    bTitle: 'Edit content',
    aName: 'First slide',
  },
  'e-mail template editor': {
    // Besides the templates, the screen is given its settings, its log and the mail status.
    screen: () => <EmailCentre />,
    permissions: ['email.manage'],
    roles: ['super_admin'],
    scenario: {
      tables: {
        platform_settings: [],
        email_templates: [
          template('auth.reset_password', 'Reset password'),
          template('auth.signup', 'Sign-up code'),
        ],
        email_log: [],
      },
      rpc: {
        admin_email_status: {
          provider: 'smtp',
          has_secret: true,
          from_email: 'a@b.ng',
          sent_24h: 0,
          failed_24h: 0,
          queued: 0,
        },
        admin_upsert_email_template: null,
      },
    },
    held: 'rpc:admin_upsert_email_template',
    // The template name is the row; the subject in the input shows which template the editor
    // holds.
    openA: () => openRow('Reset password', { value: 'Reset password subject' }),
    pressSave: () => press('Save'),
    openB: () => openRow('Sign-up code', { value: 'Sign-up code subject' }),
    field: 'Subject',
    typed: 'Your code, typed anew',
    bTitle: 'Sign-up code subject',
    aName: 'Reset password',
  },
  'announcement sheet': {
    // Both tables are empty because A and B are not stored rows here: each is a new announcement.
    screen: () => <AdminNotifications />,
    permissions: ['notifications.send'],
    scenario: {
      tables: { notification_campaigns: [], notification_templates: [] },
      rpc: { admin_create_campaign: null },
    },
    held: 'rpc:admin_create_campaign',
    // A has to be typed in full before it can be saved, and its title is the name the late toast
    // must carry. Waiting for the button first lets the page finish loading.
    openA: async () => {
      await screen.findByRole('button', { name: 'New announcement' });
      press('New announcement');
      fireEvent.changeText(screen.getByLabelText('Title'), 'Promo week');
      fireEvent.changeText(screen.getByLabelText('Message'), 'Half price');
    },
    pressSave: () => press('Send now'),
    // B starts as a blank form, so the risk differs from the other cases: a late success that
    // clears the form would wipe the new message, and one that closes the sheet would take it
    // away.
    openB: async () => {
      press('New announcement');
      await screen.findByText('Also send by email');
    },
    field: 'Message',
    typed: 'A second message',
    bTitle: 'Also send by email',
    aName: 'Promo week',
  },
  'notification template sheet': {
    // The same screen as the announcement case, this time with two stored templates and a
    // different save call.
    screen: () => <AdminNotifications />,
    permissions: ['notifications.send'],
    scenario: {
      tables: {
        notification_campaigns: [],
        notification_templates: [
          {
            key: 'purchase_receipt',
            title: 'Voucher ready',
            body: 'Paid',
            push: true,
            is_active: true,
          },
          {
            key: 'wallet_credit',
            title: 'Money in',
            body: 'Credited',
            push: true,
            is_active: true,
          },
        ],
      },
      rpc: { admin_upsert_template: null },
    },
    held: 'rpc:admin_upsert_template',
    openA: async () => {
      // The templates sit behind their own tab, so it must be pressed before a row can be found.
      // It stays selected, which is why openB can go straight to its row.
      fireEvent.press(await screen.findByRole('tab', { name: 'Automatic templates' }));
      // The row shows the title, but the sheet shows the key, and the toast is expected to name
      // the key as well.
      await openRow('Voucher ready', { text: 'Template · purchase_receipt' });
    },
    pressSave: () => press('Save template'),
    openB: () => openRow('Money in', { text: 'Template · wallet_credit' }),
    field: 'Message',
    typed: 'Credited, typed anew',
    bTitle: 'Template · wallet_credit',
    aName: 'purchase_receipt',
  },
  'referral code sheet': {
    // Both codes share the campaign 'Radio', so the campaign can't identify a record; the code
    // itself has to.
    screen: () => <Referrals />,
    permissions: ['settings.view', 'settings.manage'],
    scenario: {
      tables: { platform_settings: [] },
      rpc: {
        admin_referral_overview: {
          totals: { referrals: 0, wallet_rewards: 0, welcome_issued: 0, welcome_claimed: 0 },
          codes: [
            {
              id: 'c-radio',
              code: 'RADIO-DEC',
              owner_customer_id: null,
              campaign: 'Radio',
              qualified: 0,
              referrals: 0,
              created_at: '2026-11-20T09:00:00Z',
              is_active: true,
            },
            {
              id: 'c-tv',
              code: 'TV-JAN',
              owner_customer_id: null,
              campaign: 'Radio',
              qualified: 0,
              referrals: 0,
              created_at: '2026-11-20T09:00:00Z',
              is_active: true,
            },
          ],
          referrals: [],
          rewards: [],
        },
        admin_list_packages: { rows: [], total: 0 },
        admin_upsert_referral_code: null,
      } as never,
    },
    held: 'rpc:admin_upsert_referral_code',
    // A code is opened by its edit button's label rather than by its row text, so openRow does not
    // fit.
    openA: async () => {
      fireEvent.press(await screen.findByLabelText('Edit RADIO-DEC'));
      await screen.findByDisplayValue('RADIO-DEC');
    },
    pressSave: () => press('Save code'),
    // 'Edit referral code' is the title for either record. The input's value is what proves that
    // TV-JAN has replaced RADIO-DEC.
    openB: async () => {
      fireEvent.press(screen.getByLabelText('Edit TV-JAN'));
      await screen.findByDisplayValue('TV-JAN');
    },
    field: 'Code',
    typed: 'TV-FEB',
    bTitle: 'Edit referral code',
    aName: 'RADIO-DEC',
  },
  'package commission sheet': {
    // The preview and the save answer agree with the typed amount: 60 of a 500 price leaves 440
    // for the merchant.
    screen: () => <PackageCommission />,
    permissions: ['commission.manage'],
    roles: ['finance'],
    scenario: {
      rpc: {
        admin_package_commissions: {
          rows: [commission('pk-a', 'Day pass'), commission('pk-b', 'Week pass')],
        },
        admin_package_commission_amount_preview: { commission: 60, merchant_amount: 440 },
        admin_set_package_commission_amount: {
          package_name: 'Day pass',
          commission: 60,
          merchant_amount: 440,
        },
      } as never,
    },
    held: 'rpc:admin_set_package_commission_amount',
    openA: async () => {
      // Each row has a control labelled 'Normal'; index 0 is Day pass, the first row of the
      // answer.
      fireEvent.press((await screen.findAllByLabelText('Normal'))[0]);
      fireEvent.changeText(screen.getByLabelText(NORMAL_AMOUNT), '60');
      // Save is not sure to be enabled right after typing. Pressing it too early would send
      // nothing, and there would be no held answer to test.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Save commission' })).toBeEnabled(),
      );
    },
    pressSave: () => press('Save commission'),
    openB: async () => {
      // Index 1 is Week pass, in the order of the scenario's rows.
      fireEvent.press(screen.getAllByLabelText('Normal')[1]);
      // The row and the sheet's Package line.
      await waitFor(() => expect(screen.getAllByText('Week pass')).toHaveLength(2));
    },
    field: NORMAL_AMOUNT,
    typed: '70',
    bTitle: 'Branch / network',
    aName: 'Day pass',
  },
  'deletion request sheet': {
    // The save tested here is the question to the customer, not the deletion itself.
    screen: () => <Deletions />,
    permissions: ['customers.manage'],
    scenario: {
      rpc: {
        admin_list_deletion_requests: {
          rows: [deletion('d-a', 'DEL-001'), deletion('d-b', 'DEL-002')],
        },
        admin_request_deletion_info: null,
      },
    },
    held: 'rpc:admin_request_deletion_info',
    // The question is what gets sent, so it must be filled in before the press. B's typed question
    // differs from it, which would reveal A's text turning up in B's sheet.
    openA: async () => {
      await openRow('DEL-001', { text: 'Deletion DEL-001' });
      fireEvent.changeText(screen.getByLabelText(QUESTION), 'Which bank account is yours?');
    },
    pressSave: () => press('Send question'),
    openB: () => openRow('DEL-002', { text: 'Deletion DEL-002' }),
    field: QUESTION,
    typed: 'Please reply with your phone number.',
    bTitle: 'Deletion DEL-002',
    aName: 'DEL-001',
  },
  'invalid voucher sheet': {
    screen: () => <InvalidVouchers />,
    permissions: ['finance.refunds'],
    roles: ['support'],
    scenario: {
      rpc: {
        admin_flagged_vouchers: {
          quarantined_unsold: 0,
          items: [flagged('v-a', 'p-a', '500NGN'), flagged('v-b', 'p-b', 'FREE')],
        },
        admin_replace_flagged_voucher: { already: false, username: 'ABC123' },
      } as never,
    },
    held: 'rpc:admin_replace_flagged_voucher',
    // The reason must reach the sheet's ten-character minimum, or the replace button stays off and
    // nothing is held.
    openA: async () => {
      await openRow('500NGN', { text: 'Invalid entry "500NGN"' });
      fireEvent.changeText(screen.getByLabelText(REASON), 'Price text, replace it');
    },
    pressSave: () => press('Replace with a valid voucher (free)'),
    // FREE is the second entry; its name in the title distinguishes it from the 500NGN sheet
    // closed just before.
    openB: () => openRow('FREE', { text: 'Invalid entry "FREE"' }),
    field: REASON,
    typed: 'Not a code at all',
    bTitle: 'Invalid entry "FREE"',
    aName: '500NGN',
  },
};

/**
 * Collects the first argument, the message, of both kinds of toast. Successes come before errors
 * whatever their order in time, which does not matter to the checks below.
 */
const toasts = () => [...success.mock.calls, ...error.mock.calls].map((c) => String(c[0]));

describe('a save answered after its sheet moved to another record', () => {
  it.each(Object.keys(CASES))('%s', async (name) => {
    const c = CASES[name];
    const { backend } = renderStaffScreen(c.screen(), {
      permissions: c.permissions,
      roles: c.roles,
      scenario: c.scenario,
    });
    await c.openA();
    // The delay is set once A is open, right before the save. For 400 ms the sheet can be closed
    // and B opened and edited while A's answer is still on its way.
    (backend as Backend).fail(c.held, { kind: 'delay', ms: 400 });
    c.pressSave();
    closeSheet();
    await c.openB();
    // Typing happens before the answer arrives, so this text is what a careless late handler would
    // overwrite or clear.
    fireEvent.changeText(screen.getByLabelText(c.field), c.typed);
    // The toast marks the arrival of the late answer; checked sooner, B would be untouched in any
    // case. The limit is above waitFor's usual second to leave room for the delay and the steps
    // around it.
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0), { timeout: 2000 });
    // Guards against the late answer closing whichever sheet happens to be open.
    expect(screen.getByText(c.bTitle)).toBeTruthy();
    expect(screen.getByLabelText(c.field).props.value).toBe(c.typed);
    // At least one toast exists by now, so the loop does check something. A message without A's
    // name, such as a bare "Saved", would read as if it were about B.
    for (const text of toasts()) expect(text).toContain(c.aName);
  });
});
