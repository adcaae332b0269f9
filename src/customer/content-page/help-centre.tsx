import { useQuery } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';

import type { ContentPageItem } from '@/customer/content-page/content';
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

const CONTACTS = [
  { key: 'support.email', icon: 'mail', subtitle: 'Email' },
  { key: 'support.phone', icon: 'phone', subtitle: 'Phone' },
  { key: 'support.whatsapp', icon: 'message-circle', subtitle: 'WhatsApp' },
] as const;

function ContactCard() {
  // Default freshness, no polling: the help centre is read once and left.
  const { data } = useQuery({ queryKey: PUBLIC_SETTINGS_KEY, queryFn: fetchPublicSettings });
  const hours = setting(data, 'support.hours');
  return (
    <Card style={styles.card}>
      <Text variant="h2" heading={2}>
        Contact support
      </Text>
      {CONTACTS.map(({ key, icon, subtitle }) => {
        const value = setting(data, key);
        return value ? <ListItem key={key} icon={icon} title={value} subtitle={subtitle} /> : null;
      })}
      {hours ? (
        <Text variant="small" color={colors.muted}>
          {hours}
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
