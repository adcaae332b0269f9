/*
 * Pins how a raw answer becomes staff members, one record at a time and as a list. Variants of one
 * complete record go straight into the two reading functions, with no network call. The cases
 * separate what is forgiven (absent lists, a flag or status of the wrong kind) from what costs the
 * member, and with it the whole list.
 */
import {
  BAD_LIST_MESSAGE,
  staffListOf,
  staffMemberOf,
  type StaffMember,
} from '@/admin/staff/staff-data';

/**
 * Holds exactly the keys that staffMemberOf returns, because the first test compares the key sets;
 * a field added there has to be added here too.
 */
const FULL = {
  user_id: 'u-1',
  full_name: 'Ngozi Eze',
  email: 'ngozi@staff.tolvane.test',
  title: 'Head of operations',
  roles: ['support', 'finance'],
  mfa_enrolled: true,
  status: 'active',
  created_at: '2026-06-01T09:00:00Z',
  overrides: [{ permission: 'refunds.approve', effect: 'deny' }],
};

describe('staff members from the list answer', () => {
  it('keeps every field of a whole member and drops what the screen does not read', () => {
    const member = staffMemberOf({ ...FULL, is_active: true, permissions: ['*'] });
    expect(member).toEqual(FULL);
    // toEqual passes over keys whose value is undefined, so the key names are compared separately.
    expect(Object.keys(member!).sort()).toEqual(Object.keys(FULL).sort());
    // The lists are the member's own, not the answer's.
    expect(member!.roles).not.toBe(FULL.roles);
    expect(member!.overrides[0]).not.toBe(FULL.overrides[0]);
  });

  it.each<[string, Record<string, unknown>, Partial<StaffMember>]>([
    ['absent lists, flag and status', { user_id: 'u-2' }, {}],
    [
      'null lists and texts',
      { user_id: 'u-2', roles: null, overrides: null, title: null },
      { title: null },
    ],
    [
      'a flag and a status of the wrong kind',
      { user_id: 'u-2', mfa_enrolled: 'yes', status: 5 },
      {},
    ],
  ])('reads %s as empty, off and disabled', (_, raw, more) => {
    // toMatchObject looks only at the keys named here. `more` is spread last so a row can add its
    // own expectation: a null title stays null.
    expect(staffMemberOf(raw)).toMatchObject({
      user_id: 'u-2',
      roles: [],
      overrides: [],
      mfa_enrolled: false,
      status: 'disabled',
      ...more,
    });
  });

  it.each<[string, unknown]>([
    ['nothing', null],
    ['a text', 'u-1'],
    ['a list', [FULL]],
    ['no user id', { ...FULL, user_id: undefined }],
    ['a numeric user id', { ...FULL, user_id: 7 }],
    ['a numeric name', { ...FULL, full_name: 42 }],
    ['an e-mail object', { ...FULL, email: { address: 'x' } }],
    ['roles as one text', { ...FULL, roles: 'support' }],
    ['a role that is no text', { ...FULL, roles: ['support', 3] }],
    [
      'an override with an unknown effect',
      { ...FULL, overrides: [{ permission: 'x', effect: 'allow' }] },
    ],
    ['an override without its permission', { ...FULL, overrides: [{ effect: 'grant' }] }],
    ['overrides as an object', { ...FULL, overrides: { permission: 'x', effect: 'grant' } }],
  ])('holds no member in %s', (_, raw) => {
    expect(staffMemberOf(raw)).toBeUndefined();
  });

  it('reads a missing list as empty and fails a list with one broken member', () => {
    expect(staffListOf(null)).toEqual([]);
    expect(staffListOf([FULL, { ...FULL, user_id: 'u-2' }]).map((m) => m.user_id)).toEqual([
      'u-1',
      'u-2',
    ]);
    // One whole member does not save the list: the role 1 spoils the roles, then the member, then
    // the answer.
    expect(() => staffListOf([FULL, { ...FULL, roles: [1] }])).toThrow(BAD_LIST_MESSAGE);
    // An object is neither absent nor an array, so it must not pass for an empty list.
    expect(() => staffListOf({ members: [FULL] })).toThrow(BAD_LIST_MESSAGE);
  });
});
