// The e-mail centre against the backend double: status, templates, delivery settings and log.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Backend } from '@test/backend/backend';
import { rpcError } from '@test/backend/backend';
import type { Row } from '@test/backend/types';
import { settle } from '@test/screen';
import { renderStaffScreen, spyToasts, staffContext, testQueryClient } from '@test/staff-screen';

import { EmailCentre } from '@/admin/email';
import { EMAIL_TEMPLATES_KEY } from '@/admin/email/email-data';

jest.mock('expo-router', () => require('@test/mocks/expo-router'));
// The native web view is replaced by a plain View that keeps the props it is given, so a test can
// read the HTML passed in source. React Native is required inside the factory because Jest runs it
// before the imports are ready.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});

const { success, error } = spyToasts();
/**
 * Kept at module level so a test can reach the query client its screen uses. setup() replaces it
 * on each call, so cached data does not pass from one test to the next.
 */
let client = testQueryClient();

const STATUS = {
  provider: 'smtp',
  secret_set: true,
  secret_updated_at: '2026-11-02T09:05:00Z',
  from_address: 'hello@tolvane.ng',
  sent_24h: 12,
  failed_24h: 1,
  queued: 0,
};

/**
 * The port is stored as a number while the other values are text. There is no email.brand_color
 * row, so the test that saves a colour writes a key with no stored value behind it.
 */
const SETTINGS: Row[] = [
  { key: 'email.provider', value: 'smtp' },
  { key: 'email.from_name', value: 'TOLVANE' },
  { key: 'email.from_address', value: 'hello@tolvane.ng' },
  { key: 'email.smtp_host', value: 'smtp.gmail.com' },
  { key: 'email.smtp_port', value: 465 },
  { key: 'email.smtp_username', value: 'ops@gmail.com' },
];

/**
 * The two rows differ where the editor does: the first is a sign-in mail with a code and one
 * variable, the second a switched-off campaign layout whose subject and heading are placeholders.
 */
const TEMPLATES: Row[] = [
  {
    key: 'auth.reset_password',
    category: 'auth',
    name: 'Reset password',
    description: 'Sent on a reset request.',
    subject: 'Reset your password',
    heading: 'Reset',
    body: 'Use the code.',
    button_label: null,
    button_url: null,
    show_code: true,
    footer_note: null,
    is_active: true,
    variables: ['token'],
    updated_at: '2026-11-02T09:00:00Z',
  },
  {
    key: 'campaign.announcement',
    category: 'campaign',
    name: 'Announcement',
    description: 'Layout of announcements.',
    subject: '{{title}}',
    heading: '{{title}}',
    body: '{{message}}',
    button_label: null,
    button_url: null,
    show_code: false,
    footer_note: null,
    is_active: false,
    variables: ['title', 'message'],
    updated_at: '2026-11-02T09:00:00Z',
  },
];

/**
 * The only row has failed, so filtering the log by another status leaves it empty.
 */
const LOG: Row[] = [
  {
    id: 'l-1',
    created_at: '2026-12-01T10:00:00Z',
    to_email: 'ada@example.com',
    template_key: 'auth.reset_password',
    subject: 'Reset your password',
    status: 'failed',
    provider: 'smtp',
    error: 'Mailbox full',
  },
];

/**
 * Both members hold the same permissions and differ only in role. What one can do on the delivery
 * tab and the other cannot therefore depends on being super admin.
 */
const SUPER = { roles: ['super_admin'], permissions: ['email.manage', 'settings.manage'] };
const MANAGER = { roles: ['ops'], permissions: ['email.manage', 'settings.manage'] };

/**
 * Renders the e-mail centre for a member and returns the backend double. The rows are copied from
 * the constants so that tests do not share row objects. The profile e-mail is set explicitly
 * because the template editor puts it on its test button.
 */
