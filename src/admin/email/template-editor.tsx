/*
 * Edits one e-mail template in a sheet: change the wording, preview it, send a test, save it, or
 * restore the default. Edits go through `set` into both a ref and state; rendering uses the state,
 * while the requests take their snapshot from the ref when they start. Preview and test each have
 * a busy flag of their own, whereas save and restore share the sheet's saving state. A stored
 * change is announced through `onStored`, and the caller refreshes the list.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BAD_EMAIL_ANSWER, type EmailTemplate } from '@/admin/email/email-data';
import { buttonLinkProblem } from '@/admin/email/email-rules';
import { HtmlPreview } from '@/admin/email/html-preview';
import { TemplateFields } from '@/admin/email/template-editor/template-fields';
import type { RecordSheet } from '@/ui/use-record-sheet';
import { z } from '@/platform/zod';
import { ApiError, errorMessage, invoke, rpc } from '@/services/api';
import { useMe } from '@/services/use-me';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Notice } from '@/ui/notice';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

/**
 * A missing subject only leaves the preview's title bare, so it falls back to ''; without `html`
 * there is nothing to show, and the parse fails.
 */
const previewSchema = z.object({ subject: z.catch(z.string(), ''), html: z.string() });
const sentSchema = z.object({ to: z.string() });

type EmailPreview = z.infer<typeof previewSchema>;

export type TemplateEditorProps = {
  /**
   * Gives the draft its starting values at mount only; a later change of this prop does not reach
   * the draft. The name, description, variables and category are still read from it directly.
   */
  template: EmailTemplate;
  /** The sheet it is open in: saves run keyed by the template, and close only their own. */
  sheet: RecordSheet<EmailTemplate>;
  /** After a save (with what was saved) or a restore, open or not: the caller reloads the list. */
  onStored: (saved?: EmailTemplate) => void;
};

/**
 * The part of a template that the backend needs to render it. `is_active` is left out, so
 * switching the e-mail on or off neither travels with a preview or test nor makes a preview count
 * as outdated.
 */
function draftOf(t: EmailTemplate) {
  return {
    subject: t.subject,
    heading: t.heading,
    body: t.body,
    button_label: t.button_label,
    button_url: t.button_url,
    show_code: t.show_code,
    footer_note: t.footer_note,
  };
}

/**
 * Comparing JSON text works because `draftOf` builds both objects with the same fields in the same
 * order.
 */
const sameDraft = (a: EmailTemplate, b: EmailTemplate) =>
  JSON.stringify(draftOf(a)) === JSON.stringify(draftOf(b));

