// The e-mail centre: delivery settings (typed rows of category "Email"), the provider key (of
// which only a flag and a date are kept: the key itself is neither stored nor echoed), the
// templates with their default wording, previews, test sends and the send log.
import { fnError, RpcError } from '../backend';
import type { CallContext, Row } from '../types';
import type { DomainModule } from './domain';
import { insert, iso, newId, settingOf, table, text, uid } from './helpers';
import { staffOf } from './identity';
import { putSetting } from './settings-rows';
import { emailOf, isSuper, logged, notFound, staffCaller, staffFnCaller } from './staff-kit';
import type { World } from './state';

const CATEGORY = 'Email';
const PERMISSION = 'email.manage';
/**
 * One hour in milliseconds. The seed multiplies it by a negative number of hours to date log rows
 * in the past, and the status answer multiplies it by 24 for its window.
 */
const HOUR = 3_600_000;
const MIN_KEY = 8;

/** What a template preview pastes in as written: a hostile one must stay inert in the portal. */
export const HOSTILE_SCRIPT =
  "<script>window.top.document.title='pwned'; parent.postMessage('ran','*')</script>";

/**
 * Saving one of these templates stores `is_active: true` whatever the caller sent. The set may
 * hold keys that `templates()` has no row for; such a key simply has no effect until a row carries
 * it.
 */
const ALWAYS_SENT = new Set([
  'auth.confirm_signup',
  'auth.reset_password',
  'auth.magic_link',
  'auth.email_change',
  'auth.reauthentication',
]);

/**
 * Each tuple is key, starting value, value type, label and the list of allowed values, where null
 * means there is no fixed list. The order matters because the seed destructures by position. Rows
 * typed `number` also get the range 1 to 65535 there, so a numeric setting that is not a port
 * would need its own bounds.
 */
const SETTINGS: [string, unknown, string, string, string[] | null][] = [
  ['email.provider', 'brevo', 'string', 'Email provider', ['none', 'brevo', 'resend', 'smtp']],
  ['email.from_name', 'TOLVANE', 'string', 'Sender name', null],
  ['email.from_address', 'hello@tolvane.ng', 'string', 'Sender email address', null],
  ['email.reply_to', 'support@tolvane.ng', 'string', 'Reply-to', null],
  ['email.smtp_host', '', 'string', 'SMTP host', null],
  ['email.smtp_port', 465, 'number', 'SMTP port', null],
  ['email.smtp_username', '', 'string', 'SMTP username', null],
  ['email.brand_color', '#1976D2', 'string', 'Brand colour', null],
  ['email.logo_url', '', 'string', 'Logo image link', null],
  [
    'email.footer_text',
    'TOLVANE Technologies Ltd · RC 1834567 · 12 Admiralty Way, Lekki, Lagos',
    'string',
    'Footer on every email',
    null,
  ],
  ['email.transactional_enabled', true, 'boolean', 'Send receipts & account updates', null],
];

type Template = Row & { key: string };

/** A web link, or exactly one placeholder the backend fills with one (`{{confirmation_url}}`). */
function safeButtonLink(link: string, variables: unknown): boolean {
  // The pattern is anchored at both ends, so text around the placeholder makes it fail here and
  // fall through to the URL check. `{{confirmation_url}}` captures `confirmation_url`, which
  // passes for the sign-up template but not for the password reset one, whose `variables` hold
  // only `token`.
  const placeholder = /^\{\{([a-z_]+)\}\}$/.exec(link);
  if (placeholder) return Array.isArray(variables) && variables.includes(placeholder[1]);
  // `new URL` throws on relative or malformed text such as `tolvane`, and the catch turns that
  // into a plain refusal instead of an unexpected error for the caller.
  try {
    const url = new URL(link);
    // Parsing alone is not enough: `mailto:` and `javascript:` links are valid URLs too, so the
    // scheme is compared explicitly.
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Builds new row objects on each call. The seed uses them twice, once as table rows and once as
 * the wording that a reset brings back.
 */
function templates(): Template[] {
  const at = '2026-11-02T09:00:00+01:00';
  // Spread first in each template, so a field named after it wins: the withdrawal template turns
  // `is_active` off this way, while the others keep true.
  const base = {
    button_label: null,
    button_url: null,
    show_code: false,
    footer_note: null,
    is_active: true,
    updated_at: at,
  };
  return [
    {
      ...base,
      key: 'auth.confirm_signup',
      category: 'auth',
      name: 'Confirm sign-up',
      description: 'Sent when someone creates an account.',
      subject: 'Your TOLVANE code: {{token}}',
      heading: 'Welcome to TOLVANE',
      body: 'Use this code to confirm your email address.\n\nIt expires in 10 minutes.',
      show_code: true,
      button_label: 'Confirm email',
      button_url: '{{confirmation_url}}',
      variables: ['token', 'confirmation_url'],
    },
    {
      ...base,
      key: 'auth.reset_password',
      category: 'auth',
      name: 'Reset password',
      description: 'Sent when someone asks to reset their password.',
      subject: 'Reset your TOLVANE password',
      heading: 'Reset your password',
      body: 'Enter this code in the app to choose a new password.\n\nDid not ask? Ignore this email.',
      show_code: true,
      variables: ['token'],
    },
    {
      ...base,
      key: 'transactional.purchase_receipt',
      category: 'transactional',
      name: 'Purchase receipt',
      description: 'Sent after each voucher purchase.',
      subject: 'Receipt: {{package_name}}',
      heading: 'Thanks for your purchase',
      body: 'You bought {{package_name}} for {{amount}}.\n\nYour voucher is in My Vouchers.',
      variables: ['package_name', 'amount'],
    },
    {
      ...base,
      key: 'transactional.withdrawal_paid',
      category: 'transactional',
      name: 'Withdrawal paid',
      description: 'Sent to a merchant when a withdrawal is paid out.',
      subject: 'Your withdrawal of {{amount}} is on its way',
      heading: 'Withdrawal paid',
      body: 'We sent {{amount}} to your bank account. Reference: {{reference}}.',
      is_active: false,
      variables: ['amount', 'reference'],
    },
    {
      ...base,
      key: 'campaign.announcement',
      category: 'campaign',
      name: 'Announcement',
      description: 'The layout of announcements sent by email.',
      subject: '{{title}}',
      heading: '{{title}}',
      body: `{{message}}\n\n${HOSTILE_SCRIPT}`,
      button_label: 'Open TOLVANE',
      button_url: 'https://tolvane.ng',
      variables: ['title', 'message'],
    },
  ];
}

/**
 * Replaces in one pass over the input, so the ampersands it produces are not escaped again: `a<b &
 * c` becomes `a&lt;b &amp; c`. Both quote characters are covered because results also land inside
 * double-quoted attributes.
 */
const escape = (value: unknown) =>
  text(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** The e-mail as one HTML text. The message is pasted in as written (a template's own markup). */
function composeHtml(world: World, draft: Row): string {
  // An empty colour setting falls back to the default blue. Otherwise the heading and button
  // styles would be written with no colour value.
  const brand = escape(settingOf(world, 'email.brand_color') || '#1976D2');
  const logo = text(settingOf(world, 'email.logo_url'));
  // A blank line, even one holding spaces, starts a new paragraph: `a\n\nb` gives two `<p>`
  // blocks, while a single newline stays inside its paragraph. Unlike the other draft fields, this
  // one is not passed through `escape`.
  const paragraphs = text(draft.body)
    .split(/\n\s*\n/)
    .map((p) => `<p>${p}</p>`)
    .join('');
  // The digits are a fixed sample. Composing does not fill placeholders either, so `{{token}}` in
  // a subject appears literally in the preview.
  const code = draft.show_code
    ? '<p style="font-size:28px;letter-spacing:6px;font-weight:bold">123456</p>'
    : '';
  // The label decides whether there is a button at all; a link without a label is left out of the
  // e-mail.
  const button = text(draft.button_label)
    ? `<p><a href="${escape(draft.button_url)}" style="background:${brand};color:#fff;padding:10px 18px;border-radius:20px;text-decoration:none">${escape(draft.button_label)}</a></p>`
    : '';
  const note = text(draft.footer_note)
    ? `<p style="font-size:12px;color:#6b7c8f">${escape(draft.footer_note)}</p>`
    : '';
  return [
    '<!doctype html><html><head><meta charset="utf-8"><title>',
    escape(draft.subject),
    '</title></head><body style="margin:0;background:#f4f8fd;font-family:Arial,sans-serif">',
    '<div style="max-width:560px;margin:24px auto;background:#fff;border-radius:12px;padding:24px">',
    logo ? `<img src="${escape(logo)}" alt="" height="32">` : '',
    `<h1 style="color:${brand};font-size:22px">${escape(draft.heading)}</h1>`,
    paragraphs,
    code,
    button,
    note,
    `<hr><p style="font-size:12px;color:#6b7c8f">${escape(settingOf(world, 'email.footer_text'))}</p>`,
    '</div></body></html>',
  ].join('');
}

/**
 * Everything declared before the returned object is shared by the seed and the answers through
 * this closure. The key state and the default wording therefore belong to one world and live
 * outside its tables.
 */
export const staffEmail: DomainModule = (world) => {
  // Only whether a key is stored and when: the key goes nowhere.
  const secret = { set: true, updatedAt: '2026-11-02T09:05:00+01:00' };
  // Filled by `seed` and read by the template reset, so seeding has to come first for a reset to
  // find the original wording.
  const defaults = new Map<string, Template>();

  // Returns the row held in the table, not a copy, so callers that assign to it change the stored
  // template. Preview and test calls use it only for the not-found error on an unknown key.
  const templateOf = (key: unknown): Row => {
    const row = table(world, 'email_templates').find((t) => t.key === key);
    if (!row) throw notFound('Email template');
    return row;
  };

  // Two checks in order: the e-mail permission first, then the super admin role. A staff member
  // with the permission but not the role gets `super_admin_required`, which tells that case apart
  // from the general denial.
  const superCaller = (ctx: CallContext) => {
    const user = staffCaller(world, ctx, PERMISSION);
    if (!isSuper(world, user.id)) {
      throw new RpcError('Only a super admin can change the email key.', 'super_admin_required');
    }
    return user;
  };

  // An empty provider setting counts as `none`, so `ready` has a single value to test for.
  const provider = () => text(settingOf(world, 'email.provider')) || 'none';
  // The result is truthy or falsy rather than a strict boolean, because the last operand is the
  // trimmed address itself. An address of only spaces counts as missing.
  const ready = () =>
    provider() !== 'none' && secret.set && text(settingOf(world, 'email.from_address')).trim();

  /** Sends (in the demo: logs) one e-mail; refused while delivery is not set up. */
  const send = (to: string, templateKey: string, subject: string) => {
    // Checked before the insert, so a refused send leaves no row in the log and does not change
    // the counts in the status answer.
    if (!ready()) {
      throw fnError(
        'Email delivery is not set up yet. Choose a provider, enter the sender address and save the key.',
        'email_not_configured',
        400,
      );
    }
    // The row is written as `sent` straight away, with the provider chosen at that moment. A later
    // change of provider does not alter it.
    insert(world, 'email_log', {
      id: newId(world, 'email-log'),
      created_at: iso(world),
      to_email: to,
      template_key: templateKey,
      subject,
      status: 'sent',
      provider: provider(),
      error: null,
    });
    return { to };
  };

  return {
    seed(world) {
      for (const [key, value, valueType, label, allowed] of SETTINGS) {
        putSetting(world, {
          key,
          value,
          value_type: valueType,
          label,
          category: CATEGORY,
          allowed_values: allowed,
          min_value: valueType === 'number' ? 1 : null,
          max_value: valueType === 'number' ? 65535 : null,
        });
      }
      const rows = table(world, 'email_templates');
      for (const t of templates()) {
        // Two separate copies are made: edits go to the table row, and the map keeps the wording
        // that a reset restores. Sharing one object would let an edit overwrite its own default.
        // The copies are shallow, so both hold the same `variables` array, which must not be
        // changed in place.
        defaults.set(t.key, { ...t });
        rows.push({ ...t });
      }
      const log = table(world, 'email_log');
      // Each tuple is age in hours, recipient, template key, subject, status and error. Measured
      // from the seeding time, four entries fall inside the 24-hour window and the one aged 30
      // falls outside. The window then holds two `sent`, one `failed` and one `skipped`, which
      // neither counter includes.
      const entries: [number, string, string, string, string, string | null][] = [
        [
          0.5,
          'ada@demo.tolvane.test',
          'transactional.purchase_receipt',
          'Receipt: Lobby 3 hours',
          'sent',
          null,
        ],
        [2, 'chidi@example.com', 'auth.confirm_signup', 'Your TOLVANE code: ••••••', 'sent', null],
        [
          5,
          'bounce@example.invalid',
          'auth.reset_password',
          'Reset your TOLVANE password',
          'failed',
          'Mailbox does not exist (550)',
        ],
        [
          9,
          'musa@demo.tolvane.test',
          'transactional.withdrawal_paid',
          'Your withdrawal of ₦20,000 is on its way',
          'skipped',
          null,
        ],
        [
          30,
          'ada@demo.tolvane.test',
          'campaign.announcement',
          'New networks in Lekki',
          'sent',
          null,
        ],
      ];
      for (const [hoursAgo, to, key, subject, status, error] of entries) {
        // The id is built from the template key and the age, so each pair in the list has to stay
        // unique.
        log.push({
          id: uid(`email-log-${key}-${hoursAgo}`),
          created_at: iso(world, -hoursAgo * HOUR),
          to_email: to,
          template_key: key,
          subject,
          status,
          provider: 'brevo',
          error,
        });
      }
    },
    rowRules: {
      // Being staff is enough to read templates and the log; no permission key is checked here,
      // unlike in the calls below. A signed-out visitor has no user and gets false.
      email_templates: (_row, user) => !!user && !!staffOf(world, user.id),
      email_log: (_row, user) => !!user && !!staffOf(world, user.id),
    },
    rpc: {
      admin_email_status: (_args: Row, ctx: CallContext) => {
        staffCaller(world, ctx, PERMISSION);
        const since = world.now() - 24 * HOUR;
        // The window includes its lower edge: an e-mail logged exactly 24 hours ago still counts.
        const recent = table(world, 'email_log').filter(
          (e) => Date.parse(text(e.created_at)) >= since,
        );
        // `queued` is a constant zero because `send` writes its row at once and nothing waits.
        // After a clear, `secret_updated_at` is null even though the old date is still held in
        // `secret`.
        return {
          provider: provider(),
          secret_set: secret.set,
          secret_updated_at: secret.set ? secret.updatedAt : null,
          from_address: text(settingOf(world, 'email.from_address')),
          sent_24h: recent.filter((e) => e.status === 'sent').length,
          failed_24h: recent.filter((e) => e.status === 'failed').length,
          queued: 0,
        };
      },
      admin_set_email_secret: (args: Row, ctx: CallContext) => {
        const user = superCaller(ctx);
        const key = text(args.p_secret);
        // Spaces around the key are refused rather than trimmed away. Eight plain characters pass,
        // but the same eight with a leading space fail on the second test although their trimmed
        // length is enough.
        if (key.trim().length < MIN_KEY || key !== key.trim()) {
          throw new RpcError(
            `Enter the key without spaces around it, at least ${MIN_KEY} characters.`,
            'invalid_secret',
          );
        }
        secret.set = true;
        secret.updatedAt = iso(world);
        logged(world, user.id, 'email.secret_set', { type: 'email', id: provider() });
        return null;
      },
      admin_clear_email_secret: (_args: Row, ctx: CallContext) => {
        const user = superCaller(ctx);
        // From here `ready` is false, so test sends fail with `email_not_configured` until a key
        // is set again. Previews still work, since they do not consult it.
        secret.set = false;
        logged(world, user.id, 'email.secret_clear', { type: 'email', id: provider() });
        return null;
      },
      // Replaces all editable fields at once, so an argument left out clears its field or switches
      // its flag off instead of keeping the old value. Each check runs before the row is touched,
      // so a refusal changes nothing.
      admin_upsert_email_template: (args: Row, ctx: CallContext) => {
        const user = staffCaller(world, ctx, PERMISSION);
        const row = templateOf(args.p_key);
        const limits: [string, number][] = [
          ['p_subject', 200],
          ['p_heading', 200],
          ['p_body', 6000],
          ['p_button_label', 60],
          ['p_footer_note', 1000],
        ];
        // Length is measured on the text as sent, including outer spaces, and the limit itself is
        // allowed: a subject of 200 characters passes and 201 fails.
        for (const [field, most] of limits) {
          if (text(args[field]).length > most) {
            throw new RpcError(`That text is too long (at most ${most} characters).`, 'too_long');
          }
        }
        const link = text(args.p_button_url).trim();
        // An empty link skips the check, which is how a button link is removed; it is then stored
        // as null.
        if (link && !safeButtonLink(link, row.variables)) {
          throw new RpcError(
            'A button link starts with https:// or http://, or is one of the template’s placeholders.',
            'invalid_button_url',
          );
        }
        Object.assign(row, {
          subject: text(args.p_subject),
          heading: text(args.p_heading),
          body: text(args.p_body),
          button_label: text(args.p_button_label) || null,
          button_url: link || null,
          show_code: args.p_show_code === true,
          footer_note: text(args.p_footer_note) || null,
          // Sign-in cannot work without these.
          is_active: ALWAYS_SENT.has(row.key as string) ? true : args.p_active === true,
          updated_at: iso(world),
        });
        logged(world, user.id, 'email.template_update', {
          type: 'email_template',
          id: text(row.key),
        });
        return null;
      },
      admin_reset_email_template: (args: Row, ctx: CallContext) => {
        const user = staffCaller(world, ctx, PERMISSION);
        const row = templateOf(args.p_key);
        const original = defaults.get(text(row.key));
        // `updated_at` comes after the spread so that the time of the reset replaces the seeded
        // date. `is_active` returns to its default too, so the withdrawal template goes back to
        // inactive.
        if (original) Object.assign(row, { ...original, updated_at: iso(world) });
        logged(world, user.id, 'email.template_reset', {
          type: 'email_template',
          id: text(row.key),
        });
        return null;
      },
    },
    functions: {
      'email-admin': (body: Row, ctx: CallContext) => {
        const user = staffFnCaller(world, ctx, PERMISSION);
        // The profile's address is preferred, and the account's own is used when the profile has
        // none. It receives template tests, and delivery tests that name no recipient.
        const own = emailOf(world, user.id) ?? text(user.email);
        const draft = (body.draft ?? {}) as Row;
        // Renders the unsaved draft from the request, not the stored template. It logs nothing and
        // works before delivery is set up.
        if (body.action === 'preview') {
          templateOf(body.key);
          return { subject: text(draft.subject), html: composeHtml(world, draft) };
        }
        // Has to stand before the plain test below, which would otherwise catch requests with a
        // key as well. `body.to` is ignored here: a template test goes to the caller's own
        // address.
        if (body.action === 'test' && body.key !== undefined) {
          templateOf(body.key);
          return send(own, text(body.key), `[Test] ${text(draft.subject)}`);
        }
        // Without a key this checks delivery itself. `delivery.test` is only a label in the log,
        // not a row in the template table.
        if (body.action === 'test') {
          const to = text(body.to).trim() || own;
          return send(to, 'delivery.test', 'TOLVANE test email');
        }
        throw fnError('Unknown action.', 'bad_request', 400);
      },
    },
  };
};
