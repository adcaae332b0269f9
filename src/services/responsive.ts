import { useWindowDimensions } from 'react-native';

export const WIDE_MIN_WIDTH = 1024;
export const TABLET_MIN_WIDTH = 700;

/** The window's width class; changes when the window is resized or rotated. */
export function useResponsive() {
  const { width } = useWindowDimensions();
  return { width, isWide: width >= WIDE_MIN_WIDTH, isTablet: width >= TABLET_MIN_WIDTH };
}
