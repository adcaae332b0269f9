// Announcements and automatic templates against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rpcError, type Backend } from '@test/backend/backend';
import type { Row } from '@test/backend/types';
import { renderStaffScreen, spyToasts, settle } from '@test/staff-screen';

import { AdminNotifications } from '@/admin/notifications';

// Renders the staff announcements screen against a backend double and checks both what staff see
// and the exact requests that leave the screen. A test begins with show(), which seeds the tables
// and returns the backend whose recorded calls are inspected later. compose() or openTemplate()
// then waits for the first load and opens a sheet, so it has to run after show() and before fields
// are edited. Tests that need a slow or refused call change the backend after rendering and before
// that call goes out. The two toast spies are shared by the tests and mostly serve as the signal
// that a request has ended.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));

const { success, error } = spyToasts();

/**
 * The default row is the scheduled one, so it is the row that offers Cancel. Its 20:00 UTC is
 * 21:00 in Lagos, the time the list test looks for. Overrides are spread last, so even an explicit
 * null replaces a default.
 */
const campaign = (over: Row = {}): Row => ({
  id: 'n-1',
  title: 'Network upgrade tonight',
  audience: 'customers',
  scheduled_at: '2026-03-04T20:00:00+00:00',
  recipients_count: 0,
  status: 'scheduled',
  created_at: '2026-03-04T10:00:00Z',
  ...over,
});

const template = (over: Row = {}): Row => ({
  key: 'purchase_receipt',
  description: 'After a voucher purchase',
  title: 'Voucher ready',
  body: 'You paid {{amount}}.',
  push: true,
  is_active: true,
  ...over,
});

/**
 * A table passed in replaces the whole default table of that name; rows are not merged. The three
 * RPCs answer null, which the screen takes as success, so a test that wants a refusal or a delay
 * must say so on the returned backend.
 */
function show(tables: Record<string, Row[]> = {}) {
  const { backend } = renderStaffScreen(<AdminNotifications />, {
    permissions: ['notifications.send'],
    scenario: {
      tables: {
        notification_campaigns: [
          campaign(),
          campaign({
            id: 'n-2',
            title: 'Welcome week',
            audience: 'all',
            status: 'sent',
            scheduled_at: null,
          }),
        ],
        notification_templates: [template()],
        profiles: [
          { id: 'u-1', email: 'ada@example.com' },
          { id: 'u-2', email: 'bola@example.com' },
        ],
        ...tables,
      },
      rpc: {
        admin_create_campaign: null,
        admin_cancel_campaign: null,
        admin_upsert_template: null,
      },
    },
  });
  return backend;
}

/**
 * getByRole throws when no button or more than one has the name, so a press also checks that the
 * label is on screen exactly once.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads the recorded calls afresh each time, in call order. That is why it can be polled inside
 * waitFor.
 */
const created = (backend: Backend) =>
  backend.callsTo('rpc', 'admin_create_campaign').map((c) => c.body as Row);

/**
 * Waiting for a seeded row first means the list has loaded before the sheet opens, so later
 * request counts start from one list fetch.
 */
async function compose(title = 'Promo week', message = 'Half price vouchers') {
  await screen.findByText('Network upgrade tonight');
  press('New announcement');
  type('Title', title);
  type('Message', message);
}

/**
 * Opens the picker and then presses an option by its text. The option's text must be on screen
 * once only, or getByText throws.
 */
function chooseAudience(label: string) {
  press('Send to');
  fireEvent.press(screen.getByText(label));
}

it('lists announcements newest first with Lagos times and Cancel only while scheduled', async () => {
  const backend = show();
  expect(await screen.findByText('Network upgrade tonight')).toBeTruthy();
  // The double keeps each query parameter as an array of values, hence the one-element lists.
  expect(backend.callsTo('rest', 'notification_campaigns')[0].query).toMatchObject({
    order: ['created_at.desc'],
    limit: ['100'],
  });
  expect(screen.getByText('4 Mar 2026, 21:00')).toBeTruthy();
  expect(screen.getByText('Customers')).toBeTruthy();
  expect(screen.getByText('All')).toBeTruthy();
  // The dash stands for the null scheduled_at of the sent row. getByText accepts one match only,
  // so a second dash anywhere would fail here.
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByLabelText('Cancel Network upgrade tonight')).toBeTruthy();
  expect(screen.queryByLabelText('Cancel Welcome week')).toBeNull();
  // Templates wait for their tab.
  expect(backend.callsTo('rest', 'notification_templates')).toHaveLength(0);
});

