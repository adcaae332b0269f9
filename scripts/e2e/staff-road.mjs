// The staff roads of `npm run e2e`, at 1280x800: Ngozi signs in on the browser the others
// used, approves the merchant's pending withdrawal and records its bank payout with a
// receipt; she opens the customer's complaint and resolves it, and the customer's inbox then
// holds the resolution; the catalogue pages open without a console error.
import { Buffer } from 'node:buffer';

const DESKTOP = { width: 1280, height: 800 };
const MUSA = 'merchant-musa';
const PAYOUT_REF = 'GTB-E2E-558821';
const RESOLUTION = 'The router in the hall was replaced; your voucher works again.';
const CATALOGUE = [
  ['/admin/packages', 'Packages & stock'],
  ['/admin/package-commission', 'Commission per package'],
  ['/admin/commission', 'Commission tiers'],
];
// A 1x1 PNG: the receipt picked for the payout.
const RECEIPT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The staff roads, given the runner's steps (`see`, `press`, `type`, `shoot`, `waitForPath`).
 * Each road starts where the one before left the page.
 */
export function staffRoads(steps) {
  const { see, press, type, shoot, waitForPath } = steps;
  const visible = (locator) => locator.filter({ visible: true });

  /** Opens a route inside the app, as a link would: a reload would end the session. */
  const open = (page, route) =>
    page.evaluate((to) => {
      window.history.pushState({}, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, route);

  /** The innermost block that shows `text` and holds the button `title`. */
  const cardOf = (page, text, title) =>
    visible(
      page
        .locator('div')
        .filter({ hasText: text })
        .filter({ has: page.getByRole('button', { name: title, exact: true }) }),
    ).last();

  async function waitFor(check, what, timeout = 15_000) {
    const deadline = Date.now() + timeout;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(what);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async function signIn({ page, web, demo }) {
    const staff = demo.users.staff;
    await page.setViewportSize(DESKTOP);
    await page.goto(`${web.url}/login`, { waitUntil: 'load' });
    await see(page, 'Log in with your email and password.');
    await type(page, 'Email address', staff.email);
    await type(page, 'Password', demo.password);
    await press(page, 'Log in');
    await waitForPath(page, '/verify-device');
    await type(page, '6-digit email code', demo.deviceCode);
    const pin = page.getByLabel(/^staff PIN$/);
    await visible(pin).first().waitFor();
    await visible(pin).first().fill(demo.pin);
    await press(page, 'Continue');
    // The device check keeps the customer mode; the profile leads on to the console.
    await waitForPath(page, '/home');
    await visible(page.getByRole('tab', { name: 'Profile', exact: true }))
      .first()
      .click();
    await waitForPath(page, '/profile');
    await visible(page.getByText('Open admin console', { exact: true }))
      .first()
      .click();
    await waitForPath(page, '/admin');
    await see(page, 'Admin overview');
    await shoot(page, 'road10-1-admin-overview');
  }

  async function payWithdrawal({ page, backend }) {
    const world = backend.world;
    const pending = world.tables.withdrawals
      .filter((w) => w.merchant_id === MUSA && w.status === 'pending')
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
    const w = pending[0];
    if (!w) throw new Error('the world holds no pending withdrawal of the merchant');
    const balance = () =>
      Number(world.tables.wallets.find((x) => x.id === w.wallet_id)?.balance ?? NaN);
    const before = balance();

    await open(page, '/admin/withdrawals');
    await waitForPath(page, '/admin/withdrawals');
    await see(page, 'Awaiting action');
    await see(page, w.reference);
    await shoot(page, 'road10-2-withdrawals');
    await cardOf(page, w.reference, 'Approve')
      .getByRole('button', { name: 'Approve', exact: true })
      .click();
    await see(page, 'Approved — ready to pay');
    await waitFor(() => w.status === 'approved', `withdrawal ${w.reference} was not approved`);

    const payout = cardOf(page, w.reference, 'Record bank payout');
    await payout.getByRole('button', { name: 'Record bank payout', exact: true }).click();
    await see(page, `Record payout · ${w.reference}`);
    await type(page, 'Bank transfer / session reference', PAYOUT_REF);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      // An upload field is named by its label and what it says.
      press(page, /^Payment receipt \(image or PDF\) /),
    ]);
    await chooser.setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT });
    await see(page, 'File uploaded · tap to replace');
    await shoot(page, 'road10-3-record-payout');
    await press(page, 'Mark as paid');
    await see(page, 'Marked as paid');
    await waitFor(() => w.status === 'paid', `withdrawal ${w.reference} was not marked paid`);
    if (w.payout_reference !== PAYOUT_REF) {
      throw new Error(`the payout was recorded with reference ${w.payout_reference}`);
    }
    const calls = backend.double
      .callsTo('fn', 'approve-withdrawal')
      .filter((c) => c.body?.withdrawal_id === w.id && c.body?.action === 'record_payout');
    if (calls.length !== 1) throw new Error(`${calls.length} payout calls for one withdrawal`);
    // The money left the wallet when the merchant asked; paying it moves nothing more.
    if (balance() !== before) throw new Error('recording the payout changed the merchant wallet');
    await shoot(page, 'road10-4-withdrawal-paid');
  }

  async function resolveComplaint({ page, backend, demo }) {
    const world = backend.world;
    const ada = demo.users.customer.id;
    const open_ = (c) => !['resolved', 'closed'].includes(String(c.status));
    const complaint =
      [...world.tables.complaints]
        .filter((c) => c.customer_id === ada && open_(c))
        .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))[0] ??
      world.tables.complaints.find(open_);
    if (!complaint) throw new Error('the world holds no open complaint');

    await open(page, '/admin/complaints');
    await waitForPath(page, '/admin/complaints');
    // The queue opens on "New"; the complaint may already have a reply.
    const chip = String(complaint.status).replace(/^./, (c) => c.toUpperCase());
    await visible(page.getByRole('button', { name: chip, exact: true }))
      .first()
      .click();
    await see(page, complaint.reference);
    await shoot(page, 'road11-1-complaints');
    await visible(page.getByText(complaint.reference, { exact: true }))
      .first()
      .click();
    await waitForPath(page, '/admin/complaint');
    await see(page, complaint.description);
    await press(page, 'Resolve');
    await see(page, 'Resolve complaint');
    await press(page, /^Outcome /);
    await press(page, 'Resolved by merchant');
    await type(page, 'Resolution message (sent to the customer)', RESOLUTION);
    await shoot(page, 'road11-2-resolve');
    await visible(page.getByRole('button', { name: 'Resolve', exact: true }))
      .last()
      .click();
    await see(page, 'Complaint resolved');
    await waitFor(() => complaint.status === 'resolved', `${complaint.reference} is not resolved`);
    const inbox = world.tables.notifications.filter(
      (n) =>
        n.user_id === complaint.customer_id &&
        n.in_inbox &&
        ['customer', 'all'].includes(String(n.audience)) &&
        String(n.body).includes(RESOLUTION),
    );
    if (inbox.length !== 1) {
      throw new Error(`the customer's inbox holds ${inbox.length} notes of the resolution`);
    }
    await shoot(page, 'road11-3-complaint-resolved');
  }

  async function catalogue({ page }) {
    for (const [route, title] of CATALOGUE) {
      await open(page, route);
      await waitForPath(page, route);
      await see(page, title);
      await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
      const failed = visible(page.getByRole('button', { name: 'Try again', exact: true }));
      if (await failed.count()) throw new Error(`a load failed on ${route}`);
      await shoot(page, `road12-${route.slice(7)}`);
    }
  }

  return [
    { name: 'staff: sign-in at 1280x800 → admin overview', run: signIn },
    {
      name: 'staff: approve the merchant’s pending withdrawal, record its bank payout once',
      run: payWithdrawal,
    },
    {
      name: 'staff: resolve the customer’s complaint → the resolution in the customer’s inbox',
      run: resolveComplaint,
    },
    {
      name: 'staff: packages, package commission and commission pages open without an error',
      run: catalogue,
    },
  ];
}