function setup(
  member: { roles: string[]; permissions: string[] } = SUPER,
  { settings = SETTINGS, email = 'ngozi@tolvane.ng' }: { settings?: Row[]; email?: string } = {},
) {
  const context = staffContext(member);
  client = testQueryClient();
  // The 'email-admin' function answers two actions. A preview echoes the subject of the draft it
  // received, which lets a test see which wording was sent. Anything else counts as a test mail
  // and returns the requested recipient, or the member's own address when none was given.
  const view = renderStaffScreen(<EmailCentre />, {
    ...member,
    queryClient: client,
    scenario: {
      tables: {
        platform_settings: settings.map((r) => ({ ...r })),
        email_templates: TEMPLATES.map((r) => ({ ...r })),
        email_log: LOG.map((r) => ({ ...r })),
      },
      rpc: {
        get_my_context: { ...context, profile: { ...context.profile, email } },
        admin_email_status: STATUS,
        admin_update_setting: { changed: true, version: 2 },
        admin_set_email_secret: null,
        admin_clear_email_secret: null,
        admin_upsert_email_template: null,
        admin_reset_email_template: null,
      },
      functions: {
        'email-admin': (body: Row) =>
          body.action === 'preview'
            ? { subject: `Preview of ${String((body.draft as Row).subject)}`, html: '<p>Hi</p>' }
            : { to: typeof body.to === 'string' ? body.to : 'ngozi@tolvane.ng' },
      },
    },
  });
  return view.backend;
}

/**
 * Waits for the first section heading, so the form is on screen when a test goes on to use
 * field(), which does not wait.
 */