it('sends an announcement now to everyone with push on and e-mail off', async () => {
  const backend = show();
  await compose();
  expect(screen.getByLabelText('Send now')).toBeTruthy();
  press('Send now');
  await waitFor(() => expect(success).toHaveBeenCalledWith('Sending now (within a minute)'));
  // toEqual on the whole array proves two things together: one call was made, and its body has
  // these values. The user ids are null because the audience is not a list of people.
  expect(created(backend)).toEqual([
    {
      p_title: 'Promo week',
      p_body: 'Half price vouchers',
      p_audience: 'all',
      p_user_ids: null,
      p_scheduled_at: null,
      p_send_push: true,
      p_send_email: false,
      p_data: {},
    },
  ]);
  expect(screen.queryByText('New announcement', { exact: true })).toBeTruthy();
  // The button that opens the sheet stays on the page, so the vanished Message field is what
  // proves the sheet has closed.
  expect(screen.queryByLabelText('Message')).toBeNull();
  // The first fetch is the initial load; the second is the reload after a successful send.
  await waitFor(() => expect(backend.callsTo('rest', 'notification_campaigns')).toHaveLength(2));
});

it('schedules in Nigeria time with a route, and the button follows the schedule text', async () => {
  const backend = show();
  await compose();
  type('Schedule (YYYY-MM-DD HH:MM, blank = now)', '2026-03-06 18:30');
  // String labels match in full, so this finds the button and not the field whose longer label
  // also starts with "Schedule".
  expect(screen.getByLabelText('Schedule')).toBeTruthy();
  type('Open screen when tapped (optional, e.g. /explore)', '/explore');
  fireEvent(screen.getByLabelText('Also send by email'), 'valueChange', true);
  press('Schedule');
  await waitFor(() => expect(success).toHaveBeenCalledWith('Campaign scheduled'));
  // The typed wall-clock time is kept and given the fixed Lagos offset: 18:30 becomes 18:30+01:00,
  // which is 17:30 UTC. A result that depended on the time zone of the device would fail.
  expect(created(backend)[0]).toMatchObject({
    p_scheduled_at: '2026-03-06T18:30:00+01:00',
    p_data: { route: '/explore' },
    p_send_email: true,
  });
});

it.each([
  ['cleared', ''],
  ['only spaces', '   '],
])('the button says Send now when the schedule is %s, and it sends now', async (_, typed) => {
  const backend = show();
  await compose();
  // A valid time goes in first, so the label has to change to Schedule and back. Starting from an
  // empty field would not show that the label follows the text.
  type('Schedule (YYYY-MM-DD HH:MM, blank = now)', '2026-03-06 18:30');
  type('Schedule (YYYY-MM-DD HH:MM, blank = now)', typed);
  expect(screen.queryByLabelText('Schedule')).toBeNull();
  press('Send now');
  await waitFor(() => expect(created(backend)).toHaveLength(1));
  expect(created(backend)[0].p_scheduled_at).toBeNull();
  expect(success).toHaveBeenCalledWith('Sending now (within a minute)');
});

// The three cases are a date without a time, a day that does not exist because 2026 is not a leap
// year, and a day-first date with slashes.
it.each([['2026-03-06'], ['2026-02-29 10:00'], ['06/03/2026 18:30']])(
  'refuses the schedule %j and keeps the sheet',
  async (typed) => {
    const backend = show();
    await compose();
    type('Schedule (YYYY-MM-DD HH:MM, blank = now)', typed);
    // The button already reads Schedule although the text is invalid: the label depends on the
    // text being non-blank, and the format is checked on press.
    press('Schedule');
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Schedule: type/)),
    );
    expect(created(backend)).toHaveLength(0);
    expect(screen.getByDisplayValue('Half price vouchers')).toBeTruthy();
  },
);

// A route has to start with a single slash and stay inside the app. "//" and a slash followed by a
// backslash do start with a slash, yet URL parsers can read what follows as a host, so testing the
// first character alone is not enough. The last case has no slash at all.
it.each([
  ['https://tolvane.com'],
  ['javascript:alert(1)'],
  ['//evil.example'],
  ['/\\evil.example'],
  ['tolvane://wallet'],
  ['explore'],
])('refuses the route %j with a message and sends nothing', async (typed) => {
  const backend = show();
  await compose();
  type('Open screen when tapped (optional, e.g. /explore)', typed);
  press('Send now');
  await waitFor(() =>
    expect(error).toHaveBeenCalledWith(
      'Open screen must be a path inside the app, such as /explore. Nothing was sent.',
    ),
  );
  // Checked after the toast, when the press has been dealt with; checked earlier, zero calls would
  // prove nothing.
  expect(created(backend)).toHaveLength(0);
});

it('looks up typed addresses in lower case and sends to those with an account', async () => {
  const backend = show();
  await compose();
  chooseAudience('Specific users (by email)');
  // Mixes comma, semicolon, newline and space as separators, and upper case with lower case, in
  // one entry.
  type('Emails (comma or space separated)', 'ADA@Example.com, NOBODY@x.ng;\nBola@EXAMPLE.com');
  press('Send now');
  await waitFor(() => expect(created(backend)).toHaveLength(1));
  // One lookup carries all three addresses in lower case and without empty items between adjacent
  // separators.
  expect(backend.callsTo('rest', 'profiles')[0].query.email).toEqual([
    'in.(ada@example.com,nobody@x.ng,bola@example.com)',
  ]);
  // The address without a profile is dropped without stopping the send; the other two become u-1
  // and u-2.
  expect(created(backend)[0]).toMatchObject({ p_audience: 'users', p_user_ids: ['u-1', 'u-2'] });
});

// An empty list and a list of unknown addresses end the same way: no ids, so no announcement is
// created.
it.each([[''], ['nobody@x.ng other@x.ng']])(
  'sends nothing when %j matches no account',
  async (typed) => {
    const backend = show();
    await compose();
    chooseAudience('Specific users (by email)');
    type('Emails (comma or space separated)', typed);
    press('Send now');
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('None of those emails match a TOLVANE account.'),
    );
    expect(created(backend)).toHaveLength(0);
  },
);

it('hides the e-mail list and sends no ids after switching away from specific users', async () => {
  const backend = show();
  await compose();
  chooseAudience('Specific users (by email)');
  type('Emails (comma or space separated)', 'ada@example.com');
  chooseAudience('Active merchants');
  expect(screen.queryByLabelText('Emails (comma or space separated)')).toBeNull();
  press('Send now');
  await waitFor(() => expect(created(backend)).toHaveLength(1));
  // The address typed earlier must not leak into the request. The ids are null, and the check
  // below shows that the profiles were not even looked up.
  expect(created(backend)[0]).toMatchObject({ p_audience: 'merchants', p_user_ids: null });
  expect(backend.callsTo('rest', 'profiles')).toHaveLength(0);
});

// Each row leaves one field blank and fills the other; a message of spaces counts as blank.
it.each([
  ['', 'Half price'],
  ['Promo', '   '],
])('keeps the button off for title %j and message %j', async (title, message) => {
  show();
  await compose(title, message);
  expect(screen.getByLabelText('Send now').props.accessibilityState).toMatchObject({
    disabled: true,
  });
});

it('keeps the sheet and its entries when the backend refuses the announcement', async () => {
  const backend = show();
  // Throwing from the answer makes the double refuse the RPC with this message, which the screen
  // shows as it is.
  backend.answer('rpc:admin_create_campaign', () => {
    throw rpcError('Push is not configured.', 'push_unavailable');
  });
  await compose();
  press('Send now');
  await waitFor(() => expect(error).toHaveBeenCalledWith('Push is not configured.'));
  expect(screen.getByDisplayValue('Promo week')).toBeTruthy();
  expect(screen.getByDisplayValue('Half price vouchers')).toBeTruthy();
});

it('sends a double-tapped Send now once', async () => {
  const backend = show();
  await compose();
  // The 400 ms delay keeps the first request in flight while the second press lands. With an
  // instant answer the sheet might already be closed by then.
  backend.fail('rpc:admin_create_campaign', { kind: 'delay', ms: 400 });
  press('Send now');
  press('Send now');
  await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
  expect(created(backend)).toHaveLength(1);
  await settle();
});

describe('cancelling a scheduled announcement', () => {
  it('cancels at once and fetches the list again', async () => {
    const backend = show();
    fireEvent.press(await screen.findByLabelText('Cancel Network upgrade tonight'));
    // No confirmation step stands between the press and the RPC. The optional chaining covers
    // polls made before the call is recorded.
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'admin_cancel_campaign')[0]?.body).toEqual({ p_id: 'n-1' }),
    );
    await waitFor(() => expect(backend.callsTo('rest', 'notification_campaigns')).toHaveLength(2));
    // Success is silent here: the reloaded list is the only feedback.
    expect(success).not.toHaveBeenCalled();
  });

  it('sends a double tap once', async () => {
    const backend = show();
    // The element is kept so that both presses hit the same button, even if its label changes
    // while the request runs.
    const cancel = await screen.findByLabelText('Cancel Network upgrade tonight');
    backend.fail('rpc:admin_cancel_campaign', { kind: 'delay', ms: 400 });
    fireEvent.press(cancel);
    fireEvent.press(cancel);
    // The reload follows the finished RPC, so by this point both presses have been handled and the
    // count below is final.
    await waitFor(() => expect(backend.callsTo('rest', 'notification_campaigns')).toHaveLength(2));
    expect(backend.callsTo('rpc', 'admin_cancel_campaign')).toHaveLength(1);
  });

  it('toasts a failure and leaves the list as it was', async () => {
    const backend = show();
    backend.answer('rpc:admin_cancel_campaign', () => {
      throw rpcError('Already sending.', 'campaign_started');
    });
    fireEvent.press(await screen.findByLabelText('Cancel Network upgrade tonight'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Already sending.'));
    // A refused cancel does not reload, so the count stays at the initial fetch.
    expect(backend.callsTo('rest', 'notification_campaigns')).toHaveLength(1);
    expect(screen.getByText('Network upgrade tonight')).toBeTruthy();
  });
});

