/*
 * Holds the admin menu and the bottom tabs as plain tables and answers two questions about them:
 * what a member may open, and what is lit on a path. Both tables go through the same permission
 * test, which takes the check as a function, so it runs without React; the hook at the end feeds
 * it the signed-in member's permissions. Hiding an entry only shapes the menu: nothing here stops
 * a route from being opened.
 */
import type { Href } from 'expo-router';
import { useMemo } from 'react';

import { usePermissions } from '@/services/permissions';
import type { IconName } from '@/ui/icon';

/**
 * One entry of the side menu or of the bottom tabs; both tables share the shape so that one test
 * can filter them.
 */
export type NavItem = {
  /**
   * Narrowed to a string because a route may also be given as an object, while the lit check needs
   * string methods.
   */
  href: Href & string;
  label: string;
  icon: IconName;
  /** Any one of these keys allows the item; an empty list allows it always. */
  any: readonly string[];
};

export type NavGroup = { group: string; items: readonly NavItem[] };

/**
 * The order here is the order shown, since filtering keeps it. Routes are unique within the table,
 * but labels are not tied to them, and several items may ask for the same key: "finance.view"
 * alone opens most of Finance.
 */
export const NAV: readonly NavGroup[] = [
  {
    group: 'Overview',
    items: [{ href: '/admin', label: 'Overview', icon: 'bar-chart-2', any: ['dashboard.view'] }],
  },
  {
    group: 'Marketplace',
    items: [
      { href: '/admin/merchants', label: 'Merchants', icon: 'home', any: ['merchants.view'] },
      { href: '/admin/customers', label: 'Customers', icon: 'users', any: ['customers.view'] },
      { href: '/admin/agents', label: 'Agents', icon: 'award', any: ['merchants.view'] },
      {
        href: '/admin/packages',
        label: 'Packages & stock',
        icon: 'layers',
        any: ['packages.view', 'inventory.view'],
      },
      {
        href: '/admin/invalid-vouchers',
        label: 'Invalid vouchers',
        icon: 'alert-octagon',
        any: ['inventory.manage', 'complaints.manage', 'finance.refunds'],
      },
    ],
  },
  {
    group: 'Finance',
    items: [
      { href: '/admin/transactions', label: 'Transactions', icon: 'repeat', any: ['finance.view'] },
      {
        href: '/admin/withdrawals',
        label: 'Withdrawals',
        icon: 'arrow-up-right',
        any: ['finance.view'],
      },
      {
        href: '/admin/approvals',
        label: 'Approvals',
        icon: 'check-square',
        any: ['finance.view', 'finance.refunds', 'finance.adjustments.approve'],
      },
      {
        href: '/admin/funding',
        label: 'Fund wallets',
        icon: 'plus-circle',
        any: ['finance.funding', 'finance.view'],
      },
      { href: '/admin/sponsor', label: 'Sponsor a voucher', icon: 'gift', any: ['finance.view'] },
      { href: '/admin/wallets', label: 'Wallets', icon: 'briefcase', any: ['finance.view'] },
      {
        href: '/admin/reconciliation',
        label: 'Reconciliation',
        icon: 'activity',
        any: ['finance.view'],
      },
      {
        href: '/admin/payment-exceptions',
        label: 'Payment exceptions',
        icon: 'alert-triangle',
        any: ['finance.view'],
      },
      {
        href: '/admin/deposit-fees',
        label: 'Deposit fee settings',
        icon: 'percent',
        any: ['finance.view'],
      },
      {
        href: '/admin/funding-visibility',
        label: 'Funding account visibility',
        icon: 'eye',
        any: ['finance.view'],
      },
      {
        href: '/admin/financial-settings',
        label: 'Financial settings',
        icon: 'sliders',
        any: ['settings.view'],
      },
      {
        href: '/admin/commission',
        label: 'Commission',
        icon: 'percent',
        any: ['commission.manage', 'finance.view'],
      },
      {
        href: '/admin/package-commission',
        label: 'Commission per package',
        icon: 'tag',
        any: ['commission.manage', 'finance.view'],
      },
    ],
  },
  {
    group: 'Support',
    items: [
      { href: '/admin/complaints', label: 'Complaints', icon: 'flag', any: ['complaints.view'] },
      {
        href: '/admin/deletions',
        label: 'Account deletions',
        icon: 'user-x',
        any: ['customers.manage'],
      },
    ],
  },
  {
    group: 'Engagement',
    items: [
      { href: '/admin/content', label: 'Content', icon: 'file-text', any: ['content.manage'] },
      {
        href: '/admin/notifications',
        label: 'Notifications',
        icon: 'bell',
        any: ['notifications.send'],
      },
      { href: '/admin/email', label: 'Email', icon: 'mail', any: ['email.manage'] },
      { href: '/admin/referrals', label: 'Referrals', icon: 'users', any: ['settings.view'] },
    ],
  },
  {
    group: 'Platform',
    items: [
      { href: '/admin/reports', label: 'Reports', icon: 'pie-chart', any: ['reports.view'] },
      { href: '/admin/staff', label: 'Staff & roles', icon: 'shield', any: ['staff.manage'] },
      { href: '/admin/audit', label: 'Audit log', icon: 'list', any: ['audit.view'] },
      { href: '/admin/settings', label: 'Settings', icon: 'settings', any: ['settings.view'] },
    ],
  },
];

