import { Text as RNText, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text';
import { colors, fonts, spacing } from '@/ui/theme';

export type MarkdownBlock =
  | { kind: 'blank' }
  | { kind: 'heading'; level: 1 | 2 | 3; text: string }
  | { kind: 'item'; marker: string; text: string }
  | { kind: 'paragraph'; text: string };

export type TextPiece = { text: string; bold: boolean };

const HEADINGS = [
  { prefix: '### ', level: 3 },
  { prefix: '## ', level: 2 },
  { prefix: '# ', level: 1 },
] as const;

const HEADING_VARIANT = { 1: 'h1', 2: 'h2', 3: 'title' } as const;

const LIST_ITEM = /^([-*]|\d+\.)\s+(.+)$/s;
const BOLD = /\*\*([^*]+)\*\*/g;

function parseLine(raw: string): MarkdownBlock {
  const line = raw.trim();
  if (line === '') return { kind: 'blank' };
  for (const { prefix, level } of HEADINGS) {
    if (line.startsWith(prefix)) return { kind: 'heading', level, text: line.slice(prefix.length) };
  }
  const item = LIST_ITEM.exec(line);
  if (item) {
    const marker = item[1] === '-' || item[1] === '*' ? '•' : item[1];
    return { kind: 'item', marker, text: item[2] };
  }
  return { kind: 'paragraph', text: line };
}

/** One block per source line; nothing outside the small subset is interpreted. */
export function parseMarkdown(body: string | null | undefined): MarkdownBlock[] {
  return (body ?? '').split(/\r?\n/).map(parseLine);
}

/** Cuts the text at each complete "**…**" pair; lone asterisks stay as typed. */
export function boldPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(BOLD)) {
    const start = match.index ?? 0;
    if (start > at) pieces.push({ text: text.slice(at, start), bold: false });
    pieces.push({ text: match[1], bold: true });
    at = start + match[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), bold: false });
  return pieces;
}

// Plain nested texts, so the pieces keep the colour and size of the text around them.
function Inline({ text }: { text: string }) {
  return boldPieces(text).map((piece, i) =>
    piece.bold ? (
      <RNText key={i} style={styles.bold}>
        {piece.text}
      </RNText>
    ) : (
      piece.text
    ),
  );
}

function Block({ block }: { block: MarkdownBlock }) {
  switch (block.kind) {
    case 'blank':
      return <View style={styles.blank} />;
    case 'heading':
      return <Text variant={HEADING_VARIANT[block.level]}>{block.text}</Text>;
    case 'item':
      return (
        <View style={styles.item}>
          <Text color={colors.primary}>{block.marker}</Text>
          <Text color={colors.charcoal} style={styles.itemText}>
            <Inline text={block.text} />
          </Text>
        </View>
      );
    case 'paragraph':
      return (
        <Text color={colors.charcoal}>
          <Inline text={block.text} />
        </Text>
      );
  }
}

export type MarkdownProps = {
  body?: string | null;
};

/**
 * Staff-written bodies in a small line-based subset. Links, images and HTML are not part of
 * it: they show as the characters typed and never become tappable or rendered.
 */
export function Markdown({ body }: MarkdownProps) {
  return (
    <View style={styles.column}>
      {parseMarkdown(body).map((block, i) => (
        <Block key={i} block={block} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  blank: { height: 4 },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  itemText: { flex: 1 },
  bold: { fontFamily: fonts.semibold },
});
