import { useQuery } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';

import { supportFrom } from '@/components/use-app-support';
import type { ContentPageItem } from '@/customer/content-page/content';
import { displayPhone } from '@/formats/phone';
import { fetchPublicSettings, PUBLIC_SETTINGS_KEY } from '@/services/public-settings';
import { Card } from '@/ui/layout';
import { ListItem } from '@/ui/list-item';
import { Markdown } from '@/ui/markdown';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

function setting(settings: Record<string, unknown> | undefined, key: string): string | null {
  const value = settings?.[key];
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

function ContactCard() {
  // Default freshness, no polling: the help centre is read once and left.
  const { data } = useQuery({ queryKey: PUBLIC_SETTINGS_KEY, queryFn: fetchPublicSettings });
  // The numbers are read as the profile's support card reads them, so both give the same ones.
  const support = data ? supportFrom(data) : null;
  const email = setting(data, 'support.email');
  return (
    <Card style={styles.card}>
      <Text variant="h2" heading={2}>
        Contact support
      </Text>
      {email ? <ListItem icon="mail" title={email} subtitle="Email" /> : null}
      {support ? (
        <>
          <ListItem icon="phone" title={displayPhone(support.phone)} subtitle="Phone" />
          <ListItem
            icon="message-circle"
            title={displayPhone(support.whatsapp)}
            subtitle="WhatsApp"
          />
        </>
      ) : null}
      {support?.hours ? (
        <Text variant="small" color={colors.muted}>
          {support.hours}
        </Text>
      ) : null}
    </Card>
  );
}

export function HelpCentre({ items }: { items: readonly ContentPageItem[] }) {
  return (
    <>
      {items.map((item) => (
        <Card key={item.id} style={styles.card}>
          <Text variant="title">{item.title ?? ''}</Text>
          <Markdown body={item.body} />
        </Card>
      ))}
      <ContactCard />
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
});
