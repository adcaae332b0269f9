// The one light palette and the design constants every component and screen reads.

export const colors = {
  primary: '#1976D2',
  primaryDark: '#1565C0',
  white: '#FFFFFF',
  lightBlue: '#EAF3FF',
  navy: '#0D2B4E',
  charcoal: '#37474F',
  success: '#2E9E5B',
  warning: '#F08C00',
  error: '#D93025',
  muted: '#6B7C8F',
  border: '#DCE6F2',
  bg: '#F4F8FD',
  successBg: '#E3F4EA',
  warningBg: '#FFF1DC',
  errorBg: '#FCE8E6',
  overlay: 'rgba(13, 43, 78, 0.45)',
} as const;

// Text shades beside the tokens. The tokens stay as they are for fills, borders and icons; text
// in one of these colours is drawn in its shade, which reads at 4.5:1 or more on white and on
// the light tints (as text the tokens fall short: muted 4.3:1 on white, success 3.4:1, warning
// 2.5:1, primary 4.1:1 on light blue, error 4.1:1 on its tint).
export const textShades: Readonly<Record<string, string>> = {
  [colors.muted]: '#617082',
  [colors.success]: '#247C47',
  [colors.warning]: '#A05D00',
  [colors.error]: '#C5221F',
  [colors.primary]: colors.primaryDark,
};

// A field's own greys, darker than the border token and the designed placeholder grey, so an
// empty field can be found and read: its outline at 3:1 or more beside white and the page grey,
// its placeholder at 4.5:1 on the field's white.
export const FIELD_BORDER = '#7A8CA1';
export const PLACEHOLDER_COLOR = '#66768A';

/** The colour to draw text of `color` in. */
export function textColor(color: string): string {
  return textShades[color] ?? color;
}

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

// `pill` is a fixed 999 rather than half a control's height: any ordinary control gets capsule ends.
export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  pill: 999,
} as const;

// Family names exactly as the fonts are registered at start-up; weight is chosen by family.
export const fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semibold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

export type FontWeightName = keyof typeof fonts;

// No style sets a colour: colour comes from Text.
export const type = {
  display: { fontFamily: fonts.bold, fontSize: 28, lineHeight: 36 },
  h1: { fontFamily: fonts.bold, fontSize: 22, lineHeight: 30 },
  h2: { fontFamily: fonts.bold, fontSize: 18, lineHeight: 26 },
  title: { fontFamily: fonts.semibold, fontSize: 15, lineHeight: 22 },
  body: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21 },
  small: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 18 },
  caption: { fontFamily: fonts.medium, fontSize: 11, lineHeight: 16 },
  label: { fontFamily: fonts.medium, fontSize: 12, lineHeight: 16 },
} as const;

export type TypeVariant = keyof typeof type;

export const shadow = {
  card: {
    shadowColor: '#0D2B4E',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
} as const;

// The neutral tint is a fixed grey of its own, not one of the colour tokens.
export const NEUTRAL_TINT = '#EEF2F6';

export const toneColors = {
  success: { fg: colors.success, bg: colors.successBg },
  warning: { fg: colors.warning, bg: colors.warningBg },
  error: { fg: colors.error, bg: colors.errorBg },
  info: { fg: colors.primary, bg: colors.lightBlue },
  neutral: { fg: colors.charcoal, bg: NEUTRAL_TINT },
} as const;

export type Tone = keyof typeof toneColors;
