// The few pieces of react-native-web the browser files reach for that `react-native`'s own
// types do not describe.
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}

declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale?: string };
  /** The host element `type` with react-native props made into the browser's. */
  export function unstable_createElement(
    type: string,
    props: object,
    options?: { writingDirection?: string },
  ): ReactElement;
}
