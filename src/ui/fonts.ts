import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import Feather from '@expo/vector-icons/Feather';

import { fonts } from '@/ui/theme';

// What the root layout hands to `useFonts`: Poppins under the theme's family names, and the icon font.
export const FONTS = {
  [fonts.regular]: Poppins_400Regular,
  [fonts.medium]: Poppins_500Medium,
  [fonts.semibold]: Poppins_600SemiBold,
  [fonts.bold]: Poppins_700Bold,
  ...Feather.font,
};
