/*
 * Renders both choice controls with the same two options and checks that the chosen one, and not
 * the other, carries its state in the aria props the web reads.
 */
import { render, screen } from '@testing-library/react-native';

import { webProp } from '@test/web-props';

import { ChipRow, Segmented } from '@/ui/choices';

/**
 * Kept as literal types, so value accepts just "all" or "open".
 */
const OPTIONS = [
  { value: 'all', label: 'All' },
  { value: 'open', label: 'Open' },
] as const;

describe('choices carry their state where the web reads it', () => {
  it('a chip row marks the chosen chip pressed, the others not', () => {
    render(<ChipRow options={OPTIONS} value="open" onChange={() => undefined} />);
    // The chips are buttons, whose on state is aria-pressed; the tabs below use aria-selected
    // instead.
    expect(webProp(screen.getByRole('button', { name: 'Open' }), 'aria-pressed')).toBe(true);
    expect(webProp(screen.getByRole('button', { name: 'All' }), 'aria-pressed')).toBe(false);
  });

  it('a segmented control marks the chosen tab selected', () => {
    render(<Segmented options={OPTIONS} value="all" onChange={() => undefined} />);
    expect(screen.getByRole('tab', { name: 'All' })).toBeSelected();
    expect(webProp(screen.getByRole('tab', { name: 'All' }), 'aria-selected')).toBe(true);
    expect(webProp(screen.getByRole('tab', { name: 'Open' }), 'aria-selected')).toBe(false);
  });
});
