// How the UI kit's animations and scroll views behave on this platform.
export type UiBehaviour = {
  // Opacity animations run on the native animation driver.
  nativeDriver: boolean;
  // What dragging a scroll view does to the on-screen keyboard.
  keyboardDismissMode: 'on-drag' | 'none';
};

export const uiBehaviour: UiBehaviour = {
  nativeDriver: true,
  keyboardDismissMode: 'on-drag',
};
