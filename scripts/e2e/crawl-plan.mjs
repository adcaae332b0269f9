// The crawl's plan: every screen each demo account may open, with the ids it needs taken from
// the world.

const MOBILE = { width: 390, height: 844 };
/**
 * Used for the staff role alone; customer, agent and merchant are crawled at the phone size.
 */
const DESKTOP = { width: 1280, height: 800 };

/** The screens of each role, with the ids they need; `skipped` says what was left out and why. */
export function crawlPlan(world, demo) {
  // A table the world lacks reads as undefined through the `?.` lookups below, so its screens end
  // up in `skipped` and the plan does not throw.
  const t = world.tables;
  const skipped = [];
  // Records the gap and hands the value back, so a missing id leaves a falsy entry in a role's
  // list, which `clean` drops later.
  const need = (value, what, route) => {
    if (value === undefined || value === null) skipped.push(`${route}: no ${what} in the world`);
    return value;
  };
  const ada = demo.users.customer.id;
  const musa = demo.users.merchant.id;
  // Taken whatever its status, because the merchant and staff screens need the business this
  // account owns, active or not.
  const musaBusiness = t.merchant_profiles?.find((m) => m.owner_id === musa);
  // Customer screens prefer a business that is active; the merchant's own one stands in when none
  // is.
  const business = t.merchant_profiles?.find((m) => m.status === 'active') ?? musaBusiness;
  const branch = t.merchant_branches?.find((b) => b.merchant_id === business?.id);
  // Has to be a paid package, since the same one opens the PIN sheet, whose button reads "Pay …
  // with PIN".
  const pkg = t.voucher_packages?.find((p) => p.branch_id === branch?.id && !p.is_free);
  // The spread copies the table first, because `sort` reorders in place and would change the
  // world's own rows. Comparing b with a puts the newest first: "2024-02-01" comes before
  // "2024-01-31".
  const purchase = [...(t.purchases ?? [])]
    .filter((p) => p.customer_id === ada)
    .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))[0];
  const complaint = t.complaints?.find((c) => c.customer_id === ada);
  // Staff can open anybody's complaint, so any row will do here; the customer's screen keeps to
  // their own and is skipped without one.
  const anyComplaint = complaint ?? t.complaints?.[0];
  const wallet = t.wallets?.find((w) => w.owner_id === ada && w.owner_type === 'customer');
  // A purchase line opens the purchase's receipt instead.
  const line = t.wallet_ledger?.find(
    (l) => l.wallet_id === wallet?.id && l.entry_type !== 'purchase',
  );
  const page = t.content_items?.find((c) => c.slug);
  const musaPackage = t.voucher_packages?.find((p) => p.merchant_id === musaBusiness?.id);
  const musaNetwork = t.wifi_networks?.find((n) => n.merchant_id === musaBusiness?.id);
  const application = t.merchant_applications?.[0];
  const tunde = demo.users.secondCustomer;
  // The second customer doubles as the agent through an active assignment, and the agent's ids all
  // come from that branch.
  const post = t.agent_assignments?.find((a) => a.user_id === tunde?.id && a.is_active);
  const agentPkg = t.voucher_packages?.find((p) => p.branch_id === post?.branch_id && !p.is_free);

  // Builds a route with its query, or returns null when an id is missing. With a merchantId but no
  // branchId, '/wifi-details' is recorded as "/wifi-details: no branchId in the world". Only the
  // first missing id is named, and a route asked for again, as for a sheet, is recorded again.
  const q = (route, params) => {
    const missing = Object.entries(params).find(([, v]) => v === undefined || v === null);
    if (missing) {
      need(undefined, missing[0], route);
      return null;
    }
    return `${route}?${new URLSearchParams(params)}`;
  };

  const customer = [
    '/home',
    '/explore',
    '/my-vouchers',
    '/wallet',
    '/profile',
    '/favourites',
    '/gifts',
    '/my-complaints',
    '/nearby',
    '/notifications',
    '/transactions',
    '/voucher-sheets',
    '/edit-profile',
    '/security',
    '/account-settings',
    '/transaction-pin',
    page ? `/page/${page.slug}` : need(undefined, 'content page', '/page/[slug]'),
    q('/business', { merchantId: business?.id }),
    q('/wifi-details', { merchantId: business?.id, branchId: branch?.id }),
    q('/package-details', { packageId: pkg?.id, branchId: branch?.id }),
    q('/purchase-confirmation', { packageId: pkg?.id, branchId: branch?.id }),
    q('/receipt', { purchaseId: purchase?.id }),
    q('/voucher-success', { purchaseId: purchase?.id }),
    q('/report-problem', { purchaseId: purchase?.id }),
    q('/complaint', { id: complaint?.id }),
    q('/wallet-receipt', { ref: line?.transaction_ref, role: 'customer' }),
  ];
  // '/imports' and '/networks' come twice, bare and with an id, so both forms get opened.
  const merchant = [
    '/dashboard',
    '/branches',
    '/inventory',
    '/withdrawals',
    '/settings',
    '/agents',
    '/application',
    '/complaints',
    '/earnings',
    '/imports',
    '/networks',
    '/overview',
    '/sales',
    q('/imports', { packageId: musaPackage?.id }),
    q('/networks', { networkId: musaNetwork?.id }),
  ];
  const staff = [
    '/admin',
    '/admin/more',
    '/admin/reports',
    '/admin/approvals',
    '/admin/customers',
    q('/admin/customer', { id: ada }),
    '/admin/deletions',
    '/admin/merchants',
    q('/admin/merchant', { id: musaBusiness?.id }),
    q('/admin/application', { id: application?.id }),
    '/admin/agents',
    '/admin/wallets',
    '/admin/transactions',
    '/admin/withdrawals',
    q('/admin/funding', { type: 'customer', id: ada }),
    '/admin/funding-visibility',
    '/admin/reconciliation',
    '/admin/payment-exceptions',
    '/admin/invalid-vouchers',
    '/admin/complaints',
    q('/admin/complaint', { id: anyComplaint?.id }),
    '/admin/audit',
    '/admin/packages',
    q('/admin/packages', { merchantId: musaBusiness?.id }),
    '/admin/package-commission',
    '/admin/commission',
    '/admin/deposit-fees',
    '/admin/financial-settings',
    '/admin/settings',
    '/admin/content',
    '/admin/email',
    '/admin/notifications',
    '/admin/staff',
    '/admin/referrals',
    '/admin/sponsor',
    '/security',
  ];
  // Without an active assignment the two routes with ids drop out and the plain ones stay.
  const agent = [
    '/home',
    '/voucher-sheets',
    '/my-vouchers',
    '/wallet',
    q('/wifi-details', { merchantId: post?.merchant_id, branchId: post?.branch_id }),
    q('/purchase-confirmation', { packageId: agentPkg?.id, branchId: post?.branch_id }),
  ];
  // One sheet open per role, through axe as well: what opens it, on which screen.
  const pinSheet = (route) =>
    route && { route, opener: /^Pay .+ with PIN$/, name: 'the PIN sheet' };
  const clean = (list) => list.filter(Boolean);
  // The `q` calls for the sheets run while this object is built and may still add to `skipped`; it
  // is returned as the same array, so those entries are in it too.
  return {
    roles: [
      {
        role: 'customer',
        user: demo.users.customer,
        home: '/home',
        viewport: MOBILE,
        screens: clean(customer),
        sheet: pinSheet(q('/purchase-confirmation', { packageId: pkg?.id, branchId: branch?.id })),
      },
      {
        role: 'agent',
        user: tunde,
        home: '/home',
        viewport: MOBILE,
        screens: clean(agent),
        sheet: pinSheet(
          q('/purchase-confirmation', { packageId: agentPkg?.id, branchId: post?.branch_id }),
        ),
      },
      {
        role: 'merchant',
        user: demo.users.merchant,
        home: '/dashboard',
        viewport: MOBILE,
        screens: clean(merchant),
        sheet: { route: '/withdrawals', opener: 'Withdraw funds', name: 'the withdrawal sheet' },
      },
      {
        role: 'staff',
        user: demo.users.staff,
        // The app's device check leaves staff in customer mode; the admin area opens from there.
        home: '/home',
        viewport: DESKTOP,
        screens: clean(staff),
        sheet: ada && {
          route: `/admin/customer?id=${ada}`,
          opener: 'Deduct funds',
          name: 'the deduction sheet',
        },
      },
    ],
    skipped,
  };
}
