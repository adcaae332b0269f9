// Deposit fee bands against the backend double: the coverage check, save, and publish.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rpcError } from '@test/backend/backend';
import { renderStaffScreen, spyToasts, settle } from '@test/staff-screen';

import { DepositFees } from '@/admin/deposit-fees';
import { naira } from '@/formats/money';
import { NAIRA_MESSAGES } from '@/formats/naira-input';

// Jest lifts this call above the imports, so the factory has to load the mock with require; an
// imported name would not be ready when it runs.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));

const { success, error } = spyToasts();

/**
 * Amounts may be strings so a draft can hold text that is not a valid naira amount, such as
 * '500.006'. A null max is an open band, shown as "and above".
 */
type Band = { min: number | string; max: number | string | null; fee: number | string };

/**
 * Shown when the coverage check finds no problem. The table below leaves its message empty to mean
 * this sentence.
 */
const PASSES = 'Every deposit from ₦0.01 upwards matches exactly one band.';

/**
 * Renders the screen with a chosen draft and published schedule and returns the backend double, so
 * a test can arm failures or count calls afterwards. The rpc overrides are spread last, so a test
 * can replace one of the default answers. With published left null the backend reports no live
 * schedule, only the old percentage of 1.5.
 */
function show({
  draft = null as Band[] | null,
  published = null as Band[] | null,
  canEdit = true,
  rpc = {} as Record<string, unknown>,
} = {}) {
  return renderStaffScreen(<DepositFees />, {
    roles: ['super_admin'],
    permissions: ['finance.view', 'settings.manage'],
    scenario: {
      rpc: {
        admin_deposit_fee_schedules: {
          can_edit: canEdit,
          published: published && {
            bands: published,
            published_at: '2026-11-01T09:00:00Z',
            published_by_name: 'Ngozi Eze',
          },
          draft: draft && { bands: draft },
          legacy_percent: 1.5,
        },
        admin_deposit_commission_report: {
          totals: { deposits: 1, deposit_fees: 50, provider_fees: 70, tolvane_net: -20 },
          rows: [
            {
              reference: 'DEP-1',
              credited_at: '2026-11-02T09:00:00Z',
              customer: 'Ada Obi',
              gross: 5000,
              deposit_fee: 50,
              provider_fee: null,
              tolvane_net: null,
              credited: 4950,
            },
          ],
        },
        admin_save_deposit_fee_draft: null,
        admin_publish_deposit_fee_schedule: null,
        ...rpc,
      } as never,
    },
  }).backend;
}

/**
 * getByRole throws unless exactly one button matches. While the publish dialog is open there is a
 * second "Publish", so helpers that press the dialog's button take it from getAllByRole instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Waits for the field to appear, so it can be the first step after show(), while the schedules are
 * still loading.
 */
const type = async (label: string, text: string) =>
  fireEvent.changeText(await screen.findByLabelText(label), text);

/**
 * Opens the dialog, fills in the reason and confirms, but does not wait for the outcome; the
 * caller awaits the toast it expects. The screen's own Publish button must be enabled and the
 * dialog closed when this is called.
 */
async function publishWith(reason: string) {
  fireEvent.press(button('Publish'));
  fireEvent.changeText(await screen.findByPlaceholderText('At least 5 characters'), reason);
  // The dialog's confirm button has the same name as the one that opened it. It comes later in the
  // tree, so the last match is the confirmation.
  fireEvent.press(screen.getAllByRole('button', { name: 'Publish' }).at(-1)!);
}

/**
 * A valid schedule: the second band starts one kobo after the first ends (500 + 0.01 = 500.01),
 * and the last band is open.
 */
const TWO_BANDS = [
  { min: 0.01, max: 500, fee: 0 },
  { min: 500.01, max: null, fee: 50 },
];

// Each row is a case name, a draft and the one message expected, with an empty message for a draft
// that passes. In the one-kobo gap, band 1 ends at 500 and band 2 starts at 500.02, so the
// uncovered range runs from 500.01 to 500.01 and both ends of the message are the same.
it.each<[string, Band[], string]>([
  [
    'an overlap',
    [
      { min: 0.01, max: 500, fee: 0 },
      { min: 500, max: null, fee: 50 },
    ],
    'Band 2 overlaps band 1.',
  ],
  [
    'a gap of one kobo',
    [
      { min: 0.01, max: 500, fee: 0 },
      { min: 500.02, max: null, fee: 50 },
    ],
    'Deposits from ₦500.01 to ₦500.01 are not covered: band 2 must start at ₦500.01.',
  ],
  [
    'a first band above ₦0.01',
    [{ min: 0.02, max: null, fee: 0 }],
    'The first band must start at ₦0.01 so every deposit is covered.',
  ],
  [
    'a closed last band',
    [{ min: 0.01, max: 1000, fee: 0 }],
    'Make the last band "and above" so large deposits are covered.',
  ],
  [
    'an open band that is not last',
    [
      { min: 0.01, max: null, fee: 0 },
      { min: 500.01, max: null, fee: 50 },
    ],
    'Band 1: only the last band can be "and above".',
  ],
  [
    'an upper amount below the lower',
    [{ min: 100, max: 50, fee: 0 }],
    'Band 1: the upper amount must be at least the lower amount.',
  ],
  // Rounded to the kobo, 500.006 would meet 500.02 and leave ₦500.01 in no band.
  [
    'a band ending past the kobo',
    [
      { min: 0.01, max: '500.006', fee: 0 },
      { min: 500.02, max: null, fee: 50 },
    ],
    `Band 1: the upper amount “500.006” is not an amount. ${NAIRA_MESSAGES.kobo}.`,
  ],
  [
    'a first band from half a kobo',
    [{ min: '0.005', max: null, fee: 0 }],
    `Band 1: the lower amount “0.005” is not an amount. ${NAIRA_MESSAGES.kobo}.`,
  ],
  // 4.35 × 100 is 434.99999999999994 in floating point: only a kobo comparison sees no gap.
  [
    'bands that meet at 4.35 and 4.36',
    [
      { min: 0.01, max: 4.35, fee: 0 },
      { min: '4.36', max: null, fee: 1 },
    ],
    '',
  ],
])('the check for %s', async (_, bands, message) => {
  show({ draft: bands });
  expect(await screen.findByText(message || PASSES)).toBeTruthy();
  // Publishing is blocked by any of the messages in the table, and allowed as soon as the draft
  // passes.
  if (message) expect(button('Publish')).toBeDisabled();
  else expect(button('Publish')).toBeEnabled();
  // A failing check still lets the draft be saved.
  expect(button('Save draft')).toBeEnabled();
});

// The example line takes the lowest amount of the open band: 500.01 less the fee of 50 leaves
// 450.01. The pattern for the published line leaves the date open and pins only the wording and
// the name.
it('passes a valid two-band schedule and shows what the customer receives', async () => {
  show({ draft: TWO_BANDS, published: TWO_BANDS });
  expect(await screen.findByText(PASSES)).toBeTruthy();
  expect(screen.getByText('₦500.01 and above')).toBeTruthy();
  expect(screen.getByText(/^Published .+ by Ngozi Eze\.$/)).toBeTruthy();
  expect(screen.getByText('Customer receives: ₦500.01 → ₦450.01')).toBeTruthy();
});

// The lowest deposit of this band, 0.01, is less than the fee of 50, so there is no amount to
// credit and the line says so instead of showing a negative one.
it('says so when a band is smaller than its fee, and names the old percentage', async () => {
  show({ draft: [{ min: 0.01, max: null, fee: 50 }] });
  expect(
    await screen.findByText(
      'Customer receives: ₦0.01 → not credited automatically (smaller than the fee — goes to review)',
    ),
  ).toBeTruthy();
  // No published schedule was given to show(), so the screen falls back to describing
  // legacy_percent.
  expect(screen.getByText(/use the old 1.5% setting/)).toBeTruthy();
});

// Publishing is two calls: the edited bands are saved as the draft first, then the publish call
// goes out with only the reason.
it('saves the shown bands, then publishes with the trimmed reason', async () => {
  const backend = show({ draft: TWO_BANDS });
  await type('Band 2 fee', '75.5');
  await publishWith('  New November fees ');
  await waitFor(() =>
    expect(success).toHaveBeenCalledWith('Deposit fees published — new deposits use them now'),
  );
  // The call log also holds the loading reads, so only the two writes are kept. They stay in call
  // order, which is what proves that the save came first.
  const order = backend.calls
    .filter((c) => c.name.startsWith('admin_save') || c.name.startsWith('admin_publish'))
    .map((c) => [c.name, c.body]);
  // The typed text '75.5' is sent as a number, the untouched amounts go along with it, and the
  // spaces around the reason are gone.
  expect(order).toEqual([
    [
      'admin_save_deposit_fee_draft',
      {
        p_bands: [
          { min: 0.01, max: 500, fee: 0 },
          { min: 500.01, max: null, fee: 75.5 },
        ],
      },
    ],
    ['admin_publish_deposit_fee_schedule', { p_reason: 'New November fees' }],
  ]);
});

// The publish call carries no bands, so sending it after a failed save would publish without the
// edits on the screen.
it('does not publish when the save before it fails, and keeps the edits', async () => {
  const backend = show({
    draft: TWO_BANDS,
    rpc: {
      admin_save_deposit_fee_draft: () => {
        throw rpcError('Bands overlap on the server.', 'invalid_bands');
      },
    },
  });
  await type('Band 2 fee', '80');
  await publishWith('New November fees');
  await waitFor(() => expect(error).toHaveBeenCalledWith('Bands overlap on the server.'));
  expect(backend.callsTo('rpc', 'admin_publish_deposit_fee_schedule')).toHaveLength(0);
  // Nothing typed is lost: the dialog keeps its reason for a retry, the band its edit.
  expect(screen.getByDisplayValue('New November fees')).toBeTruthy();
  expect(screen.getByLabelText('Band 2 fee').props.value).toBe('80');
});

// The save has already succeeded when the publish call fails, so exactly one save is expected and
// the typed fee stays in place.
it('keeps the edits and the saved draft when only the publication fails', async () => {
  const backend = show({
    draft: TWO_BANDS,
    rpc: {
      admin_publish_deposit_fee_schedule: () => {
        throw rpcError('Only a super admin can publish.', 'forbidden');
      },
    },
  });
  await type('Band 2 fee', '80');
  await publishWith('New November fees');
  await waitFor(() => expect(error).toHaveBeenCalledWith('Only a super admin can publish.'));
  expect(backend.callsTo('rpc', 'admin_save_deposit_fee_draft')).toHaveLength(1);
  expect(screen.getByLabelText('Band 2 fee').props.value).toBe('80');
});

it('saves once when Save draft is pressed twice, and shows that it runs', async () => {
  const backend = show({ draft: TWO_BANDS });
  await type('Band 1 to', '400');
  // Armed after the first edit, so the schedules have loaded and only the save is slowed. The 400
  // ms keep it in flight long enough to check the buttons.
  backend.fail('rpc:admin_save_deposit_fee_draft', { kind: 'delay', ms: 400 });
  const save = button('Save draft');
  // One act around both presses holds back the re-render between them. The second press therefore
  // meets a button that does not look disabled yet, and the guard against a double save cannot
  // rest on the disabled state alone.
  act(() => {
    fireEvent.press(save);
    fireEvent.press(save);
  });
  expect(button('Save draft')).toBeBusy();
  // Publish saves first as well, so it is held back while a draft save is still running.
  expect(button('Publish')).toBeDisabled();
  await waitFor(() => expect(success).toHaveBeenCalledWith('Draft saved (not live yet)'));
  expect(backend.callsTo('rpc', 'admin_save_deposit_fee_draft')).toHaveLength(1);
  await settle();
});

it.each([
  ['Save draft', false],
  ['Publish', true],
])(
  'after %s shows the saved bands at once, keeps an edit typed meanwhile, and edits from there',
  async (_, publish) => {
    const backend = show({ draft: TWO_BANDS });
    // Both sides of the boundary move together, 400 and 400.01. Changing only one would leave a
    // gap and disable Publish.
    await type('Band 1 to', '400');
    await type('Band 2 from', '400.01');
    backend.fail('rpc:admin_save_deposit_fee_draft', { kind: 'delay', ms: 400 });
    // The re-read after the save answers late: what was saved must show meanwhile.
    backend.fail('rpc:admin_deposit_fee_schedules', { kind: 'delay', ms: 1500 });
    if (publish) await publishWith('New fees now');
    else fireEvent.press(button('Save draft'));
    // Typed while the save is in flight, so 80 is not among the bands already sent and must
    // survive when the saved bands replace the old ones.
    await type('Band 2 fee', '80');
    await waitFor(() => expect(success).toHaveBeenCalled());
    expect(screen.getByLabelText('Band 1 to').props.value).toBe('400');
    expect(screen.getByLabelText('Band 2 fee').props.value).toBe('80');
    // show() started without a published schedule and the re-read is still held, so this line has
    // to come from the bands that were just published.
    if (publish) expect(screen.getByText('₦400.01 and above')).toBeTruthy();
    // An edit made now must build on the saved bands. If it started from the draft first loaded,
    // the next two fields would jump back to 500 and 500.01.
    await type('Band 1 fee', '5');
    expect(screen.getByLabelText('Band 1 to').props.value).toBe('400');
    expect(screen.getByLabelText('Band 2 from').props.value).toBe('400.01');
    await settle();
  },
);

