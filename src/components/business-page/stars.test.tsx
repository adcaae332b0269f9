/*
 * Renders the star row for four ratings and compares the fill of its five shapes from left to
 * right. The values 3.5 and 3.4 sit on either side of the point where a half star appears.
 */
import { render, screen } from '@testing-library/react-native';

import { Stars } from '@/components/business-page/stars';
import { StarShape } from '@/ui/filled-shapes';

describe('Stars', () => {
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'none']],
    [3.4, ['full', 'full', 'full', 'none', 'none']],
    [0, ['none', 'none', 'none', 'none', 'none']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('%p shows %j', (value, fills) => {
    render(<Stars value={value} />);
    expect(screen.UNSAFE_getAllByType(StarShape).map((star) => star.props.fill)).toEqual(fills);
  });
});
