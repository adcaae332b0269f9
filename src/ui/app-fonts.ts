import { loadAsync, useFonts } from 'expo-font';

import { FONTS } from '@/ui/fonts';

export type FontState = [loaded: boolean, error: Error | null];

/** Begins loading the app's fonts; a font that fails is reported through `useAppFonts`. */
export function startFonts(): void {
  loadAsync(FONTS).catch(() => undefined);
}

export function useAppFonts(): FontState {
  return useFonts(FONTS);
}
