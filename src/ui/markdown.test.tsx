/*
 * Checks the small Markdown subset at three levels: lines into blocks, text into bold and plain
 * pieces, and the drawn result. The first two are tested as plain functions with tables of input
 * and expected output. The drawn cases also hold the rule that links, images and HTML stay plain
 * characters.
 */
import { render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { StyleSheet } from 'react-native';

import { Markdown, boldPieces, parseMarkdown } from '@/ui/markdown';
import { colors, fonts, textColor, type } from '@/ui/theme';

// Replaced so that a case can prove no body ever opens the browser.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

describe('parseMarkdown', () => {
  // Lines are trimmed before matching, so an indented item is an ordinary item. A heading needs
  // one to three hashes followed by a space: "#### Deep" has a hash where the longest prefix
  // expects the space, and "#Tight" has no space at all, so both stay paragraphs. Numbered items
  // need a dot, which "3)" lacks.
  it.each([
    ['', [{ kind: 'blank' }]],
    [undefined, [{ kind: 'blank' }]],
    ['  ', [{ kind: 'blank' }]],
    ['# Getting started', [{ kind: 'heading', level: 1, text: 'Getting started' }]],
    ['## Paying', [{ kind: 'heading', level: 2, text: 'Paying' }]],
    ['### With **bold**', [{ kind: 'heading', level: 3, text: 'With **bold**' }]],
    ['#### Deep', [{ kind: 'paragraph', text: '#### Deep' }]],
    ['#Tight', [{ kind: 'paragraph', text: '#Tight' }]],
    ['- Fund your wallet', [{ kind: 'item', marker: '•', text: 'Fund your wallet' }]],
    ['*\tTabbed', [{ kind: 'item', marker: '•', text: 'Tabbed' }]],
    ['    - Indented', [{ kind: 'item', marker: '•', text: 'Indented' }]],
    ['3. Third first', [{ kind: 'item', marker: '3.', text: 'Third first' }]],
    ['12.   Wide gap', [{ kind: 'item', marker: '12.', text: 'Wide gap' }]],
    ['3) Paren', [{ kind: 'paragraph', text: '3) Paren' }]],
    ['-dash', [{ kind: 'paragraph', text: '-dash' }]],
    ['> quote', [{ kind: 'paragraph', text: '> quote' }]],
    ['---', [{ kind: 'paragraph', text: '---' }]],
    [
      'One\r\nTwo\n\nThree',
      [
        { kind: 'paragraph', text: 'One' },
        { kind: 'paragraph', text: 'Two' },
        { kind: 'blank' },
        { kind: 'paragraph', text: 'Three' },
      ],
    ],
  ])('reads %j', (body, blocks) => {
    expect(parseMarkdown(body)).toEqual(blocks);
  });
});

describe('boldPieces', () => {
  // A pair needs at least one character between its markers and no asterisk among them, so "****"
  // and "**a*b**" stay as typed. In "***x**" no pair can start at index 0, because a third
  // asterisk follows; the match starts at index 1 and leaves one asterisk as plain text.
  it.each([
    ['plain', [['plain', false]]],
    [
      'Pay **now** or **later',
      [
        ['Pay ', false],
        ['now', true],
        [' or **later', false],
      ],
    ],
    [
      '**a****b**',
      [
        ['a', true],
        ['b', true],
      ],
    ],
    [
      '***x**',
      [
        ['*', false],
        ['x', true],
      ],
    ],
    ['** **', [[' ', true]]],
    ['****', [['****', false]]],
    ['**a*b**', [['**a*b**', false]]],
  ])('%p', (text, pieces) => {
    // Pieces are reduced to text and flag pairs to keep the table short; their order is part of
    // what is checked.
    expect(boldPieces(text).map((p) => [p.text, p.bold])).toEqual(pieces);
  });
});

/**
 * Merges a nested style list into one object in which later entries win, so the checks read the
 * value that finally applies.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('Markdown', () => {
  it('draws one spacer for an empty body', () => {
    // A missing body is read as an empty string, and splitting that still gives one line, hence
    // one blank block and not zero.
    const { toJSON } = render(<Markdown />);
    const column = toJSON() as unknown as { children: { props: { style: unknown } }[] };
    expect(column.children).toHaveLength(1);
    expect(flat(column.children[0]).height).toBe(4);
  });

  it('styles headings, items and paragraphs, with bold only outside headings', () => {
    render(
      <Markdown
        body={'# Help **centre**\n- Buy a **voucher** today\n7. Seventh\nPay **now**, lone ** stay'}
      />,
    );

    // Headings skip the bold step, so the asterisks are still part of the text found here.
    const heading = screen.getByText('Help **centre**');
    expect(flat(heading)).toMatchObject({ ...type.h1, color: colors.navy });

    const bullet = screen.getByText('•');
    expect(flat(bullet).color).toBe(textColor(colors.primary));
    // A numbered item keeps the number typed; it is not counted again from 1.
    expect(screen.getByText('7.')).toBeTruthy();

    const voucher = screen.getByText('voucher');
    // Only the bold piece carries the semibold font; colour and size come from the text around it.
    expect(flat(voucher).fontFamily).toBe(fonts.semibold);
    expect(screen.getByText(/Buy a/)).toHaveTextContent('Buy a voucher today');
    expect(flat(screen.getByText(/Buy a/)).color).toBe(colors.charcoal);

    // After the pair around "now" a single marker is left with no partner, so it is drawn as two
    // asterisks.
    const paragraph = screen.getByText(/lone/);
    expect(paragraph).toHaveTextContent('Pay now, lone ** stay');
    expect(flat(paragraph)).toMatchObject({ ...type.body, color: colors.charcoal });
  });

  it.each([
    '[Open](javascript:alert(1))',
    '[Pay](https://evil.example/pay)',
    '![x](data:text/html;base64,PHNjcmlwdD4=)',
    '<script>alert(1)</script><b>bold</b>',
    'Visit https://tolvane.com/help or /wallet',
  ])('shows %p as typed, with nothing tappable', (body) => {
    // None of these bodies starts with a heading or list marker or holds a bold pair, so each
    // becomes one paragraph with its text unchanged.
    render(<Markdown body={body} />);
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Searches the whole tree for press handlers, which also catches a pressable element that has
    // no link or button role.
    const pressable = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onPress === 'function',
    );
    expect(pressable).toHaveLength(0);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('keeps every block a text or a view: no web content', () => {
    // The second line starts with a heading marker, so markup is tried through the heading path as
    // well as the paragraph path.
    render(<Markdown body={'<iframe src="https://x"></iframe>\n# <img src=x onerror=alert(1)>'} />);
    // Host elements have a string as their type, while components have a function or object, so
    // this keeps just what is really drawn.
    const hosts = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string');
    expect(new Set(hosts.map((h) => h.type))).toEqual(new Set(['View', 'Text']));
    expect(screen.getByText('<iframe src="https://x"></iframe>')).toBeTruthy();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });
});
