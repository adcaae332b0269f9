// The one piece of react-dom the browser files call; react-native-web brings react-dom itself.
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
