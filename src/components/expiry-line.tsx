/*
 * Turns an expiry timestamp into a line with the time left, the end time and a colour, and keeps
 * it current while mounted. An interval stores the current time in state, and the rest is worked
 * out from that one value on each render, so the text and the colour agree. A missing or
 * unreadable expiry starts no timer and shows a login hint or nothing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { dateTime } from '@/formats/dates';
import { Badge } from '@/ui/badge';
import { Icon } from '@/ui/icon';
import { Row } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

const TICK_MS = 30_000;
const SOON_MS = 30 * 60_000;

/**
 * With h23, five past midnight reads 00:05, not 24:05.
 */
const END_TIME = new Intl.DateTimeFormat('en-NG', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

const DAY_MS = 86_400_000;

/** Midnight starting the day of `at`, in the phone's own zone. */
function dayStart(at: number): number {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** "13:47" today; "tomorrow 13:47", "yesterday 13:47"; else "30 Dec, 13:47". */
export function endTimeText(end: Date, now: number): string {
  // Where clocks change, two midnights can be 23 or 25 hours apart; 0.96 or 1.04 days still round
  // to 1.
  const days = Math.round((dayStart(end.getTime()) - dayStart(now)) / DAY_MS);
  const time = END_TIME.format(end);
  if (days === 0) return time;
  if (days === 1) return `tomorrow ${time}`;
  if (days === -1) return `yesterday ${time}`;
  return dateTime(end.getTime());
}

/** A short duration: "now", "25 min", "1h 30m", "2h", "3 days". */
export function remaining(ms: number): string {
  // Written as a negation so that NaN also gives "now".
  if (!(ms > 0)) return 'now';
  // Rounded before the split into hours, so 59.5 minutes become 60 and read "1h", not "60 min".
  const minutes = Math.round(ms / 60_000);
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours < 48) return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
  return `${Math.round(hours / 24)} days`;
}

export type ExpiryLineProps = {
  expiresAt: string | null | undefined;
  /** "purchase" for an exact expiry; anything else is an estimate. */
  source: string | null | undefined;
  startsAtLogin: boolean;
};

/** Time left on an active voucher, refreshed every 30 seconds while shown. */
export function ExpiryLine({ expiresAt, source, startsAtLogin }: ExpiryLineProps) {
  const end = expiresAt ? new Date(expiresAt) : null;
  // An unreadable string gives a Date whose time is NaN; it is treated like no expiry.
  const ends = end && !Number.isNaN(end.getTime()) ? end : null;
  const [now, setNow] = useState(() => Date.now());
  // The effect depends on this boolean because `ends` is a new object on each render and would
  // restart the interval every time.
  const ticking = ends !== null;

  useEffect(() => {
    if (!ticking) return undefined;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [ticking]);

  if (!ends) {
    return startsAtLogin ? (
      <Text variant="caption" color={colors.muted}>
        Validity starts when you first log in to the Wi-Fi.
      </Text>
    ) : null;
  }

  const left = ends.getTime() - now;
  const estimate = source !== 'purchase';
  const endTime = endTimeText(ends, now);
  const colour = left <= 0 ? colors.error : left <= SOON_MS ? colors.warning : colors.success;
  const text =
    left <= 0
      ? `${estimate ? 'Estimated time ended at' : 'Expired at'} ${endTime}`
      : `${estimate ? 'About ' : ''}${remaining(left)} left · ${estimate ? 'est. ' : ''}ends ${endTime}`;

  return (
    <Row gap={6} style={styles.line}>
      <Icon name="clock" size={14} color={colour} />
      <Text variant="small" weight="medium" color={colour} style={styles.text}>
        {text}
      </Text>
      {estimate ? <Badge label="Estimate" tone="neutral" /> : null}
    </Row>
  );
}

/**
 * Wrapping lets the badge drop below a long text.
 */
const styles = StyleSheet.create({
  line: { flexWrap: 'wrap' },
  text: { flexShrink: 1 },
});