it('publishes once when the confirmation is pressed twice', async () => {
  const backend = show({ draft: TWO_BANDS });
  fireEvent.press(await screen.findByRole('button', { name: 'Publish' }));
  fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), 'New fees now');
  backend.fail('rpc:admin_save_deposit_fee_draft', { kind: 'delay', ms: 400 });
  // Picked once and pressed twice, so both presses reach the same confirm button.
  const confirm = screen.getAllByRole('button', { name: 'Publish' }).at(-1)!;
  act(() => {
    fireEvent.press(confirm);
    fireEvent.press(confirm);
  });
  await waitFor(() =>
    expect(success).toHaveBeenCalledWith('Deposit fees published — new deposits use them now'),
  );
  // The save and the publication are counted separately, because a repeated press could double
  // either of them.
  expect(backend.callsTo('rpc', 'admin_save_deposit_fee_draft')).toHaveLength(1);
  expect(backend.callsTo('rpc', 'admin_publish_deposit_fee_schedule')).toHaveLength(1);
  await settle();
});

it.each([
  ['Band 2 fee', '1.2.3', 'the fee', NAIRA_MESSAGES.digits],
  ['Band 2 fee', '-50', 'the fee', NAIRA_MESSAGES.sign],
  ['Band 1 to', '500.006', 'the upper amount', NAIRA_MESSAGES.kobo],
])('refuses %s typed as %p under the field and sends nothing', async (label, text, what, why) => {
  const backend = show({ draft: TWO_BANDS });
  await type(label, text);
  // The first six characters are the band's name: 'Band 2 fee' gives 'Band 2'. This holds for
  // one-digit band numbers.
  const band = label.slice(0, 6);
  expect(
    await screen.findByText(`${band}: ${what} “${text}” is not an amount. ${why}.`),
  ).toBeTruthy();
  // A string is matched against the whole text, so this finds the short reason under the field and
  // not the longer sentence above.
  expect(screen.getByText(why)).toBeTruthy();
  expect(screen.getByLabelText(label).props.value).toBe(text);
  // The button can be pressed, but an unreadable amount is refused with an error toast and no
  // call. That differs from a gap or an overlap between readable amounts, which does not stop a
  // draft from being saved.
  fireEvent.press(button('Save draft'));
  await waitFor(() => expect(error).toHaveBeenCalled());
  expect(backend.callsTo('rpc', 'admin_save_deposit_fee_draft')).toHaveLength(0);
  expect(button('Publish')).toBeDisabled();
});

// The new band starts one kobo after the last one ends, so 500 gives 500.01, while an empty list
// starts at the lowest amount, 0.01. Its fee of 0 and open end make the schedule pass straight
// away.
it.each([
  ['after a closed band ending at 500', [{ min: 0.01, max: 500, fee: 0 }], '500.01'],
  ['on an empty list', [], '0.01'],
])('+ Add band %s adds an open band from the next amount', async (_, draft, from) => {
  show({ draft });
  fireEvent.press(await screen.findByRole('button', { name: '+ Add band' }));
  const n = draft.length + 1;
  expect(screen.getByLabelText(`Band ${n} from`).props.value).toBe(from);
  expect(screen.getByLabelText(`Band ${n} fee`).props.value).toBe('0');
  expect(screen.getByLabelText(`Band ${n} to`).props.value).toBe('and above');
  expect(screen.getByText(PASSES)).toBeTruthy();
});

// show() still signs in a super admin here, so the read-only state follows the backend's can_edit
// and not the role. Adding and deleting bands disappear, while the save and publish buttons stay
// visible but disabled.
it('is read-only without can_edit', async () => {
  show({ draft: TWO_BANDS, canEdit: false });
  expect(await screen.findByText(/Only a TOLVANE super admin/)).toBeTruthy();
  expect(screen.getByLabelText('Band 1 from').props.editable).toBe(false);
  expect(screen.getByLabelText('Band 2 and above')).toBeDisabled();
  expect(screen.queryByRole('button', { name: '+ Add band' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Delete band 1' })).toBeNull();
  expect(button('Save draft')).toBeDisabled();
  expect(button('Publish')).toBeDisabled();
});

it('shows a failed schedule load with Try again, never the editor, and loads on retry', async () => {
  const backend = show({ draft: TWO_BANDS });
  backend.fail('rpc:admin_deposit_fee_schedules', { kind: 'status', status: 500 });
  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  expect(await screen.findByText(PASSES)).toBeTruthy();
  // The failed load and the pressed retry make two; a third would mean the query also retried by
  // itself.
  expect(backend.callsTo('rpc', 'admin_deposit_fee_schedules')).toHaveLength(2);
});

it('shows the report tiles and rows, and a failed report with Try again', async () => {
  const backend = show({ draft: TWO_BANDS });
  expect(await screen.findByText('DEP-1')).toBeTruthy();
  // A negative net is shown as such.
  expect(screen.getByText(naira(-20))).toBeTruthy();
  backend.fail('rpc:admin_deposit_commission_report', { kind: 'status', status: 500 });
  // The report loaded once before this, so the failure hits a refresh. Pressing Try again has to
  // bring the row back.
  fireEvent.press(button('Refresh'));
  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('DEP-1')).toBeTruthy();
});
