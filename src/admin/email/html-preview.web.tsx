import { StyleSheet, View } from 'react-native';

import { colors, radius } from '@/ui/theme';

export type HtmlPreviewProps = { html: string; height?: number };

/**
 * An e-mail's HTML in a sandbox that allows nothing: no scripts, no same origin (so no reach
 * into the portal's page), no forms, popups or top navigation. Images still load.
 */
export function HtmlPreview({ html, height = 520 }: HtmlPreviewProps) {
  return (
    <View style={[styles.frame, { height }]}>
      <iframe
        title="Email preview"
        srcDoc={html}
        sandbox=""
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
});
