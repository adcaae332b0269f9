// Financial settings against the backend double: the worked example, the number fields'
// Save rule, the switches, the funding banks and who may change them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Backend } from '@test/backend/backend';
import { installStaffBackend, renderWithProviders, spyToasts } from '@test/staff-screen';

import { FinancialSettings } from '@/admin/financial-settings';
import { NAIRA_MESSAGES } from '@/formats/naira-input';

jest.mock('expo-router', () => require('@test/mocks/expo-router'));

const { success, error } = spyToasts();

type Body = Record<string, unknown>;

/**
 * The base for most cases. It has no row for withdrawals.enabled, the funding banks or the amount
 * basis, so those controls start from an absent value.
 */
const STORED: Body = {
  'withdrawals.fee_percent_enabled': true,
  'withdrawals.fee_percent': 1.5,
  'withdrawals.fee': 100,
  'withdrawals.gateway_fee': 50,
  'withdrawals.min_amount': 1000,
};

// The bounds the stored rows carry.
const BOUNDS: Record<string, Body> = {
  'withdrawals.fee_percent': { value_type: 'number', min_value: 0, max_value: 20 },
  'withdrawals.min_amount': { value_type: 'number', min_value: 100 },
};

/**
 * Installs the backend, runs before, then renders. A failure meant for the first read has to be
 * set in before, since by the time setup returns the screen is already rendered.
 */
function setup({
  stored = STORED,
  roles = ['super_admin'],
  permissions = ['settings.view', 'settings.manage'],
  before = (_backend: Backend): void => undefined,
} = {}) {
  // Spreading an absent BOUNDS entry adds nothing, so a key such as withdrawals.fee gets a row
  // without limits.
  const rows = Object.entries(stored).map(([key, value]) => ({ key, value, ...BOUNDS[key] }));
  const backend = installStaffBackend({
    roles,
    permissions,
    scenario: {
      tables: { platform_settings: rows },
      rpc: { admin_update_setting: { changed: true, version: 2 } } as never,
    },
  });
  before(backend);
  renderWithProviders(<FinancialSettings />);
  return {
    backend,
    // A function, so each call reads the saves sent up to that moment.
    sent: () => backend.callsTo('rpc', 'admin_update_setting').map((c) => c.body as Body),
  };
}

const saveOf = (label: string) => screen.getByRole('button', { name: `Save ${label}` });
/**
 * A node with no accessibilityState counts as enabled.
 */
const isDisabled = (node: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  node.props.accessibilityState?.disabled === true;
const PERCENT = 'TOLVANE withdrawal percentage (%)';
const FLAT = 'TOLVANE flat withdrawal fee (₦)';
const MINIMUM = 'Minimum withdrawal (₦)';

describe('the worked example', () => {
  // Each row gives the stored settings, the text typed per field and the lines expected. Stored
  // fees: 1.5% of 10,000 is 150, and 10,000 − 150 − 100 − 50 = 9,700. With the switch off the
  // typed 5% is ignored: 10,000 − 100 − 50 = 9,850. An emptied flat fee counts as zero: 10,000 −
  // 225 − 50 = 9,725. Fees of 10,500 give −500, not zero.
  it.each([
    [
      'stored fees with the percentage on',
      STORED,
      {},
      [
        ['TOLVANE 1.5%', '− ₦150'],
        ['TOLVANE flat fee', '− ₦100'],
        ['Bank transfer fee', '− ₦50'],
        ['Sent to the bank', '₦9,700'],
      ],
    ],
    [
      'a typed percentage with the switch stored off',
      { ...STORED, 'withdrawals.fee_percent_enabled': false },
      { [PERCENT]: '5' },
      [['Sent to the bank', '₦9,850']],
    ],
    [
      'typed fees before they are saved',
      STORED,
      { [FLAT]: '', [PERCENT]: '2.25' },
      [
        ['TOLVANE 2.25%', '− ₦225'],
        ['Sent to the bank', '₦9,725'],
      ],
    ],
    [
      'fees above the amount',
      { 'withdrawals.fee': 9000, 'withdrawals.gateway_fee': 1500 },
      {},
      [['Sent to the bank', '−₦500']],
    ],
  ])('%s', async (_, stored, typed: Record<string, string>, lines) => {
    setup({ stored });
    await screen.findByText('Example: a ₦10,000 withdrawal');
    // Save is never pressed here, so the example has to follow the typed text.
    for (const [label, text] of Object.entries(typed)) {
      fireEvent.changeText(screen.getByLabelText(label), text);
    }
    for (const [label, value] of lines) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getByText('Taken from earnings')).toBeTruthy();
    // Rows that expect no percentage line must show none at all. The pattern is anchored at both
    // ends, so the labels of the percentage field and switch do not match it.
    if (!lines.some(([label]) => label.endsWith('%'))) {
      expect(screen.queryByText(/^TOLVANE [\d.]+%$/)).toBeNull();
    }
  });
});

