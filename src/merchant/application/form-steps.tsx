/*
 * Draws the three steps of the merchant application form. The steps hold no state of their own:
 * values arrive from the parent in the form prop, and edits leave through callbacks and return as
 * new props. The first two steps show the validator's messages next to their fields, while the
 * last one collects the uploads and reads the answers back before submission.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '@/ui/layout';
import { Input } from '@/ui/input';
import { Notice } from '@/ui/notice';
import { Select, type SelectOption } from '@/ui/select';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

import {
  needsProviderName,
  PROVIDERS,
  type ApplicationForm,
  type FieldErrors,
  type PathField,
  type TextField,
} from '@/merchant/application/application-form';
import { UploadSlot } from '@/merchant/application/upload-slot';

type StepProps = {
  form: ApplicationForm;
  errors: FieldErrors;
  /**
   * Receives the text as typed. Validation trims only its own copy, so surrounding spaces stay in
   * the form.
   */
  setField: (field: TextField, value: string) => void;
};

export function BusinessStep({ form, errors, setField }: StepProps) {
  // Builds the value, error and change handler that are spread into one Input. Undefined and null
  // both display as empty text, but displaying writes nothing back, so a field nobody touched
  // stays undefined and is left out of the save.
  const field = (name: TextField) => ({
    value: form[name] ?? '',
    error: errors[name],
    onChangeText: (v: string) => setField(name, v),
  });
  return (
    <View style={styles.step}>
      <Text variant="h2" heading={2}>
        Step 1 — Business details
      </Text>
      <Input label="Business name" placeholder="e.g. Kwari Connect" {...field('business_name')} />
      <Input
        label="Branch name"
        placeholder="e.g. Kwari Connect Kano Main Market"
        {...field('branch_name')}
      />
      <Input
        label="Owner's full name"
        placeholder="e.g. Amina Bello"
        autoCapitalize="words"
        {...field('owner_full_name')}
      />
      <Input
        label="Owner's WhatsApp phone number"
        placeholder="08031234567"
        keyboardType="phone-pad"
        {...field('owner_whatsapp')}
      />
      <Input
        label="Business address"
        placeholder="e.g. 12 Zoo Road, Kano"
        multiline
        {...field('address')}
      />
    </View>
  );
}

/**
 * Widens the option values from the provider names to plain strings, because the form stores the
 * provider as a string and setField accepts any string.
 */
const PROVIDER_OPTIONS: SelectOption<string>[] = PROVIDERS;

/**
 * Choosing a provider changes that field alone. A provider name typed for fibre therefore stays in
 * the form when the user picks MTN, hidden, and shows again on a switch back to fibre or to other.
 */
export function WifiStep({ form, errors, setField }: StepProps) {
  const provider = form.internet_provider;
  return (
    <View style={styles.step}>
      <Text variant="h2" heading={2}>
        Step 2 — Wi-Fi details
      </Text>
      <Input
        label="Wi-Fi name (SSID)"
        placeholder="e.g. KWARI-FREE-WIFI"
        autoCapitalize="none"
        value={form.wifi_ssid ?? ''}
        error={errors.wifi_ssid}
        onChangeText={(v) => setField('wifi_ssid', v)}
      />
      <Select
        label="What provides internet for this Wi-Fi?"
        placeholder="Choose the internet source"
        value={provider ?? null}
        options={PROVIDER_OPTIONS}
        onChange={(v) => setField('internet_provider', v)}
      />
      {errors.internet_provider ? (
        <Text variant="small" color={colors.error}>
          {errors.internet_provider}
        </Text>
      ) : null}
      {needsProviderName(provider) ? (
        <Input
          label={provider === 'fibre' ? 'Fibre provider name' : 'Provider name'}
          placeholder={
            provider === 'fibre' ? 'e.g. Spectranet, FiberOne, ipNX' : 'Who provides the internet?'
          }
          value={form.internet_provider_name ?? ''}
          error={errors.internet_provider_name}
          onChangeText={(v) => setField('internet_provider_name', v)}
        />
      ) : null}
    </View>
  );
}

/**
 * The folder is handed unchanged to each upload slot; the application screen passes the user id.
 * Through onRunning the parent learns which fields are busy, and it keeps Submit off while one is.
 */
type UploadsProps = {
  form: ApplicationForm;
  folder: string;
  onPath: (field: PathField, path: string) => void;
  onRunning: (field: PathField, running: boolean) => void;
};

export function UploadsStep({ form, folder, onPath, onRunning }: UploadsProps) {
  const provider = PROVIDERS.find((p) => p.value === form.internet_provider);
  // Fibre with the name ipNX reads "Fibre internet (ipNX)". MTN reads "MTN router" even if a name
  // is left over from an earlier choice, and a provider that is unset or not in the list reads as
  // a dash.
  const providerText =
    (provider?.label ?? '—') +
    (needsProviderName(form.internet_provider) && form.internet_provider_name
      ? ` (${form.internet_provider_name})`
      : '');
  // Each entry ties a slot to its form field. The callbacks below add that field, so a slot
  // reports only a path or a running flag and need not know which document it holds.
  const slots: { field: PathField; label: string; kind: 'document' | 'image' }[] = [
    { field: 'nin_document_path', label: 'NIN document (slip or card)', kind: 'document' },
    { field: 'shop_photo_path', label: 'Shop picture', kind: 'image' },
    { field: 'router_photo_path', label: 'Router picture', kind: 'image' },
  ];
  return (
    <View style={styles.step}>
      <Text variant="h2" heading={2}>
        Step 3 — Uploads
      </Text>
      {slots.map((s) => (
        <UploadSlot
          key={s.field}
          label={s.label}
          kind={s.kind}
          folder={folder}
          path={form[s.field]}
          onPath={(path) => onPath(s.field, path)}
          onRunning={(running) => onRunning(s.field, running)}
        />
      ))}
      <Notice tone="info" icon="lock">
        Your NIN document and pictures are stored privately and seen only by you and TOLVANE
        reviewers.
      </Notice>
      <Card style={styles.check}>
        <Text variant="title">Check before you submit</Text>
        <Text variant="body">{`${form.business_name ?? ''} · ${form.branch_name ?? ''}`}</Text>
        <Text variant="body">{`${form.owner_full_name ?? ''} · ${form.owner_whatsapp ?? ''}`}</Text>
        <Text variant="body">{form.address ?? ''}</Text>
        <Text variant="body">{`Wi-Fi: ${form.wifi_ssid ?? ''} · ${providerText}`}</Text>
      </Card>
      <Notice tone="warning" icon="lock">
        After you submit, an administrator reviews your application. Publishing and selling unlock
        once you are approved.
      </Notice>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.md },
  check: { gap: spacing.xs },
});
