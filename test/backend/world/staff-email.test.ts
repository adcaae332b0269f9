/*
 * Exercises the staff e-mail tools through the fake backend: the provider key, the template
 * wording, and the limits on links and sender address. Calls go through the same paths the apps
 * use, and the tests then look at both the answer and the tables in the world. That second look
 * matters for refusals, where the stored value must be unchanged. A new backend and world are
 * built before each test, so edits made in one do not leak into the next.
 */
import type { Backend } from '../backend';
import type { Row } from '../types';
import { DEMO_USERS } from './people';
import { HOSTILE_SCRIPT } from './staff-email';
import type { World } from './state';
import { callAs, freshWorld } from './world-test';

let backend: Backend;
let world: World;

beforeEach(() => {
  ({ backend, world } = freshWorld());
});

const call = (path: string, body: unknown, email: string) => callAs(backend, path, { body, email });

/**
 * Both helpers act as the main staff user unless a test passes another e-mail.
 */
const rpc = (name: string, args: Row = {}, email = DEMO_USERS.staff.email) =>
  call(`/rest/v1/rpc/${name}`, args, email);
const fn = (body: Row, email = DEMO_USERS.staff.email) =>
  call('/functions/v1/email-admin', body, email);

describe('the provider key', () => {
  it('is stored trimmed only, never echoed, and removable by a super admin', async () => {
    // A key with spaces around it is refused, not trimmed on the caller's behalf.
    const padded = await rpc('admin_set_email_secret', { p_secret: '  xkeysib-12345  ' });
    expect(padded.status).toBe(400);
    const saved = await rpc('admin_set_email_secret', { p_secret: 'xkeysib-12345' });
    expect(saved.status).toBe(200);
    // The fallback is needed because JSON.stringify gives undefined for an undefined body, and
    // toContain cannot search that. Checking for the prefix also catches a partly masked key.
    expect(JSON.stringify(saved.body ?? '')).not.toContain('xkeysib');
    const status = await rpc('admin_email_status');
    expect(JSON.stringify(status.body)).not.toContain('xkeysib');
    expect(status.body).toMatchObject({ provider: 'brevo', secret_set: true });

    expect((await rpc('admin_clear_email_secret')).status).toBe(200);
    expect((await rpc('admin_email_status')).body.secret_set).toBe(false);
    // Without a key, nothing can be sent.
    expect((await fn({ action: 'test' })).status).toBe(400);
  });

  it('refuses a staff member who is not a super admin', async () => {
    const kemi = world.tables.staff_members.find((s) => s.user_id === DEMO_USERS.secondStaff.id)!;
    // Granting email.manage first rules out a missing permission as the cause, so the refusal can
    // only come from the super admin rule.
    kemi.permissions = [...(kemi.permissions as string[]), 'email.manage'];
    const asKemi = await rpc(
      'admin_set_email_secret',
      { p_secret: 'xkeysib-12345' },
      DEMO_USERS.secondStaff.email,
    );
    expect(asKemi.status).toBe(400);
    expect(asKemi.body.hint).toBe('super_admin_required');
  });
});

