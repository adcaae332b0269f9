/**
 * @jest-environment jsdom
 */
import type { TextProps } from '@/ui/text-base';
import { inBrowserBuild } from '@test/web-dom';

const { WebText, KitText, html } = inBrowserBuild(() => ({
  // Required by path: jest runs the native preset, so the .web file is not picked by itself.
  WebText: jest.requireActual<typeof import('@/ui/text.web')>('@/ui/text.web').Text,
  // The usual way, through react-native-web's own Text.
  KitText: jest.requireActual<typeof import('@/ui/text')>('@/ui/text').Text,
}));

type Case = [string, TextProps];

describe('Text in the browser', () => {
  // The first five cases hold only plain props and plain children, so WebText draws their element
  // itself. The last five each carry something it does not handle directly (heading, label, test
  // id, press, nested element) and go through BaseText.
  it.each<Case>([
    ['a plain label', { children: 'Ngozi Eze' }],
    ['a clipped line', { children: 'A long title', numberOfLines: 1, variant: 'small' }],
    ['two lines at most', { children: '1 Jun, 09:30', numberOfLines: 2, tabular: true }],
    [
      'a styled, right-aligned figure',
      {
        children: 1250,
        align: 'right',
        weight: 'bold',
        color: '#D32F2F',
        style: [{ marginTop: 4 }],
      },
    ],
    ['mixed pieces', { children: ['3', ' of ', 12, null, false, ' vouchers'] }],
    ['a heading', { children: 'Staff & roles', heading: 1, variant: 'h1' }],
    ['a name for a screen reader', { children: '₦500', accessibilityLabel: '500 naira' }],
    ['a test id', { children: 'Balance', testID: 'balance' }],
    ['a pressable text', { children: 'Resend code', onPress: () => undefined }],
    [
      'a nested text',
      {
        children: [
          'Read the ',
          <KitText key="t" weight="bold">
            terms
          </KitText>,
        ],
      },
    ],
  ])('draws %s exactly as react-native-web does', (_, props) => {
    // The expected side is drawn afresh rather than stored, so a change to the kit's styles moves
    // both sides and only a difference between the two ways of drawing fails.
    expect(html(<WebText {...props} />)).toBe(html(<KitText {...props} />));
  });

  it('draws a text inside a text as a span, as react-native-web does', () => {
    // The outer text tells WebText through context that it is nested, so even this plain label
    // must leave the direct path, which would draw a div.
    const drawn = html(
      <KitText>
        Pay <WebText weight="bold">₦500</WebText> now
      </KitText>,
    );
    expect(drawn).toBe(
      html(
        <KitText>
          Pay <KitText weight="bold">₦500</KitText> now
        </KitText>,
      ),
    );
    // Equality would also hold if both sides drew a div, so the span is checked by itself.
    expect(drawn).toContain('<span');
  });
});