export function TemplateEditor({ template, sheet, onStored }: TemplateEditorProps) {
  const email = useMe().data?.profile?.email;
  const [draft, setDraft] = useState<EmailTemplate>(template);
  const [preview, setPreview] = useState<EmailPreview | null>(null);
  const [restoring, setRestoring] = useState(false);
  // What the editor holds now, for answers that come back after more typing.
  const current = useRef(template);
  // Lets `askPreview` drop an answer that arrives after `close`. It is a ref because a running
  // request would only see the state value of the render it started in.
  const open = useRef(true);

  const [linkError, setLinkError] = useState<string | null>(null);
  // A link that would go out wrong is refused before anything is sent with it.
  const linkRefused = (d: EmailTemplate) => {
    // Checked against the template's own variables: '{{confirmation_url}}' passes only if this
    // template lists it. The result is stored even when it is null, which clears an earlier
    // message.
    const problem = buttonLinkProblem(d.button_url, template.variables);
    setLinkError(problem);
    if (problem) toast.error(`Button link: ${problem}`);
    return problem !== null;
  };

  const previewing = useBusy();
  const testing = useBusy();

  // The ref is updated at once and the next value is built from it, not from `draft`. Two changes
  // before a render therefore both survive: subject, then heading, keeps the new subject, where
  // spreading `draft` would lose it.
  const set = <K extends keyof EmailTemplate>(field: K, value: EmailTemplate[K]) => {
    const next = { ...current.current, [field]: value };
    current.current = next;
    setDraft(next);
  };

  const close = () => {
    open.current = false;
    sheet.close();
  };

  const askPreview = () =>
    previewing.run(async () => {
      // Held for the whole request, so the answer can be compared with exactly what was sent, even
      // if typing goes on meanwhile.
      const sent = current.current;
      try {
        const answer = await invoke<unknown>('email-admin', {
          action: 'preview',
          key: sent.key,
          draft: draftOf(sent),
        });
        const parsed = previewSchema.safeParse(answer);
        if (!parsed.success) throw new ApiError(BAD_EMAIL_ANSWER, 'bad_answer');
        if (!open.current) return;
        // A preview of wording that has since changed would show what is not there.
        if (!sameDraft(sent, current.current)) {
          // Example: 'Hello' is sent, the subject becomes 'Hello!' before the answer arrives, and
          // the answer is discarded. A preview shown earlier stays as it was, since `setPreview`
          // is not reached.
          toast.info('The wording changed while the preview was made. Press Preview again.');
          return;
        }
        setPreview(parsed.data);
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });

  const sendTest = () =>
    testing.run(async () => {
      // The test carries the wording in the editor, saved or not. No address is sent, so the
      // backend picks the recipient; `email` only serves the toast when the answer does not name
      // one.
      const sent = current.current;
      if (linkRefused(sent)) return;
      try {
        const answer = sentSchema.safeParse(
          await invoke<unknown>('email-admin', {
            action: 'test',
            key: sent.key,
            draft: draftOf(sent),
          }),
        );
        toast.success(`Test email sent to ${answer.success ? answer.data.to : (email ?? 'you')}`);
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });

  const save = () =>
    sheet.save(async (ticket) => {
      // One snapshot serves the link check, the request and `onStored`, so the caller receives
      // what was really stored, not what has been typed since.
      const d = current.current;
      if (linkRefused(d)) return;
      try {
        await rpc('admin_upsert_email_template', {
          p_key: d.key,
          p_subject: d.subject,
          p_heading: d.heading,
          p_body: d.body,
          p_button_label: d.button_label,
          p_button_url: d.button_url,
          p_show_code: d.show_code,
          p_footer_note: d.footer_note,
          p_active: d.is_active,
        });
        toast.success(ticket.named('Template saved — used for the next email'));
        // Reached only after the backend has accepted the template. A failed call jumps to the
        // catch instead, so neither this nor the ticket's close runs and the edits remain in the
        // sheet.
        onStored(d);
        ticket.close();
      } catch (e) {
        toast.error(ticket.named(errorMessage(e)));
      }
    });

  // Runs through the same `sheet.save` as a normal save, so `sheet.saving` is true for both.
  // `restoring` tells them apart: the Save button shows its spinner only while the confirm dialog
  // is closed.
  const restore = () =>
    sheet.save(async (ticket) => {
      try {
        await rpc('admin_reset_email_template', { p_key: template.key });
        toast.success(ticket.named('Default wording restored'));
        // Called without a row because the call's result is not read for the default wording; the
        // caller has to fetch the list again to get it.
        onStored();
        ticket.close();
      } catch (e) {
        toast.error(ticket.named(errorMessage(e)));
      } finally {
        // Runs after success and failure alike, so a failed restore also closes the confirm
        // dialog. The check keeps a late answer from changing the dialog once this ticket's sheet
        // is no longer the one shown.
        if (ticket.shown()) setRestoring(false);
      }
    });

  const vars = template.variables;

  return (
    <Sheet
      visible
      wide
      title={template.name || template.key}
      onClose={close}
      footer={
        <View style={styles.footer}>
          <Button
            title="Preview"
            icon="eye"
            variant="outline"
            size="sm"
            full={false}
            loading={previewing.busy}
            onPress={() => void askPreview()}
          />
          <Button
            title={`Send test to ${email || 'me'}`}
            icon="send"
            variant="outline"
            size="sm"
            full={false}
            loading={testing.busy}
            onPress={() => void sendTest()}
          />
          <Button
            title="Save"
            icon="check"
            size="sm"
            full={false}
            loading={sheet.saving && !restoring}
            onPress={() => void save()}
          />
        </View>
      }
    >
      {template.description ? (
        <Text variant="small" color={colors.muted}>
          {template.description}
        </Text>
      ) : null}
      <Notice tone="info">
        {`Placeholders are filled in automatically: ${vars.map((v) => `{{${v}}}`).join('  ')}. Keep the ones you need, exactly as written.`}
      </Notice>
      <TemplateFields
        template={template}
        draft={draft}
        set={set}
        linkError={linkError}
        onLinkEdited={() => setLinkError(null)}
      />
      {template.category === 'transactional' ? (
        <Text variant="small" color={colors.muted}>
          The in-app notification is sent as well (edit its text in Notifications → Automatic
          templates).
        </Text>
      ) : null}
      <Button
        title="Restore default wording"
        variant="ghost"
        size="sm"
        full={false}
        onPress={() => setRestoring(true)}
      />
      {preview ? (
        <View style={styles.preview}>
          <Text variant="title">{`Preview · ${preview.subject}`}</Text>
          <HtmlPreview html={preview.html} height={520} />
        </View>
      ) : null}
      <ConfirmDialog
        visible={restoring}
        title="Restore the default wording?"
        message="Your changes to this email are replaced with the original TOLVANE wording."
        confirmLabel="Confirm"
        loading={sheet.saving}
        onConfirm={() => void restore()}
        onCancel={() => setRestoring(false)}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, justifyContent: 'flex-end' },
  preview: { gap: spacing.sm },
});