/**
 * Shared by the tab table and the lit check, which must agree on it for the exact match to apply.
 */
export const MORE_HREF = '/admin/more';

/**
 * Labels here differ from the menu's for the same route: the Finance tab opens the transactions
 * page and Support opens the complaints page. The last tab has an empty key list, so the tab bar
 * is never empty.
 */
export const BOTTOM_TABS: readonly NavItem[] = [
  { href: '/admin', label: 'Overview', icon: 'bar-chart-2', any: ['dashboard.view'] },
  { href: '/admin/merchants', label: 'Merchants', icon: 'home', any: ['merchants.view'] },
  { href: '/admin/transactions', label: 'Finance', icon: 'briefcase', any: ['finance.view'] },
  { href: '/admin/complaints', label: 'Support', icon: 'flag', any: ['complaints.view'] },
  { href: MORE_HREF, label: 'Settings', icon: 'settings', any: [] },
];

type Can = (key: string) => boolean;

/**
 * The length test is needed because "some" on an empty list gives false, which would hide the
 * items meant for everyone.
 */
export function itemAllowed(item: NavItem, can: Can): boolean {
  return item.any.length === 0 || item.any.some(can);
}

/** The table with only the items the member may open, and no group left empty. */
export function allowedNav(can: Can): NavGroup[] {
  // Builds new group objects and filters copies of the item lists, so the shared table is left
  // untouched. Groups are dropped after their items are filtered; with "finance.refunds" alone,
  // six groups shrink to Marketplace and Finance.
  return NAV.map((g) => ({
    group: g.group,
    items: g.items.filter((i) => itemAllowed(i, can)),
  })).filter((g) => g.items.length > 0);
}

/**
 * Tabs are tested one by one against their own keys, not against the menu, so a change to a menu
 * item's keys has to be repeated here.
 */
export function allowedTabs(can: Can): NavItem[] {
  return BOTTOM_TABS.filter((t) => itemAllowed(t, can));
}

/**
 * Whether the item at `href` is lit on `path`. The loose prefix (the route less a final "s",
 * with no "/" boundary) lets a detail screen light its list: "/admin/merchant" → Merchants.
 */
export function isNavSelected(path: string, href: string): boolean {
  // These two match exactly. As a prefix, "/admin" would be lit on all the admin pages.
  if (href === MORE_HREF || href === '/admin') return path === href;
  // The page itself, or a page below it; the slash keeps a longer sibling name from counting at
  // this step.
  if (path === href || path.startsWith(`${href}/`)) return true;
  // More than one item can be lit: "/admin/funding" has no final "s" and is a prefix of
  // "/admin/funding-visibility". A new route that begins with another item's shortened route will
  // light that item too.
  return path.startsWith(href.endsWith('s') ? href.slice(0, -1) : href);
}

/**
 * The menu for the signed-in member, recomputed when the permission check changes identity and
 * otherwise the same array between renders.
 */
export function useAllowedNav(): NavGroup[] {
  const { can } = usePermissions();
  return useMemo(() => allowedNav(can), [can]);
}
