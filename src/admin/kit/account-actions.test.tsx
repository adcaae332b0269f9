// Account tools, PIN reset and staff notes against the backend double.
import type { Session } from '@supabase/supabase-js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fnError } from '@test/backend/backend';
import { settle } from '@test/screen';
import { installBackend } from '@test/backend/install';

import { AccountActions } from '@/admin/kit/account-actions';
import { NotesCard } from '@/admin/kit/notes-card';
import { ResetPinButton } from '@/admin/kit/reset-pin-button';
import { useSessionStore } from '@/state/session';
import { useToastStore } from '@/ui/toast';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() },
}));

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native side measures
 * them in a test. Passing fixed metrics lets the tree render at once.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const FUND = { type: 'customer' as const, id: 'u-9', name: 'ada@example.com' };

/**
 * Installs the double with a signed-in staff member who holds the given permissions and roles. The
 * extra object is spread last and only one level deep, so a functions entry in it replaces both
 * default function answers rather than merging with them.
 */
function backendWith(permissions: string[], roles: string[] = [], extra: object = {}) {
  return installBackend({
    rpc: {
      get_my_context: { user_id: 'u-1', roles: [], staff: { roles, permissions } },
      admin_update_profile: null,
      admin_add_note: null,
    },
    functions: {
      'admin-user': { message: 'Done for them.' },
      'transaction-pin': { email: 'ada@example.com' },
    },
    ...extra,
  });
}

function show(ui: ReactElement) {
  // A new client for each render keeps cached permissions from leaking into the next test. With
  // retries off a failed query reports its error at once, and an infinite gcTime leaves no
  // clean-up timer running after the test.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>
    </QueryClientProvider>,
  );
}

const toasts = () => useToastStore.getState().items.map((t) => t.message);
/**
 * The strict comparison makes a button without any accessibility state count as enabled. A missing
 * button still fails the test, because getByRole throws.
 */
const disabled = (title: string) =>
  screen.getByRole('button', { name: title }).props.accessibilityState?.disabled === true;

beforeEach(() => {
  // Clearing drops the recorded router calls but keeps the mocks in place. The toast and session
  // stores live at module level, so without a reset a toast from one test could satisfy the next
  // one's check.
  jest.clearAllMocks();
  useToastStore.setState({ items: [] });
  useSessionStore.setState({ session: { user: { id: 'u-1' } } as Session, ready: true });
});

describe('AccountActions', () => {
  it('offers only funding to a funding clerk', async () => {
    backendWith(['finance.funding']);
    show(<AccountActions userId="u-9" profile={{ full_name: null }} fund={FUND} />);
    fireEvent.press(await screen.findByText('Fund wallet'));
    expect(jest.mocked(router).push).toHaveBeenCalledWith({
      pathname: '/admin/funding',
      params: { type: 'customer', id: 'u-9', name: 'ada@example.com' },
    });
    // Funding permission alone must not open the staff tools. The check comes after the awaited
    // button, so the card is known to be drawn by then.
    expect(screen.queryByText('Edit profile')).toBeNull();
  });

  it('draws nothing for a funding clerk without a funding target', async () => {
    backendWith(['finance.funding']);
    show(<AccountActions userId="u-9" profile={{}} />);
    // The card can also be absent while permissions are still loading, so checking for absence
    // straight away could pass without proving anything.
    await settle();
    expect(screen.queryByText('Account tools')).toBeNull();
  });

  // Either manage permission opens the tools, but only the super_admin row gets the email change.
  // Both rows pass a funding target and still expect no "Fund wallet", since neither lists
  // finance.funding.
  it.each([
    [['staff.manage'], [], false],
    [['customers.manage'], ['super_admin'], true],
  ])('%j with roles %j: change email offered %s', async (perms, roles, offered) => {
    backendWith(perms, roles);
    show(<AccountActions userId="u-9" profile={{}} fund={FUND} />);
    expect(await screen.findByText('Sign out everywhere')).toBeTruthy();
    expect(screen.queryByText('Fund wallet')).toBeNull();
    expect(screen.queryByText('Change email') !== null).toBe(offered);
  });

  it('sends no reason for sign-out and needs five characters for 2-step reset', async () => {
    const backend = backendWith(['customers.manage']);
    show(<AccountActions userId="u-9" profile={{}} />);
    fireEvent.press(await screen.findByText('Sign out everywhere'));
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(toasts()).toContain('Done for them.'));
    // The whole body is compared, so a reason sent along with an action that asks for none would
    // fail here.
    expect(backend.callsTo('fn', 'admin-user')[0].body).toEqual({
      action: 'sign_out_all',
      user_id: 'u-9',
    });

    fireEvent.press(screen.getByText('Reset 2-step'));
    // Length is judged after trimming: "  lost " has seven characters but only four that count,
    // one short of five. The next text trims to "lost phone", ten characters, and is accepted.
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), '  lost ');
    expect(disabled('Confirm')).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), ' lost phone ');
    fireEvent.press(screen.getByText('Confirm'));
    // The sign-out earlier in this test was the first call, so the reset is the second and sits at
    // index 1.
    await waitFor(() => expect(backend.callsTo('fn', 'admin-user')).toHaveLength(2));
    expect(backend.callsTo('fn', 'admin-user')[1].body).toEqual({
      action: 'reset_mfa',
      user_id: 'u-9',
      reason: 'lost phone',
    });
  });

  it('keeps the new address after a failed change', async () => {
    const backend = backendWith(['customers.manage'], ['super_admin']);
    // The refused call still has to be recorded with its trimmed address, which is why the body is
    // checked after the error toast.
    backend.fail('fn:admin-user', { kind: 'status', status: 400, body: { message: 'Taken.' } });
    show(<AccountActions userId="u-9" profile={{}} />);
    fireEvent.press(await screen.findByText('Change email'));
    fireEvent.changeText(screen.getByLabelText('New email address'), ' new@example.com ');
    fireEvent.changeText(screen.getByPlaceholderText('At least 5 characters'), 'asked by phone');
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(toasts()).toContain('Taken.'));
    expect(backend.callsTo('fn', 'admin-user')[0].body).toMatchObject({
      new_email: 'new@example.com',
      reason: 'asked by phone',
    });
    // The dialog closes after a failure as well, so the button has to be pressed again to see what
    // was kept.
    fireEvent.press(screen.getByText('Change email'));
    // The spaces are still there because trimming happens while the request body is built and
    // never touches the typed text.
    expect(screen.getByLabelText('New email address').props.value).toBe(' new@example.com ');
  });

  it('edits the profile with a two-letter name and an emptied phone as null', async () => {
    const backend = backendWith(['customers.manage']);
    show(<AccountActions userId="u-9" profile={{ full_name: 'Ada', phone: '0803' }} />);
    fireEvent.press(await screen.findByText('Edit profile'));
    // " A " trims to a single letter, below the minimum of two, so Save stays disabled.
    fireEvent.changeText(screen.getByLabelText('Full name'), ' A ');
    expect(disabled('Save')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Ada Obi');
    // An emptied phone must reach the backend as null, not as an empty string.
    fireEvent.changeText(screen.getByLabelText('Phone'), '');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(toasts()).toContain('Profile updated'));
    expect(backend.callsTo('rpc', 'admin_update_profile')[0].body).toEqual({
      p_user_id: 'u-9',
      p_full_name: 'Ada Obi',
      p_phone: null,
      p_reason: 'Edited by staff',
    });
  });
});

