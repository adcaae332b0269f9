// The demo market around Lagos: six businesses, their branches, Wi-Fi names, packages (paid,
// promoted, free and agent-priced) and voucher stock. Small on purpose, but each case a
// screen shows has a row: low stock, a sold-out package, a free claim, a promotion.
import { uid } from './helpers';
import { DEMO_MERCHANT_ID, DEMO_USERS } from './people';
import type { World } from './state';

/**
 * An optional field left out here still gets a column in the row: `seedMarket` writes null, or a
 * default where one is named there.
 */
interface PackageSeed {
  /**
   * Must be unique over the whole of `MARKET`, not just within its branch. Package ids, voucher
   * ids and voucher codes are all derived from this key without the branch or business, so a
   * repeated key would repeat the ids.
   */
  key: string;
  name: string;
  minutes: number;
  /**
   * The price does not make a package free by itself. A free one needs both a price of 0 and the
   * `free` block, as `hub-free` has, because `is_free` is read from the block alone.
   */
  price: number;
  /**
   * A lower price beside the normal one, as with `brew-2h` at 250 against 300. `savePackage`
   * refuses a promo that is not below the price, but the seed does not pass through that check.
   */
  promo?: number;
  /**
   * The price for agents; `musa-1h` costs them 80 instead of 100. Left out, the row holds null.
   */
  agent?: number;
  /**
   * Null and left out end up the same, since both become a null `data_limit_mb`. Writing null only
   * says so openly in the list.
   */
  mb?: number | null;
  /**
   * Left out, it becomes `first_login`, so the seeds spell out just the packages whose time runs
   * from the purchase.
   */
  starts?: 'purchase' | 'first_login';
  /**
   * Its presence sets `is_free`, and its three parts go into three separate columns. Without it
   * those columns are null.
   */
  free?: { rule: string; reason: string; everyHours: number };
  note?: string;
  /**
   * How many voucher rows are made for the package. With 0, as for `brew-ikeja-day`, the package
   * itself is still seeded as active, and it is sold out because no voucher points to it.
   */
  stock: number;
}

/**
 * Each branch yields one branch row and one network row from the same key. The kind put in front
 * of the key in `marketId` is what keeps the two ids apart.
 */
interface BranchSeed {
  key: string;
  name: string;
  address: string;
  /**
   * Stored as the branch's `city`, while the business row has Lagos for both city and state.
   */
  area: string;
  lat: number;
  lng: number;
  /**
   * Also the source of the voucher usernames, which start with its first three characters in
   * capitals. Changing the name changes the usernames of the whole branch.
   */
  ssid: string;
  band: '2.4GHz' | '5GHz' | 'dual';
  packages: PackageSeed[];
}

/**
 * Unlike packages and branches, a business carries its finished id, which is written to the row
 * and to all its children as it stands.
 */
interface BusinessSeed {
  id: string;
  /**
   * The user id stored as `owner_id`. The commission function compares it with the caller's id, so
   * the demo merchant's user has to own the first business to ask about its packages.
   */
  owner: string;
  name: string;
  description: string;
  verified: boolean;
  /**
   * One number fills both the phone and the WhatsApp column, on the business and on each of its
   * branches.
   */
  phone: string;
  branches: BranchSeed[];
}

/**
 * Minutes in a day, so `7 * day` is 10080 and `30 * day` is 43200.
 */
const day = 1440;

/**
 * Rows are pushed in this order. The stock figure of a package decides what its screens can show:
 * `musa-akoka-day` has 2 left, `cass-3h` has 1 and `fit-month` has none, so changing such a number
 * can remove the case it stands for.
 */
export const MARKET: BusinessSeed[] = [
  {
    id: DEMO_MERCHANT_ID,
    owner: DEMO_USERS.merchant.id,
    name: 'Musa Connect',
    description: 'Campus Wi-Fi at the gates and halls of Yaba and Akoka.',
    verified: true,
    phone: '+2348059876543',
    branches: [
      {
        key: 'musa-gate',
        name: 'Main gate',
        address: '12 Herbert Macaulay Way, Yaba',
        area: 'Yaba',
        lat: 6.5095,
        lng: 3.3711,
        ssid: 'MusaConnect-Hall',
        band: 'dual',
        packages: [
          {
            key: 'musa-1h',
            name: '1 hour pass',
            minutes: 60,
            price: 100,
            agent: 80,
            mb: 500,
            stock: 12,
          },
          {
            key: 'musa-day',
            name: '1 GB day pass',
            minutes: day,
            price: 300,
            agent: 250,
            mb: 1024,
            stock: 10,
          },
          {
            key: 'musa-week',
            name: 'Weekly 5 GB',
            minutes: 7 * day,
            price: 1500,
            agent: 1300,
            mb: 5120,
            starts: 'purchase',
            stock: 6,
          },
        ],
      },
      {
        key: 'musa-akoka',
        name: 'Akoka hostel',
        address: '3 Oyadiran Estate Rd, Akoka',
        area: 'Akoka',
        lat: 6.5244,
        lng: 3.3887,
        ssid: 'MusaConnect-Akoka',
        band: '2.4GHz',
        packages: [
          {
            key: 'musa-akoka-night',
            name: 'Night owl (10pm–6am)',
            minutes: 480,
            price: 150,
            note: 'Valid 10pm–6am',
            stock: 8,
          },
          {
            key: 'musa-akoka-day',
            name: 'Day pass',
            minutes: day,
            price: 250,
            agent: 200,
            stock: 2,
          },
        ],
      },
    ],
  },
  {
    id: 'merchant-brew-byte',
    owner: uid('owner-brew-byte'),
    name: 'Brew & Byte Café',
    description: 'Coffee, small chops and fast Wi-Fi for laptops.',
    verified: true,
    phone: '+2348092223344',
    branches: [
      {
        key: 'brew-lekki',
        name: 'Lekki Phase 1',
        address: '21 Admiralty Way, Lekki Phase 1',
        area: 'Lekki',
        lat: 6.4478,
        lng: 3.4723,
        ssid: 'BrewByte-Lekki',
        band: '5GHz',
        packages: [
          {
            key: 'brew-2h',
            name: '2 hours',
            minutes: 120,
            price: 300,
            promo: 250,
            mb: null,
            stock: 15,
          },
          { key: 'brew-day', name: 'Work day', minutes: 600, price: 800, mb: null, stock: 9 },
        ],
      },
      {
        key: 'brew-ikeja',
        name: 'Ikeja GRA',
        address: '5 Isaac John St, Ikeja GRA',
        area: 'Ikeja',
        lat: 6.5795,
        lng: 3.3507,
        ssid: 'BrewByte-GRA',
        band: 'dual',
        packages: [
          { key: 'brew-ikeja-2h', name: '2 hours', minutes: 120, price: 300, stock: 7 },
          { key: 'brew-ikeja-day', name: 'Work day', minutes: 600, price: 750, stock: 0 },
        ],
      },
    ],
  },
  {
    id: 'merchant-eko-suites',
    owner: uid('owner-eko-suites'),
    name: 'Eko Suites Hotel',
    description: 'Guest and lobby Wi-Fi on the island.',
    verified: true,
    phone: '+2348013334455',
    branches: [
      {
        key: 'eko-vi',
        name: 'Victoria Island',
        address: '8 Adetokunbo Ademola St, Victoria Island',
        area: 'Victoria Island',
        lat: 6.4281,
        lng: 3.4219,
        ssid: 'EkoSuites-Guest',
        band: '5GHz',
        packages: [
          {
            key: 'eko-lobby',
            name: 'Lobby 3 hours',
            minutes: 180,
            price: 500,
            mb: 2048,
            stock: 10,
          },
          {
            key: 'eko-stay',
            name: '3-day stay',
            minutes: 3 * day,
            price: 2500,
            mb: 10240,
            starts: 'purchase',
            stock: 5,
          },
        ],
      },
      {
        key: 'eko-ikoyi',
        name: 'Ikoyi',
        address: '14 Awolowo Rd, Ikoyi',
        area: 'Ikoyi',
        lat: 6.455,
        lng: 3.435,
        ssid: 'EkoSuites-Ikoyi',
        band: 'dual',
        packages: [{ key: 'eko-ikoyi-day', name: 'Day pass', minutes: day, price: 1000, stock: 4 }],
      },
    ],
  },
  {
    id: 'merchant-hub45',
    owner: uid('owner-hub45'),
    name: 'Hub 45 Co-working',
    description: 'Desks, meeting rooms and fibre Wi-Fi in Yaba and Ikeja.',
    verified: false,
    phone: '+2348075556677',
    branches: [
      {
        key: 'hub-yaba',
        name: 'Yaba tech hub',
        address: '45 Commercial Ave, Sabo Yaba',
        area: 'Yaba',
        lat: 6.5059,
        lng: 3.3779,
        ssid: 'Hub45-Yaba',
        band: '5GHz',
        packages: [
          {
            key: 'hub-free',
            name: '30-minute taster',
            minutes: 30,
            price: 0,
            mb: 200,
            free: {
              rule: 'One claim every 24 hours',
              reason: 'Try the space on us',
              everyHours: 24,
            },
            stock: 20,
          },
          { key: 'hub-day', name: 'Hot desk day', minutes: 600, price: 1200, mb: null, stock: 8 },
          {
            key: 'hub-month',
            name: 'Monthly 50 GB',
            minutes: 30 * day,
            price: 15000,
            mb: 51200,
            starts: 'purchase',
            stock: 3,
          },
        ],
      },
      {
        key: 'hub-ikeja',
        name: 'Ikeja',
        address: '2 Allen Ave, Ikeja',
        area: 'Ikeja',
        lat: 6.6018,
        lng: 3.3515,
        ssid: 'Hub45-Allen',
        band: '2.4GHz',
        packages: [
          { key: 'hub-ikeja-day', name: 'Hot desk day', minutes: 600, price: 1000, stock: 6 },
        ],
      },
    ],
  },
  {
    id: 'merchant-mama-cass',
    owner: uid('owner-mama-cass'),
    name: 'Mama Cass Kitchen',
    description: 'Jollof, pepper soup and free-flowing Wi-Fi.',
    verified: true,
    phone: '+2348036667788',
    branches: [
      {
        key: 'cass-surulere',
        name: 'Surulere',
        address: '9 Adeniran Ogunsanya St, Surulere',
        area: 'Surulere',
        lat: 6.5,
        lng: 3.35,
        ssid: 'MamaCass-Surulere',
        band: '2.4GHz',
        packages: [
          { key: 'cass-1h', name: 'Lunch hour', minutes: 60, price: 150, mb: 500, stock: 10 },
          { key: 'cass-3h', name: '3 hours', minutes: 180, price: 350, stock: 1 },
        ],
      },
      {
        key: 'cass-festac',
        name: 'Festac',
        address: '23 Road, Festac Town',
        area: 'Festac',
        lat: 6.4667,
        lng: 3.2833,
        ssid: 'MamaCass-Festac',
        band: '2.4GHz',
        packages: [
          { key: 'cass-festac-1h', name: 'Lunch hour', minutes: 60, price: 150, stock: 5 },
        ],
      },
    ],
  },
  {
    id: 'merchant-island-fit',
    owner: uid('owner-island-fit'),
    name: 'Island Fitness Gym',
    description: 'Stream your workout playlist at our Lekki and Ajah gyms.',
    verified: false,
    phone: '+2348049990011',
    branches: [
      {
        key: 'fit-lekki',
        name: 'Lekki',
        address: '4 Fola Osibo Rd, Lekki Phase 1',
        area: 'Lekki',
        lat: 6.4433,
        lng: 3.4786,
        ssid: 'IslandFit-Lekki',
        band: 'dual',
        packages: [
          { key: 'fit-session', name: 'Workout session', minutes: 90, price: 200, stock: 6 },
          {
            key: 'fit-month',
            name: 'Member month',
            minutes: 30 * day,
            price: 5000,
            starts: 'purchase',
            stock: 0,
          },
        ],
      },
      {
        key: 'fit-ajah',
        name: 'Ajah',
        address: '1 Addo Rd, Ajah',
        area: 'Ajah',
        lat: 6.4683,
        lng: 3.5686,
        ssid: 'IslandFit-Ajah',
        band: '2.4GHz',
        packages: [
          { key: 'fit-ajah-session', name: 'Workout session', minutes: 90, price: 200, stock: 4 },
        ],
      },
    ],
  },
];