async function openDelivery() {
  fireEvent.press(await screen.findByRole('tab', { name: 'Delivery' }));
  await screen.findByText('1 · Provider');
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * The bodies of the setting updates in the order they were sent. A call the backend refused is
 * listed too.
 */
const sentSettings = (backend: Backend) =>
  backend.callsTo('rpc', 'admin_update_setting').map((c) => c.body as Row);

describe('the frame', () => {
  it('shows the provider tile, counts and no warning when delivery is ready', async () => {
    setup();
    expect(await screen.findByText('Gmail / SMTP')).toBeTruthy();
    expect(screen.getByText('Ready')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.queryByText(/Email delivery is not set up yet/)).toBeNull();
  });

  // The new answer may arrive after the first status read, so Refresh forces another one. The
  // provider has no label in the screen's list, so its raw value is shown where 'smtp' would
  // become "Gmail / SMTP".
  it('warns when no key is stored and shows a provider outside the list as it is', async () => {
    const backend = setup();
    backend.answer('rpc:admin_email_status', { ...STATUS, provider: 'mailgun', secret_set: false });
    fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('mailgun')).toBeTruthy();
    expect(screen.getByText('Not ready')).toBeTruthy();
    expect(screen.getByText(/Email delivery is not set up yet/)).toBeTruthy();
  });

  it.each([
    ['status', 'rpc:admin_email_status', 'admin_email_status'],
    ['template list', 'rest:email_templates', 'email_templates'],
  ])('shows a failed %s load with Try again, then loads', async (_, target, name) => {
    // The target's prefix tells which log to count in: 'rpc:' for functions, 'rest:' for tables.
    // Two calls are the failed load and the retry.
    const backend = setup();
    backend.fail(target, { kind: 'status', status: 500 });
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() =>
      expect(backend.callsTo(target.startsWith('rpc') ? 'rpc' : 'rest', name)).toHaveLength(2),
    );
    // Both parts are checked whichever one failed, so a retry must not leave the other one
    // missing.
    expect(await screen.findByText('Gmail / SMTP')).toBeTruthy();
    expect(await screen.findByText('Reset password')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('the templates tab', () => {
  // Goes through one editing session in order: open, change the subject, preview it, send a test,
  // save. The preview and the test run before anything has been saved.
  it('lists by category, previews and saves the edited wording', async () => {
    const backend = setup();
    expect(await screen.findByText('Sign-in & security')).toBeTruthy();
    expect(screen.getByText('Receipts & updates')).toBeTruthy();
    expect(screen.getByText('On')).toBeTruthy();
    expect(screen.getByText('Off')).toBeTruthy();

    fireEvent.press(screen.getByText('Reset password'));
    expect(
      await screen.findByText(/Placeholders are filled in automatically: \{\{token\}\}\./),
    ).toBeTruthy();
    // Always sent: no switch, the caption instead.
    expect(screen.queryByLabelText('Send this email')).toBeNull();
    expect(screen.getByText(/Verification emails are always sent/)).toBeTruthy();
    expect(screen.getByLabelText('Show the 6-digit code in a box')).toBeTruthy();

    fireEvent.changeText(field('Subject'), 'Your reset code');
    fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
    // The double builds this title from the draft in the request, so it shows that the typed
    // subject was sent and not the stored one.
    expect(await screen.findByText('Preview · Preview of Your reset code')).toBeTruthy();
    expect(screen.getByTestId('web-view').props.source).toEqual({ html: '<p>Hi</p>' });
    // Only the listed fields are compared. show_code was not touched, but it still has to travel
    // with the draft.
    expect(backend.callsTo('fn', 'email-admin')[0].body).toMatchObject({
      action: 'preview',
      key: 'auth.reset_password',
      draft: { subject: 'Your reset code', show_code: true },
    });

    fireEvent.press(screen.getByRole('button', { name: 'Send test to ngozi@tolvane.ng' }));
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith('Test email sent to ngozi@tolvane.ng'),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith('Template saved — used for the next email'),
    );
    expect(backend.callsTo('rpc', 'admin_upsert_email_template')[0].body).toMatchObject({
      p_key: 'auth.reset_password',
      p_subject: 'Your reset code',
      // Unchanged: the switch is not offered for this template.
      p_active: true,
    });
    // The first read filled the list, and the second follows the save. The editor must be closed
    // by then.
    await waitFor(() => expect(backend.callsTo('rest', 'email_templates')).toHaveLength(2));
    expect(screen.queryByText(/Placeholders are filled in/)).toBeNull();
  });

  // Two ways for a preview to go stale: the wording changes while the request is running, or
  // another template is opened after the preview was made.
  it('drops a preview of wording changed while it was made, and one of another template', async () => {
    const backend = setup();
    fireEvent.press(await screen.findByText('Announcement'));
    backend.fail('fn:email-admin', { kind: 'delay', ms: 400 });
    fireEvent.press(await screen.findByRole('button', { name: 'Preview' }));
    // The preview request is still held for its 400 ms, so its answer will describe a heading that
    // is no longer in the field.
    fireEvent.changeText(screen.getByLabelText('Heading'), 'Typed meanwhile');
    // Confirms that a request really went out; without it, the missing preview below could simply
    // mean that nothing was asked for.
    await waitFor(() => expect(backend.callsTo('fn', 'email-admin')).toHaveLength(1));
    // 600 ms outlast the 400 ms delay, so the late answer has arrived before the check. Waiting
    // inside act lets the updates it causes reach the screen.
    await act(() => new Promise((done) => setTimeout(done, 600)));
    expect(screen.queryByText(/^Preview · /)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
    // Dropping one answer must not block the next request. Only the heading was edited, so the
    // subject is still the bare placeholder, which the double does not fill in.
    expect(await screen.findByText('Preview · Preview of {{title}}')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    fireEvent.press(await screen.findByText('Reset password'));
    // Waits until the second editor has rendered; checking earlier could pass before it had a
    // chance to show an old preview.
    await screen.findByLabelText('Show the 6-digit code in a box');
    expect(screen.queryByText(/^Preview · /)).toBeNull();
  });

  it('reopened while the list is read again, a template starts from what was saved', async () => {
    const backend = setup();
    fireEvent.press(await screen.findByText('Reset password'));
    fireEvent.changeText(await screen.findByDisplayValue('Reset your password'), 'Saved subject');
    // Holds the re-read that follows the save. The save itself is a stub that answers null, so
    // while the list waits the saved subject can only come from what the screen kept.
    backend.fail('rest:email_templates', { kind: 'delay', ms: 1500 });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith('Template saved — used for the next email'),
    );
    // The editor closed on saving. Opening it again before the list arrives must not bring back
    // the old subject, or the next save would undo the last one.
    fireEvent.press(await screen.findByText('Reset password'));
    expect(await screen.findByDisplayValue('Saved subject')).toBeTruthy();
    await settle();
  });

  it('keeps the list and the open editor with its edits when a re-read fails', async () => {
    const backend = setup();
    fireEvent.press(await screen.findByText('Reset password'));
    // An unsaved edit has to exist before the list is read again, as that is what a failed re-read
    // could wipe out.
    fireEvent.changeText(await screen.findByLabelText('Subject'), 'Typed, not saved');
    backend.fail('rest:email_templates', { kind: 'network' });
    // Coming back to the foreground is enough: any re-read of the list.
    await act(async () => {
      // Marks the list stale and reads it again, since the mounted screen is using it. The promise
      // does not reject when that read fails, so the test goes on to look at the notice.
      await client.invalidateQueries({ queryKey: EMAIL_TEMPLATES_KEY });
    });
    expect(await screen.findByText(/^Could not refresh the templates/)).toBeTruthy();
    expect(screen.getByLabelText('Subject').props.value).toBe('Typed, not saved');
  });

  // Besides http and https addresses, a link may be one placeholder that the template knows;
  // 'title' is among this template's variables and 'not_a_variable' is not. Two placeholders in a
  // row, or one with text after it, are refused, because the result would no longer be a single
  // filled-in link.
  it.each([
    ['javascript:alert(1)', false],
    ['//evil.example/x', false],
    ['ftp://files.example/x', false],
    ['https://tolvane.com/app', true],
    ['{{title}}', true],
    // Only a link that is one placeholder and nothing else is filled in by the backend.
    ['{{title}}&redirect_to=https://evil.example', false],
    ['{{title}}{{title}}', false],
    ['{{not_a_variable}}', false],
  ])('a button link %p is saved: %p', async (link, saved) => {
    const backend = setup();
    fireEvent.press(await screen.findByText('Announcement'));
    fireEvent.changeText(await screen.findByLabelText('Button link'), link);
    // Sending a test and saving are both pressed, as both would use the link. An accepted link
    // gives one call of each kind, a refused one gives none.
    fireEvent.press(screen.getByRole('button', { name: /^Send test to/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    if (saved) {
      await waitFor(() =>
        expect(backend.callsTo('rpc', 'admin_upsert_email_template')).toHaveLength(1),
      );
      expect(backend.callsTo('fn', 'email-admin')).toHaveLength(1);
      return;
    }
    const why =
      'Use a web address starting with https:// or http://, or one of the link placeholders.';
    // No waiting is needed: the link is checked on the press itself, before a request is made.
    expect(error).toHaveBeenCalledWith(`Button link: ${why}`);
    // The toast has "Button link:" in front, and a string has to match the whole text, so this
    // finds the message shown beside the field.
    expect(screen.getByText(why)).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_upsert_email_template')).toHaveLength(0);
    expect(backend.callsTo('fn', 'email-admin')).toHaveLength(0);
    // The refused text stays in the input, where it can be corrected.
    expect(screen.getByDisplayValue(link)).toBeTruthy();
    await settle();
  });

  it('keeps the edits open when a save fails', async () => {
    const backend = setup();
    backend.answer('rpc:admin_upsert_email_template', () => {
      throw rpcError('Subject too long.', 'too_long');
    });
    fireEvent.press(await screen.findByText('Announcement'));
    fireEvent.changeText(await screen.findByLabelText('Heading'), 'Big news');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Subject too long.'));
    // A refused save must leave the editor open with its wording; closing it here would lose the
    // new heading.
    expect(screen.getByDisplayValue('Big news')).toBeTruthy();
  });
});

describe('the delivery tab', () => {
  // The provider, server, port and account decide where the stored key goes.
  const FIELDS: [string, boolean][] = [
    ['Email provider', true],
    ['SMTP host', true],
    ['Port', true],
    ['Username', true],
    ['Sender name', false],
    ['Sender email address', false],
    ['Reply-to (optional)', false],
    ['Brand colour (hex)', false],
    ['Footer on every email (company name, RC number, address)', false],
  ];
  // Turns the nine fields into eighteen cases, one per field and member. A super admin may edit
  // them all, while for the settings manager the flag is reversed: 'Port' is true in the list and
  // so locked, 'Sender name' is false and so open.
  it.each(
    FIELDS.flatMap(([label, superOnly]) => [
      ['super admin', label, true, SUPER] as const,
      ['settings manager', label, !superOnly, MANAGER] as const,
    ]),
  )('%s: %s editable = %s', async (_, label, editable, member) => {
    setup(member);
    await openDelivery();
    // A field can be a button or a text input, and the two are read differently. A button is open
    // unless its accessibility state says disabled. An input is open unless editable is false,
    // because a missing editable prop means that React Native allows editing.
    const node = field(label);
    // The provider is a choice (a button) for whoever may change it.
    const open =
      node.props.accessibilityRole === 'button'
        ? node.props.accessibilityState?.disabled !== true
        : node.props.editable !== false;
    expect(open).toBe(editable);
  });

  it.each([
    ['stored', true],
    ['not stored', false],
  ])('offers Remove key to a super admin only while a key is %s', async (_, stored) => {
    const backend = setup();
    backend.answer('rpc:admin_email_status', { ...STATUS, secret_set: stored });
    await openDelivery();
    // The key input shows that the super admin's part of the form is there, so a missing Remove
    // key button is not just a form that has yet to render.
    await screen.findByLabelText('App password');
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Remove key' }) !== null).toBe(stored),
    );
  });

  // This member holds settings.manage, so the tab opens, but the key can be neither entered nor
  // removed: a sentence takes the place of the input and there is no remove button.
  it('shows a settings manager the key notice, not the key input', async () => {
    setup(MANAGER);
    await openDelivery();
    expect(screen.getByText('Only a super admin can enter or change the key.')).toBeTruthy();
    expect(screen.queryByLabelText('App password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove key' })).toBeNull();
  });

  // A null in the last column means the key is refused. Length is counted after trimming: the
  // first case has 11 characters with its spaces but only 7 without them, one short of the 8
  // needed, and the second is sent without its spaces.
  it.each([
    ['seven characters inside spaces', '  abc1234  ', null],
    ['eight characters inside spaces', '  abc12345  ', 'abc12345'],
    ['eight characters', 'abc12345', 'abc12345'],
  ])('Save key with %s', async (_, typed, sent) => {
    const backend = setup();
    await openDelivery();
    fireEvent.changeText(field('App password'), typed);
    const button = screen.getByRole('button', { name: 'Save key' });
    expect(button.props.accessibilityState.disabled).toBe(sent === null);
    fireEvent.press(button);
    if (sent === null) {
      // Lets work started by the press finish, so a call sent by mistake would be in the log
      // before it is counted.
      await act(async () => undefined);
      expect(backend.callsTo('rpc', 'admin_set_email_secret')).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(success).toHaveBeenCalledWith('Key saved securely'));
    expect(backend.callsTo('rpc', 'admin_set_email_secret').map((c) => c.body)).toEqual([
      { p_secret: sent },
    ]);
    // A saved key does not stay readable in the input. The status is then read again, since it
    // tells whether a key is stored.
    expect(field('App password').props.value).toBe('');
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_email_status')).toHaveLength(2));
  });

  // The input is emptied only on success, so a key the backend refuses can be corrected without
  // typing it again.
  it('keeps a refused key in the input', async () => {
    const backend = setup();
    backend.answer('rpc:admin_set_email_secret', () => {
      throw rpcError('Provider rejected the key.', 'invalid_secret');
    });
    await openDelivery();
    fireEvent.changeText(field('App password'), 'abcd-efgh-ijkl');
    fireEvent.press(screen.getByRole('button', { name: 'Save key' }));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Provider rejected the key.'));
    expect(field('App password').props.value).toBe('abcd-efgh-ijkl');
  });

  // Choosing a provider changes the form at once, before anything is saved: the key gets another
  // label and the SMTP fields disappear. Switching back must show the stored host, so hiding those
  // fields may not clear them.
  it('labels the key by the chosen provider before saving, and keeps the SMTP values', async () => {
    setup();
    await openDelivery();
    expect(field('App password')).toBeTruthy();
    fireEvent.press(field('Email provider'));
    fireEvent.press(screen.getByText('Brevo'));
    expect(field('API key')).toBeTruthy();
    expect(screen.queryByLabelText('SMTP host')).toBeNull();
    fireEvent.press(field('Email provider'));
    // The same words can also stand on the status tile higher up, so the last match is taken as
    // the option in the list.
    fireEvent.press(screen.getAllByText('Gmail / SMTP').at(-1)!);
    expect(field('SMTP host').props.value).toBe('smtp.gmail.com');
  });

  it('saves in first-edit order and stops at the first failure, keeping every edit', async () => {
    const backend = setup();
    // Counts across both saves. The first save makes calls 1 and 2 and stops at the second; the
    // retry makes calls 3, 4 and 5, which succeed.
    let calls = 0;
    backend.answer('rpc:admin_update_setting', () => {
      calls += 1;
      if (calls === 2) throw rpcError('Value out of range.', 'out_of_range');
      return { changed: true, version: 2 };
    });
    await openDelivery();
    fireEvent.changeText(field('Sender name'), 'TOLVANE Ops');
    // The spaces are dropped and the text becomes the number 587 before it is sent.
    fireEvent.changeText(field('Port'), '5 8 7');
    fireEvent.changeText(field('Brand colour (hex)'), '#0B5FFF');
    // A second edit of a field already changed. It replaces the value but keeps the field's place,
    // so the sender name still goes first and the count stays at 3.
    fireEvent.changeText(field('Sender name'), 'TOLVANE Team');
    expect(
      screen.getByText('Save your settings first — the test uses the saved settings.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save settings (3 changed)' }));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Value out of range.'));
    // The updates go out one at a time. The port was refused, so the colour behind it was not
    // sent.
    expect(sentSettings(backend)).toEqual([
      { p_key: 'email.from_name', p_value: 'TOLVANE Team', p_reason: 'Email delivery settings' },
      { p_key: 'email.smtp_port', p_value: 587, p_reason: 'Email delivery settings' },
    ]);
    expect(field('Sender name').props.value).toBe('TOLVANE Team');

    // The count is still 3 although the sender name was accepted in the first round. Edits are
    // dropped only once the whole save succeeds, so the retry sends the name again.
    fireEvent.press(screen.getByRole('button', { name: 'Save settings (3 changed)' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Email settings saved'));
    // Skips the two calls of the first attempt and checks that the retry starts from the
    // beginning, in the same order.
    expect(
      sentSettings(backend)
        .slice(2)
        .map((b) => b?.p_key),
    ).toEqual(['email.from_name', 'email.smtp_port', 'email.brand_color']);
    // Without a count in its title the button reports no open edits, and the hint about saving
    // before a test goes away with them.
    expect(await screen.findByRole('button', { name: 'Save settings' })).toBeTruthy();
    expect(screen.queryByText(/Save your settings first/)).toBeNull();
  });

  // Addresses are checked before the first update goes out. The sender name is valid and was
  // edited first, yet it is not sent either, so a bad address cannot leave the settings half
  // saved.
  it('refuses a sender or reply-to address not of the usual form, and sends nothing', async () => {
    const backend = setup();
    await openDelivery();
    fireEvent.changeText(field('Sender name'), 'TOLVANE Ops');
    fireEvent.changeText(field('Sender email address'), 'not-an-email');
    fireEvent.press(screen.getByRole('button', { name: 'Save settings (2 changed)' }));
    const why = 'Enter an address of the usual form, e.g. support@yourdomain.com.';
    await waitFor(() => expect(error).toHaveBeenCalledWith(why));
    expect(screen.getByText(why)).toBeTruthy();
    expect(sentSettings(backend)).toEqual([]);

    fireEvent.changeText(field('Sender email address'), 'ops@tolvane.ng');
    // Editing the field clears its message straight away, without waiting for the next save.
    expect(screen.queryByText(why)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save settings (2 changed)' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Email settings saved'));
    expect(sentSettings(backend).map((b) => b.p_value)).toEqual(['TOLVANE Ops', 'ops@tolvane.ng']);
  });

  it('asks before removing the key, then removes it once', async () => {
    const backend = setup();
    await openDelivery();
    fireEvent.press(screen.getByRole('button', { name: 'Remove key' }));
    expect(screen.getByText('Remove the email key?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before it is opened again, so the presses that follow act on a new
    // one.
    await waitFor(() => expect(screen.queryByText('Remove the email key?')).toBeNull());
    expect(backend.callsTo('rpc', 'admin_clear_email_secret')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Remove key' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Key removed'));
    // Still a single call after two openings of the dialog, so the cancelled one sent nothing.
    expect(backend.callsTo('rpc', 'admin_clear_email_secret')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText('Remove the email key?')).toBeNull());
    // The status is read once on opening and again after the removal, as it decides whether Remove
    // key is offered.
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_email_status')).toHaveLength(2));
  });

  // An empty field sends no recipient and leaves the choice to the function, whose answer supplies
  // the address in the toast. A typed address is sent without its surrounding spaces.
  it.each([
    ['empty', '', { action: 'test' }, 'ngozi@tolvane.ng'],
    ['typed', '  ops@example.com ', { action: 'test', to: 'ops@example.com' }, 'ops@example.com'],
  ])('sends a test with the address %s', async (_, typed, body, to) => {
    const backend = setup();
    await openDelivery();
    fireEvent.changeText(field('Send a test email to'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Send test email' }));
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith(`Test email sent to ${to} — check the inbox (and spam)`),
    );
    expect(backend.callsTo('fn', 'email-admin')[0].body).toEqual(body);
    // Sending a test also reads the status again, which holds the counts of sent and failed mails.
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_email_status')).toHaveLength(2));
  });

  it('shows a failed load of the stored values with Try again and nothing to edit', async () => {
    const backend = setup();
    backend.fail('rest:platform_settings', { kind: 'status', status: 500 });
    // The tab is pressed directly because openDelivery() waits for a heading of the form, and here
    // the stored values fail to load.
    fireEvent.press(await screen.findByRole('tab', { name: 'Delivery' }));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    // An empty form after a failed load could be saved over the stored values, so no field may be
    // shown until the retry has brought them.
    expect(screen.queryByLabelText('Sender name')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect((await screen.findByLabelText('Sender name')).props.value).toBe('TOLVANE');
  });

  // Each is held 400 ms while it is pressed twice: one call, and the button says it is busy.
  it.each([
    ['Save key', 'rpc:admin_set_email_secret', 'admin_set_email_secret'],
    ['Save settings (1 changed)', 'rpc:admin_update_setting', 'admin_update_setting'],
    ['Send test email', 'fn:email-admin', 'email-admin'],
  ])('%s pressed twice sends once', async (title, target, name) => {
    const backend = setup();
    await openDelivery();
    // Both fields are filled in for all three cases, so each button has what it needs. The key is
    // not counted as a setting, which is why the title says 1 changed. The unsaved name does not
    // stop a test from being sent.
    fireEvent.changeText(field('App password'), 'abcd-efgh-ijkl');
    fireEvent.changeText(field('Sender name'), 'TOLVANE Ops');
    backend.fail(target, { kind: 'delay', ms: 400 });
    const button = screen.getByRole('button', { name: title });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(button.props.accessibilityState.busy).toBe(true));
    // A third press, now that the button is known to be busy, checks that the call in flight
    // blocks it as well.
    fireEvent.press(button);
    // The time limit is raised above the default of one second to leave room for the 400 ms delay.
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1), { timeout: 2000 });
    const kind = target.startsWith('fn') ? 'fn' : 'rpc';
    expect(backend.callsTo(kind, name)).toHaveLength(1);
  });

  it('removes the key once when Confirm is pressed twice', async () => {
    const backend = setup();
    await openDelivery();
    fireEvent.press(screen.getByRole('button', { name: 'Remove key' }));
    backend.fail('rpc:admin_clear_email_secret', { kind: 'delay', ms: 400 });
    // Found once, so both presses go to the same Confirm button even though the first one has
    // already started the removal.
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(success).toHaveBeenCalledWith('Key removed'), { timeout: 2000 });
    expect(backend.callsTo('rpc', 'admin_clear_email_secret')).toHaveLength(1);
  });
});

describe('the log tab', () => {
  it('loads the newest 200, filters by status and shows the problem', async () => {
    const backend = setup();
    fireEvent.press(await screen.findByRole('tab', { name: 'Log' }));
    expect(await screen.findByText('Mailbox full')).toBeTruthy();
    // The filter button and the row's badge.
    expect(screen.getAllByText('Failed')).toHaveLength(2);
    // Sorting by newest first before the limit is what makes these the latest 200 rows; a limit
    // alone would not say which rows are returned.
    expect(backend.callsTo('rest', 'email_log')[0].query).toMatchObject({
      order: ['created_at.desc'],
      limit: ['200'],
    });
    // With no filter chosen the request names no status at all.
    expect(backend.callsTo('rest', 'email_log')[0].query.status).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Sent' }));
    expect(await screen.findByText('No emails yet')).toBeTruthy();
    // The filter is part of a second request and is not applied to the rows already loaded. The
    // limit then counts sent mails only, so they are found even when the newest 200 rows hold few
    // of them.
    expect(backend.callsTo('rest', 'email_log')[1].query).toMatchObject({
      status: ['eq.sent'],
      limit: ['200'],
    });
  });

  it('shows a failed log load with Try again, not an empty table', async () => {
    const backend = setup();
    backend.fail('rest:email_log', { kind: 'status', status: 500 });
    fireEvent.press(await screen.findByRole('tab', { name: 'Log' }));
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // Checked once Try again is on screen, when the load has certainly failed. "No emails yet"
    // would wrongly tell the reader that nothing was sent.
    expect(screen.queryByText('No emails yet')).toBeNull();
    fireEvent.press(retry);
    expect(await screen.findByText('Mailbox full')).toBeTruthy();
  });
});
