/*
 * Pins down who sees which admin menu entry and which entry is lit on a path. The permission cases
 * run against the real menu table, so changing an item's keys, label or order there can fail them.
 * The path cases fix the loose prefix match, including the ones where it lights two entries at
 * once.
 */
import { allowedNav, allowedTabs, isNavSelected, NAV } from '@/admin/kit/nav';

/**
 * Stands in for the permission check with an exact, case-sensitive lookup in a list of keys.
 */
const canOf = (keys: string[]) => (key: string) => keys.includes(key);

/**
 * Reduces the allowed menu to group names and labels, so the expected values also fix the order
 * but leave out icons and routes.
 */
function shape(keys: string[]) {
  return allowedNav(canOf(keys)).map((g) => [g.group, g.items.map((i) => i.label)]);
}

describe('allowedNav', () => {
  it.each<[string, string[], [string, string[]][]]>([
    [
      'refunds alone: invalid vouchers and approvals only',
      ['finance.refunds'],
      [
        ['Marketplace', ['Invalid vouchers']],
        ['Finance', ['Approvals']],
      ],
    ],
    ['no keys: no group at all', [], []],
    [
      'one key of several is enough',
      ['inventory.view', 'finance.funding'],
      [
        ['Marketplace', ['Packages & stock']],
        ['Finance', ['Fund wallets']],
      ],
    ],
    [
      'settings.view opens pages in three groups, in table order',
      ['settings.view'],
      [
        ['Finance', ['Financial settings']],
        ['Engagement', ['Referrals']],
        ['Platform', ['Settings']],
      ],
    ],
    // Keys are compared exactly: no wildcard, no prefix.
    ['a wildcard-looking key opens nothing', ['*', 'finance'], []],
  ])('%s', (_name, keys, expected) => {
    expect(shape(keys)).toEqual(expected);
  });

  it('every key of the table keeps the whole table', () => {
    // The same key appears under several items; the repeats do no harm in a lookup.
    const all = NAV.flatMap((g) => g.items.flatMap((i) => i.any));
    // Compared by structure, since the filter builds new group objects.
    expect(allowedNav(canOf(all))).toEqual(NAV);
  });
});

describe('allowedTabs', () => {
  it.each<[string[], string[]]>([
    [[], ['Settings']],
    [['finance.refunds'], ['Settings']],
    [
      ['finance.view', 'dashboard.view'],
      ['Overview', 'Finance', 'Settings'],
    ],
  ])('%j → %j', (keys, labels) => {
    // The last tab asks for no key, so even a member with an empty list gets it.
    expect(allowedTabs(canOf(keys)).map((t) => t.label)).toEqual(labels);
  });
});

describe('isNavSelected', () => {
  it.each<[string, string, boolean]>([
    ['/admin', '/admin', true],
    ['/admin/merchants', '/admin', false],
    ['/admin/more', '/admin/more', true],
    ['/admin/more/x', '/admin/more', false],
    ['/admin/merchant', '/admin/merchants', true],
    ['/admin/merchants/x', '/admin/merchants', true],
    ['/admin/application', '/admin/merchants', false],
    ['/admin/customer', '/admin/customers', true],
    ['/admin/complaint', '/admin/complaints', true],
    ['/admin/package-commission', '/admin/packages', true],
    ['/admin/package-commission', '/admin/package-commission', true],
    ['/admin/funding-visibility', '/admin/funding', true],
    ['/admin/funding-visibility', '/admin/funding-visibility', true],
    ['/admin/withdrawals', '/admin/transactions', false],
    ['/admin/transactions', '/admin/transactions', true],
    ['/admin/settings', '/admin/financial-settings', false],
  ])('on %s, %s lit: %s', (path, href, lit) => {
    // On "/admin/package-commission" both that item and "/admin/packages" are lit, because the
    // latter is matched as "/admin/package".
    expect(isNavSelected(path, href)).toBe(lit);
  });
});
