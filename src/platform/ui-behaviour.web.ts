import type { UiBehaviour } from './ui-behaviour';

// Browsers have no native animation driver. react-native-web dismisses the keyboard on every
// scroll event, including the browser's own scroll to a newly focused field, which would blur it
// at once; a desktop browser has no on-screen keyboard to dismiss anyway.
export const uiBehaviour: UiBehaviour = {
  nativeDriver: false,
  keyboardDismissMode: 'none',
};
