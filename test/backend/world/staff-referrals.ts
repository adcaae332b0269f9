// Staff referrals: codes owned by customers or campaigns, the sign-ups made with them, the
// rewards given for them, and the eight "referrals." settings. Who qualifies and when rewards
// are given is the backend's rule; the demo rows are fixed.
import { RpcError } from '../backend';
import type { FakeUser, Row } from '../types';
import type { DomainModule } from './domain';
import {
  audit,
  byId,
  credit,
  insert,
  iso,
  money,
  nairaText,
  newId,
  notify,
  profileOf,
  reference,
  settingOf,
  table,
  text,
  uid,
  walletOf,
} from './helpers';
import { marketId } from './market';
import { DEMO_USERS } from './people';
import { restate } from './seed-money';
import { putSetting } from './settings-rows';
import { fundAvailable, offerStatus, payFromFund, reserveFromFund } from './staff-promotions';
import { logged, matches, nameOf, emailOf, newestFirst, notFound, staffCaller } from './staff-kit';
import type { World } from './state';

type Ctx = Parameters<typeof staffCaller>[1];

/**
 * Tested after trimming and upper-casing, and anchored at both ends, so the whole code must fit:
 * ABCD passes, ABC and AB_CD do not.
 */
const CODE_PATTERN = /^[A-Z0-9-]{4,20}$/;
const ADA = DEMO_USERS.customer.id;
const TUNDE = DEMO_USERS.secondCustomer.id;

const CATEGORY = 'Referrals';
/** The status of a welcome voucher the promotion balance could not pay for. */
const NOT_ISSUED = 'promotion_balance_low';
/** The status of a wallet reward the promotion balance could not pay. */
const NOT_PAID = 'promotion_balance_low';

/**
 * Fills the tables in dependency order: settings, codes, the referrals that point at codes, the
 * rewards that point at referrals, and last the money moves those rewards stand for.
 */
function seed(world: World) {
  const settings: [string, unknown, string, string, string[] | null][] = [
    ['referrals.welcome_voucher_enabled', true, 'boolean', 'Welcome voucher on', null],
    [
      'referrals.welcome_eligibility',
      'referral',
      'string',
      'Welcome eligibility',
      ['all', 'referral'],
    ],
    [
      'referrals.welcome_package_id',
      marketId('package', 'musa-day'),
      'string',
      'Welcome package',
      null,
    ],
    [
      'referrals.welcome_commission_policy',
      'standard',
      'string',
      'Welcome commission policy',
      ['standard', 'none'],
    ],
    ['referrals.wallet_rewards_enabled', true, 'boolean', 'Wallet rewards on', null],
    [
      'referrals.wallet_reward_recipients',
      'both',
      'string',
      'Reward recipients',
      ['both', 'referrer', 'new_customer'],
    ],
    ['referrals.referrer_amount', 200, 'number', 'Code owner reward (₦)', null],
    ['referrals.new_customer_amount', 100, 'number', 'New customer reward (₦)', null],
  ];
  // A number setting gets a floor of 0, so a reward amount can be switched off with 0 but not made
  // negative. Other types carry no minimum.
  for (const [key, value, valueType, label, allowed] of settings) {
    putSetting(world, {
      key,
      value,
      value_type: valueType,
      label,
      category: CATEGORY,
      allowed_values: allowed,
      min_value: valueType === 'number' ? 0 : null,
    });
  }

  const codes = table(world, 'referral_codes');
  // Kept in a constant because the referral below needs the same id to link to this code.
  const ada = { id: uid('referral-code-ada'), code: 'ADA2026', owner_customer_id: ADA };
  codes.push(
    { ...ada, campaign: null, is_active: true, created_at: '2026-10-01T09:00:00+01:00' },
    {
      id: uid('referral-code-radio'),
      code: 'RADIO-DEC',
      owner_customer_id: null,
      campaign: 'Radio promo December',
      is_active: true,
      created_at: '2026-11-20T10:00:00+01:00',
    },
    {
      id: uid('referral-code-tunde'),
      code: 'TUNDE-FRIENDS',
      owner_customer_id: TUNDE,
      campaign: null,
      is_active: false,
      created_at: '2026-11-05T12:00:00+01:00',
    },
  );

  // Tunde signed up with Ada's code a month ago; the rewards were paid the next day.
  const daysAgo = (days: number, plusMs = 0) =>
    new Date(world.now() - days * DAY + plusMs).toISOString();
  // Ages count back from the world's clock: sign-up 30 days ago, rewards 29 days ago. DAY is
  // declared further down the module, which works because it is read when seed runs, after the
  // module has loaded.
  const rewardedAt = daysAgo(29);
  const referral = {
    id: uid('referral-tunde'),
    code_id: ada.id,
    referred_id: TUNDE,
    status: 'qualified',
    reject_reason: null,
    created_at: daysAgo(30),
  };
  // The second referral has no customer account, so its e-mail is stored on the row itself and
  // referralView falls back to it. RADIO-DEC therefore shows one referral and none qualified.
  table(world, 'referrals').push(referral, {
    id: uid('referral-bola'),
    code_id: uid('referral-code-radio'),
    referred_id: null,
    referred_name: null,
    referred_email: 'bola@demo.tolvane.test',
    status: 'rejected',
    reject_reason: 'E-mail address never verified',
    created_at: '2026-11-22T08:15:00+01:00',
  });

  // Records of what was given; each wallet reward has its ledger line, paid from the
  // promotion balance.
  table(world, 'referral_rewards').push(
    {
      id: uid('reward-ada-wallet'),
      referral_id: referral.id,
      kind: 'referrer_wallet',
      customer_id: ADA,
      amount: 200,
      ledger_ref: 'REF-RWD-0001',
      status: 'paid',
      created_at: rewardedAt,
    },
    {
      id: uid('reward-tunde-wallet'),
      referral_id: referral.id,
      kind: 'new_customer_wallet',
      customer_id: TUNDE,
      amount: 100,
      ledger_ref: 'REF-RWD-0002',
      status: 'paid',
      created_at: rewardedAt,
    },
    {
      id: uid('reward-tunde-welcome'),
      referral_id: referral.id,
      kind: 'welcome_voucher',
      customer_id: TUNDE,
      amount: null,
      offer_reference: 'SPN-WEL-0001',
      offer_status: 'claimed',
      claim_reference: 'PUR-WEL-0001',
      claimed: true,
      status: 'issued',
      created_at: daysAgo(29, 5 * 60_000),
    },
  );
  // Makes the money moves behind the seeded wallet rewards, 200 for Ada and 100 for Tunde, dated
  // as the reward rows are. The welcome voucher is passed over, since its status is issued and it
  // has no amount.
  for (const reward of table(world, 'referral_rewards')) {
    if (reward.status !== 'paid' || !(money(reward.amount) > 0)) continue;
    payReward(world, reward, String(reward.created_at));
  }
  // Must follow the loop above, so that the wallets are restated with the reward credits already
  // in them.
  for (const wallet of table(world, 'wallets')) restate(world, wallet);
}

/**
 * The reward's ledger_ref becomes the reference of the wallet credit. payReward gives the same
 * reference to the promotion balance, so one value links the reward row and both sides of the
 * payment.
 */
const rewardMove = (reward: Row) => ({
  entryType: 'referral_reward',
  description: 'Referral reward',
  ref: String(reward.ledger_ref),
  amount: money(reward.amount),
});

/** A wallet reward is paid from the promotion balance; false, and nothing paid, when short. */
function payReward(world: World, reward: Row, at = iso(world)): boolean {
  // The promotion balance pays first. If it is short, the function returns before the wallet is
  // touched, so no customer is credited with money the balance did not supply.
  if (!payFromFund(world, money(reward.amount), String(reward.ledger_ref), at)) return false;
  // The credit's date is replaced with the given time, which lets seed record a payment 29 days
  // back. Without that argument it is the world's current time.
  credit(world, walletOf(world, String(reward.customer_id)), rewardMove(reward)).created_at = at;
  return true;
}

