/*
 * Checks which texts and buttons the error and empty states show. For most error cases a fake
 * backend is told to fail one call, and the error that the API layer really throws is handed to
 * the component. This way the tests cover the API layer's sorting of failures together with the
 * order in which the component picks its title and message.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { installBackend } from '@test/backend/install';

import { OFFLINE_MESSAGE, SERVER_MESSAGE, rpc } from '@/services/api';
import { EmptyState, ErrorState } from '@/ui/page-states';

// Icons draw an empty text until their font has loaded.
beforeAll(() => Feather.loadFont());

/**
 * Installs a backend with a working answer for the call, then makes that same call fail with the
 * given fault and returns what was thrown.
 */
async function failure(fault: Parameters<ReturnType<typeof installBackend>['fail']>[1]) {
  const backend = installBackend({ rpc: { my_vouchers: [] } });
  backend.fail('rpc:my_vouchers', fault);
  try {
    await rpc('my_vouchers');
  } catch (e) {
    return e;
  }
  // Reached when the call succeeds despite the fault. Without it the test would go on with an
  // undefined error and fail in a less obvious place.
  throw new Error('the call did not fail');
}

describe('ErrorState', () => {
  // The offline branch has fixed texts, so both the title and the message passed here must be
  // absent.
  it('shows the offline texts for a network failure, whatever the caller says', async () => {
    const error = await failure({ kind: 'network' });
    render(<ErrorState error={error} title="Could not load vouchers" message="Later" />);
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Could not load vouchers')).toBeNull();
    expect(screen.queryByText('Later')).toBeNull();
  });

  // An explicit false wins over the check of the error. The title is then the caller's, but the
  // message still comes from the error, which is why the offline sentence remains.
  it('with offline false treats the same failure as an ordinary error', async () => {
    const error = await failure({ kind: 'network' });
    render(<ErrorState error={error} offline={false} title="Could not load vouchers" />);
    expect(screen.queryByText("You're offline")).toBeNull();
    expect(screen.getByText('Could not load vouchers')).toBeTruthy();
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
  });

  // The reply body is markup, not a message to show, so the general server sentence is expected.
  it('shows the server sentence for a server failure', async () => {
    const error = await failure({ kind: 'status', status: 500, raw: '<html/>' });
    render(<ErrorState error={error} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText(SERVER_MESSAGE)).toBeTruthy();
  });

  // The rule's text is shown as it was sent, without the caller passing any message.
  it("shows the backend's own message for a rule it reports", async () => {
    const error = await failure({
      kind: 'p0001',
      message: 'Voucher not found.',
      hint: 'not_found',
    });
    render(<ErrorState error={error} />);
    expect(screen.getByText('Voucher not found.')).toBeTruthy();
  });

  it("prefers the caller's message to the error's", async () => {
    const error = await failure({ kind: 'status', status: 500 });
    render(<ErrorState error={error} message="We could not load your wallet." />);
    expect(screen.getByText('We could not load your wallet.')).toBeTruthy();
    expect(screen.queryByText(SERVER_MESSAGE)).toBeNull();
  });

  // With no error to examine, the flag alone selects the offline view.
  it('says offline when told so without an error', () => {
    render(<ErrorState offline />);
    expect(screen.getByText("You're offline")).toBeTruthy();
  });

  it('without props shows the general texts and no button', () => {
    render(<ErrorState />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Please try again.')).toBeTruthy();
    // The retry button depends on onRetry, which is not given here.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers "Try again", which only calls the caller', () => {
    const onRetry = jest.fn();
    render(<ErrorState onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  // The same element is drawn first without an action and then with one, so the button must appear
  // on a mere change of props.
  it('has a button only with an action', () => {
    const onAction = jest.fn();
    const { rerender } = render(<EmptyState title="No vouchers yet" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<EmptyState title="No vouchers yet" action="Explore" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Explore' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
