/*
 * Feeds one table of notification data to both the route and the role function. They are checked
 * side by side because they can disagree: a rejected route may still name a role, and a usable
 * route may come with none.
 */
import { roleForNotification, routeForNotification } from '@/services/notification-routing';

/**
 * A null route means the tap opens nothing; a null role means the mode stays as it is.
 */
type Case = [
  label: string,
  data: Record<string, unknown> | null | undefined,
  route: string | null,
  role: string | null,
];

// The order of fields decides: receipt, then voucher, then route. So v-2 with a merchant route
// opens /my-vouchers while its role is still merchant. "TX 1&2" becomes TX%201%262, since a bare
// "&" would start another parameter; its link says customer though the role is null, as the link
// fills in a default. "/(customer)" minus its group is empty and becomes "/", whereas
// "/(merchant)settings" leaves "settings", which has no leading slash and gives null.
it.each<Case>([
  ['nothing', undefined, null, null],
  ['a null', null, null, null],
  [
    'a local expiry reminder',
    { kind: 'voucher_expiry', voucher_id: 'v-1', minutes: 10, route: '/my-vouchers' },
    '/my-vouchers?voucherId=v-1',
    'customer',
  ],
  [
    'a receipt with the merchant role',
    { receipt_ref: 'WD-77', role: 'merchant' },
    '/wallet-receipt?ref=WD-77&role=merchant',
    'merchant',
  ],
  [
    'a receipt with a merchant route',
    { receipt_ref: 'WD-77', route: '/(merchant)/withdrawals' },
    '/wallet-receipt?ref=WD-77&role=merchant',
    'merchant',
  ],
  [
    'a receipt only',
    { receipt_ref: 'TX 1&2' },
    '/wallet-receipt?ref=TX%201%262&role=customer',
    null,
  ],
  [
    'a voucher with a role',
    { voucher_id: 'v-2', role: 'merchant' },
    '/my-vouchers?voucherId=v-2',
    'merchant',
  ],
  [
    'a voucher with a merchant route',
    { voucher_id: 'v-2', route: '/(merchant)/inventory' },
    '/my-vouchers?voucherId=v-2',
    'merchant',
  ],
  [
    'a merchant route without a role',
    { route: '/(merchant)/withdrawals' },
    '/withdrawals',
    'merchant',
  ],
  ['a customer route', { route: '/(customer)/wallet?tab=1' }, '/wallet?tab=1', 'customer'],
  ['the bare customer group', { route: '/(customer)' }, '/', 'customer'],
  ['a route without a group', { route: '/wallet' }, '/wallet', null],
  ['a route not starting with "/"', { route: 'wallet' }, null, null],
  ['a role of "admin"', { route: '/(customer)/home', role: 'admin' }, '/home', 'customer'],
  [
    'an "admin" role with a voucher',
    { voucher_id: 'v-3', role: 'admin' },
    '/my-vouchers?voucherId=v-3',
    'customer',
  ],
  [
    'fields of the wrong type',
    { receipt_ref: 12, voucher_id: ['v'], route: 5, role: 1 },
    null,
    null,
  ],
  ['nothing known', { title: 'Hello' }, null, null],
  // routes from outside must stay inside the app
  ['another site', { route: '//evil.example/x' }, null, null],
  ['another site behind a group', { route: '/(customer)//evil.example' }, null, 'customer'],
  ['a backslash', { route: '/\\evil.example' }, null, null],
  ['a scheme', { route: '/javascript:alert(1)' }, null, null],
  ['a group without its slash', { route: '/(merchant)settings' }, null, 'merchant'],
])('%s', (_label, data, route, role) => {
  expect(routeForNotification(data)).toBe(route);
  expect(roleForNotification(data)).toBe(role);
});
