/*
 * Checks the browser date picker through the props and change events of its hidden input, and the
 * two helpers that turn dates into day texts and back. Days are local throughout, so the expected
 * dates are built from year, month and day numbers, with months counted from 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DatePicker, fromDayText, toDayText } from '@/platform/date-picker.web';

// Rendered directly: jest runs the native preset, so the .web file is not picked by itself.
function renderPicker(props: Partial<Parameters<typeof DatePicker>[0]> = {}) {
  const onChange = jest.fn();
  render(
    <DatePicker accessibilityLabel="Start: choose a date" onChange={onChange} {...props}>
      <Text>face</Text>
    </DatePicker>,
  );
  // The input is a plain DOM element, not a React Native component, so it is looked up by its type
  // name.
  return { onChange, input: screen.UNSAFE_getByType('input' as never) };
}

describe('web DatePicker', () => {
  it('writes local days and limits for the date input', () => {
    // The late hour matters: in a time zone an hour or more behind UTC, a conversion through UTC
    // would write 2026-01-06 instead of 2026-01-05.
    const { input } = renderPicker({
      value: new Date(2026, 0, 5, 23, 30),
      minimumDate: new Date(2026, 0, 1),
      maximumDate: new Date(2026, 11, 31),
    });
    expect(input.props).toMatchObject({
      type: 'date',
      value: '2026-01-05',
      min: '2026-01-01',
      max: '2026-12-31',
      'aria-label': 'Start: choose a date',
    });
  });

  it('hands on a picked day as local midnight', () => {
    const { input, onChange } = renderPicker();
    fireEvent(input, 'change', { target: { value: '2026-03-09' } });
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 2, 9));
  });

  // Both limits are set, and the two dated cases lie one day outside them, so an off-by-one in
  // either comparison shows.
  it.each([
    ['a cleared field', ''],
    ['a day before the minimum', '2025-12-31'],
    ['a day after the maximum', '2027-01-01'],
  ])('ignores %s', (_case, value) => {
    const { input, onChange } = renderPicker({
      minimumDate: new Date(2026, 0, 1),
      maximumDate: new Date(2026, 11, 31),
    });
    fireEvent(input, 'change', { target: { value } });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reads only real calendar days', () => {
    expect(fromDayText('2026-02-31')).toBeNull();
    expect(fromDayText('2026-2-3')).toBeNull();
    // 2028 is a leap year, so 29 February must survive the round trip. A null would become an
    // empty text here and fail the test.
    expect(toDayText(fromDayText('2028-02-29') ?? undefined)).toBe('2028-02-29');
  });
});
