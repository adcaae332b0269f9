import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { openLegal, type LegalPage } from '@/formats/links';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

export type LegalLinkProps = { doc: LegalPage; children: ReactNode };

/** A Terms or Privacy link inside a sentence: underlined, so it differs from it by more than colour. */
export function LegalLink({ doc, children }: LegalLinkProps) {
  return (
    <Text
      variant="small"
      color={colors.primary}
      accessibilityRole="link"
      onPress={() => void openLegal(doc)}
      style={styles.link}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });
