// The merchant's roads of `npm run e2e`: Musa signs in on the browser the customer used,
// picks "Merchant" at the device check and lands in the console; he imports typed codes
// into a package and sees its stock rise; he withdraws earnings with his merchant PIN,
// pressing twice while the backend holds its answer, and sees the one withdrawal pending; with
// immediate payouts on, a withdrawal goes out without approval; and he finds the customer's
// complaint under the category she chose.

/** What the merchant imports into and withdraws. */
const STOCK = { branch: 'Main gate', ssid: 'MusaConnect-Hall', pkg: '1 hour pass' };
const WITHDRAW = { amount: 1500, bank: 'GTBank', last4: '4321' };
const IMMEDIATE_AMOUNT = 1000;
/** The label the customer road picked its complaint's category by. */
const COMPLAINT_CATEGORY = 'Voucher gives no internet';

/** Three codes no earlier run or seed holds, free of letters a card could confuse. */
function newCodes() {
  const stamp = Date.now()
    .toString(36)
    .toUpperCase()
    .replace(/[O0IL1]/g, 'X');
  return [`E2E${stamp}A k7m2`, `E2E${stamp}B k7m3`, `E2E${stamp}C`];
}

function availableOf(world, packageId) {
  return world.tables.voucher_inventory.filter(
    (v) => v.package_id === packageId && v.status === 'available',
  ).length;
}

/**
 * The merchant roads, given the runner's steps (`see`, `press`, `type`, `shoot`,
 * `waitForPath`). Each road starts where the one before left the page.
 */
export function merchantRoads(steps) {
  const { see, press, type, shoot, waitForPath } = steps;
  const pathOf = (url) => new URL(url).pathname;

  const tap = (page, role, name) =>
    page.getByRole(role, { name, exact: true }).filter({ visible: true }).first().click();

  // First sign-in of the merchant on this browser: the customer's quick login steps aside.
  async function signIn({ page, web, demo }) {
    const merchant = demo.users.merchant;
    await page.goto(web.url + '/', { waitUntil: 'load' });
    await waitForPath(page, /^\/(quick-login|welcome)$/);
    if (pathOf(page.url()) === '/quick-login') {
      await press(page, 'Not you? Use another account');
      await waitForPath(page, '/welcome');
    }
    await press(page, 'Log in');
    await waitForPath(page, '/login');
    await type(page, 'Email address', merchant.email);
    await type(page, 'Password', demo.password);
    await press(page, 'Log in');
    await waitForPath(page, '/verify-device');
    await type(page, '6-digit email code', demo.deviceCode);
    await tap(page, 'tab', 'Merchant');
    await see(page, 'Enter your merchant PIN to finish signing in on this phone.');
    await type(page, 'merchant PIN', demo.pin);
    await shoot(page, 'road7-1-merchant-pin');
    await press(page, 'Continue');
    // The merchant's home, not customer mode.
    await waitForPath(page, '/dashboard');
    await see(page, 'Available earnings');
    await see(page, 'Musa Connect');
    await see(page, 'Approved');
    await shoot(page, 'road7-2-dashboard');
  }

  async function importStock({ page, backend, state }) {
    const world = backend.world;
    const pkg = world.tables.voucher_packages.find(
      (p) => p.merchant_id === 'merchant-musa' && p.name === STOCK.pkg,
    );
    if (!pkg) throw new Error(`the world holds no package "${STOCK.pkg}" of the merchant`);
    const before = availableOf(world, pkg.id);
    const codes = newCodes();

    // A dashboard tile is named by its title and its hint.
    await press(page, /^Import Vouchers/);
    await waitForPath(page, '/imports');
    await see(page, 'Recent imports');
    // A select is named by its label and what it shows.
    await press(page, /^1\. Branch /);
    await press(page, STOCK.branch);
    await press(page, /^2\. Package for this stock /);
    await page
      .getByRole('button', { name: new RegExp(`^${STOCK.ssid} · ${STOCK.pkg}`) })
      .filter({ visible: true })
      .first()
      .click();
    await shoot(page, 'road8-1-import-package');
    await press(page, 'Next');
    await tap(page, 'tab', 'Type codes');
    await type(
      page,
      'One voucher per line: username password (or just the code)',
      codes.join('\n'),
    );
    await shoot(page, 'road8-2-import-typed');
    await press(page, 'Review codes');
    await see(page, `Typed codes · ${codes.length} entries`);
    await shoot(page, 'road8-3-import-review');
    await press(page, `Import ${codes.length} new vouchers`);
    await see(page, `Ready to put ${codes.length} new vouchers on sale`);
    await press(page, `Import ${codes.length} new vouchers`);
    await see(page, `${codes.length} vouchers are now on sale`);
    await shoot(page, 'road8-4-import-done');
    const after = availableOf(world, pkg.id);
    if (after !== before + codes.length) {
      throw new Error(`stock of "${STOCK.pkg}" went from ${before} to ${after}, not up by 3`);
    }

    // The stock tab counts them.
    await page.goBack();
    await waitForPath(page, '/dashboard');
    await press(page, /^Stock/);
    await waitForPath(page, '/inventory');
    await see(page, 'By network and package');
    const card = page
      .getByText(`${STOCK.pkg} · ${STOCK.branch}`, { exact: true })
      .filter({ visible: true })
      .first()
      .locator('xpath=ancestor::div[.//*[contains(text(), " left")]][1]');
    await card
      .getByText(`${after} left`, { exact: true })
      .waitFor({ state: 'visible' })
      .catch(() => {
        throw new Error(`the stock tab does not show "${after} left" for "${STOCK.pkg}"`);
      });
    await shoot(page, 'road8-5-stock');
    state.merchantStock = after;
  }

  async function withdraw({ page, backend, demo }) {
    const world = backend.world;
    const mine = () => world.tables.withdrawals.filter((w) => w.merchant_id === 'merchant-musa');
    const wallet = world.tables.wallets.find(
      (w) => w.owner_id === 'merchant-musa' && w.owner_type === 'merchant',
    );
    const before = { count: mine().length, balance: Number(wallet.balance) };
    const sent = backend.double.callsTo('fn', 'create-withdrawal').length;

    await tap(page, 'tab', 'Wallet');
    await waitForPath(page, '/withdrawals');
    await see(page, 'Merchant wallet');
    await see(page, 'Withdrawal history');
    await press(page, 'Withdraw funds');
    await type(page, 'Amount (₦)', String(WITHDRAW.amount));
    await see(page, 'Net payout');
    await shoot(page, 'road9-1-withdraw-sheet');
    await press(page, 'Withdraw');
    await type(page, '4-digit merchant PIN', demo.pin);
    await shoot(page, 'road9-2-merchant-pin');
    // The prompt's own "Withdraw" draws last, above the sheet's.
    backend.double.fail('fn:create-withdrawal', { kind: 'delay', ms: 400 });
    await page
      .getByRole('button', { name: 'Withdraw', exact: true })
      .filter({ visible: true })
      .last()
      .dblclick({ delay: 40 });
    const made = () => mine().length > before.count;
    const deadline = Date.now() + 15_000;
    while (!made() && Date.now() < deadline) await page.waitForTimeout(100);
    const created = mine().slice(before.count);
    if (created.length !== 1) throw new Error(`a double press made ${created.length} withdrawals`);
    const [row] = created;
    await see(page, `Withdrawal ${row.reference} sent for approval`);
    const calls = backend.double.callsTo('fn', 'create-withdrawal').length - sent;
    const held = before.balance - Number(wallet.balance);
    if (calls !== 1 || held !== WITHDRAW.amount) {
      throw new Error(`a double press sent ${calls} withdrawal calls and held ₦${held}`);
    }
    const card = page
      .getByRole('button', { name: 'Open withdrawal receipt', exact: true })
      .filter({ hasText: row.reference })
      .filter({ visible: true })
      .first();
    await card.waitFor({ state: 'visible' }).catch(() => {
      throw new Error(`withdrawal ${row.reference} is not listed`);
    });
    for (const text of ['Pending', 'Waiting for approval.']) {
      await card
        .getByText(text, { exact: true })
        .waitFor({ state: 'visible' })
        .catch(() => {
          throw new Error(`withdrawal ${row.reference} does not show "${text}"`);
        });
    }
    await card.scrollIntoViewIfNeeded();
    await shoot(page, 'road9-3-withdrawal-pending');
  }

  // The setting as the financial settings page stores it, row and value alike.
  function putSetting(world, key, value) {
    const row = world.tables.platform_settings.find((r) => r.key === key);
    if (row) row.value = value;
    world.settings[key] = { ...(world.settings[key] ?? { public: false }), value };
  }

  // With "Send eligible withdrawals immediately" on, a withdrawal goes out without approval.
  async function withdrawImmediately({ page, backend, demo }) {
    const world = backend.world;
    const mine = () => world.tables.withdrawals.filter((w) => w.merchant_id === 'merchant-musa');
    const before = mine().length;
    const was = world.settings['withdrawals.auto_payout']?.value ?? false;
    putSetting(world, 'withdrawals.auto_payout', true);
    try {
      await waitForPath(page, '/withdrawals');
      await press(page, 'Withdraw funds');
      await type(page, 'Amount (₦)', String(IMMEDIATE_AMOUNT));
      await see(page, 'Net payout');
      await page
        .getByText(/sent to your bank straight away — no admin approval/)
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'visible' })
        .catch(() => {
          throw new Error('the sheet does not say the payout goes out without approval');
        });
      await shoot(page, 'road-auto-withdraw-1-sheet');
      await press(page, 'Withdraw');
      await type(page, '4-digit merchant PIN', demo.pin);
      await page
        .getByRole('button', { name: 'Withdraw', exact: true })
        .filter({ visible: true })
        .last()
        .click();
      const deadline = Date.now() + 15_000;
      while (mine().length === before && Date.now() < deadline) await page.waitForTimeout(100);
      const [row] = mine().slice(before);
      if (!row) throw new Error('no withdrawal was made');
      if (row.status === 'pending') {
        throw new Error(`withdrawal ${row.reference} waits for approval with immediate payouts on`);
      }
      const shown = row.status === 'paid' ? 'Paid' : 'Processing';
      const card = page
        .getByRole('button', { name: 'Open withdrawal receipt', exact: true })
        .filter({ hasText: row.reference })
        .filter({ visible: true })
        .first();
      await card
        .getByText(shown, { exact: true })
        .waitFor({ state: 'visible' })
        .catch(() => {
          throw new Error(`withdrawal ${row.reference} does not show "${shown}"`);
        });
      await card.scrollIntoViewIfNeeded();
      await shoot(page, 'road-auto-withdraw-2-sent');
    } finally {
      putSetting(world, 'withdrawals.auto_payout', was);
    }
  }

  // Ada's complaint, under the category she chose, in the merchant's list.
  async function complaintCategory({ page, state }) {
    const complaint = state.categoryComplaint;
    if (!complaint) throw new Error('no complaint of the customer road to look for');
    await tap(page, 'tab', 'More');
    await waitForPath(page, '/settings');
    // A menu entry is named by its icons too.
    await page
      .getByRole('button', { name: /\bComplaints\b/ })
      .filter({ visible: true })
      .first()
      .click();
    await waitForPath(page, '/complaints');
    const card = page
      .getByRole('button', { name: new RegExp(`^${complaint.reference}\\b`) })
      .filter({ visible: true })
      .first();
    await card.waitFor({ state: 'visible' }).catch(() => {
      throw new Error(`complaint ${complaint.reference} is not in the merchant's list`);
    });
    await card
      .getByText(COMPLAINT_CATEGORY, { exact: true })
      .waitFor({ state: 'visible' })
      .catch(() => {
        throw new Error(`complaint ${complaint.reference} is not shown as "${COMPLAINT_CATEGORY}"`);
      });
    await shoot(page, 'road-category-3-merchant');
  }

  return [
    { name: 'merchant: first sign-in, device check as Merchant → dashboard', run: signIn },
    { name: 'merchant: import typed codes into a package → stock rises', run: importStock },
    {
      name: 'merchant: withdraw with the merchant PIN, pressed twice → one pending',
      run: withdraw,
    },
    {
      name: 'merchant: withdraw with immediate payouts on → sent without approval',
      run: withdrawImmediately,
    },
    {
      name: "merchant: the customer's complaint under the category she chose",
      run: complaintCategory,
    },
  ];
}
