// The staff package creation sheet against the backend double.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderStaffScreen, spyToasts } from '@test/screen';

import {
  AdminPackageForm,
  type PackageFormPreset,
  type PackageTarget,
} from '@/admin/kit/admin-package-form';
import { NAIRA_MESSAGES } from '@/formats/naira-input';

/**
 * The spies are made once for the file and shared by its tests, so a check that no error was shown
 * needs a call record that starts empty.
 */
const { success, error } = spyToasts();

type Body = Record<string, unknown>;

/**
 * Yaba is active with one network, while Ikeja is inactive with two, one of them inactive. The
 * picker test depends on that difference: a branch with a single network gets it chosen, one with
 * two leaves the choice to staff.
 */
const TARGETS: PackageTarget[] = [
  {
    branch_id: 'b-1',
    branch_name: 'Yaba',
    is_active: true,
    networks: [{ network_id: 'n-1', ssid: 'YabaNet', is_active: true }],
  },
  {
    branch_id: 'b-2',
    branch_name: 'Ikeja',
    is_active: false,
    networks: [
      { network_id: 'n-2', ssid: 'IkejaA', is_active: true },
      { network_id: 'n-3', ssid: 'IkejaB', is_active: false },
    ],
  },
];

/**
 * Merchant, branch and network are all settled here, so a test using this preset can create a
 * package after typing nothing but a price.
 */
const FIXED: PackageFormPreset = {
  merchantId: 'm-1',
  merchantName: 'Lagos Links',
  branchId: 'b-1',
  networkId: 'n-1',
};

/**
 * The casts widen the types inferred from the defaults, so a caller may pass an empty preset or a
 * reply of another shape. Passing preset as undefined still gives FIXED, because a parameter
 * default replaces undefined; a form with nothing chosen needs {}.
 */
function setup({
  preset = FIXED as PackageFormPreset | undefined,
  permissions = ['packages.manage', 'commission.manage'],
  save = { replayed: false, package: { name: '24 Hours' } } as unknown,
  targets = TARGETS as unknown,
} = {}) {
  // A bare mock records the call but does not hide the form, which stays mounted with visible set.
  // The request id test uses this to create again from the same form after a success.
  const onClose = jest.fn();
  const onSaved = jest.fn();
  const { backend } = renderStaffScreen(
    <AdminPackageForm visible preset={preset} onClose={onClose} onSaved={onSaved} />,
    {
      permissions,
      scenario: {
        rpc: {
          admin_list_merchants: {
            rows: [{ id: 'm-1', business_name: 'Lagos Links', city: 'Lagos' }],
            total: 1,
          },
          admin_package_targets: targets,
          admin_save_voucher_package: save,
        } as never,
      },
    },
  );
  return { backend, onClose, onSaved };
}

/**
 * changeText hands over the whole new value rather than adding to the old one, so typing ''
 * empties a field. The lookup throws when no field has the label, which also proves that the field
 * is on screen.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const create = () => fireEvent.press(screen.getByRole('button', { name: 'Create package' }));
/**
 * Gives the p argument of every save call in call order, including calls the backend refused. An
 * empty list therefore means that the form stopped the request itself.
 */
const sent = (backend: ReturnType<typeof setup>['backend']) =>
  backend.callsTo('rpc', 'admin_save_voucher_package').map((c) => (c.body as Body).p as Body);

/**
 * Await this before typing or pressing. It looks for Yaba, so it suits only a setup whose preset
 * chooses that branch.
 */
async function ready() {
  // The branch list and permissions have loaded once the chosen branch shows.
  await screen.findByText('Yaba');
  await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
}

/** Mounts the form per opening, as the pages do, with a button to open it again. */
function Host() {
  // Closing takes the form out of the tree, so the next opening is a new instance with its own
  // fields. A reply to the first instance can then arrive while the second is in use.
  const [open, setOpen] = useState(true);
  return open ? (
    <AdminPackageForm visible preset={FIXED} onClose={() => setOpen(false)} />
  ) : (
    <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
      <Text>Open again</Text>
    </Pressable>
  );
}

