/*
 * Renders the date field and checks both the text it shows and what reaches Android's date picker.
 * A press ends in the mocked `DateTimePickerAndroid.open`, and the tests read the arguments of its
 * latest call, then play the user by calling the callbacks found there. The recorded calls are
 * cleared before each test, so a test must press the field before it reads any arguments.
 */
import Feather from '@expo/vector-icons/Feather';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { date } from '@/formats/dates';
import { DateField } from '@/ui/date-field';
import { colors, textColor } from '@/ui/theme';

beforeAll(() => Feather.loadFont());

const open = DateTimePickerAndroid.open as jest.Mock;
type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
/**
 * Needs a press first: with no call recorded, `at(-1)` is undefined and indexing it throws.
 */
const lastOpen = (): OpenArgs => open.mock.calls.at(-1)[0];

beforeEach(() => open.mockClear());

describe('DateField', () => {
  it('asks for a date when it has none and opens the picker on today', () => {
    const today = new Date();
    render(<DateField label="Start" onChange={jest.fn()} />);
    expect(screen.getByText('Choose a date')).toHaveStyle({ color: textColor(colors.muted) });

    fireEvent.press(screen.getByRole('button', { name: 'Start: choose a date' }));
    const args = lastOpen();
    expect(args.mode).toBe('date');
    // Compared by calendar day, because the clock moves on between taking `today` and the press.
    expect(args.value.toDateString()).toBe(today.toDateString());
  });

  it('writes the chosen day and opens on it within the limits', () => {
    // Months count from 0, so this is 14 March at 09:30; the picker must receive the time of day
    // unchanged too.
    const value = new Date(2026, 2, 14, 9, 30);
    const min = new Date(2026, 2, 1);
    const max = new Date(2026, 2, 31);
    render(
      <DateField
        label="End"
        value={value}
        minimumDate={min}
        maximumDate={max}
        onChange={jest.fn()}
      />,
    );
    const written = date(value.getTime());
    expect(screen.getByText(written)).toHaveStyle({ color: colors.navy });

    fireEvent.press(screen.getByRole('button', { name: `End: ${written}` }));
    expect(lastOpen()).toMatchObject({ value, minimumDate: min, maximumDate: max });
  });

  it('hands on a confirmed day and calls nothing on cancel', () => {
    const onChange = jest.fn();
    render(<DateField label="Start" onChange={onChange} />);
    const button = screen.getByRole('button', { name: 'Start: choose a date' });

    fireEvent.press(button);
    lastOpen().onDismiss?.();
    expect(onChange).not.toHaveBeenCalled();

    // The second press records a new call, so `lastOpen` now gives that call's callbacks.
    fireEvent.press(button);
    const picked = new Date(2026, 4, 2);
    lastOpen().onValueChange?.(
      { nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } },
      picked,
    );
    expect(onChange).toHaveBeenCalledWith(picked);
    // The field keeps no value of its own.
    expect(screen.getByText('Choose a date')).toBeTruthy();
  });
});
