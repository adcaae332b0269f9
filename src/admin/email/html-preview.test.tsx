import { act, render, screen } from '@testing-library/react-native';

import { HtmlPreview } from '@/admin/email/html-preview';

// Jest hoists this call above the imports, which is why `View` is required inside the factory.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});

const view = () => screen.getByTestId('web-view');
const asks = (url: string) => view().props.onShouldStartLoadWithRequest({ url });

describe('native HtmlPreview', () => {
  it('shows the HTML with JavaScript off and hands no link to the system', () => {
    render(<HtmlPreview html="<p>Hi</p>" />);
    expect(view().props).toMatchObject({
      source: { html: '<p>Hi</p>' },
      javaScriptEnabled: false,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      // Every URL is decided by the handler below, not opened outside the app.
      originWhitelist: ['*'],
    });
  });

  it('loads the first document only', () => {
    render(<HtmlPreview html="<p>Hi</p>" />);
    expect(asks('https://evil.example/phish')).toBe(false);
    expect(asks('about:blank')).toBe(true);
    // 'about:blank' is accepted before this call and refused after it, so the end of the load, not
    // the address alone, decides.
    act(() => view().props.onLoadEnd());
    expect(asks('about:blank')).toBe(false);
    expect(asks('https://tolvane.ng')).toBe(false);
    expect(asks('tolvane://wallet')).toBe(false);
  });
});
