import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import Feather from '@expo/vector-icons/Feather';
import { FontDisplay, type FontResource } from 'expo-font';

import { fonts } from '@/ui/theme';

// A browser draws text in a fallback face until each font has come in, instead of none.
const swap = (uri: number | string): FontResource => ({ uri, display: FontDisplay.SWAP });

// What the root layout hands to `useFonts`: Poppins under the theme's family names, and the icon font.
export const FONTS: Record<string, FontResource> = {
  [fonts.regular]: swap(Poppins_400Regular),
  [fonts.medium]: swap(Poppins_500Medium),
  [fonts.semibold]: swap(Poppins_600SemiBold),
  [fonts.bold]: swap(Poppins_700Bold),
  ...Object.fromEntries(Object.entries(Feather.font).map(([name, source]) => [name, swap(source)])),
};
