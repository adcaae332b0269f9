// The merchant "More" screen against the backend double.
import type { Session } from '@supabase/supabase-js';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { installBackend } from '@test/backend/install';
import { renderWithProviders, settle } from '@test/screen';

import { MerchantMore } from '@/merchant/settings';
import { usePrefs } from '@/state/prefs';
import { useSessionStore } from '@/state/session';
import { useToastStore } from '@/ui/toast';

// Jest lifts this call above the imports, so the factory loads its double with require; an
// imported binding would not be set yet when the factory runs.
jest.mock('expo-router', () => require('@test/mocks/expo-router').recordingRouter());
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

/**
 * jest.mocked changes only the type. This is the same router object the screen imports, so the
 * push and replace calls it makes can be read here.
 */
const mocked = jest.mocked(router);

type Args = Record<string, unknown>;

/**
 * The stored phone numbers are in +234 form, while the form shows them as 0803 000 0000. Both
 * support numbers are equal, so the form opens with WhatsApp following the complaint phone.
 * loaded() waits for the text 'Old intro', so a test that overrides the description would hang
 * there.
 */
const PROFILE = {
  id: 'm-1',
  business_name: 'Kwari Spot',
  description: 'Old intro',
  contact_phone: null,
  contact_email: null,
  status: 'active',
  support_phone: '+2348030000000',
  support_whatsapp: '+2348030000000',
  city: 'Kano',
};

/**
 * The role list and the merchant record change together, so a user never has one without the other
 * here. scenario() leaves hasMerchantPin at false, which is why the menu offers to create a PIN.
 */
const context = (merchant: boolean, hasMerchantPin = false) => ({
  user_id: 'u-1',
  roles: merchant ? ['customer', 'merchant'] : ['customer'],
  profile: { status: 'active' },
  merchant: merchant ? { id: 'm-1', business_name: 'Kwari Spot', status: 'active' } : null,
  security: { has_pin: true, has_merchant_pin: hasMerchantPin },
});

/**
 * Each option changes one answer of the backend double. staff drives both is_staff and ready, with
 * the MFA flags off, so a staff user reaches the console without another step. The casts widen the
 * defaults, so that a test can pass null or a changed profile.
 */
function scenario({
  merchant = true,
  staff = false,
  alerts = true as boolean | null,
  profile = PROFILE as Args,
} = {}) {
  return installBackend({
    rpc: {
      get_my_context: context(merchant),
      get_staff_gate: { is_staff: staff, ready: staff, mfa_enrolled: false, mfa_required: false },
      get_public_settings: {},
      get_sale_alerts: alerts,
      set_sale_alerts: null,
    },
    tables: { merchant_profiles: [profile] },
  });
}

function show() {
  renderWithProviders(<MerchantMore />);
}

/**
 * The tone is part of the text, so a test that expects an error cannot pass on a success toast
 * with the same words.
 */
const toasts = () => useToastStore.getState().items.map((t) => `${t.tone}: ${t.message}`);
const saveButton = () => screen.getByLabelText('Save business profile');

/**
 * Two waits are needed: first the stored text has to reach the form, then the save button has to
 * be enabled. A press before that would meet a disabled button and save nothing.
 */
async function loaded() {
  await waitFor(() => expect(screen.getByDisplayValue('Old intro')).toBeTruthy());
  await waitFor(() => expect(saveButton().props.accessibilityState.disabled).toBe(false));
}

// The stores live at module level and outlast a test, so an old toast could satisfy the next
// expectation. clearAllMocks forgets the recorded calls but keeps the mock implementations.
beforeEach(() => {
  jest.clearAllMocks();
  useToastStore.setState({ items: [] });
  useSessionStore.setState({
    session: { user: { id: 'u-1' }, access_token: 'token-123456789012' } as Session,
    ready: true,
  });
});

