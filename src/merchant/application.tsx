/*
 * Walks a user through a three-step merchant application and, once the stored status is no longer
 * editable, swaps the form for a progress view. The newest application row fills the local form,
 * and typing stays local until a save sends the whole form. Next and Submit run under one guard so
 * they cannot overlap, and both refetch the row afterwards, which can refill the form or change
 * the view. A finished upload saves on its own, outside that guard.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage, rpc } from '@/services/api';
import { switchMode } from '@/shell/mode-switch';
import { usePublicSettings } from '@/services/public-settings';
import { useMe } from '@/services/use-me';
import { usePrefs } from '@/state/prefs';
import { useSessionStore } from '@/state/session';
import { Button } from '@/ui/button';
import { Row } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { ErrorState, Spinner } from '@/ui/page-states';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

import {
  EDITABLE_STATUSES,
  EMPTY_FORM,
  formFromRow,
  formPayload,
  PATH_FIELDS,
  useApplication,
  validateStep,
  type ApplicationForm,
  type FieldErrors,
  type PathField,
  type TextField,
} from '@/merchant/application/application-form';
import { BusinessStep, UploadsStep, WifiStep } from '@/merchant/application/form-steps';
import { ProgressView } from '@/merchant/application/progress-view';
import { Stepper } from '@/merchant/application/stepper';

const TITLE = 'Merchant application';
const UPLOAD_NAMES: Record<PathField, string> = {
  nin_document_path: 'NIN document',
  shop_photo_path: 'shop picture',
  router_photo_path: 'router picture',
};

function saveForm(form: ApplicationForm) {
  return rpc('save_merchant_application_v2', { p: formPayload(form) });
}

export function Application() {
  const client = useQueryClient();
  const userId = useSessionStore((s) => s.session?.user.id);
  const me = useMe();
  const application = useApplication(userId);
  const settings = usePublicSettings();
  // A failed refetch keeps the row it had; a failed first load is shown as such, never as
  // "no application" (that would offer an approved merchant an empty form).
  const app = application.data ?? null;

  const [form, setForm] = useState<ApplicationForm>(EMPTY_FORM);
  // Mirrors the form for the background save, which may run after newer typing.
  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  }, [form]);
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  // Kept per field, so one upload finishing does not hide another that is still running.
  const [uploading, setUploading] = useState<Partial<Record<PathField, boolean>>>({});
  const [lastSeen, setLastSeen] = useState<string | null>(null);

  // A new row or a new status refills the form; a rejected one leaves it for typing anew.
  if (app && `${app.id}:${app.status}` !== lastSeen) {
    // Setting state during render makes React run this component again at once, and the recorded
    // key makes the condition false on that pass, so it cannot loop. A refetch that brings the
    // same id and status leaves unsaved typing alone, while a move from draft to info_requested
    // refills the form.
    setLastSeen(`${app.id}:${app.status}`);
    if (app.status !== 'rejected') setForm(formFromRow(app));
  }

  // Only an explicit false closes applications; settings that are missing or still loading count
  // as open. Closing turns off Submit alone, so drafts can still be saved.
  const closed = settings.data?.['registration.merchant_enabled'] === false;
  const anyUploading = Object.values(uploading).some(Boolean);

  // Query keys match by prefix, so 'application' also covers the key that carries the user id.
  // Waiting for the refetches keeps the buttons in their saving state until they settle.
  const refresh = async () => {
    await client.invalidateQueries({ queryKey: ['application'] });
    await client.invalidateQueries({ queryKey: ['me'] });
  };

  // The ref stops a second press that arrives before React has rendered the saving state. Errors
  // end here as a toast, so the returned promise does not reject and callers may drop it.
  const guarded = async (work: () => Promise<void>) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await work();
    } catch (e) {
      toast.error(errorMessage(e));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const setField = (field: TextField, value: string) =>
    setForm((now) => ({ ...now, [field]: value }));

  // Writes the ref directly instead of waiting for the effect: when two uploads finish before the
  // next render, the second then builds on the first one's path rather than dropping it.
  const onPath = (field: PathField, path: string) => {
    const next = { ...formRef.current, [field]: path };
    formRef.current = next;
    setForm(next);
    // Records the document on the draft at once; the next save sends it again anyway.
    saveForm(next).catch(() => undefined);
  };

  const next = () => {
    if (step === 3) return;
    const found = validateStep(step, form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The step changes only after the save succeeds, so a failed save leaves the user on the same
    // step with a toast.
    void guarded(async () => {
      await saveForm(form);
      await refresh();
      setStep(step === 1 ? 2 : 3);
    });
  };

  // Checks both earlier steps again and jumps to the first one with errors, since the upload step
  // has no place to show them. Uploads are checked last: with only the NIN document present, the
  // toast reads "Please upload: shop picture, router picture".
  const submit = () => {
    for (const s of [1, 2] as const) {
      const found = validateStep(s, form);
      if (Object.keys(found).length > 0) {
        setErrors(found);
        setStep(s);
        return;
      }
    }
    setErrors({});
    const missing = PATH_FIELDS.filter((f) => !form[f]).map((f) => UPLOAD_NAMES[f]);
    if (missing.length > 0) {
      toast.error(`Please upload: ${missing.join(', ')}`);
      return;
    }
    // The submit call carries no form data, so the save before it is what sends the latest values.
    // If that save fails, nothing is submitted.
    void guarded(async () => {
      await saveForm(form);
      const result = await rpc<{ status?: string } | null>('submit_merchant_application');
      toast.success(result?.status === 'approved' ? 'You are approved!' : 'Application submitted');
      await refresh();
    });
  };

  // Someone who already has the merchant role goes through switchMode; an applicant without it
  // only gets the preference stored and this route replaced by the home screen.
  const customerMode = () => {
    if (me.data?.roles?.includes('merchant')) {
      void switchMode('customer', me.data, client);
      return;
    }
    usePrefs.getState().setPreferredMode('customer');
    router.replace('/home');
  };

  const modeButton = (
    <Button title="Customer mode" size="sm" variant="light" full={false} onPress={customerMode} />
  );

  // A missing profile is reported before the application. For the application, undefined means it
  // never loaded, while null means it loaded and there is none, so only undefined counts as a
  // failure.
  const loadError = me.data ? application.data === undefined && application.error : me.error;
  const retrying = me.data ? application.isFetching : me.isFetching;
  if (loadError && !retrying) {
    return (
      <Screen title={TITLE} right={modeButton}>
        <ErrorState
          title="Couldn't load your application"
          error={loadError}
          onRetry={() => void (me.data ? application.refetch() : me.refetch())}
        />
      </Screen>
    );
  }

  // An error that is still set at this point has a retry running, so the spinner replaces the
  // error screen until the retry settles.
  if (!me.data || application.isLoading || loadError) {
    return (
      <Screen title={TITLE}>
        <Spinner />
      </Screen>
    );
  }

  // Any status outside the editable list, including one this code does not know, gets the progress
  // view. A user with no application falls through to the form.
  if (app && !EDITABLE_STATUSES.includes(app.status)) {
    return (
      <Screen title={TITLE} back={false} right={modeButton}>
        <ProgressView app={app} onDashboard={() => void switchMode('merchant', me.data, client)} />
      </Screen>
    );
  }

  // Back is off during a save because the save sets the step when it finishes and would override
  // the move. Submit also waits for running uploads, whose paths reach the form only on
  // completion.
  const footer = (
    <Row>
      {step > 1 ? (
        <View style={styles.grow}>
          <Button
            title="Back"
            variant="outline"
            disabled={saving}
            onPress={() => setStep(step === 3 ? 2 : 1)}
          />
        </View>
      ) : null}
      <View style={styles.grow}>
        {step < 3 ? (
          <Button title="Next" loading={saving} loadingText="Saving…" onPress={next} />
        ) : (
          <Button
            title="Submit application"
            loading={saving}
            loadingText="Submitting…"
            disabled={closed || anyUploading}
            onPress={submit}
          />
        )}
      </View>
    </Row>
  );

  return (
    <Screen title={TITLE} right={modeButton} footer={footer}>
      <View style={styles.column}>
        <Stepper current={step} />
        {closed ? (
          <Notice tone="warning">Merchant applications are closed right now.</Notice>
        ) : null}
        {app?.status === 'info_requested' ? (
          <Notice tone="warning">{`More information needed: ${app.info_request_message ?? ''}`}</Notice>
        ) : null}
        {app?.status === 'rejected' ? (
          <Notice tone="error">
            {`Your previous application was not approved: ${app.rejection_reason ?? ''}. You can update your details and apply again.`}
          </Notice>
        ) : null}
        {step === 1 ? <BusinessStep form={form} errors={errors} setField={setField} /> : null}
        {step === 2 ? <WifiStep form={form} errors={errors} setField={setField} /> : null}
        {step === 3 ? (
          <UploadsStep
            form={form}
            folder={userId ?? ''}
            onPath={onPath}
            onRunning={(field, running) => setUploading((now) => ({ ...now, [field]: running }))}
          />
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  grow: { flex: 1 },
});

export default Application;
