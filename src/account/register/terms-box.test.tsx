/*
 * Checks that the terms box and its two links are separate targets. One test presses the links and
 * expects no toggle, the other presses the box and expects exactly one.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { TermsBox } from '@/account/register/terms-box';
import { openLegal } from '@/formats/links';

// Only `openLegal` is replaced, so a press opens no page; the rest of the module stays real. The
// mock returns a promise, so a caller can chain on it.
jest.mock('@/formats/links', () => ({
  ...jest.requireActual('@/formats/links'),
  openLegal: jest.fn(() => Promise.resolve()),
}));

// Returns the loading promise, so the tests wait for the icon font.
beforeAll(() => Feather.loadFont());

describe('TermsBox', () => {
  it('opens a legal page from its link without ticking the box', () => {
    const onToggle = jest.fn();
    render(<TermsBox checked={false} onToggle={onToggle} />);
    fireEvent.press(screen.getByRole('link', { name: 'Terms' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    // Calls are counted in press order: 'terms' first, then 'privacy'.
    expect(openLegal).toHaveBeenNthCalledWith(1, 'terms');
    expect(openLegal).toHaveBeenNthCalledWith(2, 'privacy');
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('ticks from the box and its words', () => {
    const onToggle = jest.fn();
    render(<TermsBox checked={false} onToggle={onToggle} />);
    // Found by its accessibility label, which is longer than the words drawn inside the box.
    const box = screen.getByRole('checkbox', { name: 'I agree to the Terms and Privacy Policy' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The links are not part of the box's tap target.
    expect(within(box).queryByText('Terms')).toBeNull();
    expect(within(box).queryByText('Privacy Policy')).toBeNull();
  });
});
