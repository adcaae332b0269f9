// The staff portal's domain: Ngozi (super admin) and Kemi (finance, the second pair of eyes
// for approvals), their queues and the audit trail. The answers live in three parts:
// people and businesses, money, and catalogue and complaints.
import type { Domain, DomainModule } from './domain';
import type { FakeUser, Handler, Row } from '../types';
import { audit, byId, table, text } from './helpers';
import { staffOf } from './identity';
import { DEMO_USERS } from './people';
import { staffCatalogue } from './staff-catalogue';
import { adminPinReset } from './staff-customers';
import type { StaffPart } from './staff-kit';
import { staffMoney } from './staff-money';
import { staffPeople } from './staff-people';
import type { World } from './state';

/** Every key the portal tests; the super admin holds them all. */
export const STAFF_PERMISSIONS = [
  'dashboard.view',
  'reports.view',
  'reports.export',
  'customers.view',
  'customers.manage',
  'customers.suspend',
  'customers.notes',
  'merchants.view',
  'merchants.review',
  'merchants.manage',
  'merchants.suspend',
  'finance.view',
  'finance.funding',
  'finance.refunds',
  'finance.adjustments.request',
  'finance.adjustments.approve',
  'finance.withdrawals.review',
  'finance.withdrawals.payout',
  'wallets.freeze',
  'complaints.view',
  'complaints.manage',
  'packages.view',
  'packages.manage',
  'inventory.view',
  'inventory.manage',
  'credentials.view',
  'commission.manage',
  'settings.view',
  'settings.manage',
  'content.manage',
  'email.manage',
  'notifications.send',
  'staff.manage',
  'audit.view',
];

/** Kemi's: she views everything and decides money, but does not run the catalogue. */
const FINANCE_PERMISSIONS = STAFF_PERMISSIONS.filter(
  (key) =>
    key.endsWith('.view') ||
    key.startsWith('finance.') ||
    key === 'wallets.freeze' ||
    key === 'reports.export' ||
    key === 'complaints.manage',
);

function seedStaff(world: World) {
  const ngozi = staffOf(world, DEMO_USERS.staff.id);
  if (ngozi) ngozi.permissions = [...STAFF_PERMISSIONS];
  const kemi = staffOf(world, DEMO_USERS.secondStaff.id);
  if (kemi) kemi.permissions = [...FINANCE_PERMISSIONS];
  // The commission screen reads platform settings as a table.
  const rows = table(world, 'platform_settings');
  for (const [key, setting] of Object.entries(world.settings)) {
    // The commission domain keeps its default rate in percent, as the staff screens read it.
    if (key === 'commission.default_rate' || rows.some((r) => r.key === key)) continue;
    rows.push({
      key,
      value: setting.value,
      description: setting.description ?? null,
      is_public: setting.public,
    });
  }
}

export const staff: DomainModule = (world): Domain => {
  const parts: StaffPart[] = [staffPeople(world), staffMoney(world), staffCatalogue(world)];
  const rpc: Domain['rpc'] = {};
  const functions: Domain['functions'] = {};
  for (const part of parts) {
    for (const [name, answer] of Object.entries(part.rpc ?? {})) {
      if (name in rpc) throw new Error(`Two staff parts answer the procedure ${name}`);
      rpc[name] = answer;
    }
    for (const [name, answer] of Object.entries(part.functions ?? {})) {
      if (name in functions) throw new Error(`Two staff parts answer the function ${name}`);
      functions[name] = answer;
    }
  }
  return {
    seed(w) {
      seedStaff(w);
      for (const part of parts) part.seed?.(w);
    },
    rpc,
    functions,
    relations: { 'deposits.user_id': 'profiles' },
    rowRules: {
      // Staff read these directly; nobody else does.
      reconciliation_runs: (_row, user) => !!user && !!staffOf(world, user.id),
      payment_webhooks: (_row, user) => !!user && !!staffOf(world, user.id),
      platform_settings: (row, user) =>
        row.is_public === true || (!!user && !!staffOf(world, user.id)),
    },
  };
};

/**
 * The identity domain with the staff PIN reset added to its `transaction-pin` function,
 * which answers a person's own reset: one function, two callers.
 */
export function withStaffPinReset(base: DomainModule): DomainModule {
  return (world, hooks) => {
    const domain = base(world, hooks);
    const own = domain.functions?.['transaction-pin'];
    const reset = adminPinReset(world);
    return {
      ...domain,
      functions: {
        ...domain.functions,
        'transaction-pin': (body, ctx) => {
          if (body.action === 'admin_reset') return reset(body, ctx);
          return typeof own === 'function' ? own(body, ctx) : own;
        },
      },
    };
  };
}

/**
 * The merchant domain with staff stock imports: a staff member holding `inventory.manage`
 * stages and confirms a file of codes for any business's package, as its owner would; the
 * file is read from the staff member's own upload folder.
 */
export function withStaffImports(base: DomainModule): DomainModule {
  return (world, hooks) => {
    const domain = base(world, hooks);
    const own = domain.functions?.['import-vouchers'];
    const run = (body: Row, ctx: Parameters<Handler>[1]) =>
      typeof own === 'function' ? own(body, ctx) : own;
    // Batches staged by staff: batch id → the owner they were staged for.
    const batches = new Map<string, string>();
    const asOwner = (ownerId: string, ctx: Parameters<Handler>[1]) => ({
      ...ctx,
      user: { id: ownerId, email: '', password: '' } satisfies FakeUser,
    });
    const importer: Handler = async (body, ctx) => {
      const user = ctx.user;
      const perms = (user && (staffOf(world, user.id)?.permissions as string[] | undefined)) ?? [];
      if (!user || !perms.includes('inventory.manage')) return run(body, ctx);
      if (body.action === 'stage') {
        const pkg = byId(world, 'voucher_packages', body.package_id);
        const ownerId = pkg
          ? (byId(world, 'merchant_profiles', pkg.merchant_id)?.owner_id as string | undefined)
          : undefined;
        if (!ownerId || ownerId === user.id) return run(body, ctx);
        const path = text(body.file_path);
        const object = ctx.backend.objects.get(`voucher-imports/${path}`);
        let filePath = path;
        if (object && path.startsWith(`${user.id}/`)) {
          filePath = `${ownerId}/staff-${path.slice(user.id.length + 1)}`;
          ctx.backend.objects.set(`voucher-imports/${filePath}`, { ...object, path: filePath });
        }
        const answer = (await run({ ...body, file_path: filePath }, asOwner(ownerId, ctx))) as Row;
        if (answer?.batch_id) batches.set(String(answer.batch_id), ownerId);
        audit(
          world,
          user.id,
          'inventory.stage',
          { type: 'package', id: String(pkg?.id) },
          {
            batch_id: answer?.batch_id ?? null,
          },
        );
        return answer;
      }
      const ownerId = batches.get(String(body.batch_id));
      if (!ownerId) return run(body, ctx);
      const answer = await run(body, asOwner(ownerId, ctx));
      if (body.action === 'confirm') {
        audit(world, user.id, 'inventory.import', {
          type: 'import_batch',
          id: String(body.batch_id),
        });
      }
      return answer;
    };
    return { ...domain, functions: { ...domain.functions, 'import-vouchers': importer } };
  };
}
