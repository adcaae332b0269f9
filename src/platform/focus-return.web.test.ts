/**
 * @jest-environment jsdom
 */
import { rememberFocus } from '@/platform/focus-return.web';

// jsdom lays nothing out: an element counts as drawn while it is in the page.
Element.prototype.getClientRects = function (this: Element) {
  return (this.isConnected ? [{}] : []) as unknown as DOMRectList;
};

function add(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  document.body.append(box);
  return box;
}

beforeEach(() => {
  document.body.innerHTML = '';
});

// Long enough for a few of the 50 ms looks, well under the 600 ms a screen is waited for.
const settle = () => new Promise((done) => setTimeout(done, 120));

describe('rememberFocus (web)', () => {
  it('gives focus back to the opener once the sheet has left the page', async () => {
    const opener = add('<button>Buy now</button>').querySelector('button') as HTMLElement;
    opener.focus();
    const giveBack = rememberFocus();
    const sheet = add('<button>Pay</button>');
    (sheet.querySelector('button') as HTMLElement).focus();
    giveBack(sheet);
    // Still fading out: focus waits.
    await settle();
    expect(document.activeElement).not.toBe(opener);
    sheet.remove();
    await settle();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves focus that moved on to the next sheet', async () => {
    const opener = add('<button>Buy now</button>').querySelector('button') as HTMLElement;
    opener.focus();
    const giveBack = rememberFocus();
    const sheet = add('<button>Confirm</button>');
    const next = add('<input aria-label="PIN" />').querySelector('input') as HTMLElement;
    next.focus();
    sheet.remove();
    giveBack(sheet);
    await settle();
    expect(document.activeElement).toBe(next);
  });
});
