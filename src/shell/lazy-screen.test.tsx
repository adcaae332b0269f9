/*
 * Renders screens made by lazyScreen with loaders the tests control, to tell apart code that is
 * still loading, code that failed to load, and a loaded screen that throws.
 */
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lazyScreen } from '@/shell/lazy-screen';

// React reports every error a boundary catches.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

function Page() {
  return <Text>Withdrawals page</Text>;
}

it('shows the loading state, then the screen once its code is in', async () => {
  // React calls the loader when the lazy component first renders, so `arrive` becomes the real
  // resolver only after render below.
  let arrive: (module: { default: typeof Page }) => void = () => undefined;
  const Screen = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
  render(<Screen />);
  expect(screen.getByText('Loading…')).toBeTruthy();
  arrive({ default: Page });
  expect(await screen.findByText('Withdrawals page')).toBeTruthy();
});

it('says a failed fetch and fetches again on Try again', async () => {
  const load = jest
    .fn()
    .mockRejectedValueOnce(new TypeError('Loading chunk failed'))
    .mockResolvedValue({ default: Page });
  const Screen = lazyScreen(load);
  render(<Screen />);
  expect(await screen.findByText("This page didn't load")).toBeTruthy();
  expect(screen.getByText('Check your connection, then try again.')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Withdrawals page')).toBeTruthy();
  // One call failed and one came from the retry, which builds a new lazy component because React
  // keeps a rejected one.
  expect(load).toHaveBeenCalledTimes(2);
});

/**
 * Takes the place of the boundary above the screen; its "outer:" prefix shows which boundary
 * caught the error.
 */
class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <Text>outer: {this.state.error}</Text> : this.props.children;
  }
}

it("leaves the screen's own errors to the boundary above", async () => {
  // Its code loads well and it throws while rendering, so the error is no ScreenLoadError and
  // LoadBoundary throws it on.
  function Broken(): never {
    throw new Error('screen broke');
  }
  const Screen = lazyScreen(async () => ({ default: Broken }));
  render(
    <Outer>
      <Screen />
    </Outer>,
  );
  expect(await screen.findByText('outer: screen broke')).toBeTruthy();
  expect(screen.queryByText("This page didn't load")).toBeNull();
});