describe('ResetPinButton', () => {
  // The reason goes out trimmed and with the PIN kind in front: "  Forgot PIN  " becomes "[Login
  // PIN] Forgot PIN".
  it('resets with the PIN kind in the reason, then reopens on the form', async () => {
    const backend = backendWith([]);
    show(<ResetPinButton userId="u-9" name="Ada" />);
    fireEvent.press(screen.getByText('Reset customer PIN'));
    expect(screen.getByText('Reset customer PIN · Ada')).toBeTruthy();
    fireEvent.changeText(
      screen.getByLabelText('Reason (recorded in the audit log)'),
      '  Forgot PIN  ',
    );
    fireEvent.press(screen.getByText('Reset PIN and email a code'));
    expect(
      await screen.findByText(/PIN reset\. A single-use code was sent to ada@example\.com\./),
    ).toBeTruthy();
    expect(backend.callsTo('fn', 'transaction-pin')[0].body).toEqual({
      action: 'admin_reset',
      user_id: 'u-9',
      role: 'customer',
      reason: '[Login PIN] Forgot PIN',
    });
    // Leaving through Done and opening again must give an empty form, not the success message or
    // the previous reason.
    fireEvent.press(screen.getByText('Done'));
    fireEvent.press(screen.getByText('Reset customer PIN'));
    expect(screen.getByLabelText('Reason (recorded in the audit log)').props.value).toBe('');
  });

  it('stays on the form with the reason after a failure', async () => {
    // Here the answer is a function that throws, so the component meets a rejected call with its
    // own message, code and status.
    backendWith([], [], {
      functions: {
        'transaction-pin': () => {
          throw fnError('No verified email.', 'no_email', 400);
        },
      },
    });
    show(<ResetPinButton userId="u-9" name="Ada" />);
    fireEvent.press(screen.getByText('Reset customer PIN'));
    fireEvent.changeText(screen.getByLabelText('Reason (recorded in the audit log)'), 'Forgot');
    fireEvent.press(screen.getByText('Reset PIN and email a code'));
    await waitFor(() => expect(toasts()).toContain('No verified email.'));
    // Keeping the text lets staff try again without typing the reason a second time.
    expect(screen.getByLabelText('Reason (recorded in the audit log)').props.value).toBe('Forgot');
  });
});

describe('NotesCard', () => {
  it('adds a trimmed note and refuses one of spaces only', async () => {
    const backend = backendWith([]);
    show(
      <NotesCard
        entityType="customer"
        entityId="u-9"
        notes={[{ id: 'n-1', body: 'Called twice', author: 'Bola', created_at: null }]}
      />,
    );
    expect(screen.getByText('Called twice')).toBeTruthy();
    // The same field is used to type and, at the end, to check that a saved note empties it.
    const field = screen.getByPlaceholderText('Add an internal note…');
    fireEvent.changeText(field, '   ');
    // Three spaces trim to nothing, so the button must treat them like an empty note.
    expect(disabled('Add note')).toBe(true);
    fireEvent.changeText(field, '  Refund promised  ');
    fireEvent.press(screen.getByText('Add note'));
    await waitFor(() => expect(toasts()).toContain('Note added'));
    expect(backend.callsTo('rpc', 'admin_add_note')[0].body).toEqual({
      p_entity_type: 'customer',
      p_entity_id: 'u-9',
      p_body: 'Refund promised',
    });
    // The field is cleared after a successful save, so a second press cannot send the same note
    // again.
    expect(field.props.value).toBe('');
  });

  it('says so when there are no notes', () => {
    backendWith([]);
    // An empty list must give a sentence rather than a blank card, and the sentence tells staff
    // that notes cannot be edited.
    show(<NotesCard entityType="merchant" entityId="m-1" notes={[]} />);
    expect(
      screen.getByText('No notes yet. Notes are visible to staff only and cannot be edited.'),
    ).toBeTruthy();
  });
});