describe('a number field', () => {
  // Save compares numbers, not text: "1000.0" equals the stored 1000 and stays disabled. "1.2.3"
  // leaves Save enabled, so bad input is answered on pressing it and not by a dead button.
  it.each([
    ['nothing typed', null, true],
    ['an emptied field', '', true],
    ['the stored number written otherwise', '1000.0', true],
    ['another number', '1500', false],
    ['text that is not a number', '1.2.3', false],
  ])('with %s (typed %p): Save disabled %s', async (_, text, disabled) => {
    setup();
    const field = await screen.findByLabelText(MINIMUM);
    // Null leaves the field untouched, while an empty string is typed in as a real change; a plain
    // truthiness test would merge the two cases.
    if (text !== null) fireEvent.changeText(field, text);
    expect(isDisabled(saveOf(MINIMUM))).toBe(disabled);
  });

  // The text must be refused as a whole, not tidied into a number: "1e3" is 1000 to JavaScript,
  // yet it is turned down for its characters. The field explains the particular reason and the
  // toast stays general.
  it.each([
    ['1,2a.3.', NAIRA_MESSAGES.commas],
    ['1000.555', NAIRA_MESSAGES.kobo],
    ['1e3', NAIRA_MESSAGES.digits],
    ['-500', NAIRA_MESSAGES.sign],
  ])(
    'keeps an amount of %p as typed, says why under it and refuses it with "Invalid value"',
    async (typed, why) => {
      const { sent } = setup();
      fireEvent.changeText(await screen.findByLabelText(MINIMUM), typed);
      expect(screen.getByDisplayValue(typed)).toBeTruthy();
      expect(screen.getByText(why)).toBeTruthy();
      fireEvent.press(saveOf(MINIMUM));
      expect(error).toHaveBeenCalledWith('Invalid value');
      expect(sent()).toHaveLength(0);
    },
  );

  // The limits come from min_value and max_value of the stored rows. The percentage has both,
  // hence "0 to 20"; the minimum withdrawal has no upper one, hence "100 or more".
  it.each([
    [PERCENT, '25', '25 is above the highest allowed, 20. Allowed: 0 to 20.'],
    [MINIMUM, '50', '50 is below the lowest allowed, 100. Allowed: 100 or more.'],
  ])('refuses %s typed as %p before sending, naming the bounds', async (label, text, why) => {
    const { backend, sent } = setup();
    // The screen reads the table twice; typing waits until both requests have been made, as the
    // refusal depends on limits held in those rows.
    await waitFor(() => expect(backend.callsTo('rest', 'platform_settings')).toHaveLength(2));
    fireEvent.changeText(await screen.findByLabelText(label), text);
    fireEvent.press(saveOf(label));
    expect(error).toHaveBeenCalledWith(`${label}: ${why}`);
    expect(sent()).toHaveLength(0);
  });

  it('saves the number with its label as reason, then drops the typed text', async () => {
    const { sent } = setup();
    fireEvent.changeText(await screen.findByLabelText(MINIMUM), '2500');
    fireEvent.press(saveOf(MINIMUM));
    await waitFor(() => expect(success).toHaveBeenCalledWith(`${MINIMUM} saved`));
    // The typed "2500" goes out as the number 2500, not as a string.
    expect(sent()).toEqual([
      {
        p_key: 'withdrawals.min_amount',
        p_value: 2500,
        p_reason: `Financial settings: ${MINIMUM}`,
      },
    ]);
    // The double's fixed answer leaves the stored row at 1000, so the field returning to 1000
    // shows that the typed text was dropped and the stored value is displayed again.
    await waitFor(() => expect(screen.getByDisplayValue('1000')).toBeTruthy());
  });

  it('keeps the typed text after a failed save', async () => {
    const { backend } = setup();
    backend.fail('rpc:admin_update_setting', { kind: 'status', status: 500 });
    fireEvent.changeText(await screen.findByLabelText(MINIMUM), '2500');
    fireEvent.press(saveOf(MINIMUM));
    await waitFor(() => expect(error).toHaveBeenCalled());
    // Nothing has to be typed again after an error; only a successful save clears the text.
    expect(screen.getByDisplayValue('2500')).toBeTruthy();
    expect(success).not.toHaveBeenCalled();
  });

  it('a double tap sends one save, busy meanwhile', async () => {
    const { backend, sent } = setup();
    backend.fail('rpc:admin_update_setting', { kind: 'delay', ms: 400 });
    fireEvent.changeText(await screen.findByLabelText(MINIMUM), '2500');
    const save = saveOf(MINIMUM);
    // Both presses land before React draws the busy state, as two taps in one frame do.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    // The button is looked up anew on each try, because its busy state appears only after a
    // redraw.
    await waitFor(() => expect(saveOf(MINIMUM).props.accessibilityState.busy).toBe(true));
    await waitFor(() => expect(success).toHaveBeenCalled(), { timeout: 2000 });
    expect(sent()).toHaveLength(1);
  });
});