describe('AdminPackageForm', () => {
  it('a create answered after its form was closed leaves a form opened since alone', async () => {
    const { backend } = renderStaffScreen(<Host />, {
      permissions: ['packages.manage'],
      scenario: {
        rpc: {
          admin_package_targets: TARGETS,
          admin_save_voucher_package: { replayed: false, package: { name: '24 Hours' } },
        } as never,
      },
    });
    await ready();
    type('Normal customer price (₦)', '1500');
    // The reply is held for 400 ms, which leaves room to close the form, open it again and type
    // into the new one before the first create is answered.
    backend.fail('rpc:admin_save_voucher_package', { kind: 'delay', ms: 400 });
    await act(async () => create());
    // Several elements can carry the label Close, and the last of them is pressed.
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    fireEvent.press(await screen.findByText('Open again'));
    await ready();
    type('Normal customer price (₦)', '900');
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith(
        '24 Hours created — it sells once vouchers are imported',
      ),
    );
    // The first form's toast still appears, but the second must be untouched. Had it been closed,
    // the lookup would throw; had it been reset, the value would no longer be 900.
    expect(screen.getByLabelText('Normal customer price (₦)').props.value).toBe('900');
  });

  // Price, agent price, normal commission, agent commission: what is sent, or the refusal.
  it.each([
    ['1500', '', '', '', { price: 1500, agent_price: null }],
    ['12.50', '10', '', '', { price: 12.5, agent_price: 10 }],
    ['1500', '1500', '', '', { price: 1500, agent_price: 1500 }],
    ['1500', '0', '', '', { price: 1500, agent_price: 0 }],
    ['', '', '', '', 'Enter the normal customer price (₦0 or more)'],
    ['1.2.3', '', '', '', `Normal customer price: ${NAIRA_MESSAGES.digits}`],
    ['.', '', '', '', `Normal customer price: ${NAIRA_MESSAGES.digits}`],
    ['1500.505', '', '', '', `Normal customer price: ${NAIRA_MESSAGES.kobo}`],
    ['1e3', '', '', '', `Normal customer price: ${NAIRA_MESSAGES.digits}`],
    ['-500', '', '', '', `Normal customer price: ${NAIRA_MESSAGES.sign}`],
    ['1500', '1.2.3', '', '', `Agent price: ${NAIRA_MESSAGES.digits}`],
    ['1500', '1200.005', '', '', `Agent price: ${NAIRA_MESSAGES.kobo}`],
    ['1500', '1600', '', '', 'The agent price must be between ₦0 and the normal price'],
    ['1500', '', '0', '', { commission_amount: 0 }],
    ['1500', '', '1500', '', { commission_amount: 1500 }],
    ['1500', '', '1.2.3', '', `Normal sale commission: ${NAIRA_MESSAGES.digits}`],
    ['1500', '', '100.005', '', `Normal sale commission: ${NAIRA_MESSAGES.kobo}`],
    ['1500', '', '1501', '', 'The normal commission must be between ₦0 and the normal price'],
    ['1500', '900', '', '900', { agent_price: 900, agent_commission_amount: 900 }],
    ['1500', '900', '', '1.2.3', `Agent sale commission: ${NAIRA_MESSAGES.digits}`],
    ['1500', '900', '', '50.555', `Agent sale commission: ${NAIRA_MESSAGES.kobo}`],
    ['1500', '900', '', '901', 'The agent commission needs an agent price and must not exceed it'],
  ])(
    'price %p, agent price %p, commission %p, agent commission %p',
    async (price, agent, commission, agentCommission, expected) => {
      // The table holds both sides of each limit. With a normal price of 1500, an agent price or
      // commission of 1500 passes, while 1600 and 1501 are refused; with an agent price of 900, an
      // agent commission of 900 passes and 901 does not.
      const { backend } = setup();
      await ready();
      type('Normal customer price (₦)', price);
      // An empty cell means the field is not touched at all, so these rows cover the form's
      // initial state and not a field that was typed in and then cleared.
      if (agent) type('Agent price (₦, optional)', agent);
      if (commission) type('Normal sale commission (₦)', commission);
      if (agentCommission) type('Agent sale commission (₦)', agentCommission);
      await act(async () => create());
      // The kind of the last cell picks the branch: a string is the toast of a refusal, an object
      // is the part of the request that must match.
      if (typeof expected === 'string') {
        expect(error).toHaveBeenCalledWith(expected);
        expect(sent(backend)).toHaveLength(0);
        // A typed amount that does not read is also named under its own field, as typed.
        const [, fieldMessage] = expected.split(': ');
        // The text after ': ' is what the field itself shows. 'Agent price: …' yields that part,
        // whereas a range refusal such as 'The agent price must be between ₦0 and the normal
        // price' has no ': ', so fieldMessage is undefined and only the toast is checked.
        if (fieldMessage) expect(screen.getByText(fieldMessage)).toBeTruthy();
      } else {
        await waitFor(() => expect(sent(backend)).toHaveLength(1));
        // toMatchObject ignores extra keys, so a commission sent by mistake would pass here. That
        // is why its absence gets a separate check below.
        expect(sent(backend)[0]).toMatchObject(expected);
        // An empty field is no amount at all, never a commission of 0.
        if (!commission) expect(sent(backend)[0]).not.toHaveProperty('commission_amount');
        if (!agentCommission) {
          expect(sent(backend)[0]).not.toHaveProperty('agent_commission_amount');
        }
      }
    },
  );

  // The two-letter reason is refused exactly like the empty one, so testing for a non-empty text
  // would not be enough.
  it.each([
    ['', 'A free package needs a reason customers will see'],
    ['ab', 'A free package needs a reason customers will see'],
  ])('refuses a free package with the reason %p', async (reason, message) => {
    const { backend } = setup();
    await ready();
    type('Normal customer price (₦)', '0');
    type('Why is it free? (customers see this)', reason);
    await act(async () => create());
    expect(error).toHaveBeenCalledWith(message);
    expect(sent(backend)).toHaveLength(0);
  });

  it('drops what a price of 0 hides and sends the free reason', async () => {
    const { backend } = setup();
    await ready();
    // A price above 0 comes first because the agent price and commission fields must be on screen
    // to be typed into. Each of the three values below would be refused at 1500: 9999 and 5000 are
    // too high and 1.2.3 is no amount.
    type('Normal customer price (₦)', '1500');
    type('Agent price (₦, optional)', '9999');
    type('Normal sale commission (₦)', '1.2.3');
    type('Agent sale commission (₦)', '5000');
    type('Normal customer price (₦)', '0');
    expect(screen.queryByLabelText('Agent price (₦, optional)')).toBeNull();
    expect(screen.queryByLabelText('Normal sale commission (₦)')).toBeNull();
    type('Why is it free? (customers see this)', '  Opening week  ');
    await act(async () => create());
    await waitFor(() => expect(sent(backend)).toHaveLength(1));
    const p = sent(backend)[0];
    // The two kinds of hidden value leave differently: agent_price is sent as null, while the
    // commission keys are left out altogether. The spaces around the reason are trimmed.
    expect(p).toMatchObject({ price: 0, agent_price: null, free_reason: 'Opening week' });
    expect(p).not.toHaveProperty('commission_amount');
    expect(p).not.toHaveProperty('agent_commission_amount');
    // A hidden value must not be validated either, or staff would be refused over a field they
    // cannot see.
    expect(error).not.toHaveBeenCalled();
  });

  it('sends the whole request with commissions for commission.manage', async () => {
    const { backend, onSaved, onClose } = setup();
    await ready();
    type('Package name', ' Evening ');
    type('Validity note (optional)', '  ');
    type('Normal customer price (₦)', '1000');
    type('Agent price (₦, optional)', '900');
    type('Normal sale commission (₦)', '1200');
    await act(async () => create());
    expect(error).toHaveBeenLastCalledWith(
      'The normal commission must be between ₦0 and the normal price',
    );
    type('Normal sale commission (₦)', '100');
    // The earnings line follows the typed values without a save: 1000 less a commission of 100 is
    // 900.
    expect(screen.getByText('Merchant earns ₦900.00 per normal sale')).toBeTruthy();
    // 950 is below the normal price of 1000 but above the agent price of 900, so this refusal
    // shows that the agent commission is measured against the agent price.
    type('Agent sale commission (₦)', '950');
    await act(async () => create());
    expect(error).toHaveBeenLastCalledWith(
      'The agent commission needs an agent price and must not exceed it',
    );
    type('Agent sale commission (₦)', '50');
    await act(async () => create());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // One entry proves that the two refused attempts sent nothing. The typed name arrives trimmed,
    // the blank note becomes null, and the validity nobody touched is 1440 minutes, which is 24
    // hours.
    expect(sent(backend)).toEqual([
      {
        network_id: 'n-1',
        request_id: expect.any(String),
        name: 'Evening',
        validity_minutes: 1440,
        validity_note: null,
        price: 1000,
        agent_price: 900,
        free_reason: null,
        is_visible: true,
        commission_amount: 100,
        agent_commission_amount: 50,
        commission_reason: 'Set when the package was created in Admin',
      },
    ]);
    // The name in the toast comes from the backend's reply, 24 Hours, and not from the typed
    // Evening.
    expect(success).toHaveBeenCalledWith('24 Hours created — it sells once vouchers are imported');
    expect(onSaved).toHaveBeenCalled();
  });

  it('shows no commission field and sends no amount without commission.manage', async () => {
    const { backend } = setup({ permissions: ['packages.manage'] });
    await ready();
    type('Normal customer price (₦)', '1000');
    type('Agent price (₦, optional)', '900');
    expect(screen.queryByText('TOLVANE commission (₦ per voucher)')).toBeNull();
    await act(async () => create());
    await waitFor(() => expect(sent(backend)).toHaveLength(1));
    expect(sent(backend)[0]).not.toHaveProperty('commission_amount');
    expect(sent(backend)[0]).not.toHaveProperty('agent_commission_amount');
    // The commission reason goes along even when no amount does, so its presence says nothing
    // about whether a commission was set.
    expect(sent(backend)[0].commission_reason).toBe('Set when the package was created in Admin');
  });

  it('keeps one request id across a failed create and renews it after a success', async () => {
    const { backend, onClose } = setup();
    await ready();
    type('Normal customer price (₦)', '500');
    // The failure is used up by one call, so the next attempt gets the normal reply.
    backend.fail('rpc:admin_save_voucher_package', { kind: 'p0001', message: 'Try later.' });
    await act(async () => create());
    await waitFor(() => expect(error).toHaveBeenCalledWith('Try later.'));
    expect(onClose).not.toHaveBeenCalled();
    // A change between attempts keeps the id: the first attempt may have been stored.
    type('Normal customer price (₦)', '600');
    await act(async () => create());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    await act(async () => create());
    // Three calls are expected: the refused one, its retry, and a new create pressed after the
    // success.
    await waitFor(() => expect(sent(backend)).toHaveLength(3));
    const [first, retry, next] = sent(backend).map((p) => p.request_id);
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
    // Only the request id is renewed after the success; the typed price stays in the form.
    expect(screen.getByLabelText('Normal customer price (₦)').props.value).toBe('600');
  });

  it('sends one create under a double press', async () => {
    const { backend } = setup();
    await ready();
    type('Normal customer price (₦)', '500');
    backend.fail('rpc:admin_save_voucher_package', { kind: 'delay', ms: 400 });
    // Both presses happen inside one act, before React has rendered the outcome of the first. A
    // button disabled only through rendered state would still take the second press.
    await act(async () => {
      create();
      create();
    });
    await waitFor(() => expect(success).toHaveBeenCalled());
    expect(sent(backend)).toHaveLength(1);
  });

  // A replayed reply counts as a success: the wording changes, but the form closes all the same.
  it('says so when the backend had already created the package', async () => {
    const { onClose } = setup({ save: { replayed: true, package: { name: 'Night' } } });
    await ready();
    type('Normal customer price (₦)', '500');
    await act(async () => create());
    await waitFor(() => expect(success).toHaveBeenCalledWith('Night was already created'));
    expect(onClose).toHaveBeenCalled();
  });

  it('renames the package with the validity until staff type a name', async () => {
    setup();
    await ready();
    fireEvent.press(screen.getByRole('button', { name: 'Validity' }));
    fireEvent.press(screen.getByText('1 Week'));
    expect(screen.getByLabelText('Package name').props.value).toBe('1 Week');
    // Typing a name ends the link with the validity. The later choice of 3 Days would otherwise
    // overwrite Weekender.
    type('Package name', 'Weekender');
    fireEvent.press(screen.getByRole('button', { name: 'Validity' }));
    fireEvent.press(screen.getByText('3 Days'));
    expect(screen.getByLabelText('Package name').props.value).toBe('Weekender');
  });

  it('finds a merchant, then a one-network branch chooses its network', async () => {
    const { backend } = setup({ preset: {} });
    // A function, not a stored element, so each check reads the button as it is after the latest
    // press.
    const button = () => screen.getByRole('button', { name: 'Create package' });
    fireEvent.press(await screen.findByRole('button', { name: 'Merchant' }));
    fireEvent.press(await screen.findByText('Lagos Links'));
    // The count is read in the same turn as the press that chooses the merchant, to show that no
    // branches were requested before it. An await in between could let that request in and break
    // the check.
    expect(backend.callsTo('rpc', 'admin_package_targets')).toHaveLength(0);
    fireEvent.press(await screen.findByRole('button', { name: 'Branch' }));
    await screen.findByText('Paused branch');
    fireEvent.press(screen.getByText('Ikeja'));
    // Ikeja has a single active network, yet none is chosen for staff, so creating stays blocked
    // until they pick one.
    expect(button().props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByText('Choose the Wi-Fi network')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Branch' }));
    fireEvent.press(screen.getByText('Yaba'));
    expect(button().props.accessibilityState?.disabled).toBe(false);
    expect(screen.getByText('YabaNet')).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_list_merchants')[0].body).toEqual({
      p_status: 'active',
      p_search: null,
      p_limit: 50,
      p_offset: 0,
    });
    // The last call is read because earlier steps may have requested the list as well.
    expect(backend.callsTo('rpc', 'admin_package_targets').at(-1)?.body).toEqual({
      p_merchant_id: 'm-1',
    });
  });

  it.each([
    [[], 'This merchant has no active branch.'],
    [
      [{ branch_id: 'b-1', branch_name: 'Yaba', is_active: true, networks: [] }],
      'This branch has no Wi-Fi network yet. The merchant (or an admin) must add one first.',
    ],
  ])('warns when targets are %j', async (targets, warning) => {
    // The preset names a branch but no network, so the form has to judge the list itself: an empty
    // list gives the merchant warning, a branch without networks gives the branch warning.
    setup({ preset: { merchantId: 'm-1', branchId: 'b-1' }, targets });
    expect(await screen.findByText(warning)).toBeTruthy();
    expect(screen.getByText('Merchant')).toBeTruthy();
  });

  it('shows a failed branch list in place of the pickers and loads it again on Try again', async () => {
    const { backend } = setup();
    // The failure is registered right after rendering with no await in between, so that it is in
    // place before the list is answered.
    backend.fail('rpc:admin_package_targets', { kind: 'p0001', message: 'Branches down.' });
    expect(await screen.findByText('Branches down.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Branch' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The failure was spent on the first load, so Try again receives TARGETS and the chosen branch
    // shows.
    expect(await screen.findByText('Yaba')).toBeTruthy();
  });
});
