import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';

import { Stars } from '@/components/business-page/stars';

beforeAll(() => Ionicons.loadFont());

describe('Stars', () => {
  it.each([
    [3.5, ['star', 'star', 'star', 'star-half', 'star-outline']],
    [3.4, ['star', 'star', 'star', 'star-outline', 'star-outline']],
    [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [5, ['star', 'star', 'star', 'star', 'star']],
  ])('%p shows %j', (value, names) => {
    render(<Stars value={value} />);
    expect(screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name)).toEqual(names);
  });
});
