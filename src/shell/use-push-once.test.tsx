import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Tabs } from 'expo-router/tabs';
import { Pressable, Text } from 'react-native';

import { usePushOnce } from '@/shell/use-push-once';

function Start() {
  const push = usePushOnce();
  return (
    <Pressable accessibilityRole="button" onPress={() => push('/next')}>
      <Text>Continue</Text>
    </Pressable>
  );
}

function Next() {
  return <Text>Next screen</Text>;
}

describe('usePushOnce', () => {
  it('pushes once for a double tap and again after coming back', async () => {
    const push = jest.spyOn(router, 'push');
    // Tabs keep the first screen mounted while the next one shows, as a phone's stack does.
    const view = renderRouter(
      { _layout: () => <Tabs />, index: Start, next: Next },
      { initialUrl: '/' },
    );
    const button = screen.getByRole('button', { name: 'Continue' });
    // Both taps land before the next screen renders, as on a busy phone.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText('Next screen')).toBeTruthy();
    expect(push).toHaveBeenCalledTimes(1);

    act(() => router.back());
    expect(view.getPathname()).toBe('/');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Next screen')).toBeTruthy();
    expect(push).toHaveBeenCalledTimes(2);
  });
});