// With no rows at all, withdrawals show as on and the percentage as off: an absent row does not
// mean the same for both switches. Turning the first one off must store an explicit false, since
// absence would read as on.
it('shows an absent withdrawals switch as its readers do, says "not set", and stores false', async () => {
  const { sent } = setup({ stored: {} });
  const toggle = await screen.findByLabelText('Withdrawals on');
  expect(toggle.props.on).toBe(true);
  expect(screen.getByLabelText('Charge a TOLVANE withdrawal percentage').props.on).toBe(false);
  expect(screen.getAllByText('not set').length).toBeGreaterThan(1);
  fireEvent(toggle, 'valueChange', false);
  await waitFor(() => expect(sent()).toHaveLength(1));
  expect(sent()[0]).toEqual({
    p_key: 'withdrawals.enabled',
    p_value: false,
    p_reason: 'Financial settings: Withdrawals on',
  });
});

// Items are trimmed and lowered, and empty ones go before the cut to four. Were the cut made
// first, the gap between the two commas would take the third place and "kuda" would be lost; as it
// is, only "wema" and "gtb" fall away.
it('saves the first four funding banks in lower case, without empty items', async () => {
  const { sent } = setup();
  fireEvent.changeText(
    await screen.findByLabelText('Funding banks (Kalvexo bank keys, in display order)'),
    ' PalmPay, Moniepoint,, Opay ,KUDA, wema, GTB',
  );
  fireEvent.press(screen.getByText('Save funding banks'));
  await waitFor(() => expect(sent()).toHaveLength(1));
  expect(sent()[0]).toEqual({
    p_key: 'funding.kalvexo_banks',
    p_value: ['palmpay', 'moniepoint', 'opay', 'kuda'],
    p_reason: 'Financial settings: Funding banks',
  });
});

// No basis is stored, so the select shows "Not confirmed yet". Choosing an option sends it at
// once, without a Save button.
it('sends the chosen amount basis', async () => {
  const { sent } = setup();
  fireEvent.press(await screen.findByText('Not confirmed yet'));
  fireEvent.press(screen.getByText('Net (after the fee)'));
  await waitFor(() => expect(sent()).toHaveLength(1));
  expect(sent()[0]).toMatchObject({
    p_key: 'kalvexo.amount_basis',
    p_value: 'net',
    p_reason: 'Financial settings: Kalvexo amount basis',
  });
});

