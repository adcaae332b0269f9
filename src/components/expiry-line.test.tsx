/*
 * Tests the two text helpers with fixed inputs, then the component on a fake clock that starts at
 * `NOW`. Expected clock times are worked out in the local zone, so the results do not hang on
 * where the tests run. The component tests move the clock forward inside `act` and read the text,
 * the colour and the number of live timers.
 */
import { act, render, screen } from '@testing-library/react-native';

import { endTimeText, ExpiryLine, remaining } from '@/components/expiry-line';
import { dateTime } from '@/formats/dates';
import { colors, textColor } from '@/ui/theme';

const NOW = new Date('2026-12-28T10:00:00Z').getTime();
const MIN = 60_000;

// Hours and minutes of the phone's own clock, two digits each.
function hhmm(at: number) {
  // These getters use the local zone, as the component's own formatter does by default.
  const d = new Date(at);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

function colourOf(text: string | RegExp) {
  // The style may be nested arrays; flattened and merged from left to right, the last colour wins,
  // as it does on screen.
  const style = [screen.getByText(text).props.style].flat(Infinity);
  return Object.assign({}, ...style).color;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Needs the fake timers installed just before; the component then reads `NOW` from `Date.now()`.
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('remaining', () => {
  // The rows sit around the rounding limits. 29 seconds round down to 0 minutes and 31 up to 1;
  // 59.5 minutes become 60 and so read "1h". From 48 hours on the unit is days: 50 hours are 2.08
  // days and read 2, 84 hours are 3.5 and read 4.
  it.each([
    [0, 'now'],
    [-5_000, 'now'],
    [29_000, '0 min'],
    [31_000, '1 min'],
    [59 * MIN, '59 min'],
    [59.5 * MIN, '1h'],
    [90 * MIN, '1h 30m'],
    [120 * MIN, '2h'],
    [(47 * 60 + 59) * MIN, '47h 59m'],
    [48 * 60 * MIN, '2 days'],
    [50 * 60 * MIN, '2 days'],
    [84 * 60 * MIN, '4 days'],
  ])('%p ms reads %p', (ms, text) => {
    expect(remaining(ms)).toBe(text);
  });
});

describe('endTimeText', () => {
  // In the phone's own zone, whatever zone the tests run in.
  const local = (day: number, hour: number, minute: number) =>
    new Date(2026, 11, day, hour, minute);
  // Passed in as an argument, so these cases do not depend on the fake clock.
  const now = local(28, 10, 0).getTime();

  // The calendar day counts, not the hours between: 00:10 on the 29th is only 14 hours away but is
  // tomorrow, and 23:00 on the 27th is yesterday though just 11 hours ago.
  it.each([
    [local(28, 23, 59), '23:59'],
    [local(28, 0, 5), '00:05'],
    [local(29, 0, 10), 'tomorrow 00:10'],
    [local(29, 13, 47), 'tomorrow 13:47'],
    [local(27, 23, 0), 'yesterday 23:00'],
  ])('names the day of %p when it is not today: %p', (end, text) => {
    expect(endTimeText(end, now)).toBe(text);
  });

  it('gives the date further off', () => {
    const end = local(30, 13, 47);
    expect(endTimeText(end, now)).toBe(dateTime(end.getTime()));
  });
});

describe('ExpiryLine', () => {
  it('says "tomorrow" for an end tomorrow, so it does not read as the past', () => {
    const tomorrow = new Date(NOW);
    tomorrow.setDate(tomorrow.getDate() + 1);
    tomorrow.setHours(13, 47, 0, 0);
    const at = tomorrow.getTime();
    render(
      <ExpiryLine expiresAt={new Date(at).toISOString()} source="first_login" startsAtLogin />,
    );
    // Only the end of the line is matched, because the time left until 13:47 local varies with the
    // zone.
    expect(screen.getByText(new RegExp(`· est\\. ends tomorrow 13:47$`))).toBeTruthy();
  });

  it('shows an exact expiry 20 minutes ahead in the warning colour', () => {
    const at = NOW + 20 * MIN;
    render(
      <ExpiryLine expiresAt={new Date(at).toISOString()} source="purchase" startsAtLogin={false} />,
    );
    const text = `20 min left · ends ${hhmm(at)}`;
    expect(colourOf(text)).toBe(textColor(colors.warning));
    expect(screen.queryByText('Estimate')).toBeNull();
  });

  it('counts down every 30 seconds and turns to warning at 30 minutes, error at the end', () => {
    const at = NOW + 31 * MIN;
    render(
      <ExpiryLine expiresAt={new Date(at).toISOString()} source="purchase" startsAtLogin={false} />,
    );
    expect(colourOf(`31 min left · ends ${hhmm(at)}`)).toBe(textColor(colors.success));

    // One tick takes 31 minutes down to 30.5.
    act(() => jest.advanceTimersByTime(30_000));
    // 30.5 minutes left: still above the line.
    expect(colourOf(/ left · /)).toBe(textColor(colors.success));

    // The second tick leaves exactly 30 minutes, and the limit itself already counts as warning.
    act(() => jest.advanceTimersByTime(30_000));
    expect(colourOf(`30 min left · ends ${hhmm(at)}`)).toBe(textColor(colors.warning));

    // Now exactly nothing is left, which must read as expired and not as "0 min left".
    act(() => jest.advanceTimersByTime(30 * MIN));
    expect(colourOf(`Expired at ${hhmm(at)}`)).toBe(textColor(colors.error));
  });

  it('marks an estimate in the text and with the badge', () => {
    const at = NOW + 90 * MIN;
    render(
      <ExpiryLine expiresAt={new Date(at).toISOString()} source="first_login" startsAtLogin />,
    );
    expect(screen.getByText(`About 1h 30m left · est. ends ${hhmm(at)}`)).toBeTruthy();
    expect(screen.getByText('Estimate')).toBeTruthy();
  });

  it('shows an estimate in the past as ended, in the error colour', () => {
    const at = NOW - 5 * MIN;
    render(
      <ExpiryLine expiresAt={new Date(at).toISOString()} source="estimate" startsAtLogin={false} />,
    );
    expect(colourOf(`Estimated time ended at ${hhmm(at)}`)).toBe(textColor(colors.error));
    expect(screen.getByText('Estimate')).toBeTruthy();
  });

  it.each([
    [true, 'Validity starts when you first log in to the Wi-Fi.'],
    [false, null],
  ])('without an expiry and startsAtLogin %p shows %p', (startsAtLogin, text) => {
    const { toJSON } = render(
      <ExpiryLine expiresAt={null} source="estimate" startsAtLogin={startsAtLogin} />,
    );
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(toJSON()).toBeNull();
    // Without an end there is nothing to count down, so no interval may be running.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timer when it goes', () => {
    const { unmount } = render(
      <ExpiryLine
        expiresAt={new Date(NOW + MIN).toISOString()}
        source="purchase"
        startsAtLogin={false}
      />,
    );
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
