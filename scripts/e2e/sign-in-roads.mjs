// The customer's first roads, walked as one person would in one browser: a new user, the
// device check, the quick login, the tabs, a purchase paid twice quickly, a complaint about it,
// and the saved vouchers offline.
import { tsImport } from 'tsx/esm/api';

import {
  OUT,
  pathOf,
  press,
  sealedSecureItems,
  see,
  shoot as shootInto,
  STEP_TIMEOUT,
  type,
  waitForPath,
} from './steps.mjs';

// The customer's PIN, made on the device-check road. Not a weak PIN: no run, no repeated digit.
export const NEW_PIN = '4826';

// Where the web build keeps its "files" (src/platform/documents.web.ts).
const DOCUMENTS_PREFIX = 'tolvane.documents.';

const firstName = (user) => String(user.user_metadata?.full_name ?? '').split(' ')[0];

/** A screenshot into the run's screenshot folder, as the roads take them. */
export const shoot = (page, name) => shootInto(page, OUT, name);

// 1. A fresh browser: the start router sends to onboarding (never seen) or the welcome page.
export async function roadNewUser({ page, web, demo }) {
  await page.goto(web.url + '/', { waitUntil: 'load' });
  await waitForPath(page, /^\/(onboarding|welcome)$/);
  if (pathOf(page.url()) === '/onboarding') await walkOnboarding(page);
  await waitForPath(page, '/welcome');
  await see(page, 'Create an account or log in to continue');
  await shoot(page, 'road1-2-welcome');
  await press(page, 'Log in');
  await waitForPath(page, '/login');
  await see(page, 'Log in with your email and password.');
  await type(page, 'Email address', demo.users.customer.email);
  await type(page, 'Password', demo.password);
  await shoot(page, 'road1-3-login');
  await press(page, 'Log in');
  await waitForPath(page, '/verify-device');
  await see(page, 'New phone or browser');
  await see(page, demo.users.customer.email);
  await shoot(page, 'road1-4-verify-device');
}

/** Through every slide with "Next", then "Get started", which remembers them and opens welcome. */
async function walkOnboarding(page) {
  const dots = page.getByLabel(/^Slide \d+ of \d+$/);
  const position = async () => {
    const [, at, of] = /^Slide (\d+) of (\d+)$/.exec(await dots.getAttribute('aria-label'));
    return { at: Number(at), of: Number(of) };
  };
  await dots.waitFor({ state: 'visible' });
  let { at, of } = await position();
  while (at < of) {
    await shoot(page, `road1-1-onboarding-${at}`);
    await press(page, 'Next');
    // The same button becomes "Get started" on the last slide: wait for the slide to turn.
    await page.getByLabel(`Slide ${at + 1} of ${of}`, { exact: true }).waitFor();
    ({ at, of } = await position());
  }
  await shoot(page, `road1-1-onboarding-${at}`);
  await press(page, 'Get started');
}

// 2. The code the sandbox "e-mailed", a new PIN, and on through the start router to the home.
export async function roadVerifyDevice({ page, demo }) {
  await type(page, '6-digit email code', demo.deviceCode);
  await see(page, 'Create a 4-digit customer PIN');
  await shoot(page, 'road2-1-create-pin');
  await type(page, 'New PIN', NEW_PIN);
  await type(page, 'Confirm PIN', NEW_PIN);
  await shoot(page, 'road2-2-pin-typed');
  await press(page, 'Create PIN and continue');
  await waitForPath(page, '/home');
  await see(page, 'Home');
  await shoot(page, 'road2-3-home');
}

// 3. A cold start (the session lived in memory only): the remembered account's quick login.
export async function roadQuickLogin({ page, web, demo }) {
  // Sealed: a copy of localStorage names no one and opens nowhere else.
  const secrets = [demo.users.customer.email, demo.users.customer.id];
  const stored = await sealedSecureItems(page, secrets);
  if (!stored.includes('tolvane.account.v1') || !stored.includes('tolvane.device.v1')) {
    throw new Error('device verification left no remembered account or device identity');
  }
  await page.goto(web.url + '/', { waitUntil: 'load' });
  await waitForPath(page, '/quick-login');
  await see(page, `Welcome back, ${firstName(demo.users.customer)}`);
  await shoot(page, 'road3-1-quick-login');
  await type(page, '4-digit customer PIN', NEW_PIN);
  await waitForPath(page, '/home');
  await see(page, 'Home');
  await shoot(page, 'road3-2-home');
  await sealedSecureItems(page, secrets);
}

/** A loaded screen: its loads settled, none of them in an error state. */
async function settled(page) {
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  const failed = page
    .getByRole('button', { name: 'Try again', exact: true })
    .filter({ visible: true });
  if (await failed.count()) throw new Error(`a load failed on ${pathOf(page.url())}`);
}

// Each customer tab and the history once, so that every load they make meets the world.
export async function roadTabs({ page }) {
  const tabs = [
    ['Explore', '/explore'],
    ['Vouchers', '/my-vouchers'],
    ['Wallet', '/wallet'],
    ['Profile', '/profile'],
    ['Home', '/home'],
  ];
  for (const [title, route] of tabs) {
    await page
      .getByRole('tab', { name: title, exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await waitForPath(page, route);
    await settled(page);
    await shoot(page, `road-tabs-${route.slice(1)}`);
  }
  await press(page, 'History');
  await waitForPath(page, '/transactions');
  await settled(page);
  await shoot(page, 'road-tabs-transactions');
  await page.goBack();
  await waitForPath(page, '/home');
  await settled(page);
}

// What the customer buys on the road: a package of the business nearest the default city.
const BUY = {
  business: 'Eko Suites Hotel',
  branch: 'Victoria Island',
  pkg: 'Lobby 3 hours',
  price: '₦500',
};

const customerWallet = (world, userId) =>
  world.tables.wallets.find((w) => w.owner_id === userId && w.owner_type === 'customer');

const debitsOf = (world, walletId) =>
  world.tables.wallet_ledger.filter((l) => l.wallet_id === walletId && l.direction === 'debit');

// 4. From Home to a voucher: the business, its branch, a package, its terms, the hold and the
// payment. Pay is pressed twice while the backend holds its answer: one call, one debit.
export async function roadBuy({ page, demo, backend, state }) {
  const userId = demo.users.customer.id;
  const wallet = customerWallet(backend.world, userId);
  const before = {
    balance: Number(wallet.balance),
    debits: debitsOf(backend.world, wallet.id).length,
  };
  const sent = backend.double.callsTo('fn', 'purchase-voucher').length;
  const synced = backend.double.callsTo('rpc', 'my_vouchers_offline').length;

  await page
    .getByRole('button', { name: new RegExp(`^${BUY.business}`, 'i') })
    .first()
    .click();
  await waitForPath(page, '/business');
  await see(page, 'Choose a location');
  await shoot(page, 'road4-1-business');
  await page
    .getByRole('button', { name: new RegExp(`^${BUY.branch}\\s`) })
    .first()
    .click();
  await waitForPath(page, '/wifi-details');
  await page
    .getByRole('button', { name: `${BUY.pkg}, ${BUY.price}`, exact: true })
    .first()
    .click();
  await shoot(page, 'road4-2-wifi-details');
  await press(page, `Continue · ${BUY.price}`);
  await waitForPath(page, '/package-details');
  await see(page, 'Package details');
  await see(page, BUY.pkg);
  await shoot(page, 'road4-3-package-details');
  await press(page, `Continue · ${BUY.price}`);
  await waitForPath(page, '/purchase-confirmation');
  await see(page, `Pay ${BUY.price} with PIN`);
  await shoot(page, 'road4-4-purchase-confirmation');
  await press(page, `Pay ${BUY.price} with PIN`);
  await type(page, '4-digit customer PIN', NEW_PIN);
  await shoot(page, 'road4-5-pin');
  // Held long enough that the second press lands while the first is on its way.
  backend.double.fail('fn:purchase-voucher', { kind: 'delay', ms: 400 });
  await page
    .getByRole('button', { name: `Pay ${BUY.price}`, exact: true })
    .filter({ visible: true })
    .first()
    .dblclick({ delay: 40 });
  await waitForPath(page, '/voucher-success');
  await see(page, 'PURCHASE SUCCESSFUL');
  const purchase = backend.world.tables.purchases
    .filter((p) => p.customer_id === userId)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))[0];
  const voucher = backend.world.tables.voucher_inventory.find((v) => v.id === purchase?.voucher_id);
  if (!purchase || purchase.package_name !== BUY.pkg || !voucher) {
    throw new Error('the world holds no purchase of the package for the customer');
  }
  await see(page, voucher.username);
  await shoot(page, 'road4-6-voucher-success');

  const calls = backend.double.callsTo('fn', 'purchase-voucher').length - sent;
  const debits = debitsOf(backend.world, wallet.id).length - before.debits;
  const charged = before.balance - Number(wallet.balance);
  if (calls !== 1 || debits !== 1 || charged !== Number(purchase.amount)) {
    throw new Error(
      `a double press sent ${calls} purchase calls, made ${debits} debits and took ₦${charged}`,
    );
  }
  state.purchase = { ...purchase, username: voucher.username };

  await press(page, 'View details');
  await waitForPath(page, '/my-vouchers');
  await see(page, 'My Vouchers');
  await see(page, voucher.username);
  await shoot(page, 'road4-7-my-vouchers');
  // The new list refreshes the offline copy that the offline road opens (after the purchase,
  // a fresh read of the offline vouchers, then a moment for the write).
  const deadline = Date.now() + STEP_TIMEOUT;
  while (backend.double.callsTo('rpc', 'my_vouchers_offline').length === synced) {
    if (Date.now() > deadline)
      throw new Error('the offline copy was not refreshed after the purchase');
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(1_000);
}

// 5. A problem with that purchase, reported from its voucher, then listed under My complaints.
export async function roadComplaint({ page, backend, state }) {
  const { purchase } = state;
  if (!purchase) throw new Error('no purchase to report on');
  await press(page, 'Report a problem');
  await waitForPath(page, '/report-problem');
  await see(page, 'What went wrong?');
  await type(page, 'Description', 'The login page says the voucher is invalid at the lobby.');
  await shoot(page, 'road5-1-report-problem');
  await press(page, 'Submit complaint');
  await waitForPath(page, '/my-complaints');
  const complaint = backend.world.tables.complaints.find((c) => c.purchase_id === purchase.id);
  if (!complaint) throw new Error('the world holds no complaint on the purchase');
  await page
    .getByRole('button', { name: new RegExp(`^${complaint.reference}\\b`) })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: STEP_TIMEOUT })
    .catch(() => {
      throw new Error(`complaint ${complaint.reference} not listed under My complaints`);
    });
  await see(page, 'My complaints');
  await shoot(page, 'road5-2-my-complaints');
}

/** Waits until the app has saved the user's vouchers offline: the vault, its key and the PIN verifier. */
async function waitForVault(page, userId) {
  const names = await tsImport('../../src/vouchers/vault-names.ts', import.meta.url);
  const items = [
    names.vaultKeyItem(userId),
    names.offlinePinItem(userId),
    DOCUMENTS_PREFIX + names.vaultFile(userId),
  ];
  await page
    .waitForFunction((keys) => keys.every((key) => localStorage.getItem(key)), items, {
      timeout: STEP_TIMEOUT,
    })
    .catch(() => {
      throw new Error('the app saved no offline vault, key and PIN verifier after the PIN login');
    });
}

// 4. The same cold start with the backend out of reach: the PIN login says so, and the
// vouchers that the app saved on the phone open with the customer PIN.
export async function roadOffline({ page, web, demo, backend, state }) {
  // Saved by the customer area's voucher refresh after the quick login.
  await waitForVault(page, demo.users.customer.id);
  await page.route(`${backend.url}/**`, (route) => route.abort());
  try {
    await page.goto(web.url + '/', { waitUntil: 'load' });
    await waitForPath(page, '/quick-login');
    await see(page, `Welcome back, ${firstName(demo.users.customer)}`);
    await type(page, '4-digit customer PIN', NEW_PIN);
    await see(
      page,
      'Check your internet connection and try again. Your unused vouchers are still available offline below.',
    );
    await shoot(page, 'road6-1-quick-login-offline');
    await press(page, 'View unused vouchers offline');
    await see(page, 'Unused vouchers (offline)');
    await type(page, 'Customer PIN', NEW_PIN);
    await see(page, `${demo.voucher.package_name} · ${demo.voucher.ssid}`);
    await see(page, demo.voucher.username);
    // The voucher bought on the road is there too.
    if (state.purchase) {
      await see(page, `${state.purchase.package_name} · ${state.purchase.ssid}`);
      await see(page, state.purchase.username);
    }
    await shoot(page, 'road6-2-offline-vouchers');
  } finally {
    await page.unroute(`${backend.url}/**`).catch(() => undefined);
  }
}
