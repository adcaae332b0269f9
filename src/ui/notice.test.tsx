/*
 * Checks that a notice takes the alert role for the error tone and has no such role for info,
 * success or warning.
 */
import Feather from '@expo/vector-icons/Feather';
import { render, screen } from '@testing-library/react-native';

import { Notice } from '@/ui/notice';

// The icon font is loaded once, before the first notice is drawn.
beforeAll(() => Feather.loadFont());

describe('Notice', () => {
  it('announces an error notice as an alert', () => {
    render(<Notice tone="error">Incorrect email or password.</Notice>);
    expect(screen.getByRole('alert')).toHaveTextContent(/Incorrect email or password\./);
  });

  it.each(['info', 'success', 'warning'] as const)('a %s notice is no alert', (tone) => {
    render(<Notice tone={tone}>Saved</Notice>);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
