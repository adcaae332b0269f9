// Two-step verification against the backend double: set-up, check and the recovery code.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import { router, useLocalSearchParams } from 'expo-router';

import { DEFAULT_TOTP_CODE, fnError, type Backend } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { renderWithProviders, signInWithPassword } from '@test/screen';
import type { FakeFactor } from '@test/backend/types';

import { Mfa } from '@/account/mfa';
import { WRONG_CODE_TEXT } from '@/account/mfa/use-mfa';
import { supabase } from '@/services/supabase';
import { useSessionStore } from '@/state/session';
import { useToastStore } from '@/ui/toast';

// Jest lifts this call above the imports, so the factory loads the router double with `require`;
// an imported name would not be initialised yet when it runs.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: false, params: true }),
);

const mockRouter = jest.mocked(router);
/**
 * Both spies are made once for the whole file. `clearAllMocks` wipes their recorded calls but
 * keeps the resolved `true`, so they need no new set-up per test.
 */
const setString = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

const CODES = ['B4H6-T2LW', 'K9PD-3XQA', 'M2RT-8VNE'];
const VERIFIED: FakeFactor = {
  id: 'factor-old',
  friendly_name: 'Authenticator 2026-01-02',
  factor_type: 'totp',
  status: 'verified',
  created_at: '2026-01-02T10:00:00Z',
  code: '654321',
};
/**
 * The order matters: route parameters and backend first, then the sign-in, then `arrange`, then
 * the render, so the screen has a session from its first render. The returned `user` is the object
 * handed to the backend, and tests read its `factors` afterwards to see what the requests changed.
 */
async function open(
  factors: FakeFactor[],
  params: Record<string, string> = {},
  arrange: (backend: Backend) => void = () => undefined,
) {
  // Set on every call, because `clearAllMocks` leaves return values in place: `enroll: '1'` from
  // one test would otherwise still apply in the next.
  jest.mocked(useLocalSearchParams).mockReturnValue(params);
  const user = { id: 'u-1', email: 'ada@example.com', password: 'secret123', factors };
  const backend = installBackend({
    users: [user],
    rpc: { generate_mfa_recovery_codes: { codes: CODES } },
    functions: { 'mfa-recovery': { ok: true } },
  });
  await signInWithPassword(user);
  // Runs after the sign-in, so a failure arranged here meets the screen's own requests and not the
  // sign-in that the test depends on.
  arrange(backend);
  const view = renderWithProviders(<Mfa />);
  return { backend, client: view.queryClient, user, view };
}

const typeCode = (digits: string) =>
  fireEvent.changeText(screen.getByLabelText('6-digit authenticator code'), digits);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the store instead of the screen, so no toast has to be rendered to check its message.
 */
const toasts = () => useToastStore.getState().items.map((t) => t.message);

beforeEach(() => {
  // Without this, a `replace('/')` recorded by one test would satisfy the same expectation in the
  // next.
  jest.clearAllMocks();
  useToastStore.setState({ items: [] });
});
afterEach(() => {
  // The session store is a module-level singleton, so a session left here would still be present
  // when the next test starts.
  useSessionStore.setState({ session: null, ready: false });
});

it('sets up an authenticator, then shows the recovery codes once and keeps them nowhere', async () => {
  const leftover: FakeFactor = {
    id: 'factor-left',
    factor_type: 'totp',
    status: 'unverified',
    created_at: '2026-01-01T00:00:00Z',
  };
  const { backend, client, user, view } = await open([leftover]);
  expect(await screen.findByText('Set up Google Authenticator')).toBeTruthy();

  // The abandoned set-up goes before the new one is enrolled.
  const auth = backend.callsTo('auth').map((c) => `${c.method} ${c.name}`);
  // Compares positions in the request log. That the removal took effect is checked separately on
  // `user.factors` below.
  expect(auth.indexOf('DELETE factors/factor-left')).toBeLessThan(auth.indexOf('POST factors'));
  // The name `factors` picks out the enrolment; the earlier delete is logged as
  // `factors/factor-left`.
  const enrolled = backend.callsTo('auth', 'factors')[0];
  expect(enrolled.body).toEqual({
    factor_type: 'totp',
    friendly_name: `Authenticator ${new Date().toISOString().slice(0, 10)}`,
    issuer: 'TOLVANE',
  });
  expect(user.factors.map((f) => f.id)).not.toContain('factor-left');

  // The key is shown in base32 letters (A-Z and 2-7) in groups of four. A key of 32 characters
  // makes eight groups with seven spaces, 39 characters in all.
  const grouped = screen.getByText(/^[A-Z2-7]{4}( [A-Z2-7]{1,4})+$/);
  const secret = String(grouped.props.children).replace(/ /g, '');
  expect(secret).toHaveLength(32);
  expect(screen.getByText(secret.match(/.{1,4}/g)!.join(' '))).toBeTruthy();
  press('Copy key');
  // The copied key has no spaces; the grouping is for reading only.
  await waitFor(() => expect(setString).toHaveBeenCalledWith(secret));
  press('Open app');
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^otpauth:\/\//)));

  typeCode('000000');
  press('Verify and finish setup');
  expect(await screen.findByText(WRONG_CODE_TEXT)).toBeTruthy();
  // A rejected code empties the field, whereas a dropped connection keeps what was typed, as a
  // later test checks.
  expect(screen.getByLabelText('6-digit authenticator code').props.value).toBe('');

  typeCode(DEFAULT_TOTP_CODE);
  press('Verify and finish setup');
  expect(await screen.findByText('Save these recovery codes')).toBeTruthy();
  expect(toasts()).toContain('Google Authenticator is set up');
  CODES.forEach((code) => expect(screen.getByText(code)).toBeTruthy());
  // Index 0 is the new factor, since the abandoned one has been removed from the list.
  expect(user.factors[0].status).toBe('verified');
  // `open` already made a token request with the password, so the grant type is what shows that
  // the session was refreshed as well.
  expect(
    backend.callsTo('auth', 'token').some((c) => c.query.grant_type?.[0] === 'refresh_token'),
  ).toBe(true);

  press('Copy all codes');
  // The same spy received the key earlier, so this looks at the last call.
  await waitFor(() => expect(setString).toHaveBeenLastCalledWith(CODES.join('\n')));
  expect(toasts()).toContain('Recovery codes copied');
  press('I have saved my codes');
  expect(mockRouter.replace).toHaveBeenCalledWith('/');

  view.unmount();
  // Read after the unmount, because cached results can outlive the screen. Both caches count:
  // codes returned by a mutation would sit in the mutation cache, not among the queries.
  const cached = JSON.stringify([
    client
      .getQueryCache()
      .getAll()
      .map((q) => q.state.data),
    client
      .getMutationCache()
      .getAll()
      .map((m) => m.state.data),
  ]);
  CODES.forEach((code) => expect(cached).not.toContain(code));
});

it('says when the recovery codes cannot be fetched after a set-up and fetches them on another try', async () => {
  const { backend } = await open([]);
  await screen.findByText('Set up Google Authenticator');
  // Set once the form is showing, and it covers a single call: the retry succeeds without any new
  // arrangement, which makes the two calls counted at the end.
  backend.fail('rpc:generate_mfa_recovery_codes', { kind: 'network' });
  typeCode(DEFAULT_TOTP_CODE);
  press('Verify and finish setup');

  expect(
    await screen.findByText(
      'Google Authenticator is set up, but your recovery codes could not be loaded. Check your internet connection and try again.',
    ),
  ).toBeTruthy();
  expect(toasts()).toContain('Google Authenticator is set up');
  // The factor is already verified at this point, so the retry must fetch codes only and not lead
  // back into enrolment.
  expect(screen.queryByText('Set up Google Authenticator')).toBeNull();

  press('Try again');
  expect(await screen.findByText('Save these recovery codes')).toBeTruthy();
  CODES.forEach((code) => expect(screen.getByText(code)).toBeTruthy());
  expect(backend.callsTo('rpc', 'generate_mfa_recovery_codes')).toHaveLength(2);
});

