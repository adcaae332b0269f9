// Two customer roads of `npm run e2e`, walked after the offline road: Ada reports a problem on
// her voucher from Musa's business under a category she picks (the merchant road then finds it
// under that category), and gifts that voucher to Tunde with a message;
// she gets her notification, and Tunde, signing in on the same browser, finds the voucher and
// the message.

/** The category Ada picks, by its label in the settings' list. */
const CATEGORY = 'Voucher gives no internet';
const GIFT_MESSAGE = 'For the match tonight — enjoy!';

const notificationsOf = (world, userId) =>
  world.tables.notifications.filter((n) => n.user_id === userId);

/**
 * The customer roads, given the runner's steps and the customer's PIN of the earlier roads.
 * Each road starts where the one before left the page.
 */
export function customerRoads(steps, { pin }) {
  const { see, press, type, shoot, waitForPath } = steps;
  const pathOf = (url) => new URL(url).pathname;
  const visible = (locator) => locator.filter({ visible: true }).first();
  const tab = (page, name) => visible(page.getByRole('tab', { name, exact: true })).click();
  // The menu entry is named by its icon and unread count too.
  const openInbox = async (page) => {
    await tab(page, 'Profile');
    await waitForPath(page, '/profile');
    await visible(page.getByRole('button', { name: /\bNotifications\b/ })).click();
    await waitForPath(page, '/notifications');
  };

  async function quickLogin(page, web) {
    await page.goto(web.url + '/', { waitUntil: 'load' });
    await waitForPath(page, '/quick-login');
    await type(page, '4-digit customer PIN', pin);
    await waitForPath(page, '/home');
  }

  async function reportWithCategory({ page, web, demo, backend, state }) {
    const world = backend.world;
    const voucher = world.tables.voucher_inventory.find((v) => v.id === demo.voucher.voucher_id);
    if (!voucher) throw new Error('the world holds no demo voucher of the customer');
    const listed = world.settings['complaints.categories']?.value ?? [];
    const chosen = listed.find((c) => c.label === CATEGORY);
    if (!chosen) throw new Error(`the complaint categories in force have no "${CATEGORY}"`);

    await quickLogin(page, web);
    await tab(page, 'Vouchers');
    await waitForPath(page, '/my-vouchers');
    await visible(
      page.getByRole('button', { name: new RegExp(`^${demo.voucher.ssid}\\s+Unused`) }),
    ).click();
    await press(page, 'Report a problem');
    await waitForPath(page, '/report-problem');
    await visible(page.getByRole('radio', { name: CATEGORY, exact: true })).click();
    await type(page, 'Description', 'Connected to the hall Wi-Fi, but no page ever loads.');
    await shoot(page, 'road-category-1-report');
    await press(page, 'Submit complaint');
    await waitForPath(page, '/my-complaints');
    const complaint = world.tables.complaints
      .filter((c) => c.purchase_id === voucher.purchase_id)
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))[0];
    if (!complaint) throw new Error('the world holds no complaint on the demo voucher');
    if (complaint.category !== chosen.value) {
      throw new Error(`the complaint was stored as "${complaint.category}", not "${chosen.value}"`);
    }
    await see(page, CATEGORY);
    await shoot(page, 'road-category-2-my-complaints');
    state.categoryComplaint = complaint;
  }

  async function giftToTunde({ page, web, demo, backend }) {
    const world = backend.world;
    const ada = demo.users.customer;
    const tunde = demo.users.secondCustomer;
    // Her seeded voucher: the one bought on the road stays hers for the crawl's receipt pages.
    const purchase = demo.voucher;
    const voucherId = purchase.voucher_id;
    const adaNotes = notificationsOf(world, ada.id).length;
    const tundeNotes = notificationsOf(world, tunde.id).length;

    // From the home: My complaints, where the road before ended, has no tab bar.
    await quickLogin(page, web);
    await tab(page, 'Vouchers');
    await waitForPath(page, '/my-vouchers');
    const card = visible(
      page.getByRole('button', { name: new RegExp(`^${purchase.ssid}\\s+Unused`) }),
    ).locator('xpath=ancestor::div[.//*[@role="button"][normalize-space()="Gift"]][1]');
    await visible(card.getByRole('button', { name: 'Gift', exact: true })).click();
    await waitForPath(page, '/gift-voucher');
    await see(page, purchase.ssid);
    await type(page, 'Recipient email or TOLVANE ID', tunde.email);
    await type(page, 'Message (optional)', GIFT_MESSAGE);
    await press(page, 'Find recipient');
    await see(page, `Recipient found: ${tunde.user_metadata.full_name}`);
    await shoot(page, 'road-gift-1-confirm');
    await press(page, 'Confirm gift');
    await type(page, '4-digit customer PIN', pin);
    await press(page, 'Send gift');
    await waitForPath(page, '/my-vouchers');

    const gift = world.tables.gifts.find((g) => g.voucher_id === voucherId);
    const voucher = world.tables.voucher_inventory.find((v) => v.id === voucherId);
    if (!gift || voucher?.customer_id !== tunde.id) {
      throw new Error('the world did not hand the voucher to Tunde');
    }
    if (gift.message !== GIFT_MESSAGE) {
      throw new Error(`the gift was stored with the message ${JSON.stringify(gift.message)}`);
    }
    // The screen promised both of them a notification.
    const toAda = notificationsOf(world, ada.id).slice(adaNotes);
    if (toAda.length === 0) throw new Error('Ada got no notification of her gift');
    await openInbox(page);
    await see(page, toAda.at(-1).title);
    await shoot(page, 'road-gift-2-ada-notified');

    // Tunde on the same browser: the remembered account steps aside.
    await page.goto(web.url + '/', { waitUntil: 'load' });
    await waitForPath(page, '/quick-login');
    await press(page, 'Not you? Use another account');
    await waitForPath(page, '/welcome');
    await press(page, 'Log in');
    await waitForPath(page, '/login');
    await type(page, 'Email address', tunde.email);
    await type(page, 'Password', demo.password);
    await press(page, 'Log in');
    await waitForPath(page, '/verify-device');
    await type(page, '6-digit email code', demo.deviceCode);
    await type(page, 'customer PIN', demo.pin);
    await press(page, 'Continue');
    await waitForPath(page, '/home');

    await tab(page, 'Vouchers');
    await waitForPath(page, '/my-vouchers');
    await visible(
      page.getByRole('button', { name: new RegExp(`^${purchase.ssid}\\s+Received gift`) }),
    )
      .waitFor({ state: 'visible' })
      .catch(() => {
        throw new Error('the gift is not among Tunde’s vouchers as "Received gift"');
      });
    await shoot(page, 'road-gift-3-tunde-vouchers');
    if (notificationsOf(world, tunde.id).length === tundeNotes) {
      throw new Error('Tunde got no notification of the gift');
    }
    await openInbox(page);
    await visible(page.getByText(GIFT_MESSAGE, { exact: false }))
      .waitFor({ state: 'visible' })
      .catch(() => {
        throw new Error(`the gift's message is not shown to Tunde on ${pathOf(page.url())}`);
      });
    await shoot(page, 'road-gift-4-tunde-message');
  }

  return [
    {
      name: 'customer: report a problem under a chosen category → My complaints',
      run: reportWithCategory,
    },
    {
      name: 'customer: gift a voucher to Tunde with a message → both notified, Tunde sees it',
      run: giftToTunde,
    },
  ];
}
