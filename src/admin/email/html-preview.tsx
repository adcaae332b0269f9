import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { colors, radius } from '@/ui/theme';

export type HtmlPreviewProps = { html: string; height?: number };

// The e-mail's own document is the only one this view may show: a link or a refresh inside it
// would leave the preview (or open the browser, if the origin list let it).
function isFirstDocument(url: string): boolean {
  return url === 'about:blank' || url.startsWith('data:');
}

/** An e-mail's HTML, inert: no scripts, and nothing it links to is opened. */
export function HtmlPreview({ html, height = 520 }: HtmlPreviewProps) {
  const loaded = useRef(false);
  // A new text is a new first document.
  useEffect(() => {
    loaded.current = false;
  }, [html]);

  const shouldStart = (request: WebViewNavigation) =>
    !loaded.current && isFirstDocument(request.url);

  return (
    <View style={[styles.frame, { height }]}>
      <WebView
        source={{ html }}
        // Every URL reaches shouldStart, which refuses it; none is handed to the system.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={shouldStart}
        onLoadEnd={() => {
          loaded.current = true;
        }}
        javaScriptEnabled={false}
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        domStorageEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        geolocationEnabled={false}
        mixedContentMode="never"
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
