// The market as customers find it: nearby businesses and branches, a business page, the
// checkout of one package, favourites, ratings and the content staff publish.
import { rpcError } from '../backend';
import type { Row } from '../types';
import type { Domain, DomainModule } from './domain';
import { byId, caller, insert, iso, money, newId, settingOf, table, text } from './helpers';
import { seedMarket } from './market';
import type { World } from './state';

export type StockStatus = 'in_stock' | 'low_stock' | 'out_of_stock';

/** At or below this many vouchers, stock reads "low". */
export const LOW_STOCK = 3;

/** Vouchers of a package that nobody holds or owns now (a lapsed hold frees its voucher). */
export function freeStock(world: World, packageId: unknown): Row[] {
  // A voucher whose hold has lapsed keeps its "reserved" status in the table and is counted free
  // by comparing times, so nothing has to sweep old holds. A hold that ends exactly now has
  // already lapsed. A reserved row without a readable end time parses to NaN, fails the comparison
  // and stays held.
  const now = world.now();
  return table(world, 'voucher_inventory').filter(
    (v) =>
      v.package_id === packageId &&
      (v.status === 'available' ||
        (v.status === 'reserved' && Date.parse(String(v.reserved_until)) <= now)),
  );
}

export function stockStatus(count: number): StockStatus {
  // With LOW_STOCK at 3, a count of 0 gives "out_of_stock", 1 to 3 give "low_stock" and 4 gives
  // "in_stock".
  if (count <= 0) return 'out_of_stock';
  return count <= LOW_STOCK ? 'low_stock' : 'in_stock';
}

/** The price charged now: 0 when free, the promotion when one runs. */
export function priceOf(pkg: Row): number {
  // The free flag wins over both price columns, so a free package that still carries a list price
  // costs 0.
  if (pkg.is_free) return 0;
  // The fallback is on null, not on falsy: a promotion of 0 is charged as 0, while a null
  // promotion falls back to the list price.
  return money(pkg.promo_price ?? pkg.price);
}

/** Whether a customer may claim a free package now, and when again if not. */
export function freeStatus(world: World, userId: string, pkg: Row) {
  // Null means that the question does not apply, as the package is paid. Callers must tell it
  // apart from an object with allowed set to false.
  if (!pkg.is_free) return null;
  // The waiting time belongs to the package and is 24 hours when the row sets none.
  const hours = Number(pkg.free_every_hours ?? 24);
  // Sorting newest first makes the first element the latest claim, and the element is undefined
  // when this customer never took the package.
  const last = table(world, 'purchases')
    .filter((p) => p.customer_id === userId && p.package_id === pkg.id)
    .map((p) => Date.parse(String(p.created_at)))
    .sort((a, b) => b - a)[0];
  if (last === undefined) return { allowed: true, next_at: null };
  // The wait runs from the last claim, not from midnight. A claim at 10:00 with 24 hours gives
  // 10:00 the next day, and a request at that very moment is already allowed.
  const next = last + hours * 3_600_000;
  return next <= world.now()
    ? { allowed: true, next_at: null }
    : { allowed: false, next_at: new Date(next).toISOString() };
}

export function livePackages(world: World, filter: (pkg: Row) => boolean = () => true): Row[] {
  // The caller's filter runs last, so it sees rows that are already active and not deleted and
  // need not test for that again.
  return table(world, 'voucher_packages').filter((p) => p.is_active && !p.deleted_at && filter(p));
}

export function liveBranches(world: World, merchantId: unknown): Row[] {
  return table(world, 'merchant_branches').filter(
    (b) => b.merchant_id === merchantId && b.is_active && !b.deleted_at,
  );
}

