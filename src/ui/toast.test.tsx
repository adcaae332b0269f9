/*
 * Tests the toast queue on a fake clock, first through the store alone and then as the Toaster
 * draws it. Each push adds an item and starts its own timer, which later drops that item by id.
 * The store is shared by the whole module, so it is emptied before each test. The last tests mount
 * a Toaster beside or inside a Sheet to see which one draws.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Sheet } from '@/ui/sheet';

import { TOAST_MS, toast, useToastStore } from '@/ui/toast';
import { Toaster } from '@/ui/toaster';

// Icons draw an empty text until their font has loaded.
beforeAll(() => Feather.loadFont());

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const messages = () => useToastStore.getState().items.map((t) => t.message);

beforeEach(() => {
  jest.useFakeTimers();
  // setState merges, so this empties the queue and leaves push and drop in place.
  useToastStore.setState({ items: [] });
});

afterEach(() => {
  // Acts on the fake clock, so it has to run before the real timers return.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('toast queue', () => {
  it('keeps the three newest, each leaving 3800 ms after its own push', () => {
    toast.info('one');
    jest.advanceTimersByTime(200);
    toast.success('two');
    jest.advanceTimersByTime(200);
    toast.error('three');
    jest.advanceTimersByTime(200);
    toast.info('four');

    // The fourth push keeps the last two items and adds itself, so 'one' goes at 600 ms, well
    // before its own time is up.
    expect(messages()).toEqual(['two', 'three', 'four']);

    // 'two' was pushed at 200 ms.
    jest.advanceTimersByTime(TOAST_MS - 400 - 1);
    // The clock stands at 600 + 3399 = 3999 ms, one short of 200 + 3800. The timer of 'one' has
    // fired by now and found nothing to drop.
    expect(messages()).toEqual(['two', 'three', 'four']);
    jest.advanceTimersByTime(1);
    expect(messages()).toEqual(['three', 'four']);
    jest.advanceTimersByTime(200);
    expect(messages()).toEqual(['four']);
    jest.advanceTimersByTime(200);
    expect(messages()).toEqual([]);
  });

  it('gives each toast its own tone and id, the same message twice included', () => {
    toast.error('Saved');
    toast.error('Saved');
    const items = useToastStore.getState().items;
    expect(items.map((t) => [t.message, t.tone])).toEqual([
      ['Saved', 'error'],
      ['Saved', 'error'],
    ]);
    // Both are pushed at the same fake millisecond, so only the random fraction tells the ids
    // apart.
    expect(items[0].id).not.toBe(items[1].id);
  });

  it('a dropped toast’s timer later removes nothing', () => {
    toast.info('first');
    const [first] = useToastStore.getState().items;
    jest.advanceTimersByTime(1000);
    useToastStore.getState().drop(first.id);
    toast.info('second');
    // Reaches 3800 ms, when the timer of 'first' fires; 'second', pushed at 1000 ms, stays until
    // 4800 ms.
    jest.advanceTimersByTime(TOAST_MS - 1000);
    expect(messages()).toEqual(['second']);
    jest.advanceTimersByTime(1000);
    expect(messages()).toEqual([]);
  });
});

describe('Toaster', () => {
  const renderToaster = () =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Toaster />
      </SafeAreaProvider>,
    );

  it('draws nothing without toasts and every queued toast otherwise, oldest first', () => {
    renderToaster();
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => {
      toast.success('Uploaded');
      toast.error('Wrong PIN.');
    });
    const alerts = screen.getAllByRole('alert');
    expect(alerts).toHaveLength(2);
    expect(within(alerts[0]).getByText('Uploaded')).toBeTruthy();
    expect(within(alerts[1]).getByText('Wrong PIN.')).toBeTruthy();

    act(() => jest.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws inside an open sheet, once, and back under the app when it closes', () => {
    // Both toasters mount together here and join the layer list in tree order, so the sheet's must
    // come after the app's to count as the newest.
    const app = (open: boolean) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <Toaster />
        <Sheet visible={open} onClose={() => undefined} title="Withdraw" />
      </SafeAreaProvider>
    );
    const view = render(app(true));
    act(() => toast.error('Withdrawal failed.'));
    // A modal is its own window: only what it holds draws above it.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(within(screen.UNSAFE_getByType(Modal)).getByRole('alert')).toBeTruthy();

    // Closing unmounts the sheet's toaster and takes its layer off the list, which puts the app's
    // back on top. The toast is still queued because no time has passed.
    view.rerender(app(false));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(within(screen.UNSAFE_getByType(Modal)).queryByRole('alert')).toBeNull();
  });

  it('removes a tapped toast at once and leaves the others', () => {
    renderToaster();
    act(() => {
      toast.info('Copied');
      toast.info('Sent');
    });
    fireEvent.press(screen.getByText('Copied'));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getByText('Sent')).toBeTruthy();
  });
});