it('a basis chosen while a switch saves is sent after it; each shows its own save running', async () => {
  const { backend, sent } = setup();
  // Both saves are slowed, so the second choice is made while the first request is still running.
  backend.fail('rpc:admin_update_setting', { kind: 'delay', ms: 400 }, 2);
  fireEvent(await screen.findByLabelText('Withdrawals on'), 'valueChange', false);
  fireEvent.press(screen.getByText('Not confirmed yet'));
  fireEvent.press(screen.getByText('Net (after the fee)'));
  expect(screen.getByLabelText('Withdrawals on')).toBeDisabled();
  // One for the switch and one for the basis: a save that is still waiting its turn already shows
  // as running.
  expect(screen.getAllByText('Saving…')).toHaveLength(2);
  await waitFor(() => expect(success).toHaveBeenCalledWith('Kalvexo amount basis saved'), {
    timeout: 2000,
  });
  // The order matters as much as the content: the switch was changed first and must be sent first.
  expect(sent().map((b) => [b.p_key, b.p_value])).toEqual([
    ['withdrawals.enabled', false],
    ['kalvexo.amount_basis', 'net'],
  ]);
  await waitFor(() => expect(screen.queryByText('Saving…')).toBeNull());
});

// Two changes of the same setting must both go out, in the order made, so that the last choice is
// the one stored last.
it('a basis changed again while its first save runs is sent after it, not lost', async () => {
  const { backend, sent } = setup();
  backend.fail('rpc:admin_update_setting', { kind: 'delay', ms: 400 }, 1);
  fireEvent.press(await screen.findByText('Not confirmed yet'));
  fireEvent.press(screen.getByText('Net (after the fee)'));
  await waitFor(() => expect(sent()).toHaveLength(1));
  // The select still shows the stored basis while the first save runs.
  fireEvent.press(screen.getByText('Not confirmed yet'));
  fireEvent.press(screen.getByText('Gross (what the customer sent)'));
  // The second choice is held back while the first runs; sent side by side, the two could finish
  // in either order.
  expect(sent()).toHaveLength(1);
  await waitFor(() => expect(sent()).toHaveLength(2), { timeout: 2000 });
  expect(sent().map((b) => b.p_value)).toEqual(['net', 'gross']);
  await waitFor(() => expect(screen.queryByText('Saving…')).toBeNull());
});

// Editing needs the super_admin role and settings.manage together. The second row lacks the role
// and the third the permission, and either gap makes the whole screen read-only.
describe('who may change them', () => {
  it.each([
    [['super_admin'], ['settings.manage'], true],
    [['ops'], ['settings.manage'], false],
    [['super_admin'], ['settings.view'], false],
  ])('roles %j with %j: may edit %s', async (roles, permissions, editable) => {
    const { sent } = setup({ roles, permissions });
    const field = await screen.findByLabelText(MINIMUM);
    // The field can appear before its final editable state is known, hence the wait.
    await waitFor(() => expect(field.props.editable).toBe(editable));
    expect(screen.getByLabelText('Withdrawals on').props.enabled).toBe(editable);
    // The owner-only note and the right to edit exclude each other: the note is absent exactly
    // when editing is allowed.
    expect(screen.queryByText(/^Only the TOLVANE owner/) === null).toBe(editable);
    // The select is tried as well, because it saves on choice. getByText throws on a missing text,
    // so the options do have to open; choosing one just sends nothing.
    if (!editable) {
      fireEvent.press(screen.getByText('Not confirmed yet'));
      fireEvent.press(screen.getByText('Gross (what the customer sent)'));
      expect(sent()).toHaveLength(0);
    }
  });
});

// Controls must stay hidden after a failed read, as they would otherwise present absent values as
// real ones, such as withdrawals being on. Try again reads anew, and this time the failure set in
// before no longer applies.
it('a failed read shows the error with Try again and no control, then loads', async () => {
  setup({
    before: (backend) => backend.fail('rest:platform_settings', { kind: 'status', status: 500 }),
  });
  expect(await screen.findByText('Try again')).toBeTruthy();
  expect(screen.queryByLabelText('Withdrawals on')).toBeNull();
  expect(screen.queryByLabelText(MINIMUM)).toBeNull();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByLabelText(MINIMUM)).toBeTruthy();
});
