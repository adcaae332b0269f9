/**
 * @jest-environment jsdom
 */
// jsdom lays nothing out: an element counts as drawn unless it sits inside [hidden].
Element.prototype.getClientRects = function (this: Element) {
  // The adapter reads only the list's length, so one empty object is enough to count as drawn.
  return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
};

type Announce = typeof import('@/platform/screen-focus.web').announceScreen;

function freshModule(): Announce {
  // The adapter remembers in module state whether a screen was already announced and which
  // headings name themselves. Loading it anew resets both, as a page load does; `isolateModules`
  // runs its callback synchronously, so `announce` is set on return.
  let announce: Announce | undefined;
  jest.isolateModules(() => {
    announce = (require('@/platform/screen-focus.web') as { announceScreen: Announce })
      .announceScreen;
  });
  return announce!;
}

function screenFrame(html: string, hidden = false): HTMLElement {
  const frame = document.createElement('div');
  frame.innerHTML = html;
  if (hidden) frame.hidden = true;
  document.body.append(frame);
  return frame;
}

beforeEach(() => {
  document.body.innerHTML = '';
  document.title = 'TOLVANE';
});

// Long enough for a few of the 50 ms looks, well under the 600 ms a screen is waited for.
const settle = () => new Promise((done) => setTimeout(done, 120));

describe('announceScreen (web)', () => {
  it('names the window on the first screen and leaves focus where the browser put it', async () => {
    const announce = freshModule();
    announce(screenFrame('<h1>Log in</h1><h1>Welcome back</h1>'), 'Log in');
    await settle();
    expect(document.title).toBe('Log in · TOLVANE');
    expect(document.activeElement).toBe(document.body);
  });

  it('after navigation focuses the shown screen’s heading, named by it without a title', async () => {
    const announce = freshModule();
    // Uses up the first-screen exemption, so the next announcement counts as navigation and may
    // move focus.
    announce(screenFrame('<h1>Log in</h1>'), 'Log in');
    await settle();
    const below = screenFrame('<h1>Home</h1>', true);
    const top = screenFrame('<button>Pay</button><h2>Your wallet</h2>');
    // Only a focused input or textarea holds focus back; a button does not, so the heading still
    // takes it.
    (top.querySelector('button') as HTMLElement).focus();
    announce(top, undefined);
    // The screen below hears the same route change, after it.
    announce(below, 'Home');
    await settle();
    // With no title and no h1 the name falls back to the h2. The hidden screen keeps looking every
    // 50 ms and returns before it touches the title.
    expect(document.title).toBe('Your wallet · TOLVANE');
    expect(document.activeElement).toBe(top.querySelector('h2'));
    expect(top.querySelector('h2')?.getAttribute('tabindex')).toBe('-1');
  });

  it('leaves a screen whose heading names itself to that heading', async () => {
    const announce = freshModule();
    announce(screenFrame('<h1>Log in</h1>'), 'Log in');
    await settle();
    const frame = screenFrame('<h1>Good evening, Ada</h1>');
    // The heading registers itself during this call, before either delayed attempt runs. The
    // frame's attempt then finds it registered and stops; otherwise the title would end as "Good
    // evening, Ada · TOLVANE".
    announce(frame.querySelector('h1'), 'Home');
    announce(frame, undefined);
    await settle();
    expect(document.title).toBe('Home · TOLVANE');
    expect(document.activeElement).toBe(frame.querySelector('h1'));
  });

  it('keeps focus in a field the new screen focused itself', async () => {
    const announce = freshModule();
    announce(screenFrame('<h1>Log in</h1>'), 'Log in');
    await settle();
    const next = screenFrame('<h1>Verify device</h1><input aria-label="Code" />');
    // Focused before the announcement, as a field with autofocus would be.
    (next.querySelector('input') as HTMLElement).focus();
    announce(next, 'Verify device');
    await settle();
    expect(document.activeElement).toBe(next.querySelector('input'));
    expect(document.title).toBe('Verify device · TOLVANE');
  });
});