/** An active code as a customer types it (any case), or nothing. */
function activeCode(world: World, typed: unknown): Row | undefined {
  // " ada2026 " becomes ADA2026 and finds Ada's code. TUNDE-FRIENDS is seeded as inactive and so
  // gives nothing, just as an unknown code does.
  const code = text(typed).trim().toUpperCase();
  return table(world, 'referral_codes').find((c) => c.code === code && c.is_active === true);
}

/**
 * Uses the same lookup as referSignUp, so a code reported as valid here is one that a sign-up can
 * be recorded against while it stays active.
 */
function checkCode(world: World, args: Row) {
  return activeCode(world, args.p_code)
    ? { valid: true }
    : { valid: false, reason: 'This referral code is not valid. Check it or leave it empty.' };
}

/** A sign-up that named an active code is recorded as its referral, waiting for the e-mail. */
function referSignUp(world: World, user: FakeUser) {
  const code = activeCode(world, user.user_metadata?.referral_code);
  // A missing, unknown or disabled code does not stop the sign-up; it just leaves no referral. The
  // owner test keeps customers from being referred by their own code.
  if (!code || code.owner_customer_id === user.id) return;
  insert(world, 'referrals', {
    id: newId(world, 'referral'),
    code_id: code.id,
    referred_id: user.id,
    status: 'pending',
    reject_reason: null,
    created_at: iso(world),
  });
}

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/** The welcome voucher a newly verified customer may claim under Gifts, as the settings say. */
function welcomeVoucher(world: World, userId: string, referral: Row | undefined) {
  const setting = (key: string) => settingOf(world, `referrals.${key}`);
  if (setting('welcome_voucher_enabled') !== true) return;
  // An empty eligibility setting counts as referral, the narrower choice. Only another value, such
  // as all, lets a customer without a referral go on.
  if ((text(setting('welcome_eligibility')) || 'referral') === 'referral' && !referral) return;
  const pkg = byId(world, 'voucher_packages', setting('welcome_package_id'));
  // A welcome package that is unknown or marked as deleted ends the matter quietly: no offer, no
  // reward row and no audit entry.
  if (!pkg || pkg.deleted_at) return;
  const cost = money(pkg.price);
  // Read before the reservation, so the reason below quotes the balance the cost was measured
  // against.
  const available = fundAvailable(world);
  // The full price is set aside before the offer exists. An offer is therefore not created unless
  // its cost has been reserved.
  if (!reserveFromFund(world, cost)) {
    // Nothing is issued on credit: staff see the reward that was not given, and why.
    const reason = `The promotion balance (${nairaText(available)}) cannot cover the welcome voucher (${nairaText(cost)}).`;
    insert(world, 'referral_rewards', {
      id: newId(world, 'referral-reward'),
      referral_id: referral?.id ?? null,
      kind: 'welcome_voucher',
      customer_id: userId,
      amount: null,
      offer_id: null,
      offer_reference: null,
      status: NOT_ISSUED,
      reason,
      created_at: iso(world),
    });
    // Stands beside the reward row so the refusal can also be found from the customer's profile.
    // The null actor shows that no staff member did this.
    audit(world, null, 'welcome_voucher.not_issued', { type: 'profile', id: userId }, { reason });
    return;
  }
  // A single voucher for this one customer: remaining, claimable and per_customer are all 1. The
  // unit price is fixed at the amount just reserved, so a later change to the package price does
  // not alter it. It expires 30 days from now.
  const offer = insert(world, 'sponsor_offers', {
    id: newId(world, 'offer'),
    reference: reference(world, 'SPO'),
    kind: 'welcome',
    sponsor: 'TOLVANE',
    customer_id: userId,
    package_id: pkg.id,
    remaining: 1,
    claimable: 1,
    per_customer: 1,
    unit_price: cost,
    commission_policy: setting('welcome_commission_policy') === 'none' ? 'none' : 'standard',
    expires_at: new Date(world.now() + 30 * DAY).toISOString(),
    status: 'active',
    note: 'Welcome voucher',
    audience: 'customer',
    created_by: null,
    created_at: iso(world),
  });
  // The issued reward row hangs on a referral. When eligibility is all and there is none, the
  // customer still gets the offer and the notice below.
  if (referral) {
    insert(world, 'referral_rewards', {
      id: newId(world, 'referral-reward'),
      referral_id: referral.id,
      kind: 'welcome_voucher',
      customer_id: userId,
      amount: null,
      offer_id: offer.id,
      offer_reference: offer.reference,
      status: 'issued',
      created_at: iso(world),
    });
  }
  notify(world, userId, {
    type: 'sponsor.offer',
    title: 'A welcome Wi-Fi voucher for you',
    body: 'Claim it under Gifts before it expires.',
    data: { route: '/gifts', offer_id: offer.id },
  });
}

