/*
 * Checks how a switch interprets stored settings and how a save changes the query cache. The
 * switch cases compare the admin reading with the sign-up form's own rule, so the two cannot drift
 * apart unnoticed. The refresh cases seed a real QueryClient, save one key, then inspect both the
 * cached values and the stale flags.
 */
import { QueryClient } from '@tanstack/react-query';

import {
  ADMIN_SETTINGS_KEY,
  refreshSetting,
  settingsMapKey,
  switchReading,
} from '@/admin/kit/settings-store';
import { signUpsPaused } from '@/account/register/sign-up-rules';
import { PUBLIC_SETTINGS_KEY } from '@/services/public-settings';

describe('switchReading', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['null', null],
    ['the text "false"', 'false'],
    ['absent', undefined],
  ])('the customer sign-up switch reads %s as the sign-up form does', (_, value) => {
    // undefined stands for a missing row, so the key is left out entirely; a key present with an
    // undefined value would not be reported as not set.
    const map = value === undefined ? {} : { 'registration.customer_enabled': value };
    const reading = switchReading(map, 'registration.customer_enabled');
    expect(reading.on).toBe(!signUpsPaused(map as never));
    expect(reading.notSet).toBe(value === undefined);
  });
});

describe('refreshSetting', () => {
  const REFERRALS = settingsMapKey('referrals', { prefix: 'referrals.' });
  const EMAIL = settingsMapKey('email', { prefix: 'email.' });
  const RATE = settingsMapKey('default-rate', { keys: ['commission.default_rate'] });

  // An infinite gcTime keeps these observer-less entries in the cache and avoids cleanup timers
  // that could outlive the test.
  function cached() {
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    client.setQueryData(ADMIN_SETTINGS_KEY, [
      { key: 'referrals.welcome_voucher_enabled', value: false },
      { key: 'email.from', value: 'a@b.ng' },
    ]);
    client.setQueryData(REFERRALS, { 'referrals.welcome_voucher_enabled': false });
    client.setQueryData(EMAIL, { 'email.from': 'a@b.ng' });
    client.setQueryData(RATE, '10');
    client.setQueryData(['admin', 'packages', '', 0, null], { rows: [] });
    client.setQueryData(['admin', 'funding-visibility'], { banks: [] });
    client.setQueryData(PUBLIC_SETTINGS_KEY, {});
    return client;
  }
  // A key that was never cached also reads as not stale.
  const stale = (client: QueryClient, key: readonly unknown[]) =>
    client.getQueryState(key)?.isInvalidated ?? false;

  it('shows the saved value at once and refreshes only the reads the key feeds', () => {
    const client = cached();
    refreshSetting(client, 'referrals.welcome_voucher_enabled', true, false);
    expect(client.getQueryData(REFERRALS)).toEqual({ 'referrals.welcome_voucher_enabled': true });
    expect(client.getQueryData(ADMIN_SETTINGS_KEY)).toEqual([
      { key: 'referrals.welcome_voucher_enabled', value: true },
      { key: 'email.from', value: 'a@b.ng' },
    ]);
    expect(client.getQueryData(EMAIL)).toEqual({ 'email.from': 'a@b.ng' });
    // The row list carries no filter, so any saved key refreshes it. The referrals prefix matches
    // the key, the email prefix and the fixed rate key do not, and packages lies outside the
    // settings family.
    expect(
      [ADMIN_SETTINGS_KEY, REFERRALS, EMAIL, RATE, ['admin', 'packages', '', 0, null]].map((k) =>
        stale(client, k),
      ),
    ).toEqual([true, true, false, false, false]);
    expect(stale(client, PUBLIC_SETTINGS_KEY)).toBe(false);
  });

  it('refreshes a page outside the settings family that shows the key, and the public map', () => {
    const client = cached();
    // No seeded settings map covers this key; its 'funding.show_' prefix is what links it to the
    // funding visibility read.
    refreshSetting(client, 'funding.show_palmpay', false, true);
    expect(stale(client, ['admin', 'funding-visibility'])).toBe(true);
    expect(stale(client, PUBLIC_SETTINGS_KEY)).toBe(true);
    expect(stale(client, REFERRALS)).toBe(false);
    expect(stale(client, ['admin', 'packages', '', 0, null])).toBe(false);
  });
});
