// The demo world: one state that every call changes, answered by one module per domain.
// `npm run sandbox` and `npm run e2e` serve it; jest suites keep their own small scenarios.
import type { Answer, RowRule, Scenario } from '../types';
import { accounts, DEMO_SIGN_UP_CODE } from './accounts';
import { catalogue } from './catalogue';
import { complaints } from './complaints';
import type { DomainModule, WorldHooks } from './domain';
import { identity } from './identity';
import { merchant } from './merchant';
import { DEMO_USER_LIST } from './people';
import { purchases } from './purchases';
import { staff, withStaffImports, withStaffPinReset } from './staff';
import { staffCommission } from './staff-commission';
import { staffContent } from './staff-content';
import { staffEmail } from './staff-email';
import { staffPromotions } from './staff-promotions';
import { staffReferrals } from './staff-referrals';
import { staffSettings } from './staff-settings';
import { staffTeam } from './staff-team';
import { emptyWorld, type World } from './state';
import { wallet } from './wallet';

/** In seeding order: a domain's seed may use the rows of the ones before it. */
export const DOMAINS: DomainModule[] = [
  withStaffPinReset(identity),
  accounts,
  catalogue,
  purchases,
  wallet,
  complaints,
  withStaffImports(merchant),
  staff,
  staffCommission,
  staffContent,
  staffSettings,
  staffEmail,
  staffPromotions,
  staffReferrals,
  staffTeam,
];

export interface DemoWorld {
  world: World;
  scenario: Scenario;
}

/**
 * Every module gets the same world object and the same hooks. All of them are built first, then
 * seeded one by one in list order while their answers are merged into shared maps. Passing a
 * shorter `domains` list gives a smaller world, but that list must still put a domain after those
 * whose rows its seed uses.
 */
export function createWorld(hooks?: WorldHooks, domains: DomainModule[] = DOMAINS): DemoWorld {
  const world = emptyWorld();
  const rpc: Record<string, Answer> = {};
  const functions: Record<string, Answer> = {};
  const rowRules: Record<string, RowRule> = {};
  const relations: Record<string, string> = {};
  const built = domains.map((domain) => domain(world, hooks));
  for (const domain of built) {
    domain.seed?.(world);
    for (const [name, answer] of Object.entries(domain.rpc ?? {})) {
      // A plain assignment would let the later domain silently replace the earlier one's answer,
      // so a shared name stops the build of the world instead.
      if (name in rpc) throw new Error(`Two domains answer the procedure ${name}`);
      rpc[name] = answer;
    }
    for (const [name, answer] of Object.entries(domain.functions ?? {})) {
      if (name in functions) throw new Error(`Two domains answer the function ${name}`);
      functions[name] = answer;
    }
    // No clash check here: when two domains give a rule or relation under one key, the later
    // domain's value stays.
    Object.assign(rowRules, domain.rowRules);
    Object.assign(relations, domain.relations);
  }
  // `tables` is the world's own object, so rows changed by a procedure are the rows the scenario
  // reads. Users are copied one by one, so setting a field on a scenario user leaves
  // `DEMO_USER_LIST` unchanged for the next world.
  const scenario: Scenario = {
    users: DEMO_USER_LIST.map((user) => ({ ...user })),
    tables: world.tables,
    liveTables: true,
    strictTables: true,
    relations,
    rowRules,
    rpc,
    functions,
    signUpCode: DEMO_SIGN_UP_CODE,
    // These three events reach the domains in the same order as seeding, skipping those without a
    // handler.
    onSignUp: (user) => built.forEach((domain) => domain.onSignUp?.(user)),
    onEmailConfirmed: (user) => built.forEach((domain) => domain.onEmailConfirmed?.(user)),
    onSession: (user, how) => built.forEach((domain) => domain.onSession?.(user, how)),
  };
  return { world, scenario };
}