/** The id of a seeded package, branch or network by its key in `MARKET`. */
export const marketId = (kind: 'branch' | 'network' | 'package', key: string) =>
  kind === 'package' ? uid(`package-${key}`) : uid(`${kind}-${key}`);

/**
 * All seeded rows share this one moment, so sorting them by `created_at` cannot tell them apart.
 * Being fixed, it also keeps the seeded rows the same from run to run.
 */
const CREATED = '2026-09-01T08:00:00Z';

/**
 * Drops the hyphens from a seeded id and keeps the first eight characters in capitals. The code
 * follows from the seed text alone, so a different code needs a different seed.
 */
function code(seed: string): string {
  return uid(seed).replace(/-/g, '').slice(0, 8).toUpperCase();
}

/**
 * Walks from business to branch to package to voucher, so each level can write the ids of the
 * levels above it into its own row. It only appends and does not look for rows already there:
 * running it twice on one world would give two rows for each id.
 */
export function seedMarket(world: World) {
  const t = world.tables;
  for (const business of MARKET) {
    // Creates the table when no earlier seed has done so, and otherwise adds to the rows it holds.
    // The same pattern is used for the other tables below.
    (t.merchant_profiles ??= []).push({
      id: business.id,
      owner_id: business.owner,
      business_name: business.name,
      description: business.description,
      city: 'Lagos',
      state: 'Lagos',
      is_verified: business.verified,
      status: 'active',
      support_phone: business.phone,
      support_whatsapp: business.phone,
      commission_rate: 10,
      created_at: CREATED,
    });
    for (const branch of business.branches) {
      // Both ids are worked out before any row is pushed, because the network, the packages and
      // the vouchers all refer back to them. Other code gets the same ids by calling `marketId`
      // with the same key.
      const branchId = marketId('branch', branch.key);
      const networkId = marketId('network', branch.key);
      (t.merchant_branches ??= []).push({
        id: branchId,
        merchant_id: business.id,
        name: branch.name,
        address: branch.address,
        city: branch.area,
        state: 'Lagos',
        latitude: branch.lat,
        longitude: branch.lng,
        is_active: true,
        support_phone: business.phone,
        support_whatsapp: business.phone,
        deleted_at: null,
        created_at: CREATED,
      });
      // `archived_at` starts as null, which is what marks a network as live when packages are
      // saved or a branch is previewed.
      (t.wifi_networks ??= []).push({
        id: networkId,
        merchant_id: business.id,
        branch_id: branchId,
        ssid: branch.ssid,
        band: branch.band,
        is_active: true,
        archived_at: null,
        created_at: CREATED,
      });
      for (const pkg of branch.packages) {
        const packageId = marketId('package', pkg.key);
        // The fallbacks use `??`, so only a missing or null value is replaced and a real 0 would
        // be kept. Each package is tied to the branch and also to its network; the catalogue reads
        // both links.
        (t.voucher_packages ??= []).push({
          id: packageId,
          merchant_id: business.id,
          branch_id: branchId,
          network_id: networkId,
          name: pkg.name,
          validity_minutes: pkg.minutes,
          validity_note: pkg.note ?? null,
          validity_starts: pkg.starts ?? 'first_login',
          data_limit_mb: pkg.mb ?? null,
          price: pkg.price,
          promo_price: pkg.promo ?? null,
          agent_price: pkg.agent ?? null,
          is_free: Boolean(pkg.free),
          free_rule: pkg.free?.rule ?? null,
          free_reason: pkg.free?.reason ?? null,
          free_every_hours: pkg.free?.everyHours ?? null,
          is_active: true,
          deleted_at: null,
          created_at: CREATED,
        });
        // Counting starts at 1 so that the number can serve in the voucher's id and in the
        // every-fifth rule below. A stock of 12 gives numbers 1 to 12, with 5 and 10 having an
        // empty password; a stock of 0 skips the loop.
        for (let i = 1; i <= pkg.stock; i += 1) {
          // For `musa-1h` the username is `MUS` plus the eight characters of `code('musa-1h-1')`,
          // then of `musa-1h-2` and so on. The password's seed has `pw-` in front, so it is drawn
          // from another id and is not just the username in small letters. All owner, sale and
          // expiry columns start as null, matching the `available` status.
          (t.voucher_inventory ??= []).push({
            id: uid(`voucher-${pkg.key}-${i}`),
            package_id: packageId,
            merchant_id: business.id,
            branch_id: branchId,
            username: `${branch.ssid.slice(0, 3).toUpperCase()}${code(`${pkg.key}-${i}`)}`,
            // Every fifth voucher has a single code, as some hotspots print them.
            password: i % 5 === 0 ? '' : code(`pw-${pkg.key}-${i}`).slice(0, 6).toLowerCase(),
            status: 'available',
            reserved_by: null,
            reserved_until: null,
            customer_id: null,
            purchase_id: null,
            sold_at: null,
            activated_at: null,
            expires_at: null,
            created_at: CREATED,
          });
        }
      }
    }
  }
}