/** A confirmed address qualifies the referral and gives the rewards the settings say. */
function qualify(world: World, user: FakeUser) {
  // Only a pending referral is picked up. Once it is qualified, another confirmation finds nothing
  // here and the wallet rewards are not paid twice.
  const referral = table(world, 'referrals').find(
    (r) => r.referred_id === user.id && r.status === 'pending',
  );
  // Comes before the early return because customers without a referral may also be eligible. It
  // also runs ahead of the wallet rewards, so when the promotion balance is low the voucher has
  // first call on it.
  welcomeVoucher(world, user.id, referral);
  if (!referral) return;
  // Qualifying rests on the confirmed address alone. It stands even if the rewards below are
  // switched off or cannot be paid.
  referral.status = 'qualified';
  const code = byId(world, 'referral_codes', referral.code_id);
  const setting = (key: string) => settingOf(world, `referrals.${key}`);
  if (setting('wallet_rewards_enabled') === true) {
    const recipients = text(setting('wallet_reward_recipients')) || 'both';
    const owner = code?.owner_customer_id ? String(code.owner_customer_id) : null;
    // Each entry holds who is paid, the kind and the amount, with null for someone who gets
    // nothing. Under both, the seeded settings give the owner 200 and the new customer 100; under
    // referrer the second entry is null. A campaign code has no owner, so its first entry is null
    // whatever the setting.
    const pay: [string | null, string, unknown][] = [
      [recipients !== 'new_customer' ? owner : null, 'referrer_wallet', setting('referrer_amount')],
      [
        recipients !== 'referrer' ? user.id : null,
        'new_customer_wallet',
        setting('new_customer_amount'),
      ],
    ];
    for (const [customer, kind, amount] of pay) {
      if (!customer || !(money(amount) > 0)) continue;
      // Inserted as paid before the money moves, because payReward needs the row with its ledger
      // reference.
      const reward = insert(world, 'referral_rewards', {
        id: newId(world, 'referral-reward'),
        referral_id: referral.id,
        kind,
        customer_id: customer,
        amount: money(amount),
        ledger_ref: reference(world, 'REF-RWD'),
        status: 'paid',
        reason: null,
        created_at: iso(world),
      });
      if (!payReward(world, reward)) {
        const reason = `The promotion balance cannot pay the ${nairaText(amount)} referral reward.`;
        // Corrects the row when the balance was short. The reference is cleared because no ledger
        // line was written for it, and the new status keeps the amount out of the wallet_rewards
        // total.
        Object.assign(reward, { ledger_ref: null, status: NOT_PAID, reason });
        audit(
          world,
          null,
          'referral_reward.not_paid',
          { type: 'profile', id: customer },
          { reason },
        );
        // Skips the notice, since nothing reached the wallet, and goes on to the other recipient.
        // A smaller reward can still be paid after a larger one has failed.
        continue;
      }
      notify(world, customer, {
        type: 'referral.reward',
        title: 'Referral reward',
        body: `${nairaText(amount)} was added to your wallet for a referral.`,
        data: { route: '/wallet' },
      });
    }
  }
}

