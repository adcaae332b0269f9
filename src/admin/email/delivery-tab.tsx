/*
 * Edits the email delivery settings: provider, sender, SMTP server and branding. Stored values
 * come from the settings map, and edits lie over them as a pending list until one Save button
 * writes them key by key. The key card and the test card act separately from that list; the test
 * card is told how many edits are unsaved. Addresses are checked before the first write, and the
 * status is fetched again after a complete save.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { KeyCard } from '@/admin/email/delivery-tab/key-card';
import { TestCard } from '@/admin/email/delivery-tab/test-card';
import { PROVIDERS, providerLabel, type EmailStatus } from '@/admin/email/email-data';
import { addressProblem } from '@/admin/email/email-rules';
import { Grid } from '@/admin/kit/grid';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import {
  refreshSetting,
  switchReading,
  updateSetting,
  useSettingsMap,
} from '@/admin/kit/settings-store';
import { errorMessage } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { useMe } from '@/services/use-me';
import { Button } from '@/ui/button';
import { Input, type InputProps } from '@/ui/input';
import { Card } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { Select } from '@/ui/select';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

/**
 * Passed with each setting written by Save, so all keys of one save carry the same reason.
 */
export const SAVE_REASON = 'Email delivery settings';

/**
 * These decide where the stored key is presented (which provider, which server, which account),
 * so only those who may change the key may change them.
 */
export const SUPER_ONLY_KEYS: ReadonlySet<string> = new Set([
  'email.provider',
  'email.smtp_host',
  'email.smtp_port',
  'email.smtp_username',
]);

// Configuration: Gmail's server and the page where App Passwords are made.
// Receipts and account e-mails go out unless this is exactly false.
const TRANSACTIONAL = 'email.transactional_enabled';
const GMAIL_HOST = 'smtp.gmail.com';
const GOOGLE_ACCOUNT_URL = 'myaccount.google.com';

/**
 * Looked up by the provider currently chosen, saved or not, so the instructions change with the
 * selection. A provider without an entry shows no note.
 */
const PROVIDER_NOTES: Record<string, string> = {
  smtp: `Gmail: host ${GMAIL_HOST}, port 465, username = your Gmail address. Create an App Password at ${GOOGLE_ACCOUNT_URL} → Security → App passwords and paste it as the key below. Gmail allows about 500 emails a day.`,
  brevo:
    'Brevo: verify your sender address under Senders & IP, then create an API key (SMTP & API → API keys) and paste it below.',
  resend:
    'Resend: add and verify your domain (DNS records), create an API key and paste it below. The sender address must use that domain.',
};

/**
 * Settings that must pass addressProblem before a save. Adding a key here is enough to have it
 * checked, since the save loop looks up each pending key in this set.
 */
const ADDRESS_KEYS = new Set(['email.from_address', 'email.reply_to']);

/**
 * Pairs of setting key and new value, with at most one pair per key. The value keeps its own type:
 * a port is a number, a switch a boolean and other fields text.
 */
type Pending = readonly (readonly [string, unknown])[];

/**
 * Only a missing value becomes empty text; 0 gives "0" and false gives "false", so a plain truth
 * test would not do.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The digits of a typed port, as a number; none gives 0. */
export function portOf(typed: string): number {
  // Drops whatever is not a digit rather than refusing the input: "4a65" gives 465 and "-25" gives
  // 25. There is no upper limit here.
  const digits = typed.replace(/\D/g, '');
  return digits ? Number(digits) : 0;
}

export type DeliveryProps = {
  /**
   * Undefined until the screen has loaded it; the settings form does not wait for it.
   */
  status?: EmailStatus;
  /** Makes the screen fetch the status again. */
  onStatusChanged: () => void;
};

