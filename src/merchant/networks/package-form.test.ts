/*
 * Checks how a package draft becomes the payload that is saved, and how a claim rule reads in
 * words. The refusal table changes one valid paid draft and compares the exact message; two longer
 * cases then follow a new free package and a stored paid one through to the payload. The stored
 * case also goes through packageDraftOf, so it covers the way from a backend row to the form and
 * back.
 */
import {
  newPackageDraft,
  packageDraftOf,
  packagePayload,
  ruleWords,
  type PackageDraft,
} from '@/merchant/networks/package-form';
import type { VoucherPackage } from '@/merchant/catalogue';
import { NAIRA_MESSAGES } from '@/formats/naira-input';

/**
 * A new draft with just enough filled in to be accepted, so a refusal comes from the fields a row
 * overrides.
 */
const draft = (fields: Partial<PackageDraft> = {}): PackageDraft => ({
  ...newPackageDraft(),
  name: '24 Hours',
  price: '500',
  ...fields,
});

/**
 * Gives null when the draft is accepted, so a row that should be refused fails the comparison
 * instead of passing unnoticed.
 */
const errorOf = (d: PackageDraft) => {
  const out = packagePayload(d, 'n-1', 'req-1');
  return 'error' in out ? out.error : null;
};

describe('packagePayload', () => {
  // The custom rule rows sit just outside the limits: 0 and 101 claims against 1–100, 0 and 8761
  // hours against 1–8760. The reason ' ab ' is refused although it is not blank: trimmed, it has
  // two characters.
  it.each<[Partial<PackageDraft>, string]>([
    [{ name: '   ' }, 'Name, validity and price are required'],
    [{ validity_minutes: 0 }, 'Name, validity and price are required'],
    [{ price: '' }, 'Name, validity and price are required'],
    [{ price: '1.2.3' }, `Price: ${NAIRA_MESSAGES.digits}`],
    [{ price: '12.345' }, `Price: ${NAIRA_MESSAGES.kobo}`],
    [{ agent_price: '1,200' }, `Agent price: ${NAIRA_MESSAGES.commas}`],
    [{ promo_price: '9.999' }, `Promo price: ${NAIRA_MESSAGES.kobo}`],
    [
      { price: '0', free_reason: ' ab ' },
      'Add a reason for offering this package free (customers will see it)',
    ],
    ...(
      [
        ['0', '24'],
        ['101', '24'],
        ['2', '0'],
        ['2', '8761'],
        ['', '24'],
      ] as const
    ).map(([claims, hours]): [Partial<PackageDraft>, string] => [
      { price: '0', free_reason: 'Opening', free_claim_rule: 'custom', claims, hours },
      'Custom rule: enter 1–100 claims and a period of 1–8760 hours',
    ]),
  ])('refuses %j', (fields, message) => {
    expect(errorOf(draft(fields))).toBe(message);
  });

  it('sends a new free package with its custom rule, request id and empty optionals as null', () => {
    // The zeros differ in meaning: price '0' is sent as 0 and makes the package free, while a data
    // limit or promo price of '0' is sent as null. The claim texts '2' and '168' become numbers.
    const out = packagePayload(
      draft({
        price: '0',
        free_reason: '  Grand opening ',
        free_claim_rule: 'custom',
        claims: '2',
        hours: '168',
        data_limit_mb: '0',
        promo_price: '0',
      }),
      'n-1',
      'req-1',
    );
    // toEqual compares the whole payload, so a field added to it later fails here until it is
    // listed.
    expect(out).toEqual({
      p: {
        name: '24 Hours',
        validity_minutes: 1440,
        validity_note: null,
        price: 0,
        free_reason: 'Grand opening',
        validity_starts: 'first_login',
        data_limit_mb: null,
        description: null,
        promo_price: null,
        promo_starts_at: null,
        promo_ends_at: null,
        is_visible: true,
        sort_order: 0,
        agent_price: null,
        free_claim_rule: 'custom',
        free_claim_limit: 2,
        free_claim_period_hours: 168,
        network_id: 'n-1',
        request_id: 'req-1',
      },
    });
  });

  it('sends a paid package without claim numbers but with the rule word, and keeps untouched promo dates', () => {
    // The stored period of 9999 hours is above the 8760 limit, yet the save must pass: at a price
    // of 1500 the claim numbers are neither checked nor sent.
    const stored = {
      id: 'p-1',
      network_id: 'n-1',
      name: 'Week',
      price: '1500.00',
      agent_price: '1200',
      promo_price: null,
      promo_starts_at: '2026-05-01T00:00:00+01:00',
      promo_ends_at: null,
      validity_minutes: 10080,
      validity_note: null,
      validity_starts: 'purchase',
      data_limit_mb: 2048,
      description: null,
      is_active: true,
      is_visible: false,
      sort_order: '3',
      free_reason: null,
      free_claim_rule: 'custom',
      free_claim_limit: 5,
      free_claim_period_hours: 9999,
    } as VoucherPackage;
    const d = packageDraftOf(stored);
    // The stored text '1500.00' loses its empty decimals in the form.
    expect(d.price).toBe('1500');
    // Only the end date is changed. It goes out as typed, while the untouched start keeps its
    // stored time and offset instead of being cut to a date.
    const out = packagePayload({ ...d, promo_ends: '2026-05-31' }, 'n-1', null);
    expect(out).toMatchObject({
      p: {
        id: 'p-1',
        price: 1500,
        agent_price: 1200,
        data_limit_mb: 2048,
        validity_starts: 'purchase',
        is_visible: false,
        sort_order: 3,
        free_reason: null,
        free_claim_rule: 'custom',
        free_claim_limit: null,
        free_claim_period_hours: null,
        promo_starts_at: '2026-05-01T00:00:00+01:00',
        promo_ends_at: '2026-05-31',
      },
    });
    // toMatchObject ignores extra keys, so the missing request_id needs its own check. The first
    // half narrows the type; an error result would already have failed above.
    expect('p' in out && 'request_id' in out.p).toBe(false);
  });
});

describe('ruleWords', () => {
  // No rule reads as once per customer, missing hours show as a question mark, and a rule without
  // wording of its own is shown as it is.
  it.each([
    [null, null, null, 'Once per customer'],
    ['daily', null, null, 'Once every 24 hours'],
    ['custom', 2, null, '2 per ? h'],
    ['weekly', null, null, 'weekly'],
  ])('%s reads as %s', (rule, claims, hours, words) => {
    expect(ruleWords(rule, claims, hours)).toBe(words);
  });
});
