import Feather from '@expo/vector-icons/Feather';
import { isLoaded, loadAsync, useFonts } from 'expo-font';

import type { FontState } from '@/ui/app-fonts';
import { FONTS } from '@/ui/fonts';
import { fonts } from '@/ui/theme';

// The exported page declares the fonts itself (scripts/preload-fonts.mjs): the browser fetches
// them as it reads the page, text shows in a fallback face until each is in (font-display:
// swap), and nothing has to watch them arrive before the first screen is drawn. A page
// without them (the development server) loads them as the phone does.
const FAMILIES = [...Object.values(fonts), ...Object.keys(Feather.font)];
const declared = FAMILIES.every((family) => isLoaded(family));

export function startFonts(): void {
  if (!declared) loadAsync(FONTS).catch(() => undefined);
}

const ready: FontState = [true, null];

export const useAppFonts: () => FontState = declared ? () => ready : () => useFonts(FONTS);
