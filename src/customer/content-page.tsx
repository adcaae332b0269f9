import { StyleSheet } from 'react-native';

import { HELP_SLUG, metadataRows, useContent } from '@/customer/content-page/content';
import { HelpCentre } from '@/customer/content-page/help-centre';
import { useTextParams } from '@/shell/params';
import { Card } from '@/ui/layout';
import { ListItem } from '@/ui/list-item';
import { Markdown } from '@/ui/markdown';
import { Screen } from '@/ui/page';
import { EmptyState, ErrorState, LoadingList } from '@/ui/page-states';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { colors, spacing } from '@/ui/theme';

export function ContentPage() {
  const { slug = '' } = useTextParams<'slug'>();
  const isHelp = slug === HELP_SLUG;
  const content = useContent(slug);
  const items = content.data ?? [];
  const first = items[0];

  let body;
  if (firstLoadFailed(content))
    body = <ErrorState error={content.error} onRetry={() => void content.refetch()} />;
  else if (content.data === undefined) body = <LoadingList rows={3} />;
  else if (isHelp) body = <HelpCentre items={items} />;
  else if (!first)
    body = (
      <EmptyState
        icon="file-text"
        title="This page is not available yet"
        message="Please check back soon."
      />
    );
  else
    body = (
      <Card style={styles.card}>
        <Markdown body={first.body} />
        {first.type === 'app_info'
          ? metadataRows(first.metadata).map((row) => (
              <ListItem key={row.key} title={row.title} subtitle={row.subtitle} />
            ))
          : null}
      </Card>
    );

  return (
    <Screen title={isHelp ? 'Help centre' : (first?.title ?? '')} bg={colors.bg}>
      <RereadNotice query={content} what="this page" />
      {body}
    </Screen>
  );
}

export default ContentPage;

const styles = StyleSheet.create({
  card: { gap: spacing.md },
});
