import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { LEGAL, openLegal, type LegalPage } from '@/formats/links';
import { linkProps } from '@/ui/link-props';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

export type LegalLinkProps = { doc: LegalPage; children: ReactNode };

/**
 * A Terms or Privacy link inside a sentence: underlined, so it differs from it by more than
 * colour. The page opens over the app, not in place of it.
 */
export function LegalLink({ doc, children }: LegalLinkProps) {
  return (
    <Text
      variant="small"
      color={colors.primary}
      {...linkProps(LEGAL[doc], () => void openLegal(doc))}
      style={styles.link}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });
