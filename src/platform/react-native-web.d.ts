// The few pieces of react-native-web the browser files reach for that `react-native`'s own
// types do not describe.
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}

declare module 'react-native-web' {
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale?: string };
}
