/*
 * Runs the hook against a fake system setting: the test supplies the first answer as a promise and
 * sends later changes by hand. The spies on `AccessibilityInfo` are put back after each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReduceMotion } from '@/ui/use-reduce-motion';

type Listener = (on: boolean) => void;

afterEach(() => jest.restoreAllMocks());

function fakeSetting(answer: Promise<boolean>) {
  let listener: Listener | null = null;
  // Drops the listener as well, so a change sent after removal reaches nobody.
  const remove = jest.fn(() => {
    listener = null;
  });
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(answer);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    l: Listener,
  ) => {
    listener = l;
    return { remove };
  }) as never);
  // Looks the listener up at call time, because the hook registers it only after `fakeSetting` has
  // returned.
  return { change: (on: boolean) => listener?.(on), remove };
}

describe('useReduceMotion', () => {
  it('animates until the answer arrives, then follows the change notice', async () => {
    const setting = fakeSetting(Promise.resolve(true));
    const { result, unmount } = renderHook(() => useReduceMotion());
    expect(result.current).toBe(false);
    // An empty async `act` lets the promise's `then` run and the state change it makes be drawn.
    await act(async () => {});
    expect(result.current).toBe(true);
    act(() => setting.change(false));
    expect(result.current).toBe(false);
    unmount();
    expect(setting.remove).toHaveBeenCalled();
  });

  it('keeps animating when the request fails', async () => {
    fakeSetting(Promise.reject(new Error('unavailable')));
    const { result } = renderHook(() => useReduceMotion());
    await act(async () => {});
    expect(result.current).toBe(false);
  });
});
