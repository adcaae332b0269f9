/*
 * Lets a merchant edit the public profile of the business and save it. The loaded row is copied
 * once into local form state, the inputs change only that copy, and saving validates it, updates
 * the row and then marks the merchant queries stale. Until the row has been copied, saving is
 * blocked. A failed first load replaces the form with an error and a retry.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { displayPhone } from '@/formats/phone';
import {
  profileUpdate,
  sameWhatsApp,
  useMerchantProfile,
  type ProfileForm,
} from '@/merchant/settings/merchant-profile';
import { toApiError } from '@/services/api';
import { supabase } from '@/services/supabase';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Card, Row } from '@/ui/layout';
import { ErrorState } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';

const MAX_INTRO = 300;

/**
 * Fills the form until the row arrives; save refuses to run while it is still in place.
 */
const EMPTY_FORM: ProfileForm = {
  description: null,
  contact_phone: null,
  contact_email: null,
  support_phone: null,
  support_whatsapp: null,
};

export function ProfileCard({ merchantId }: { merchantId: string }) {
  const queryClient = useQueryClient();
  const profile = useMerchantProfile(merchantId);
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  const [filledFrom, setFilledFrom] = useState<string | null>(null);
  const [whatsappSame, setWhatsappSame] = useState(true);
  const [busy, setBusy] = useState(false);

  // Filled once per profile: reloads of the same row (after a save) keep the edits.
  const row = profile.data ?? undefined;
  // Setting state while rendering makes React render again at once, before the children show the
  // old form. The id test ends the loop: after setFilledFrom the ids match and the block is
  // skipped.
  if (row && row.id !== filledFrom) {
    setFilledFrom(row.id);
    setForm({
      description: row.description,
      contact_phone: row.contact_phone,
      contact_email: row.contact_email,
      support_phone: row.support_phone,
      support_whatsapp: row.support_whatsapp,
    });
    setWhatsappSame(sameWhatsApp(row));
  }
  // Saving before the row has loaded would write empty fields over the stored profile.
  const loaded = row !== undefined && filledFrom === row.id;

  // Takes the field first and returns the text handler. The updater builds on the latest state, so
  // two quick changes to different fields both survive.
  const set = (field: keyof ProfileForm) => (text: string) =>
    setForm((f) => ({ ...f, [field]: text }));

  const save = async () => {
    if (busy || !loaded) return;
    const result = profileUpdate(form, whatsappSame);
    // Rejected input leaves before busy is set, so the button needs no reset and the typed text
    // stays for correction.
    if ('error' in result) {
      toast.error(result.error);
      return;
    }
    setBusy(true);
    try {
      const { error } = await supabase
        .from('merchant_profiles')
        .update(result.update)
        .eq('id', merchantId);
      // Supabase reports a failed update in the result and does not throw by itself, so throwing
      // it here sends both kinds of failure through the catch.
      if (error) throw error;
      toast.success('Business profile saved');
      // The key is a prefix, so besides the profile it marks stale the other queries whose keys
      // begin with 'merchant', such as sales and overview. The reloaded row keeps its id, so the
      // form is not filled again.
      void queryClient.invalidateQueries({ queryKey: ['merchant'] });
    } catch (e) {
      toast.error(toApiError(e).message);
    } finally {
      setBusy(false);
    }
  };

  // Empty fields after a failed load would read as a profile with nothing in it.
  if (!row && profile.error) {
    // Reached only with no row at all; when a reload fails after one was loaded, the form stays.
    return (
      <Card>
        <ErrorState
          title="Couldn't load your business profile"
          error={profile.error}
          onRetry={() => void profile.refetch()}
        />
      </Card>
    );
  }

  const intro = form.description ?? '';
  // Turning the switch on hides the WhatsApp field without clearing its text, so turning it off
  // again brings the number back.
  return (
    <Card style={styles.card}>
      <Text variant="h2">{row?.business_name ?? ''}</Text>
      <Input
        label="Short introduction (shown to customers)"
        multiline
        maxLength={MAX_INTRO}
        placeholder="Fast, reliable Wi-Fi at Central Market and Kasuwar Kwari."
        value={intro}
        onChangeText={set('description')}
        hint={`${intro.length}/${MAX_INTRO} · leave empty to hide`}
      />
      <View style={styles.group}>
        <Text variant="title">Main business complaint contacts</Text>
        <Text variant="small" color={colors.muted}>
          Shown on your business page before a customer picks a location. Branch numbers are set on
          each branch.
        </Text>
      </View>
      <Input
        label="Complaint phone"
        keyboardType="phone-pad"
        placeholder="0803 123 4567"
        value={displayPhone(form.support_phone)}
        onChangeText={set('support_phone')}
      />
      <Row justify="space-between">
        <Text variant="label" color={colors.charcoal} style={styles.shrink}>
          WhatsApp uses the same number
        </Text>
        <Switch
          value={whatsappSame}
          onValueChange={setWhatsappSame}
          accessibilityLabel="WhatsApp uses the same number"
          trackColor={{ true: colors.primary, false: colors.border }}
          thumbColor={colors.white}
        />
      </Row>
      {whatsappSame ? null : (
        <Input
          label="WhatsApp number"
          keyboardType="phone-pad"
          placeholder="0803 123 4567"
          value={displayPhone(form.support_whatsapp)}
          onChangeText={set('support_whatsapp')}
        />
      )}
      <Input
        label="Business phone"
        keyboardType="phone-pad"
        value={form.contact_phone ?? ''}
        onChangeText={set('contact_phone')}
      />
      <Input
        label="Business email"
        keyboardType="email-address"
        autoCapitalize="none"
        value={form.contact_email ?? ''}
        onChangeText={set('contact_email')}
      />
      <Button
        title="Save business profile"
        loading={busy}
        loadingText="Saving…"
        disabled={!loaded}
        onPress={() => void save()}
      />
      <Text variant="small" color={colors.muted} align="center">
        To change your business name, contact TOLVANE support.
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  group: { gap: 2 },
  shrink: { flex: 1 },
});
