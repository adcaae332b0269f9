// The route table as the router reads it: every file under src/routes, its path and component.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '../../src/routes');

/**
 * Walks the tree depth first. Nested calls also measure from ROOT, not from their own dir, so
 * their results are already final and flatMap just joins them: a file two folders down comes back
 * as '(customer)/(tabs)/_layout.tsx'. No extension is filtered out, so a stray helper or note
 * under src/routes would be counted as a route file too.
 */
function routeFiles(dir = ROOT): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? routeFiles(full) : [path.relative(ROOT, full)];
  });
}

/** The path a route file serves: groups add nothing and a last `index` stands for its folder. */
function pathOf(file: string): string {
  // '(customer)/(tabs)/home.tsx' loses its extension, splits into three segments and keeps just
  // 'home', which gives '/home'. Square brackets are not parentheses, so 'page/[slug].tsx' keeps
  // its parameter and gives '/page/[slug]'.
  const segments = file
    .replace(/\.tsx?$/, '')
    .split(path.sep)
    .filter((segment) => !/^\(.*\)$/.test(segment));
  // 'admin/index.tsx' becomes ['admin'] and so '/admin'; a bare 'index.tsx' leaves an empty array,
  // and the join then yields '/' alone.
  if (segments[segments.length - 1] === 'index') segments.pop();
  return '/' + segments.join('/');
}

const isLayout = (file: string) => path.basename(file).startsWith('_layout.');

/**
 * Pairs of served path and the name under which the screen module exports its component. Paths
 * must be unique, names need not be: 'Transactions' stands for both '/transactions' and
 * '/admin/transactions'. A new screen needs a row here and higher counts in the first test.
 */
const SCREENS: [string, string][] = [
  ['/', 'Index'],
  ['/welcome', 'Welcome'],
  ['/login', 'Login'],
  ['/register', 'Register'],
  ['/verify-email', 'VerifyEmail'],
  ['/forgot-password', 'ForgotPassword'],
  ['/reset-password', 'ResetPassword'],
  ['/onboarding', 'Onboarding'],
  ['/quick-login', 'QuickLogin'],
  ['/verify-device', 'VerifyDevice'],
  ['/mfa', 'Mfa'],
  ['/transaction-pin', 'TransactionPin'],
  ['/complete-profile', 'CompleteProfile'],
  ['/security', 'Security'],
  ['/account-settings', 'AccountSettings'],
  ['/suspended', 'Suspended'],
  ['/home', 'Home'],
  ['/explore', 'Explore'],
  ['/my-vouchers', 'MyVouchers'],
  ['/wallet', 'Wallet'],
  ['/profile', 'Profile'],
  ['/business', 'BusinessScreen'],
  ['/complaint', 'Complaint'],
  ['/edit-profile', 'EditProfile'],
  ['/favourites', 'Favourites'],
  ['/gift-voucher', 'GiftVoucher'],
  ['/gifts', 'Gifts'],
  ['/my-complaints', 'MyComplaints'],
  ['/nearby', 'Nearby'],
  ['/notifications', 'Notifications'],
  ['/order-success', 'OrderSuccess'],
  ['/package-details', 'PackageDetails'],
  ['/purchase-confirmation', 'PurchaseConfirmation'],
  ['/receipt', 'ReceiptScreen'],
  ['/report-problem', 'ReportProblem'],
  ['/transactions', 'Transactions'],
  ['/voucher-sheets', 'VoucherSheets'],
  ['/voucher-success', 'VoucherSuccess'],
  ['/wifi-details', 'WifiDetails'],
  ['/page/[slug]', 'ContentPage'],
  ['/wallet-receipt', 'WalletReceiptScreen'],
  ['/dashboard', 'MerchantHome'],
  ['/branches', 'Branches'],
  ['/inventory', 'Inventory'],
  ['/withdrawals', 'MerchantWallet'],
  ['/settings', 'MerchantMore'],
  ['/agents', 'MerchantAgents'],
  ['/application', 'Application'],
  ['/complaints', 'MerchantComplaints'],
  ['/earnings', 'Earnings'],
  ['/imports', 'Imports'],
  ['/networks', 'Networks'],
  ['/overview', 'MerchantOverview'],
  ['/sales', 'Sales'],
  ['/admin', 'Overview'],
  ['/admin/more', 'AdminMore'],
  ['/admin/reports', 'Reports'],
  ['/admin/approvals', 'Approvals'],
  ['/admin/customers', 'Customers'],
  ['/admin/customer', 'CustomerDetail'],
  ['/admin/deletions', 'Deletions'],
  ['/admin/merchants', 'Merchants'],
  ['/admin/merchant', 'MerchantDetail'],
  ['/admin/application', 'ApplicationDetail'],
  ['/admin/agents', 'AdminAgents'],
  ['/admin/wallets', 'Wallets'],
  ['/admin/transactions', 'Transactions'],
  ['/admin/withdrawals', 'Withdrawals'],
  ['/admin/funding', 'Funding'],
  ['/admin/funding-visibility', 'FundingVisibility'],
  ['/admin/reconciliation', 'Reconciliation'],
  ['/admin/payment-exceptions', 'PaymentExceptions'],
  ['/admin/invalid-vouchers', 'InvalidVouchers'],
  ['/admin/complaints', 'AdminComplaints'],
  ['/admin/complaint', 'AdminComplaint'],
  ['/admin/audit', 'Audit'],
  ['/admin/packages', 'Packages'],
  ['/admin/package-commission', 'PackageCommission'],
  ['/admin/commission', 'Commission'],
  ['/admin/deposit-fees', 'DepositFees'],
  ['/admin/financial-settings', 'FinancialSettings'],
  ['/admin/settings', 'Settings'],
  ['/admin/content', 'Content'],
  ['/admin/email', 'EmailCentre'],
  ['/admin/notifications', 'AdminNotifications'],
  ['/admin/staff', 'Staff'],
  ['/admin/referrals', 'Referrals'],
  ['/admin/sponsor', 'Sponsor'],
];

const LAYOUTS = [
  '_layout.tsx',
  '(auth)/_layout.tsx',
  '(customer)/_layout.tsx',
  '(customer)/(tabs)/_layout.tsx',
  '(merchant)/_layout.tsx',
  '(merchant)/(tabs)/_layout.tsx',
  'admin/_layout.tsx',
];

const files = routeFiles();

it('holds 95 route files: 7 layouts and 88 screens', () => {
  expect(files).toHaveLength(95);
  expect(files.filter(isLayout).sort()).toEqual([...LAYOUTS].sort());
  expect(files.filter((file) => !isLayout(file))).toHaveLength(88);
});

it('serves each screen path once', () => {
  const paths = files.filter((file) => !isLayout(file)).map(pathOf);
  // Two files in different groups can come to the same path, since pathOf drops the group. Sorted
  // arrays keep such a duplicate and fail the comparison, where a set or the map below would
  // swallow it.
  expect(paths.sort()).toEqual(SCREENS.map(([p]) => p).sort());
});

const byPath = new Map(
  files.filter((file) => !isLayout(file)).map((file) => [pathOf(file), file] as const),
);

it.each(SCREENS)('%s re-exports the screen module of %s', (route, component) => {
  const file = byPath.get(route) as string;
  const source = fs.readFileSync(path.join(ROOT, file), 'utf8');
  // The whole file must be this one line with its closing newline; extra code or a second export
  // gives null, and target stays undefined. From '@/account/security' the group captures
  // 'account/security'.
  const target = /^export \{ default \} from '@\/([\w/-]+)';\n$/.exec(source)?.[1];
  expect(target).toBeDefined();
  // The '@/' alias is swapped for a relative path to src, so the module loaded is the one named in
  // the route file.
  const screen = require(`../../src/${target}`);
  expect(typeof screen.default).toBe('function');
  // Identity, not equal names, ties the default export to the named one: a module whose default is
  // some other component fails here.
  expect(screen[component]).toBe(screen.default);
});