describe('MerchantMore', () => {
  it('a user without the merchant role sees the menu without the merchant parts', async () => {
    scenario({ merchant: false });
    show();
    expect(await screen.findByText('Create merchant PIN')).toBeTruthy();
    for (const title of ['Merchant application', 'Notifications', 'Security', 'Log out']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // The absence checks come after the menu has been found; on a screen that had not rendered yet
    // they would pass for no reason.
    for (const title of ['Earnings', 'Agents', 'Complaints', 'Save business profile']) {
      expect(screen.queryByText(title)).toBeNull();
    }
    expect(screen.queryByText('Open admin console')).toBeNull();
    fireEvent.press(screen.getByText('Create merchant PIN'));
    expect(mocked.push).toHaveBeenCalledWith({
      pathname: '/transaction-pin',
      params: { role: 'merchant' },
    });
    await settle();
  });

  // Only the complaint number is rewritten: '0803 123 4567' becomes +2348031234567 and goes into
  // both support fields. The business phone keeps its spaces and its letter, the email keeps its
  // capitals, and three spaces of introduction become null.
  it('saves the normalised complaint number for WhatsApp too, a blank intro as null', async () => {
    const backend = scenario();
    show();
    await loaded();
    expect(screen.getByDisplayValue('0803 000 0000')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Short introduction (shown to customers)'), '   ');
    fireEvent.changeText(screen.getByLabelText('Complaint phone'), '0803 123 4567');
    fireEvent.changeText(screen.getByLabelText('Business phone'), '  0701 x ');
    fireEvent.changeText(screen.getByLabelText('Business email'), 'Shop@Example');
    fireEvent.press(saveButton());

    await waitFor(() => expect(toasts()).toContain('success: Business profile saved'));
    // Loading the profile calls the same table, so the save is picked out by its PATCH method.
    const patch = backend.callsTo('rest', 'merchant_profiles').find((c) => c.method === 'PATCH');
    expect(patch?.body).toEqual({
      description: null,
      contact_phone: '  0701 x ',
      contact_email: 'Shop@Example',
      support_phone: '+2348031234567',
      support_whatsapp: '+2348031234567',
    });
    // The eq filter limits the update to the merchant's own row.
    expect(patch?.query).toMatchObject({ id: ['eq.m-1'] });
  });

  it('with no complaint phone and the switch on both numbers are stored as null', async () => {
    const backend = scenario();
    show();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Complaint phone'), '');
    fireEvent.press(saveButton());
    await waitFor(() => expect(toasts()).toContain('success: Business profile saved'));
    const patch = backend.callsTo('rest', 'merchant_profiles').find((c) => c.method === 'PATCH');
    expect(patch?.body).toMatchObject({ support_phone: null, support_whatsapp: null });
  });

  // A null WhatsApp value leaves the switch on, so only the complaint phone is tested. The second
  // row uses a valid complaint phone, otherwise its check would stop the save before the WhatsApp
  // number mattered.
  it.each([
    [
      'a bad complaint phone',
      '0803',
      null,
      'Enter a valid Nigerian complaint number, e.g. 08031234567',
    ],
    ['a bad WhatsApp number', '08031234567', '12345', 'Enter a valid WhatsApp number'],
  ])('%s stops the save and keeps the form', async (_name, phone, whatsapp, message) => {
    const backend = scenario();
    show();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Complaint phone'), phone);
    if (whatsapp) {
      fireEvent(screen.getByLabelText('WhatsApp uses the same number'), 'valueChange', false);
      fireEvent.changeText(await screen.findByLabelText('WhatsApp number'), whatsapp);
    }
    fireEvent.press(saveButton());
    await waitFor(() => expect(toasts()).toContain(`error: ${message}`));
    expect(backend.callsTo('rest', 'merchant_profiles').some((c) => c.method === 'PATCH')).toBe(
      false,
    );
    expect(screen.getByLabelText('Complaint phone').props.value).not.toBe('');
  });

  it('opens with WhatsApp off when the stored numbers differ', async () => {
    scenario({ profile: { ...PROFILE, support_whatsapp: '+2348091112222' } });
    show();
    await loaded();
    expect(screen.getByDisplayValue('0809 111 2222')).toBeTruthy();
  });

  it.each([
    [{ code: '42501', message: 'denied' }, 'You do not have permission to do that.'],
    [{ code: '23505', message: 'duplicate' }, 'This already exists.'],
  ])('a failed save shows the call layer message (%o)', async (body, message) => {
    const backend = scenario();
    show();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Business email'), 'a@b.ng');
    // The fault is set only after loaded(), because its target also matches the profile load and
    // the form would then never appear.
    backend.fail('rest:merchant_profiles', { kind: 'status', status: 400, body });
    fireEvent.press(saveButton());
    await waitFor(() => expect(toasts()).toContain(`error: ${message}`));
    expect(screen.getByDisplayValue('a@b.ng')).toBeTruthy();
  });

  // Here the fault is in place before the first render, so it hits the load. It is used up by that
  // one request, which lets Try again succeed with the same backend.
  it.each([
    ['500', { kind: 'status', status: 500 } as const, "Couldn't load your business profile"],
    ['offline', { kind: 'network' } as const, "You're offline"],
  ])(
    'a failed profile load (%s) shows the error, no form, and Try again fills it',
    async (_, fault, title) => {
      const backend = scenario();
      backend.fail('rest:merchant_profiles', fault);
      show();
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.queryByText('Save business profile')).toBeNull();
      expect(screen.queryByLabelText('Business email')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await loaded();
      expect(screen.queryByText(title)).toBeNull();
    },
  );

  // The stored answer is false, so a failed load must not look like alerts being off. The switch
  // appears only after the retry, and no write may happen on the way.
  it('a failed sale-alert load shows no switch but says so and offers Try again', async () => {
    const backend = scenario({ alerts: false });
    backend.fail('rpc:get_sale_alerts', { kind: 'status', status: 500 });
    show();
    expect(await screen.findByText("Couldn't load this setting.")).toBeTruthy();
    expect(screen.queryByLabelText('Sale alerts')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    const toggle = await screen.findByLabelText('Sale alerts');
    expect(toggle.props.on).toBe(false);
    expect(screen.queryByText("Couldn't load this setting.")).toBeNull();
    expect(backend.callsTo('rpc', 'set_sale_alerts')).toHaveLength(0);
  });

  it('turns sale alerts on, reloads the answer and says so; a failure keeps the answer', async () => {
    const backend = scenario({ alerts: false });
    show();
    const toggle = await screen.findByLabelText('Sale alerts');
    await waitFor(() => expect(toggle.props.on).toBe(false));

    // The new answer is set before the switch is moved, because the screen asks again after
    // saving. The two get_sale_alerts calls below are the first load and that reload.
    backend.answer('rpc:get_sale_alerts', true);
    fireEvent(toggle, 'valueChange', true);
    await waitFor(() => expect(toasts()).toContain('success: Sale alerts on'));
    expect(backend.callsTo('rpc', 'set_sale_alerts')[0].body).toEqual({ p_enabled: true });
    expect(backend.callsTo('rpc', 'get_sale_alerts')).toHaveLength(2);
    expect(screen.getByLabelText('Sale alerts').props.on).toBe(true);

    // The refused write carries a message from the database function, which reaches the toast
    // unchanged. The switch stays on, as the last loaded answer has it.
    backend.fail('rpc:set_sale_alerts', { kind: 'p0001', message: 'Not allowed.', hint: 'nope' });
    fireEvent(screen.getByLabelText('Sale alerts'), 'valueChange', false);
    await waitFor(() => expect(toasts()).toContain('error: Not allowed.'));
    expect(screen.getByLabelText('Sale alerts').props.on).toBe(true);
  });

  it('staff get the admin console, which sets the admin mode and replaces the screen', async () => {
    scenario({ staff: true });
    show();
    fireEvent.press(await screen.findByText('Open admin console'));
    expect(usePrefs.getState().preferredMode).toBe('admin');
    // The console takes the place of this screen through replace, so going back does not return to
    // the merchant menu.
    expect(mocked.replace).toHaveBeenCalledWith('/admin');
    await settle();
  });
});
