import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { UploadField } from '@/components/upload-field';
import { displayPhone, normaliseNgPhone } from '@/formats/phone';
import { PUBLIC_BUCKET } from '@/formats/uploads';
import { noHiddenMarks } from '@/formats/validation';
import { z } from '@/platform/zod';
import { errorMessage, toApiError } from '@/services/api';
import { supabase } from '@/services/supabase';
import { useMe } from '@/services/use-me';
import { Button } from '@/ui/button';
import { FormInput } from '@/ui/form-input';
import { Input } from '@/ui/input';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { ErrorState, Spinner } from '@/ui/page-states';
import { colors, spacing, textColor } from '@/ui/theme';
import { toast } from '@/ui/toast';

const NAME_MESSAGE = 'Enter your full name';
const PHONE_MESSAGE = 'Enter a valid Nigerian phone number, e.g. 0803 123 4567';

/** Checked in field order; the first failing rule is the one shown. */
export const editProfileSchema = z.object({
  full_name: z.string().check(z.trim(), z.minLength(2, { error: NAME_MESSAGE }), noHiddenMarks),
  phone: z.pipe(
    z.string(),
    z.transform((text, ctx) => {
      const stored = normaliseNgPhone(text);
      if (stored) return stored;
      ctx.issues.push({ code: 'custom', message: PHONE_MESSAGE, input: text });
      return z.NEVER;
    }),
  ),
});

export type EditProfileForm = z.input<typeof editProfileSchema>;

export function EditProfile() {
  const queryClient = useQueryClient();
  const me = useMe();
  const context = me.data;
  const { control, reset, getValues, setValue } = useForm<EditProfileForm>({
    defaultValues: { full_name: '', phone: '' },
  });
  const [avatar, setAvatar] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const filledFor = useRef<string | null>(null);
  const saving = useRef(false);

  // Fill once per user: a later refresh of the same context must not overwrite what was typed.
  useEffect(() => {
    if (!context || filledFor.current === context.user_id) return;
    filledFor.current = context.user_id;
    reset({
      full_name: context.profile.full_name ?? '',
      phone: displayPhone(context.profile.phone),
    });
    setAvatar(context.profile.avatar_path ?? null);
  }, [context, reset]);

  // A number is regrouped the moment it becomes complete.
  const phone = useWatch({ control, name: 'phone' });
  useEffect(() => {
    const shown = displayPhone(phone);
    if (shown !== phone) setValue('phone', shown);
  }, [phone, setValue]);

  const save = async () => {
    if (saving.current || !context) return;
    setError(null);
    const checked = editProfileSchema.safeParse(getValues());
    if (!checked.success) {
      setError(checked.error.issues[0]?.message ?? NAME_MESSAGE);
      return;
    }
    saving.current = true;
    setBusy(true);
    try {
      const { error: failure } = await supabase
        .from('profiles')
        .update({
          full_name: checked.data.full_name,
          phone: checked.data.phone,
          avatar_path: avatar,
        })
        .eq('id', context.user_id);
      if (failure) {
        setError(errorMessage(toApiError(failure)));
        return;
      }
      void queryClient.invalidateQueries({ queryKey: ['me'] });
      void queryClient.invalidateQueries({ queryKey: ['funding-accounts'] });
      toast.success('Profile updated');
      if (router.canGoBack()) router.back();
      else router.replace('/profile');
    } catch (e) {
      setError(errorMessage(e));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  // The photo goes into the user's own folder, so nothing is offered before the id is known.
  if (!context) {
    return (
      <Screen title="Edit profile">
        {me.isPending ? (
          <Spinner />
        ) : (
          <ErrorState error={me.error ?? undefined} onRetry={() => void me.refetch()} />
        )}
      </Screen>
    );
  }

  return (
    <Screen
      title="Edit profile"
      footer={
        <Button
          title="Save changes"
          loading={busy}
          loadingText="Saving…"
          onPress={() => void save()}
        />
      }
    >
      {error ? <Notice tone="error">{error}</Notice> : null}
      <UploadField
        label="Profile photo"
        bucket={PUBLIC_BUCKET}
        folder={`avatars/${context.user_id}`}
        value={avatar}
        onChange={setAvatar}
      />
      <View style={styles.fields}>
        <FormInput
          control={control}
          name="full_name"
          label="Full name"
          autoComplete="name"
          textContentType="name"
        />
        <FormInput
          control={control}
          name="phone"
          label="Phone number"
          keyboardType="phone-pad"
          autoComplete="tel"
          placeholder="0803 123 4567"
          hint="Your personal number (not verified by SMS). Business and branch complaint numbers are set separately."
        />
        <Input
          label="Email address"
          value={context.profile.email ?? ''}
          editable={false}
          hint="Contact support to change your email."
          style={styles.readOnly}
        />
      </View>
    </Screen>
  );
}

export default EditProfile;

const styles = StyleSheet.create({
  fields: { gap: spacing.lg },
  readOnly: { color: textColor(colors.muted) },
});
