/**
 * @jest-environment jsdom
 */
import { inBrowserBuild } from '@test/web-dom';

/**
 * The icon mock is registered before Input is required, because doMock affects only modules loaded
 * after it.
 */
const { Input, mount } = inBrowserBuild(() => {
  jest.doMock('@/ui/icon', () => ({ Icon: () => null }));
  return { Input: jest.requireActual<typeof import('./input')>('./input').Input };
});

describe('a text field in the browser', () => {
  // The submit row must reach the browser field as blurOnSubmit false; the undefined row passes
  // nothing on and gets the default, which drops focus.
  it.each<['submit' | 'blurAndSubmit' | undefined, boolean]>([
    ['submit', true],
    ['blurAndSubmit', false],
    [undefined, false],
  ])('with submitBehavior %p keeps focus after Enter: %p', async (behaviour, keeps) => {
    const onSubmit = jest.fn();
    const drawn = mount(
      <Input label="Password" submitBehavior={behaviour} onSubmitEditing={onSubmit} />,
    );
    const field = drawn.box.querySelector('input')!;
    drawn.act(() => {
      field.focus();
      field.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
      );
    });
    // Waits out a blur that is put off to a timer; read at once, focus could still look kept.
    await drawn.act(async () => new Promise((done) => setTimeout(done, 10)));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(document.activeElement === field).toBe(keeps);
    drawn.unmount();
  });
});
