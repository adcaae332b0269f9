/*
 * Checks how the settings hook orders and merges saves, with the store's update call mocked and
 * its promises held open until the test releases them.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { updateSetting } from '@/admin/kit/settings-store';
import { useSettingSave } from '@/admin/kit/use-setting-save';
import { toast } from '@/ui/toast';

jest.mock('@/admin/kit/settings-store', () => ({
  ...jest.requireActual('@/admin/kit/settings-store'),
  updateSetting: jest.fn(),
}));

const update = jest.mocked(updateSetting);
jest.spyOn(toast, 'success').mockImplementation(() => undefined);

/**
 * Holds each update open and returns a function that finishes the oldest one. `act` applies the
 * resulting state changes before the next check.
 */
function held() {
  const releases: (() => void)[] = [];
  update.mockImplementation(
    () => new Promise((resolve) => releases.push(() => resolve({ changed: true, version: 2 }))),
  );
  return async () => {
    await act(async () => releases.shift()?.());
  };
}

function render() {
  const client = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useSettingSave('Test page'), { wrapper }).result;
}

/**
 * Leaves out the third argument, the source text, so the test compares keys and values alone.
 */
const sent = () => update.mock.calls.map(([key, value]) => [key, value]);

beforeEach(() => update.mockReset());

it('sends choices one after another; a repeat sends nothing, a newer choice replaces a waiting one', async () => {
  const release = held();
  const result = render();
  // 'A' starts at once and its repeat is dropped; 'x' waits and gives way to 'y'. Four calls thus
  // end in two updates.
  act(() => {
    void result.current.save('a.on', true, 'A');
    void result.current.save('a.on', true, 'A');
    void result.current.save('b.mode', 'x', 'B');
    void result.current.save('b.mode', 'y', 'B');
  });
  expect(result.current.saving).toBe('A');
  expect(result.current.isSaving('B')).toBe(true);
  await release();
  await release();
  expect(sent()).toEqual([
    ['a.on', true],
    ['b.mode', 'y'],
  ]);
  expect(result.current.saving).toBeNull();
  expect(result.current.isSaving('B')).toBe(false);
});