it('with enroll set, sets up a new authenticator and keeps the verified one', async () => {
  const { backend, user } = await open([VERIFIED], { enroll: '1' });
  expect(await screen.findByText('Set up Google Authenticator')).toBeTruthy();
  expect(backend.callsTo('auth').some((c) => c.method === 'DELETE')).toBe(false);
  // The new factor's id is made up during enrolment, so any string will do; its status stays
  // `unverified` because no code has been entered.
  expect(user.factors.map((f) => [f.id, f.status])).toEqual([
    ['factor-old', 'verified'],
    [expect.any(String), 'unverified'],
  ]);
  expect(screen.queryByText('Lost your phone? Use a recovery code')).toBeNull();
});

it('checks the code of an enrolled authenticator and hands over to the start route', async () => {
  const { backend } = await open([VERIFIED]);
  expect(await screen.findByText('Enter your authenticator code')).toBeTruthy();
  expect(backend.callsTo('auth', 'factors')).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();

  typeCode('654321');
  press('Verify');
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
  expect(toasts()).toContain('Verified');
  expect(backend.callsTo('rpc', 'generate_mfa_recovery_codes')).toHaveLength(0);
  const { data } = await supabase.auth.getSession();
  // An access token is a JWT: three parts joined by dots, the middle one being base64url JSON. Its
  // `aal` claim reads `aal2` once a second factor has been checked.
  const payload = JSON.parse(
    Buffer.from(data.session!.access_token.split('.')[1], 'base64url').toString(),
  );
  expect(payload.aal).toBe('aal2');
});

it('keeps the typed code when the connection drops during a check', async () => {
  const { backend } = await open([VERIFIED]);
  await screen.findByText('Enter your authenticator code');
  // The challenge comes before the code is checked, so the failure says nothing about the code,
  // and the user should not have to type it again.
  backend.fail(`auth:factors/${VERIFIED.id}/challenge`, { kind: 'network' });
  typeCode('654321');
  press('Verify');
  expect(await screen.findByText(/Check your internet connection/)).toBeTruthy();
  expect(screen.getByLabelText('6-digit authenticator code').props.value).toBe('654321');
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

it('removes the authenticator with a trimmed recovery code', async () => {
  const { backend } = await open([VERIFIED]);
  await screen.findByText('Enter your authenticator code');
  press('Lost your phone? Use a recovery code');
  expect(screen.getByText('Use a recovery code')).toBeTruthy();

  const field = screen.getByLabelText('Recovery code');
  const remove = 'Remove authenticator and continue';
  // Seven characters once trimmed, eleven with the spaces. A full code has nine, so a length check
  // on the raw text would wrongly enable the button.
  fireEvent.changeText(field, '  B4H6-T2  ');
  expect(screen.getByRole('button', { name: remove })).toBeDisabled();

  backend.answer('fn:mfa-recovery', () => {
    throw fnError('That recovery code has already been used.', 'code_used');
  });
  fireEvent.changeText(field, '  B4H6-T2LW  ');
  press(remove);
  expect(await screen.findByText('That recovery code has already been used.')).toBeTruthy();
  expect(field.props.value).toBe('  B4H6-T2LW  ');

  backend.answer('fn:mfa-recovery', { ok: true });
  press(remove);
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
  // Both attempts send the trimmed code although the field still holds the spaces.
  expect(backend.callsTo('fn', 'mfa-recovery').map((c) => c.body)).toEqual([
    { code: 'B4H6-T2LW' },
    { code: 'B4H6-T2LW' },
  ]);
  expect(toasts()).toContain('Authenticator removed. Set up a new one in Security.');
});

it('shows a failed factor list and cannot verify', async () => {
  // The factors are read from the signed-in user, so failing that request makes the list fail.
  await open([VERIFIED], {}, (backend) =>
    backend.fail('auth:user', {
      kind: 'status',
      status: 400,
      body: { code: 400, error_code: 'bad_request', msg: 'Factors are unavailable' },
    }),
  );
  expect(await screen.findByText('Factors are unavailable')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
});

it('sends a signed-out user to the start route and shows nothing', async () => {
  await open([VERIFIED]);
  await screen.findByText('Enter your authenticator code');
  act(() => useSessionStore.getState().set(null));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
  // The router is a double and navigates nowhere, so the title can only be gone because the screen
  // itself stopped rendering it.
  expect(screen.queryByText('Two-step verification')).toBeNull();
});
