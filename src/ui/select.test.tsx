/*
 * Checks the select field through what a user meets: the field's name and text, the sheet it
 * opens, and the value handed back on a tap. Each test renders a fresh field through `show` and
 * works by role or text. The component does not keep the chosen value, so the tests look at
 * `onChange` and at whether the sheet is still drawn.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { webProp } from '@test/web-props';

import { Select, type SelectOption } from '@/ui/select';

beforeAll(() => Feather.loadFont());

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * The provider is passed as a wrapper with fixed metrics, so the sheet has its insets from the
 * first render.
 */
const show = (ui: ReactElement) =>
  render(ui, {
    wrapper: ({ children }) => (
      <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
    ),
  });

/**
 * One text value and one number, to tell strict matching from loose. Only the second has a hint,
 * and hints are drawn just in the sheet, so "A number" on screen means the sheet is open.
 */
const OPTIONS: SelectOption[] = [
  { value: '5', label: 'Five as text' },
  { value: 7, label: 'Seven', hint: 'A number' },
];

describe('Select', () => {
  it('is named on the web by its label and the value it shows', () => {
    show(<Select label="Count" value={7} options={OPTIONS} onChange={jest.fn()} />);
    const field = screen.getByRole('button', { name: 'Count' });
    const ids = String(webProp(field, 'aria-labelledby')).split(' ');
    // Only host elements have a string type. The filter skips the components around them, which
    // may carry the same `nativeID`.
    const textOf = (id: string) =>
      screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.nativeID === id)[0]
        ?.props.children;
    expect(ids.map(textOf)).toEqual(['Count', 'Seven']);
  });

  it('matches the value strictly: the number 5 does not pick the text "5"', () => {
    show(<Select label="Count" value={5} options={OPTIONS} onChange={jest.fn()} />);
    expect(screen.getByText('Select')).toBeTruthy();
    expect(screen.queryByText('Five as text')).toBeNull();
  });

  it('passes the tapped value and closes; closing otherwise changes nothing', () => {
    const onChange = jest.fn();
    show(<Select label="Count" value={7} options={OPTIONS} onChange={onChange} />);
    expect(screen.getByText('Seven')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Count' }));
    expect(screen.getByText('A number')).toBeTruthy();
    // Closing by the mark runs only the sheet's `onClose`, which never touches the value.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByText('A number')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Count' }));
    fireEvent.press(screen.getByText('Five as text'));
    expect(onChange).toHaveBeenCalledWith('5');
    expect(screen.queryByText('A number')).toBeNull();
  });

  it('without label or placeholder opens a sheet titled "Select" that says it is empty', () => {
    show(<Select options={[]} onChange={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    // The placeholder stands in for the missing label, so the word appears twice: in the field and
    // as the sheet's title.
    expect(screen.getAllByText('Select')).toHaveLength(2);
    expect(screen.getByText('No options available.')).toBeTruthy();
  });
});
