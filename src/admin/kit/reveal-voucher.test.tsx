// Reveal of one voucher's credentials behind a logged support reason, against the backend double.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rpcError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';

import { RevealVoucher } from '@/admin/kit/reveal-voucher';
import { toast } from '@/ui/toast';

/**
 * Silences the error toast for the whole suite and records its calls, so a test can assert the
 * message.
 */
const error = jest.spyOn(toast, 'error').mockImplementation(() => undefined);

/**
 * The provider holds back its children until it has measurements, so fixed ones let the content
 * render at once in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const REASON = 'Support reason (logged in the audit trail)';
const placeholder = 'At least 10 characters';

/**
 * Plays the calling page: it owns the voucher id and clears it on close, which the component
 * leaves to its caller. Two ids let a test switch vouchers while a reveal is still running.
 */
function Host({ onClose }: { onClose: () => void }) {
  const [id, setId] = useState<string | null>(null);
  return (
    <>
      <Pressable onPress={() => setId('v-1')}>
        <Text>Ask v-1</Text>
      </Pressable>
      <Pressable onPress={() => setId('v-2')}>
        <Text>Ask v-2</Text>
      </Pressable>
      <RevealVoucher
        voucherId={id}
        onClose={() => {
          onClose();
          setId(null);
        }}
      />
    </>
  );
}

/**
 * The answer is either a plain value or a function; the refusal test passes a function that
 * throws.
 */
function setup(answer: unknown = { username: 'LAG-4411', password: 'k9x2' }) {
  const backend = installBackend({ rpc: { admin_reveal_voucher: answer } as never });
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Host onClose={onClose} />
    </SafeAreaProvider>,
  );
  return { backend, onClose };
}

const confirm = () => screen.getByRole('button', { name: 'Confirm' });
/**
 * Compared with true, so a button without any accessibility state counts as enabled.
 */
const isDisabled = () => confirm().props.accessibilityState?.disabled === true;
const typeReason = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Several Close buttons can be on screen at once, so the last one rendered is pressed.
 */
const closeTop = () => {
  const all = screen.getAllByRole('button', { name: 'Close' });
  fireEvent.press(all[all.length - 1]);
};

// mockClear drops the recorded calls but keeps the silent implementation.
beforeEach(() => error.mockClear());

describe('RevealVoucher', () => {
  it('needs ten characters and sends the trimmed reason with the voucher id', async () => {
    const { backend } = setup();
    fireEvent.press(screen.getByText('Ask v-1'));
    expect(screen.getByText(REASON)).toBeTruthy();
    // Thirteen characters as typed but nine once trimmed, so the disabled button shows that
    // padding does not count towards the ten.
    typeReason('  123456789  ');
    expect(isDisabled()).toBe(true);
    typeReason('  Owner lost it  ');
    fireEvent.press(confirm());
    expect(await screen.findByText('Password: k9x2')).toBeTruthy();
    expect(screen.getByText('Username: LAG-4411')).toBeTruthy();
    expect(screen.getByText('This view was recorded in the audit log.')).toBeTruthy();
    // Comparing the whole list also proves that exactly one call was made.
    expect(backend.callsTo('rpc', 'admin_reveal_voucher').map((c) => c.body)).toEqual([
      { p_voucher_id: 'v-1', p_reason: 'Owner lost it' },
    ]);
  });

  it('forgets the credentials when the sheet closes', async () => {
    const { backend, onClose } = setup();
    fireEvent.press(screen.getByText('Ask v-1'));
    typeReason('Owner lost it');
    fireEvent.press(confirm());
    await screen.findByText('Password: k9x2');
    closeTop();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Password: k9x2')).toBeNull();
    // Asking again goes back through the reason and the backend.
    fireEvent.press(screen.getByText('Ask v-1'));
    expect(screen.queryByText('Password: k9x2')).toBeNull();
    expect(screen.getByText(REASON)).toBeTruthy();
    // Still one call: reopening only shows the reason prompt, and the backend is not asked until
    // the reason is confirmed again.
    expect(backend.callsTo('rpc', 'admin_reveal_voucher')).toHaveLength(1);
  });

  // An empty password is falsy, so its line is left out instead of showing a bare label.
  it('shows only the user name when there is no password', async () => {
    setup({ username: 'LAG-4411', password: '' });
    fireEvent.press(screen.getByText('Ask v-1'));
    typeReason('Owner lost it');
    fireEvent.press(confirm());
    expect(await screen.findByText('Username: LAG-4411')).toBeTruthy();
    expect(screen.queryByText(/Password:/)).toBeNull();
  });

  it('reports a refused reveal and closes the dialog', async () => {
    const { onClose } = setup(() => {
      throw rpcError('You may not view credentials.', 'forbidden');
    });
    fireEvent.press(screen.getByText('Ask v-1'));
    typeReason('Owner lost it');
    fireEvent.press(confirm());
    await waitFor(() => expect(error).toHaveBeenCalledWith('You may not view credentials.'));
    expect(onClose).toHaveBeenCalled();
    expect(screen.queryByText(REASON)).toBeNull();
    expect(screen.queryByText(/Username:/)).toBeNull();
  });

  it('sends one reveal for a double tap', async () => {
    const { backend } = setup();
    // The 'delay' kind slows the answer without failing it, so the first call is still in flight
    // at the second press.
    backend.fail('rpc:admin_reveal_voucher', { kind: 'delay', ms: 400 });
    fireEvent.press(screen.getByText('Ask v-1'));
    typeReason('Owner lost it');
    fireEvent.press(confirm());
    fireEvent.press(confirm());
    await screen.findByText('Password: k9x2');
    expect(backend.callsTo('rpc', 'admin_reveal_voucher')).toHaveLength(1);
  });

  it('drops an answer that arrives after another voucher was asked for', async () => {
    const { backend } = setup();
    backend.fail('rpc:admin_reveal_voucher', { kind: 'delay', ms: 400 });
    fireEvent.press(screen.getByText('Ask v-1'));
    typeReason('Owner lost it');
    fireEvent.press(confirm());
    // The switch happens while the answer for v-1 is still pending.
    fireEvent.press(screen.getByText('Ask v-2'));
    // Makes sure the request really went out; otherwise the missing password below would prove
    // nothing.
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_reveal_voucher')).toHaveLength(1));
    // Waiting 500 ms outlasts the 400 ms delay, and act applies any state change the late answer
    // causes before the checks run.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(screen.queryByText('Password: k9x2')).toBeNull();
    // Back on the first voucher, the late answer is not shown without a new reason.
    fireEvent.press(screen.getByText('Ask v-1'));
    // Credentials kept under v-1 would stay hidden while v-2 is selected and reappear here, so
    // this check catches an answer that was stored instead of dropped.
    expect(screen.queryByText('Password: k9x2')).toBeNull();
    expect(screen.getByText(REASON)).toBeTruthy();
  });
});