export function Delivery({ status, onStatusChanged }: DeliveryProps) {
  const client = useQueryClient();
  const { isSuper } = usePermissions();
  const email = useMe().data?.profile?.email;
  // Read apart from the delivery status, so either can fail or load without the other.
  const stored = useSettingsMap('email', { prefix: 'email.' });

  // In the order the keys were first edited.
  const [pending, setPending] = useState<Pending>([]);
  // Messages by setting key, shown under the matching field. A refused save replaces the whole
  // record; typing in a text field removes its own message.
  const [refused, setRefused] = useState<Record<string, string>>({});

  const saving = useBusy();

  // These early returns must stay below the hooks: React needs the same hooks in the same order on
  // every render.
  if (firstLoadFailed(stored)) {
    return <ErrorState error={stored.error} onRetry={() => void stored.refetch()} />;
  }
  if (!stored.data) return <LoadingList rows={4} />;
  // What is stored, without the pending edits. The "not set" remark reads this directly, while the
  // switch beside it shows the edited value through current.
  const values = stored.data;

  // Gives a field its value: the pending edit if there is one, else the stored setting. It tests
  // for the pair and not its value, so an edit to false, 0 or empty text still wins over what is
  // stored.
  const current = (key: string): unknown => {
    const edit = pending.find(([k]) => k === key);
    return edit ? edit[1] : values[key];
  };
  const locked = (key: string) => SUPER_ONLY_KEYS.has(key) && !isSuper;

  // Records an edit without storing it. A key already in the list keeps its place and gets the new
  // value; a new key goes to the end. Typing ten letters in one field thus leaves one pair and
  // counts as one change. Returning to the stored value does not remove the pair.
  const edit = (key: string, value: unknown) => {
    // Backs up the read-only inputs: even if a handler fires for a locked key, nothing enters the
    // pending list.
    if (locked(key)) return;
    // Works from the latest list, not the one of this render, so edits in quick succession do not
    // overwrite each other.
    setPending((list) =>
      list.some(([k]) => k === key)
        ? list.map((entry) => (entry[0] === key ? ([key, value] as const) : entry))
        : [...list, [key, value] as const],
    );
  };

  // An empty or missing provider counts as "none". If the value is not among PROVIDERS, the
  // selector gets null instead.
  const provider = textOf(current('email.provider')) || 'none';
  const note = PROVIDER_NOTES[provider];
  const keyLabel = provider === 'smtp' ? 'App password' : 'API key';
  const count = pending.length;

  // Builds a text input bound to one setting. The extras are spread last and so override the
  // defaults; the port field relies on this to swap in its own change handler.
  const textField = (key: string, label: string, extra: Partial<InputProps> = {}) => (
    <Input
      key={key}
      label={label}
      value={textOf(current(key))}
      autoCapitalize="none"
      autoCorrect={false}
      editable={!locked(key)}
      error={refused[key]}
      onChangeText={(v) => {
        // Copies the record without this key, so correcting one address leaves the message under
        // the other in place.
        setRefused(({ [key]: _fixed, ...rest }) => rest);
        edit(key, v);
      }}
      {...extra}
    />
  );

  // Checks the batch, writes it in order, then clears what was written. Writes are separate calls,
  // not one transaction: if the third of four fails, the first two are already stored and the
  // fourth is not sent.
  const saveSettings = () =>
    saving.run(async () => {
      // Fixed at the press of the button. If a name is sent as "A" and changed to "B" meanwhile,
      // the batch still holds "A", so the later comparison keeps "B" pending.
      const batch = pending;
      // An address that is not one is refused before any key of the batch is stored.
      const wrong: Record<string, string> = {};
      // Goes through the whole batch before deciding, so both addresses can be marked at once
      // although the toast gives just the first message.
      for (const [key, value] of batch) {
        const problem = ADDRESS_KEYS.has(key) ? addressProblem(value) : null;
        if (problem) wrong[key] = problem;
      }
      if (Object.keys(wrong).length > 0) {
        setRefused(wrong);
        toast.error(Object.values(wrong)[0]);
        return;
      }
      try {
        for (const [key, value] of batch) {
          // Awaited one at a time, so the stored value is shown after its write succeeded and a
          // failure stops the rest.
          await updateSetting(key, value, SAVE_REASON);
          // Shown as stored at once, so a failure further on leaves it right.
          refreshSetting(client, key, value, false);
        }
      } catch (e) {
        toast.error(errorMessage(e));
        // Leaves the whole batch pending, including keys already written. Another press sends them
        // again with the same values.
        return;
      }
      toast.success('Email settings saved');
      // Only what was sent is done: an edit typed during the save stays pending.
      setPending((list) =>
        list.filter(([k, v]) => !batch.some(([bk, bv]) => bk === k && Object.is(bv, v))),
      );
      // Reached only after every write succeeded. The provider tile and the readiness warning
      // depend on the status, not on the settings map.
      onStatusChanged();
    });

  return (
    <View style={styles.column}>
      <RereadNotice query={stored} what="the delivery settings" />
      <Card style={styles.card}>
        <Text variant="title">1 · Provider</Text>
        {isSuper ? null : (
          <Notice tone="info" icon="lock">
            Only a super admin can change the provider and the SMTP server: they decide where the
            stored key is sent.
          </Notice>
        )}
        {isSuper ? (
          <Select
            label="Email provider"
            value={PROVIDERS.some((p) => p.value === provider) ? provider : null}
            options={PROVIDERS.map((p) => ({ ...p }))}
            onChange={(v) => edit('email.provider', v)}
          />
        ) : (
          <Input label="Email provider" value={providerLabel(provider)} editable={false} />
        )}
        {note ? <Notice tone="info">{note}</Notice> : null}
        <Grid min={220}>
          {[
            textField('email.from_name', 'Sender name'),
            textField('email.from_address', 'Sender email address', {
              keyboardType: 'email-address',
            }),
            textField('email.reply_to', 'Reply-to (optional)', { keyboardType: 'email-address' }),
          ]}
        </Grid>
        {provider === 'smtp' ? (
          <Grid min={220}>
            {[
              textField('email.smtp_host', 'SMTP host'),
              textField('email.smtp_port', 'Port', {
                keyboardType: 'number-pad',
                // Keeps the port a number in the pending list. Clearing the field stores 0 and
                // shows "0"; typing 4 after it gives "04", which becomes 4.
                onChangeText: (v) => edit('email.smtp_port', portOf(v)),
              }),
              textField('email.smtp_username', 'Username'),
            ]}
          </Grid>
        ) : null}
      </Card>

      <KeyCard
        status={status}
        isSuper={isSuper}
        keyLabel={keyLabel}
        onStatusChanged={onStatusChanged}
      />

      <Card style={styles.card}>
        <Text variant="title">3 · Branding</Text>
        <Grid min={260}>
          {[
            textField('email.brand_color', 'Brand colour (hex)'),
            textField('email.logo_url', 'Logo image link (https://…, optional)', {
              keyboardType: 'url',
            }),
          ]}
        </Grid>
        {textField(
          'email.footer_text',
          'Footer on every email (company name, RC number, address)',
          {
            multiline: true,
          },
        )}
        <View style={styles.switchRow}>
          <View style={styles.grow}>
            <Text variant="label">Send receipts & account updates by email</Text>
            <Text variant="small" color={colors.muted}>
              {`Sign-in emails are always sent${switchReading(values, TRANSACTIONAL).notSet ? ' · not set' : ''}`}
            </Text>
          </View>
          <Switch
            accessibilityLabel="Send receipts & account updates by email"
            value={switchReading({ [TRANSACTIONAL]: current(TRANSACTIONAL) }, TRANSACTIONAL).on}
            onValueChange={(v) => edit(TRANSACTIONAL, v)}
          />
        </View>
        <Button
          title={`Save settings${count ? ` (${count} changed)` : ''}`}
          icon="check"
          loadingText="Saving…"
          loading={saving.busy}
          disabled={count === 0}
          onPress={() => void saveSettings()}
        />
      </Card>

      <TestCard email={email} unsaved={count} onStatusChanged={onStatusChanged} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  card: { gap: spacing.md },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
});