/**
 * Counts are worked out from the referrals table on each call instead of being stored on the code.
 * The referrals figure includes pending and rejected sign-ups, while qualified does not.
 */
function codeView(world: World, code: Row) {
  const used = table(world, 'referrals').filter((r) => r.code_id === code.id);
  const owner = code.owner_customer_id ? String(code.owner_customer_id) : null;
  return {
    id: code.id,
    code: code.code,
    owner_customer_id: owner,
    owner_name: owner ? nameOf(world, owner) : null,
    owner_email: owner ? emailOf(world, owner) : null,
    campaign: code.campaign ?? null,
    qualified: used.filter((r) => r.status === 'qualified').length,
    referrals: used.length,
    created_at: code.created_at,
    is_active: code.is_active === true,
  };
}

/**
 * Names and addresses come from the account when there is one, else from what the row itself
 * holds. The referrer is the owner of the code, so it is null for a campaign code.
 */
function referralView(world: World, r: Row) {
  const code = byId(world, 'referral_codes', r.code_id);
  const referred = r.referred_id ? String(r.referred_id) : null;
  const owner = code?.owner_customer_id ? String(code.owner_customer_id) : null;
  return {
    id: r.id,
    code: code?.code ?? null,
    referred: referred ? nameOf(world, referred) : (r.referred_name ?? null),
    referred_email: referred ? emailOf(world, referred) : (r.referred_email ?? null),
    referrer: owner ? nameOf(world, owner) : null,
    created_at: r.created_at,
    status: r.status,
    reject_reason: r.reject_reason ?? null,
  };
}

function rewardView(world: World, r: Row) {
  const customer = String(r.customer_id);
  // A welcome voucher issued here reads its offer and claim as they stand now.
  const offer = r.offer_id ? byId(world, 'sponsor_offers', r.offer_id) : undefined;
  const claim = offer && table(world, 'sponsor_claims').find((c) => c.offer_id === offer.id);
  // Seeded rewards have no offer_id, so they pass by and show the offer and claim values they were
  // stored with. For the rest, a claim outweighs whatever status the offer itself has.
  if (offer) {
    const purchase = claim ? byId(world, 'purchases', claim.purchase_id) : undefined;
    Object.assign(r, {
      offer_status: claim ? 'claimed' : offerStatus(world, offer),
      claim_reference: purchase?.reference ?? null,
      claimed: Boolean(claim),
    });
  }
  return {
    id: r.id,
    kind: r.kind,
    customer: nameOf(world, customer),
    email: emailOf(world, customer),
    amount: r.amount ?? null,
    ledger_ref: r.ledger_ref ?? null,
    offer_reference: r.offer_reference ?? null,
    offer_status: r.offer_status ?? null,
    claim_reference: r.claim_reference ?? null,
    claimed: r.claimed === true,
    status: r.status,
    created_at: r.created_at,
  };
}

/**
 * The totals cover the whole tables, untouched by search or limit. The three lists are sorted,
 * turned into views, searched and only then cut, so the search can match names and e-mails that
 * exist only in the views, and the limit counts matches.
 */
