/*
 * Renders the web drawing components and inspects the host elements they produce. Shapes are
 * checked by the props that reach the element, and SVG text by decoding the image link built from
 * it.
 */
import { render, screen } from '@testing-library/react-native';

import Svg, { Path, SvgXml, Text } from '@/platform/svg.web';

// Rendered directly: jest runs the native preset, so the .web file is not picked by itself.
describe('web svg', () => {
  it('draws the shapes as SVG elements with their attributes', () => {
    render(
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M12 20h.01" stroke="#00f" strokeWidth={3} strokeLinecap="round" />
        <Text x={4} y={10} textAnchor="middle" fontSize={11}>
          Mon
        </Text>
      </Svg>,
    );
    // The cast is needed because the query is typed for components, while the web build creates
    // elements by plain tag name.
    expect(screen.UNSAFE_getByType('svg' as never).props).toMatchObject({ viewBox: '0 0 24 24' });
    // An exact match, so an extra or renamed prop on the path fails the test too.
    expect(screen.UNSAFE_getByType('path' as never).props).toEqual({
      d: 'M12 20h.01',
      stroke: '#00f',
      strokeWidth: 3,
      strokeLinecap: 'round',
    });
    expect(screen.UNSAFE_getByType('text' as never).props).toMatchObject({
      textAnchor: 'middle',
      children: 'Mon',
    });
  });

  it('keeps the whole of an SVG text in its image link, # and % included', () => {
    // Holds the two characters that break an unescaped data link: a raw # would start a fragment
    // and cut the image off there, and a raw % would read as an escape. Encoded, #000 becomes
    // %23000 and 50% becomes 50%25.
    const xml = '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#000" width="50%"/></svg>';
    render(<SvgXml xml={xml} width={200} height={200} />);
    const img = screen.UNSAFE_getByType('img' as never);
    const link = img.props.src as string;
    const prefix = 'data:image/svg+xml;charset=utf-8,';
    expect(link.startsWith(prefix)).toBe(true);
    expect(link).not.toContain('#');
    expect(decodeURIComponent(link.slice(prefix.length))).toBe(xml);
    expect(img.props).toMatchObject({ width: 200, height: 200, alt: '' });
  });
});