describe('automatic templates', () => {
  // Goes through the announcements tab because it opens first. The template row is awaited since
  // its data is fetched only once the tab is pressed, and the two text checks confirm that the
  // right sheet is open before a test edits it.
  async function openTemplate() {
    await screen.findByText('Network upgrade tonight');
    fireEvent.press(screen.getByRole('tab', { name: 'Automatic templates' }));
    fireEvent.press(await screen.findByText('purchase_receipt'));
    expect(screen.getByText('Template · purchase_receipt')).toBeTruthy();
    expect(
      screen.getByText(
        'After a voucher purchase. Placeholders like {{amount}} are filled automatically — keep them.',
      ),
    ).toBeTruthy();
  }

  it('loads on its tab and saves the edited wording', async () => {
    const backend = show();
    await openTemplate();
    expect(backend.callsTo('rest', 'notification_templates')[0].query.order).toEqual(['key.asc']);
    type('Message', 'You paid {{amount}} for {{package}}.');
    fireEvent(screen.getByLabelText('Send as push'), 'valueChange', false);
    press('Save template');
    await waitFor(() => expect(success).toHaveBeenCalledWith('Template saved'));
    // Edited and untouched fields travel together: the title and active flag come from the seeded
    // row, the body and push flag from the edits.
    expect(backend.callsTo('rpc', 'admin_upsert_template')[0].body).toEqual({
      p_key: 'purchase_receipt',
      p_title: 'Voucher ready',
      p_body: 'You paid {{amount}} for {{package}}.',
      p_push: false,
      p_active: true,
    });
    await waitFor(() => expect(backend.callsTo('rest', 'notification_templates')).toHaveLength(2));
    expect(screen.queryByText('Template · purchase_receipt')).toBeNull();
  });

  it('keeps the sheet and its edits when the save fails', async () => {
    const backend = show();
    await openTemplate();
    // Set after the sheet is open, so that the save is the call that fails.
    backend.fail('rpc:admin_upsert_template', { kind: 'status', status: 500 });
    type('Title', 'Your voucher');
    press('Save template');
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(screen.getByDisplayValue('Your voucher')).toBeTruthy();
  });

  it('sends a double-tapped Save template once', async () => {
    const backend = show();
    await openTemplate();
    backend.fail('rpc:admin_upsert_template', { kind: 'delay', ms: 400 });
    press('Save template');
    press('Save template');
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(backend.callsTo('rpc', 'admin_upsert_template')).toHaveLength(1);
  });

  it.each([
    ['Title', '  '],
    ['Message', ''],
  ])('keeps Save template off while the %s is blank', async (label, typed) => {
    show();
    await openTemplate();
    type(label, typed);
    expect(screen.getByLabelText('Save template').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('shows Active and Disabled badges and Yes or No for push', async () => {
    // Both rows are needed: each word is looked up with a query that accepts one match, so a badge
    // repeated on the wrong row would fail.
    show({
      notification_templates: [template(), template({ key: 'kyc', push: false, is_active: false })],
    });
    await screen.findByText('Network upgrade tonight');
    fireEvent.press(screen.getByRole('tab', { name: 'Automatic templates' }));
    expect(await screen.findByText('Disabled')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('No')).toBeTruthy();
  });
});

// The third value is the tab to open first, or null for the list that loads on its own. "as const"
// keeps the targets as literal types for backend.fail.
it.each([
  ['announcements', 'rest:notification_campaigns', null],
  ['templates', 'rest:notification_templates', 'Automatic templates'],
] as const)('shows a failed %s load with Try again and loads on retry', async (_, target, tab) => {
  const backend = show();
  if (tab) {
    await screen.findByText('Network upgrade tonight');
    // The announcements must load before this tab is pressed, and the failure must be in place
    // before the press starts the templates request.
    backend.fail(target, { kind: 'status', status: 500 });
    fireEvent.press(screen.getByRole('tab', { name: tab }));
  } else {
    // Set straight after show() without awaiting anything, so it is in place when the first list
    // request goes out.
    backend.fail(target, { kind: 'status', status: 500 });
  }
  // Nothing clears the failure before the retry, so this relies on it being used up by the first
  // load.
  fireEvent.press(await screen.findByText('Try again'));
  expect(
    await screen.findByText(tab ? 'purchase_receipt' : 'Network upgrade tonight'),
  ).toBeTruthy();
});
