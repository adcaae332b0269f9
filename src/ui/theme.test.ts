/*
 * Checks that the palette's text and field colours stand out enough from the backgrounds they are
 * paired with. Text colours go through textColor first, so the ratio is that of the shade really
 * drawn and not of the token.
 */
import {
  colors,
  FIELD_BORDER,
  NEUTRAL_TINT,
  PLACEHOLDER_COLOR,
  textColor,
  toneColors,
} from '@/ui/theme';

// WCAG 2.1 contrast ratio of two #RRGGBB colours.
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    // Offsets 1, 3 and 5 skip the # sign: #1976D2 gives 25, 118 and 210 before scaling to 0..1. An
    // rgba() string does not parse here.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top whatever the argument order, so the ratio is at least 1; white
  // with black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const PAGES = { white: colors.white, bg: colors.bg, lightBlue: colors.lightBlue };

describe('text shades', () => {
  it.each(['muted', 'success', 'warning', 'error', 'primary'] as const)(
    '%s text reads at 4.5:1 on white, the page grey and light blue',
    (token) => {
      // Collects the pages that fall short with their ratios, so a failure names them.
      const short = Object.entries(PAGES)
        .map(([name, page]) => [name, contrast(textColor(colors[token]), page)] as const)
        .filter(([, ratio]) => ratio < 4.5);
      expect(short).toEqual([]);
    },
  );

  it.each(Object.keys(toneColors) as (keyof typeof toneColors)[])(
    'a %s badge reads at 4.5:1 on its own tint',
    (tone) => {
      const { fg, bg } = toneColors[tone];
      expect(contrast(textColor(fg), bg)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('leaves the other colours, and the tokens themselves, as they are', () => {
    expect(textColor(colors.navy)).toBe(colors.navy);
    expect(textColor(NEUTRAL_TINT)).toBe(NEUTRAL_TINT);
    expect(colors.muted).toBe('#6B7C8F');
  });
});

describe('field greys', () => {
  it('outline an empty field at 3:1 beside white and the page grey', () => {
    expect(contrast(FIELD_BORDER, colors.white)).toBeGreaterThanOrEqual(3);
    expect(contrast(FIELD_BORDER, colors.bg)).toBeGreaterThanOrEqual(3);
  });

  it('draw a placeholder that reads at 4.5:1 in the white field', () => {
    expect(contrast(PLACEHOLDER_COLOR, colors.white)).toBeGreaterThanOrEqual(4.5);
  });
});