describe('templates', () => {
  it('saves wording, keeps always-sent templates on, and restores the default', async () => {
    // A function, so each check looks the row up afresh and does not depend on whether saving
    // edits it or replaces it.
    const row = () => world.tables.email_templates.find((t) => t.key === 'auth.reset_password')!;
    const original = row().subject;
    const saved = await rpc('admin_upsert_email_template', {
      p_key: 'auth.reset_password',
      p_subject: 'New subject',
      p_heading: 'H',
      p_body: 'B',
      p_button_label: null,
      p_button_url: null,
      p_show_code: true,
      p_footer_note: null,
      p_active: false,
    });
    expect(saved.status).toBe(200);
    // The save sent p_active as false, yet the template stays on while the new subject is kept:
    // the flag is overruled without failing the call.
    expect(row()).toMatchObject({ subject: 'New subject', is_active: true });
    await rpc('admin_reset_email_template', { p_key: 'auth.reset_password' });
    expect(row().subject).toBe(original);
  });

  it('previews the draft as given, and logs a test send to the caller', async () => {
    const announcement = world.tables.email_templates.find(
      (t) => t.key === 'campaign.announcement',
    )!;
    // The draft mixes new wording with the stored body, which shows that the preview uses what is
    // sent. The stored body is what brings HOSTILE_SCRIPT into the page, and the preview has to
    // show it unaltered.
    const preview = await fn({
      action: 'preview',
      key: 'campaign.announcement',
      draft: { subject: 'Hello', heading: 'Edited', body: announcement.body },
    });
    expect(preview.body.subject).toBe('Hello');
    expect(preview.body.html).toContain('Edited');
    expect(preview.body.html).toContain(HOSTILE_SCRIPT);

    const before = world.tables.email_log.length;
    const sent = await fn({ action: 'test', to: '  ops@example.com ' });
    expect(sent.body).toEqual({ to: 'ops@example.com' });
    // Exactly one log row per test send. The address was given with spaces and comes back trimmed;
    // without an address the send goes to the caller.
    expect(world.tables.email_log).toHaveLength(before + 1);
    expect((await fn({ action: 'test' })).body).toEqual({ to: DEMO_USERS.staff.email });
  });
});

describe('what a template and the sender may hold', () => {
  // Everything but the link is fixed and valid, so a refusal can only be about the link.
  const saveLink = (link: string) =>
    rpc('admin_upsert_email_template', {
      p_key: 'auth.confirm_signup',
      p_subject: 'Confirm your email',
      p_heading: 'Welcome',
      p_body: 'Use the code below.',
      p_button_label: 'Confirm email',
      p_button_url: link,
      p_show_code: true,
      p_footer_note: null,
      p_active: true,
    });
  const stored = () =>
    world.tables.email_templates.find((t) => t.key === 'auth.confirm_signup')!.button_url;

  // Web addresses and this template's own placeholder are kept as typed, while an empty link is
  // stored as null, meaning no link.
  it.each([
    ['https://tolvane.ng/app', 'https://tolvane.ng/app'],
    ['http://example.com', 'http://example.com'],
    ['{{confirmation_url}}', '{{confirmation_url}}'],
    ['', null],
  ])('takes the button link %j', async (link, kept) => {
    expect((await saveLink(link)).status).toBe(200);
    expect(stored()).toBe(kept);
  });

  // Covers script and data schemes, including one with a leading space and mixed case, an address
  // without a scheme, a bare domain, and a placeholder other than the one accepted above.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>hi</b>',
    '//evil.example/path',
    'tolvane.ng',
    '{{reset_url}}',
  ])('refuses the button link %j and keeps the one stored', async (link) => {
    // Read before the call, so the last check proves that a refused save left the link alone.
    const before = stored();
    const refused = await saveLink(link);
    expect(refused.status).toBe(400);
    expect(refused.body.hint).toBe('invalid_button_url');
    expect(stored()).toBe(before);
  });

  // The refused ones lack an @, lack a dot in the domain, contain a space, or have two @ signs. A
  // subdomain is accepted.
  it.each([
    ['not-an-email', false],
    ['hello@tolvane', false],
    ['two words@tolvane.ng', false],
    ['a@b@tolvane.ng', false],
    ['news@mail.tolvane.ng', true],
  ])('the sender address %j is taken: %s', async (address, taken) => {
    const answer = await rpc('admin_update_setting', {
      p_key: 'email.from_address',
      p_value: address,
      p_reason: null,
    });
    expect(answer.status).toBe(taken ? 200 : 400);
    // A refusal must leave the seeded sender address in place, so the setting is checked as well
    // as the status code.
    expect(world.settings['email.from_address'].value).toBe(taken ? address : 'hello@tolvane.ng');
  });
});
