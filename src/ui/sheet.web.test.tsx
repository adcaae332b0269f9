/**
 * @jest-environment jsdom
 */
import { inBrowserBuild } from '@test/web-dom';

/**
 * The doMock calls have to come before the requires in the returned object: a module picks up its
 * imports when it is first loaded, so a mock registered after './sheet' was required would not
 * reach it.
 */
const { Sheet, Button, RNW, mount } = inBrowserBuild(() => {
  jest.doMock('react-native-safe-area-context', () => ({
    // The sheet adds these insets to its padding; fixed zeros let it mount without a
    // SafeAreaProvider around it.
    useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }),
  }));
  jest.doMock('@/ui/icon', () => ({ Icon: () => null }));
  jest.doMock('@/ui/toaster', () => ({ Toaster: () => null }));
  // Jest runs the native preset: the browser's files are put in by hand.
  jest.doMock('@/platform/dialog-name', () => jest.requireActual('@/platform/dialog-name.web'));
  jest.doMock('@/platform/focus-return', () => jest.requireActual('@/platform/focus-return.web'));
  return {
    Sheet: jest.requireActual<typeof import('./sheet')>('./sheet').Sheet,
    Button: jest.requireActual<typeof import('./button')>('./button').Button,
    RNW: jest.requireMock<typeof import('react-native')>('react-native'),
  };
});

// What a keyboard can reach in the dialog, in order.
const tabStops = (dialog: Element) =>
  [...dialog.querySelectorAll<HTMLElement>('[tabindex]')]
    .filter((el) => el.tabIndex >= 0 && el.getAttribute('role') !== 'none')
    .map((el) => el.getAttribute('aria-label') ?? el.textContent);

describe('a sheet in the browser', () => {
  it('opens with focus on its title; the backdrop is neither a stop nor in the tree', () => {
    const drawn = mount(
      <Sheet
        visible
        title="Deduct funds"
        onClose={() => undefined}
        footer={<Button title="Deduct" onPress={() => undefined} />}
      >
        <RNW.Text>Takes ₦500 from the wallet.</RNW.Text>
      </Sheet>,
    );
    // The sheet is taken as open once it has faded in.
    const fading = document.querySelector('[aria-modal="true"]')!.closest('[class*="animation"]')!;
    // jsdom plays no CSS animations, so the end of the fade is dispatched by hand. It must bubble
    // to reach React's listener at the root, and act flushes the resulting updates before the
    // checks below.
    drawn.act(() => {
      fading.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-label')).toBe('Deduct funds');
    const title = dialog.querySelector('[role="heading"]');
    expect(title?.textContent).toBe('Deduct funds');
    expect(document.activeElement).toBe(title);
    // Stops come in document order, head before footer. The focused title is not among them, so it
    // takes focus without becoming a Tab stop.
    expect(tabStops(dialog)).toEqual(['Close', 'Deduct']);
    // A backdrop labelled Close would show up here as a second entry.
    const unnamed = [...dialog.querySelectorAll('[aria-label="Close"]')];
    expect(unnamed.map((el) => el.getAttribute('role'))).toEqual(['button']);
    drawn.unmount();
  });
});