function metres(lat: unknown, lng: unknown, branch: Row): number | null {
  // Without numeric coordinates the distance is null. The lists below count that null as 0 when
  // they sort or compare with a radius.
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  const rad = Math.PI / 180;
  const dLat = (Number(branch.latitude) - lat) * rad;
  const dLng = (Number(branch.longitude) - lng) * rad;
  // This is the haversine formula for the distance over a sphere with the Earth's mean radius of
  // 6,371,000 m. Two points one degree of latitude apart on the same meridian come out at about
  // 111,195 m.
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(lat * rad) * Math.cos(Number(branch.latitude) * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(6_371_000 * 2 * Math.asin(Math.sqrt(a)));
}

/**
 * The best status in the list decides: one package in stock makes the whole network, branch or
 * business "in_stock", even beside others that are sold out. An empty list gives "out_of_stock".
 */
function worst(statuses: StockStatus[]): StockStatus {
  if (statuses.includes('in_stock')) return 'in_stock';
  if (statuses.includes('low_stock')) return 'low_stock';
  return 'out_of_stock';
}

function rating(world: World, merchantId: unknown) {
  const rows = table(world, 'reviews').filter((r) => r.merchant_id === merchantId);
  // A business without reviews gets a null average, which also avoids a division by zero and keeps
  // "not rated" distinct from a low rating.
  if (!rows.length) return { rating_avg: null, rating_count: 0 };
  const avg = rows.reduce((sum, r) => sum + Number(r.rating), 0) / rows.length;
  // The average is rounded to one decimal: ratings 5, 4 and 4 give 4.333, times 10 is 43.33,
  // rounded 43, and so 4.3.
  return { rating_avg: Math.round(avg * 10) / 10, rating_count: rows.length };
}

/** One branch with its networks and packages, as the business page shows it. */
function branchView(world: World, userId: string | null, branch: Row, lat: unknown, lng: unknown) {
  const networks = table(world, 'wifi_networks')
    .filter((n) => n.branch_id === branch.id && n.is_active && !n.archived_at)
    .map((network) => {
      // Packages hang on the network, so each network is priced and counted by itself. Networks
      // left without a live package are dropped below, which is why callers can read an empty
      // networks list as "nothing on sale here".
      const packages = livePackages(world, (p) => p.network_id === network.id).map((pkg) => {
        // The count itself stays out of the view; customers get just the status word.
        const status = stockStatus(freeStock(world, pkg.id).length);
        return {
          id: pkg.id,
          name: pkg.name,
          validity_minutes: pkg.validity_minutes,
          price: money(pkg.price),
          effective_price: priceOf(pkg),
          promo_active: pkg.promo_price != null,
          is_free: Boolean(pkg.is_free),
          free_rule: pkg.free_rule,
          free_reason: pkg.free_reason,
          free_status: userId ? freeStatus(world, userId, pkg) : null,
          stock_status: status,
        };
      });
      return {
        id: network.id,
        ssid: network.ssid,
        band: network.band,
        stock_status: worst(packages.map((p) => p.stock_status)),
        packages,
      };
    })
    .filter((n) => n.packages.length > 0);
  const packages = networks.flatMap((n) => n.packages);
  // Free packages are left out so that they don't pull the lowest price to 0. Prices 0 (free), 500
  // and 300 give a min_price of 300, a branch with free packages alone gives 0, and a branch with
  // no packages gives null.
  const paid = packages.filter((p) => !p.is_free).map((p) => p.effective_price);
  return {
    id: branch.id,
    name: branch.name,
    address: branch.address,
    city: branch.city,
    distance_m: metres(lat, lng, branch),
    stock_status: worst(packages.map((p) => p.stock_status)),
    has_free: packages.some((p) => p.is_free),
    min_price: paid.length ? Math.min(...paid) : packages.length ? 0 : null,
    support_phone: branch.support_phone,
    support_whatsapp: branch.support_whatsapp,
    networks,
  };
}

/**
 * A visitor who is not signed in has no favourites, so the favourites-only list is empty for them.
 */
function isFavourite(world: World, userId: string | null, merchantId: unknown) {
  return (
    !!userId &&
    table(world, 'favourites').some((f) => f.user_id === userId && f.merchant_id === merchantId)
  );
}

/**
 * The search text must already be in lower case, because only the values are lowered here. Null
 * values count as empty text, so a branch without an address is simply not a hit on that field.
 */
const matches = (search: string, ...values: unknown[]) =>
  values.some((v) =>
    String(v ?? '')
      .toLowerCase()
      .includes(search),
  );

/** The signed-in customer's checkout of one package at one branch. */
export function checkoutOf(world: World, userId: string, packageId: unknown) {
  const pkg = byId(world, 'voucher_packages', packageId);
  // A package that is missing, switched off or deleted gives the same error, so an old link to a
  // package fails in one way.
  if (!pkg || !pkg.is_active || pkg.deleted_at) {
    throw rpcError('This package is no longer on sale.', 'package_not_found');
  }
  // A missing related row becomes an empty object, so its fields come out undefined instead of
  // breaking the whole checkout.
  const branch = byId(world, 'merchant_branches', pkg.branch_id) ?? {};
  const network = byId(world, 'wifi_networks', pkg.network_id) ?? {};
  const business = byId(world, 'merchant_profiles', pkg.merchant_id) ?? {};
  const free = freeStatus(world, userId, pkg);
  // The raw package row goes along for get_bulk_checkout, which needs columns such as agent_price
  // that the checkout leaves out. In the checkout, free_claimed is true just while the customer
  // waits for the next free claim; a paid package has false there and no next time.
  return {
    package: pkg,
    checkout: {
      branch_id: branch.id,
      package_name: pkg.name,
      business_name: business.business_name,
      branch_name: branch.name,
      branch_address: branch.address ?? null,
      ssid: network.ssid,
      validity_minutes: pkg.validity_minutes,
      validity_note: pkg.validity_note,
      validity_starts: pkg.validity_starts,
      data_limit_mb: pkg.data_limit_mb,
      stock_status: stockStatus(freeStock(world, pkg.id).length),
      price: priceOf(pkg),
      list_price: money(pkg.price),
      is_free: Boolean(pkg.is_free),
      free_claimed: free ? !free.allowed : false,
      free_next_at: free?.next_at ?? null,
      free_reason: pkg.free_reason,
      free_rule: pkg.free_rule,
      purchases_enabled: settingOf(world, 'purchases.enabled') !== false,
    },
  };
}

/** The branch a customer is an agent of, for a package, or undefined. */
export function agentOf(world: World, userId: string, pkg: Row): Row | undefined {
  // Being an agent is tied to a branch: the same user gets agent prices at one branch and ordinary
  // ones at another. An assignment that is switched off does not count.
  return table(world, 'agent_assignments').find(
    (a) => a.user_id === userId && a.branch_id === pkg.branch_id && a.is_active,
  );
}

function seed(world: World) {
  // The market's own rows come first; the reviews pushed below point at its merchants by fixed id.
  seedMarket(world);
  for (const name of ['favourites', 'reviews', 'agent_assignments', 'content_items']) {
    table(world, name);
  }
  table(world, 'content_items').push(
    {
      id: 'content-help-buy',
      type: 'faq',
      slug: 'how-to-buy',
      title: 'How do I buy a voucher?',
      body: 'Open a business, choose a package and pay from your wallet with your PIN.',
      metadata: null,
      sort_order: 1,
      status: 'published',
      audience: 'all',
    },
    {
      id: 'content-help-refund',
      type: 'faq',
      slug: 'voucher-not-working',
      title: 'My voucher does not work',
      body: 'Open the purchase and tap "Report a problem". The merchant and support will answer.',
      metadata: null,
      sort_order: 2,
      status: 'published',
      audience: 'all',
    },
    {
      id: 'content-about',
      type: 'page',
      slug: 'about',
      title: 'About TOLVANE',
      body: 'TOLVANE lets you buy Wi-Fi vouchers from businesses near you.',
      metadata: { company: 'TOLVANE Ltd', city: 'Lagos' },
      sort_order: 1,
      status: 'published',
      audience: 'all',
    },
  );
  // These rows give merchant-brew-byte an average of 4.5 from two ratings (5 and 4) and
  // merchant-musa 4 from one. Changing them changes what the lists and the business page show.
  table(world, 'reviews').push(
    { id: 'review-1', merchant_id: 'merchant-brew-byte', user_id: 'u-x', rating: 5, comment: null },
    { id: 'review-2', merchant_id: 'merchant-brew-byte', user_id: 'u-y', rating: 4, comment: null },
    { id: 'review-3', merchant_id: 'merchant-musa', user_id: 'u-z', rating: 4, comment: null },
  );
}

/**
 * The answers close over the world and read its tables on each call, so a purchase, a new review
 * or a moved clock shows in the next answer without any refresh.
 */
export const catalogue: DomainModule = (world): Domain => ({
  seed,
  relations: {
    'wifi_networks.branch_id': 'merchant_branches',
    'wifi_networks.merchant_id': 'merchant_profiles',
    'merchant_branches.merchant_id': 'merchant_profiles',
    'voucher_packages.network_id': 'wifi_networks',
    'voucher_packages.branch_id': 'merchant_branches',
    'voucher_packages.merchant_id': 'merchant_profiles',
    'voucher_inventory.package_id': 'voucher_packages',
  },
  rowRules: {
    favourites: (row, user) => !!user && row.user_id === user.id,
    // Customers never read stock; they get their own voucher through their purchase.
    voucher_inventory: (row, user) =>
      !!user &&
      (row.customer_id === user.id ||
        table(world, 'merchant_profiles').some(
          (m) => m.id === row.merchant_id && m.owner_id === user.id,
        ) ||
        table(world, 'staff_members').some((s) => s.user_id === user.id)),
    // The caller is not looked at, so published content can be read without signing in.
    content_items: (row) => row.status === 'published',
  },
  rpc: {
    nearby_businesses: (args, ctx) => {
      const userId = ctx.user?.id ?? null;
      // Lower case is what matches expects, and trimming makes a search of spaces count as no
      // search.
      const search = text(args.p_search).trim().toLowerCase();
      // A radius that is not a number means no limit, not a radius of 0.
      const radius = typeof args.p_radius_m === 'number' ? args.p_radius_m : null;
      const rows = table(world, 'merchant_profiles')
        .filter((m) => m.status === 'active')
        .filter((m) => !args.p_favourites_only || isFavourite(world, userId, m.id))
        .flatMap((m) => {
          // The filters below shrink this list step by step, and the branch count, nearest branch,
          // stock and lowest price are all taken from what remains. Their order against those sums
          // matters: a filter added after them would leave the figures too wide.
          let branches = liveBranches(world, m.id).map((b) => ({
            branch: b,
            view: branchView(world, userId, b, args.p_lat, args.p_lng),
          }));
          branches = branches.filter((b) => b.view.networks.length > 0);
          if (args.p_band) {
            // A dual-band network answers a search for either band. The branch then stays with all
            // its networks, so its price and stock also cover those on other bands.
            branches = branches.filter((b) =>
              b.view.networks.some((n) => n.band === args.p_band || n.band === 'dual'),
            );
          }
          if (args.p_in_stock_only) {
            branches = branches.filter((b) => b.view.stock_status !== 'out_of_stock');
          }
          let match: Row | null = null;
          if (search) {
            // A hit on the business name keeps the business with no particular branch. Otherwise
            // the first branch that matches by name, city, address or network name is reported as
            // match_branch_id. The search never narrows the branches themselves, so the counts
            // still cover the others.
            const named = matches(search, m.business_name);
            const hit = branches.find((b) =>
              matches(
                search,
                b.branch.name,
                b.branch.city,
                b.branch.address,
                ...b.view.networks.map((n) => n.ssid),
              ),
            );
            if (!named && !hit) return [];
            match = hit && !named ? hit.branch : null;
          }
          if (!branches.length) return [];
          // The copy keeps the sort from reordering branches. With no coordinates every distance
          // counts as 0 and the stable sort leaves the first branch of the table in front.
          const nearest = [...branches].sort(
            (a, b) => (a.view.distance_m ?? 0) - (b.view.distance_m ?? 0),
          )[0];
          // Just the nearest branch is held against the radius. With a radius of 1,000 m, a
          // business with branches at 400 m and 9,000 m stays, and its branch_count is 2.
          if (radius !== null && (nearest.view.distance_m ?? 0) > radius) return [];
          const prices = branches.map((b) => b.view.min_price).filter((p) => p !== null);
          return [
            {
              merchant_id: m.id,
              business_name: m.business_name,
              is_verified: m.is_verified,
              branch_count: branches.length,
              nearest_branch_name: nearest.branch.name,
              match_branch_id: match?.id ?? null,
              distance_m: nearest.view.distance_m,
              city: nearest.branch.city,
              ...rating(world, m.id),
              stock_status: worst(branches.map((b) => b.view.stock_status)),
              has_free: branches.some((b) => b.view.has_free),
              min_price: prices.length ? Math.min(...(prices as number[])) : null,
            },
          ];
        })
        .sort((a, b) => (a.distance_m ?? 0) - (b.distance_m ?? 0));
      // Paging comes after filtering and sorting, so pages follow one order and total_count is the
      // full number of matches. With 45 matches, offset 20 and limit 20 give the 21st to 40th
      // rows, each with total_count 45. A page past the end is empty and so carries no total.
      const offset = Number(args.p_offset ?? 0);
      const limit = Number(args.p_limit ?? 20);
      return rows
        .slice(offset, offset + limit)
        .map((row) => ({ ...row, total_count: rows.length }));
    },
    nearby_branches: (args) => {
      const search = text(args.p_search).trim().toLowerCase();
      return table(world, 'merchant_branches')
        .filter((b) => b.is_active && !b.deleted_at)
        .flatMap((b) => {
          const m = byId(world, 'merchant_profiles', b.merchant_id);
          if (!m || m.status !== 'active') return [];
          // No user is passed, so the per-customer free status is skipped; this list does not
          // return it.
          const view = branchView(world, null, b, args.p_lat, args.p_lng);
          if (!view.networks.length) return [];
          const ssids = view.networks.map((n) => n.ssid);
          // Here each branch stands for itself: a hit on the business name brings in all its
          // branches on sale, a hit on an address just the one.
          if (search && !matches(search, m.business_name, b.name, b.city, b.address, ...ssids)) {
            return [];
          }
          return [
            {
              branch_id: b.id,
              merchant_id: m.id,
              business_name: m.business_name,
              branch_name: b.name,
              address: b.address,
              city: b.city,
              distance_m: view.distance_m,
              ...rating(world, m.id),
              from_price: view.min_price,
            },
          ];
        })
        .sort((a, b) => (a.distance_m ?? 0) - (b.distance_m ?? 0))
        .slice(0, Number(args.p_limit ?? 60));
    },
    get_business: (args, ctx) => {
      const userId = ctx.user?.id ?? null;
      const m = byId(world, 'merchant_profiles', args.p_merchant_id);
      if (!m || m.status !== 'active') {
        throw rpcError('This business is not on TOLVANE any more.', 'not_found');
      }
      const mine = userId
        ? table(world, 'reviews').find((r) => r.merchant_id === m.id && r.user_id === userId)
        : undefined;
      // This is the same test that submit_business_review makes, so can_review and the answer to a
      // submitted rating must change together.
      const bought =
        !!userId &&
        table(world, 'purchases').some((p) => p.customer_id === userId && p.merchant_id === m.id);
      return {
        id: m.id,
        business_name: m.business_name,
        is_verified: m.is_verified,
        city: m.city,
        description: m.description,
        support_phone: m.support_phone,
        support_whatsapp: m.support_whatsapp,
        ...rating(world, m.id),
        can_review: bought,
        my_rating: mine ? Number(mine.rating) : null,
        branches: liveBranches(world, m.id)
          .map((b) => branchView(world, userId, b, args.p_lat, args.p_lng))
          .filter((b) => b.networks.length > 0),
      };
    },
    get_checkout: (args, ctx) => checkoutOf(world, caller(ctx).id, args.p_package_id).checkout,
    get_bulk_checkout: (args, ctx) => {
      const user = caller(ctx);
      // Going through checkoutOf refuses a package that is off sale with the same error as the
      // single checkout.
      const { package: pkg } = checkoutOf(world, user.id, args.p_package_id);
      const agent = agentOf(world, user.id, pkg);
      const available = freeStock(world, pkg.id).length;
      // Anyone who is not an agent here, and anyone looking at a free package, gets the
      // single-voucher answer: the quantity is ignored and one free voucher is enough stock.
      if (!agent || pkg.is_free) {
        return {
          is_agent: false,
          sufficient_funds: true,
          sufficient_stock: available > 0,
          available,
        };
      }
      // Fractions are cut and low numbers raised to one: 2.7 becomes 2, and 0 or -4 becomes 1.
      const quantity = Math.max(1, Math.floor(Number(args.p_quantity ?? 1)));
      // Without an agent price the agent pays what any customer pays now, promotion included.
      const unit = money(pkg.agent_price ?? priceOf(pkg));
      const total = money(unit * quantity);
      // Both the owner id and the owner type must match, so a wallet of another type under the
      // same id is not spent here.
      const balance = money(
        table(world, 'wallets').find((w) => w.owner_id === user.id && w.owner_type === 'customer')
          ?.balance,
      );
      // A unit price of 450, a quantity of 3 and a balance of 1,000 give a total of 1,350,
      // sufficient_funds false and max_affordable 2. When the unit price is 0 there is no such
      // limit, so it is null and nothing is divided by zero.
      return {
        is_agent: true,
        unit_price: unit,
        total,
        sufficient_funds: balance >= total,
        sufficient_stock: available >= quantity,
        available,
        max_affordable: unit > 0 ? Math.floor(balance / unit) : null,
      };
    },
    my_favourite_ids: (_args, ctx) => {
      const user = caller(ctx);
      return table(world, 'favourites')
        .filter((f) => f.user_id === user.id)
        .map((f) => f.merchant_id);
    },
    set_favourite: (args, ctx) => {
      const user = caller(ctx);
      if (!byId(world, 'merchant_profiles', args.p_merchant_id)) {
        throw rpcError('This business is not on TOLVANE any more.', 'not_found');
      }
      const rows = table(world, 'favourites');
      const at = rows.findIndex(
        (f) => f.user_id === user.id && f.merchant_id === args.p_merchant_id,
      );
      // The wanted state is sent, not a toggle, so repeating a call changes nothing: a row is
      // added just when none exists and removed just when one does.
      if (args.p_favourite && at < 0) {
        insert(world, 'favourites', {
          id: newId(world, 'favourite'),
          user_id: user.id,
          merchant_id: args.p_merchant_id,
          created_at: iso(world),
        });
      }
      if (!args.p_favourite && at >= 0) rows.splice(at, 1);
      return { ok: true, favourite: Boolean(args.p_favourite) };
    },
    submit_business_review: (args, ctx) => {
      const user = caller(ctx);
      const stars = Number(args.p_rating);
      // The whole-number test also refuses text that is not a number, since that becomes NaN. A
      // numeric string such as "4" passes as 4.
      if (!Number.isInteger(stars) || stars < 1 || stars > 5) {
        throw rpcError('Choose between 1 and 5 stars.', 'invalid_rating');
      }
      const bought = table(world, 'purchases').some(
        (p) => p.customer_id === user.id && p.merchant_id === args.p_merchant_id,
      );
      if (!bought) {
        throw rpcError('You can rate a business after buying from it.', 'review_not_allowed');
      }
      const rows = table(world, 'reviews');
      const held = rows.find((r) => r.user_id === user.id && r.merchant_id === args.p_merchant_id);
      // A customer holds one review per business. Rating again overwrites the stars and comment in
      // place and keeps the id and creation time, so rating_count stays the same while the average
      // moves.
      if (held) Object.assign(held, { rating: stars, comment: args.p_comment ?? null });
      else
        insert(world, 'reviews', {
          id: newId(world, 'review'),
          merchant_id: args.p_merchant_id,
          user_id: user.id,
          rating: stars,
          comment: args.p_comment ?? null,
          created_at: iso(world),
        });
      return { ok: true };
    },
  },
});