function overview(world: World, args: Row) {
  // A missing, zero or non-numeric limit becomes 200.
  const limit = Number(args.p_limit ?? 200) || 200;
  const search = args.p_search;
  const referrals = table(world, 'referrals');
  const rewards = table(world, 'referral_rewards');
  const welcome = rewards.filter((r) => r.kind === 'welcome_voucher');
  return {
    totals: {
      referrals: referrals.filter((r) => r.status === 'qualified').length,
      wallet_rewards: money(
        rewards
          .filter((r) => r.kind !== 'welcome_voucher' && r.status === 'paid')
          .reduce((sum, r) => sum + money(r.amount), 0),
      ),
      welcome_issued: welcome.filter((r) => r.status !== NOT_ISSUED).length,
      welcome_claimed: welcome.filter((r) => r.claimed === true).length,
    },
    codes: newestFirst(table(world, 'referral_codes'))
      .map((c) => codeView(world, c))
      .filter((c) => matches(search, c.code, c.campaign, c.owner_name, c.owner_email))
      .slice(0, limit),
    referrals: newestFirst(referrals)
      .map((r) => referralView(world, r))
      .filter((r) => matches(search, r.code, r.referred, r.referred_email, r.referrer))
      .slice(0, limit),
    rewards: newestFirst(rewards)
      .map((r) => rewardView(world, r))
      .filter((r) =>
        matches(search, r.customer, r.email, r.ledger_ref, r.offer_reference, r.claim_reference),
      )
      .slice(0, limit),
  };
}

function upsertCode(world: World, args: Row, ctx: Ctx) {
  // Comes first, so a caller without the permission learns nothing about which codes or customers
  // exist.
  const user = staffCaller(world, ctx, 'settings.manage');
  // Stored codes must be in this form, because activeCode upper-cases what a customer types and
  // compares it exactly. " school-run " is saved as SCHOOL-RUN.
  const code = text(args.p_code).trim().toUpperCase();
  if (!CODE_PATTERN.test(code)) {
    throw new RpcError('A code is 4 to 20 letters, numbers or dashes.', 'invalid_code');
  }
  const owner = args.p_owner_customer_id ? String(args.p_owner_customer_id) : null;
  if (owner && !profileOf(world, owner)) throw notFound('Customer');
  // A campaign of spaces only becomes null, so it cannot stand in for an owner. A code may have
  // both.
  const campaign = text(args.p_campaign).trim() || null;
  if (!owner && !campaign) {
    throw new RpcError('A code belongs to a customer or a campaign.', 'owner_required');
  }
  const codes = table(world, 'referral_codes');
  const existing = args.p_id ? byId(world, 'referral_codes', args.p_id) : undefined;
  if (args.p_id && !existing) throw notFound('Referral code');
  // On a new code existing is undefined, so every row with the same code clashes, disabled ones
  // too. On an edit the row's own id is let through, which allows a save that leaves the code
  // unchanged.
  if (codes.some((c) => c.code === code && c.id !== existing?.id)) {
    throw new RpcError('That code is already in use. Choose another.', 'code_taken');
  }
  // Only an explicit false disables a code; a missing or null p_active leaves it active. An edit
  // replaces these four fields and keeps the row's id and creation date.
  const fields = { code, owner_customer_id: owner, campaign, is_active: args.p_active !== false };
  const row = existing
    ? Object.assign(existing, fields)
    : insert(world, 'referral_codes', {
        id: newId(world, 'referral-code'),
        ...fields,
        created_at: iso(world),
      });
  logged(
    world,
    user.id,
    existing ? 'referral_code.update' : 'referral_code.create',
    { type: 'referral_code', id: String(row.id) },
    { after: fields },
  );
  return { id: row.id };
}

export const staffReferrals: DomainModule = (world) => ({
  seed,
  // Referral handling has two stages: sign-up records a pending referral, and the confirmed
  // address later qualifies it and gives the rewards.
  onSignUp: (user) => referSignUp(world, user),
  onEmailConfirmed: (user) => qualify(world, user),
  rpc: {
    check_referral_code: (args: Row) => checkCode(world, args),
    admin_referral_overview: (args: Row, ctx: Ctx) => {
      staffCaller(world, ctx, 'settings.view');
      return overview(world, args);
    },
    admin_upsert_referral_code: (args: Row, ctx: Ctx) => upsertCode(world, args, ctx),
  },
});
