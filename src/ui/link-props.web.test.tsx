/**
 * @jest-environment jsdom
 */
import type { ReactElement } from 'react';

import { allowConsole } from '@test/console';
import { inBrowserBuild } from '@test/web-dom';

/**
 * These two mocks stand at the end of each way of following a link, in-app navigation and opening
 * a web page, so their recorded calls show whether a link was followed.
 */
const push = jest.fn();
const openWebPage = jest.fn(async () => undefined);

/**
 * The mocks are registered before the components are required, since doMock reaches only later
 * loads. React Native comes from the same build, so the texts drawn around the links match the
 * components under test.
 */
const { LinkPressable, LegalLink, RNW, mount } = inBrowserBuild(() => {
  jest.doMock('expo-router', () => ({ router: { push } }));
  jest.doMock('@/platform/web-page', () => ({ openWebPage }));
  // Jest runs the native preset: the browser's file is put in by hand.
  jest.doMock('@/ui/link-props', () => jest.requireActual('@/ui/link-props.web'));
  return {
    LinkPressable:
      jest.requireActual<typeof import('./link-pressable')>('./link-pressable').LinkPressable,
    LegalLink:
      jest.requireActual<typeof import('@/components/legal-link')>('@/components/legal-link')
        .LegalLink,
    RNW: jest.requireMock<typeof import('react-native')>('react-native'),
  };
});

// Clearing drops the recorded calls but keeps the implementation, so openWebPage still returns a
// promise in the next case.
beforeEach(() => {
  push.mockClear();
  openWebPage.mockClear();
});

type Link = {
  name: string;
  draw: () => ReactElement;
  address: string;
  /**
   * A function, not the array itself: clearing a mock gives it a new calls array, and one captured
   * here would go stale.
   */
  followed: () => unknown[][];
};
const LINKS: Link[] = [
  {
    name: 'a menu entry',
    draw: () => (
      <LinkPressable href="/admin/staff" accessibilityLabel="Staff & roles">
        <RNW.Text>Staff & roles</RNW.Text>
      </LinkPressable>
    ),
    address: '/admin/staff',
    followed: () => push.mock.calls,
  },
  {
    name: 'the Terms link in a sentence',
    draw: () => (
      <RNW.Text>
        I agree to the <LegalLink doc="terms">Terms</LegalLink>
      </RNW.Text>
    ),
    address: 'https://tolvane.com/terms',
    followed: () => openWebPage.mock.calls as unknown[][],
  },
];

type Step = (link: HTMLElement) => Event;
/**
 * Sends the full key press but returns the keydown, the event on which the link decides. It must
 * be cancelable, or preventDefault would leave defaultPrevented false.
 */
const key =
  (init: KeyboardEventInit): Step =>
  (link) => {
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    link.dispatchEvent(event);
    link.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, ...init }));
    return event;
  };
/**
 * With no init this is button 0 without modifier keys, the plain click that the app follows
 * itself.
 */
const click =
  (init: MouseEventInit = {}): Step =>
  (link) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
    link.dispatchEvent(event);
    return event;
  };

/**
 * Focuses the anchor before the step, as key presses go to the focused element. The caller gets
 * the mounted tree back and has to unmount it.
 */
function drawAndDo(link: Link, step: Step) {
  const drawn = mount(link.draw());
  const anchor = drawn.box.querySelector<HTMLElement>('a')!;
  let event!: Event;
  drawn.act(() => {
    anchor.focus();
    event = step(anchor);
  });
  return { drawn, anchor, event };
}

describe.each(LINKS)('$name in the browser', (link) => {
  it('is an anchor with its real address, a Tab stop', () => {
    // This step dispatches nothing, so only drawing and focusing are checked.
    const { drawn, anchor } = drawAndDo(link, () => new Event('none'));
    expect(anchor.getAttribute('href')).toBe(link.address);
    expect(anchor.getAttribute('role')).toBe('link');
    expect(anchor.tabIndex).toBe(0);
    expect(document.activeElement).toBe(anchor);
    drawn.unmount();
  });

  // Followed in the app, where the session lives: the browser's own loading of the address is
  // stopped.
  it.each<[string, Step, number]>([
    ['Enter on the focused link', key({ key: 'Enter' }), 1],
    ['Enter held down', key({ key: 'Enter', repeat: true }), 0],
    ['Space (a link is not a button)', key({ key: ' ' }), 0],
    ['a click', click(), 1],
  ])('%s', (_, step, follows) => {
    const { drawn, event } = drawAndDo(link, step);
    expect(link.followed()).toHaveLength(follows);
    // Prevention is not checked for the rows that expect no follow, because they differ: a held
    // Enter is prevented but not followed, while Space is ignored by the link's key handler.
    if (follows) {
      expect(link.followed()[0][0]).toBe(link.address);
      expect(event.defaultPrevented).toBe(true);
    }
    drawn.unmount();
  });

  it('leaves a click with Ctrl held (a new tab) to the browser', async () => {
    // jsdom says so when it is asked to load the address.
    allowConsole('error', 'Not implemented: navigation');
    // A modified click returns from the handler before preventDefault, so neither the app nor the
    // mocks see a follow.
    const { drawn, event } = drawAndDo(link, click({ ctrlKey: true }));
    expect(event.defaultPrevented).toBe(false);
    expect(link.followed()).toHaveLength(0);
    // Leaves time for the navigation message to arrive while this case still allows it.
    await new Promise((done) => setTimeout(done, 20));
    drawn.unmount();
  });
});
