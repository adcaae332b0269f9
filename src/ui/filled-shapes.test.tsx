/*
 * Checks the star and heart by the fill and stroke of the paths they draw, and by whether a screen
 * reader finds them as images. A last test reads the app's own source files to keep a second icon
 * font from being imported.
 */
import fs from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { HeartShape, StarShape, type StarFill } from '@/ui/filled-shapes';

/**
 * Paths come back in drawing order, which matters for the half star: its outline has to follow the
 * filled half.
 */
const drawn = () =>
  screen.UNSAFE_getAllByType(Path).map((p) => ({ fill: p.props.fill, stroke: p.props.stroke }));

describe('filled shapes', () => {
  it.each<[StarFill, { fill: string; stroke: string }[]]>([
    ['full', [{ fill: '#FFC107', stroke: '#FFC107' }]],
    ['none', [{ fill: 'none', stroke: '#FFC107' }]],
    // The left half filled under the whole outline.
    [
      'half',
      [
        { fill: '#FFC107', stroke: '#FFC107' },
        { fill: 'none', stroke: '#FFC107' },
      ],
    ],
  ])('draws a star filled %s', (fill, paths) => {
    render(<StarShape fill={fill} size={14} color="#FFC107" />);
    expect(drawn()).toEqual(paths);
  });

  it('is hidden from a screen reader unless it is named', () => {
    render(
      <>
        <HeartShape filled size={20} color="red" />
        <StarShape fill="full" size={12} color="gold" label="Rating" />
      </>,
    );
    // Two shapes are drawn but one counts: the heart has no label, so it gets `HIDDEN_GLYPH` in
    // place of the image role.
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Rating' })).toBeTruthy();
  });

  it('leave the icon font the only one the app draws icons from', () => {
    const root = path.join(__dirname, '..');
    const files = fs
      .readdirSync(root, { recursive: true, withFileTypes: true })
      .filter(
        (entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name),
      )
      .map((entry) => path.join(entry.parentPath, entry.name));
    // Matches an import of the bare package or of any other set in it; the closing quote in the
    // lookahead lets exactly `/Feather` through.
    const others = files.filter((file) =>
      /from '@expo\/vector-icons(?!\/Feather')/.test(fs.readFileSync(file, 'utf8')),
    );
    expect(others).toEqual([]);
  });
});
