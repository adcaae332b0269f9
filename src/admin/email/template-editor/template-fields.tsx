/*
 * Draws the input fields for one e-mail's wording and holds no state of its own. Values come from
 * `draft` and changes go back through `set`, while `template` decides which fields and hints are
 * offered. The code switch depends on the template's variables, and the sending switch on whether
 * its key is in `ALWAYS_SENT`.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { ALWAYS_SENT, type EmailTemplate } from '@/admin/email/email-data';
import { Input } from '@/ui/input';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export type TemplateFieldsProps = {
  /**
   * The template as it was opened; only its key and variables are used here, and editing does not
   * change them.
   */
  template: EmailTemplate;
  draft: EmailTemplate;
  /**
   * The type parameter ties the value to the field, so passing a string for `show_code` does not
   * compile.
   */
  set: <K extends keyof EmailTemplate>(field: K, value: EmailTemplate[K]) => void;
  /** Why the button link was refused, shown under it until it is edited. */
  linkError: string | null;
  onLinkEdited: () => void;
};

/**
 * A cleared field is stored as null, the same as one never filled in, so typing a character and
 * deleting it again leaves the draft equal to the original. Only '' is converted: a single space
 * is kept.
 */
const optional = (value: string) => (value === '' ? null : value);

/** The wording of one e-mail: subject, heading, message, code box, button, small print, on or off. */
export function TemplateFields({
  template,
  draft,
  set,
  linkError,
  onLinkEdited,
}: TemplateFieldsProps) {
  const vars = template.variables;
  // The listed variables decide what is offered: ['token'] gives the code switch and the general
  // link hint, ['confirmation_url'] gives no code switch and the verification link hint.
  const hasToken = vars.includes('token');
  const hasLink = vars.includes('confirmation_url');
  // This only swaps the switch for a note. `draft.is_active` keeps its value and is still sent
  // when the template is saved.
  const alwaysSent = ALWAYS_SENT.has(template.key);

  return (
    <>
      <Input
        label="Subject"
        value={draft.subject}
        maxLength={200}
        onChangeText={(v) => set('subject', v)}
      />
      <Input
        label="Heading"
        value={draft.heading}
        maxLength={200}
        onChangeText={(v) => set('heading', v)}
      />
      <Input
        label="Message (leave a blank line between paragraphs)"
        value={draft.body}
        multiline
        maxLength={6000}
        onChangeText={(v) => set('body', v)}
      />
      {hasToken ? (
        <View style={styles.switchRow}>
          <View style={styles.grow}>
            <Text variant="label">Show the 6-digit code in a box</Text>
            <Text variant="small" color={colors.muted}>
              Users type this code in the app
            </Text>
          </View>
          <Switch
            accessibilityLabel="Show the 6-digit code in a box"
            value={draft.show_code}
            onValueChange={(v) => set('show_code', v)}
          />
        </View>
      ) : null}
      <Input
        label="Button text (optional)"
        value={draft.button_label ?? ''}
        maxLength={60}
        onChangeText={(v) => set('button_label', optional(v))}
      />
      <Input
        label="Button link"
        value={draft.button_url ?? ''}
        autoCapitalize="none"
        hint={
          hasLink
            ? 'Use {{confirmation_url}} for the verification link'
            : 'https://… link, e.g. your website or Play Store page'
        }
        error={linkError ?? undefined}
        onChangeText={(v) => {
          // The refusal was about the old text, so it is cleared on the first keystroke; the new
          // link is checked again at the next test or save.
          onLinkEdited();
          set('button_url', optional(v));
        }}
      />
      <Input
        label="Small print under the message (optional)"
        value={draft.footer_note ?? ''}
        multiline
        maxLength={1000}
        onChangeText={(v) => set('footer_note', optional(v))}
      />
      {alwaysSent ? (
        <Text variant="small" color={colors.muted}>
          Verification emails are always sent — users need them to sign in.
        </Text>
      ) : (
        <View style={styles.switchRow}>
          <Text variant="label" style={styles.grow}>
            Send this email
          </Text>
          <Switch
            accessibilityLabel="Send this email"
            value={draft.is_active}
            onValueChange={(v) => set('is_active', v)}
          />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
});
