/**
 * @jest-environment jsdom
 */
import { inBrowserBuild } from '@test/web-dom';

const { WebRow, TINT_CLASS, KitRow, RNW, html, mount } = inBrowserBuild(() => ({
  // Required by path: jest runs the native preset, so the .web file is not picked by itself.
  WebRow: jest.requireActual<typeof import('./press-row.web')>('./press-row.web').PressRow,
  TINT_CLASS: jest.requireActual<typeof import('./press-row.web')>('./press-row.web').TINT_CLASS,
  // The usual way, through react-native-web's own Pressable.
  KitRow: jest.requireActual<typeof import('./press-row')>('./press-row').PressRow,
  RNW: jest.requireMock<typeof import('react-native')>('react-native'),
}));

/**
 * Registered through the same RNW as the rows under test, so that these styles turn into browser
 * class names.
 */
const made = RNW.StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 48, borderBottomWidth: 1 },
  stripe: { backgroundColor: '#FAFCFF' },
});

describe('a pressable table row in the browser', () => {
  it('draws the element a Pressable row draws, with the class that tints it', () => {
    const cell = <RNW.Text key="name">Ada Okafor</RNW.Text>;
    const style = [made.row, made.stripe, { contain: 'layout paint' } as object];
    const ours = html(
      <WebRow style={style} onPress={() => undefined}>
        {cell}
      </WebRow>,
    );
    // The leading space and the closing quote pin the tint class to the end of the class
    // attribute, after the classes made from the styles.
    expect(ours).toContain(` ${TINT_CLASS}"`);
    // With the tint class taken out, the markup has to equal the Pressable row's exactly, its
    // role, tab stop and inline style included.
    expect(ours.replace(` ${TINT_CLASS}`, '')).toBe(
      html(
        <KitRow style={style} onPress={() => undefined}>
          {cell}
        </KitRow>,
      ),
    );
  });

  type Step = (row: HTMLElement, button: HTMLElement, text: HTMLElement) => void;
  // React listens at the root of the tree, so an event that doesn't bubble would never reach the
  // row's handler.
  const click =
    (init: MouseEventInit = {}): Step =>
    (row) =>
      row.dispatchEvent(new MouseEvent('click', { bubbles: true, ...init }));
  // A key sent to the button still bubbles up to the row, but its target stays the button, which
  // is how the row tells it from a key of its own.
  const key =
    (init: KeyboardEventInit, on: 'row' | 'button' = 'row'): Step =>
    (row, button) =>
      (on === 'row' ? row : button).dispatchEvent(
        new KeyboardEvent('keydown', { bubbles: true, ...init }),
      );

  // Each case gives a step, then the presses expected on the row and on the button. A click with
  // Alt held expects 0 and 0, because the row's handler returns before onPress; a click on the
  // button expects 0 and 1, because the press must not open the row as well.
  it.each<[string, Step, number, number]>([
    ['a click', click(), 1, 0],
    ['a click with Alt held', click({ altKey: true }), 0, 0],
    ['a click on the button in a cell', (_, button) => button.click(), 0, 1],
    ['Enter on the focused row', key({ key: 'Enter' }), 1, 0],
    ['Enter held down', key({ key: 'Enter', repeat: true }), 0, 0],
    ['Space on the row', key({ key: ' ' }), 0, 0],
    ['Enter on the button in a cell', key({ key: 'Enter' }, 'button'), 0, 0],
    [
      'a click that ends a drag selecting the row’s text',
      (row, _, text) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        // A document ignores addRange while it already holds a range, so the old selection has to
        // go first.
        getSelection()?.removeAllRanges();
        getSelection()?.addRange(range);
        // The click comes last because the row looks at the selection at the moment of the click:
        // here it is not collapsed and starts inside the row, so no press is counted.
        click()(row, _, text);
      },
      0,
      0,
    ],
  ])('%s', (_, step, rowPresses, buttonPresses) => {
    const onRow = jest.fn();
    const onButton = jest.fn();
    const drawn = mount(
      <WebRow onPress={onRow}>
        <RNW.Text testID="name">Ada Okafor</RNW.Text>
        <RNW.Pressable role="button" testID="disable" onPress={onButton}>
          <RNW.Text>Disable</RNW.Text>
        </RNW.Pressable>
      </WebRow>,
    );
    const row = drawn.box.querySelector<HTMLElement>('[role="row"]')!;
    const button = drawn.box.querySelector<HTMLElement>('[data-testid="disable"]')!;
    const text = drawn.box.querySelector<HTMLElement>('[data-testid="name"]')!;
    // A div without a tabindex reports -1, so 0 shows that the keyboard can reach the row.
    expect(row.tabIndex).toBe(0);
    drawn.act(() => step(row, button, text));
    expect(onRow).toHaveBeenCalledTimes(rowPresses);
    expect(onButton).toHaveBeenCalledTimes(buttonPresses);
    // The selection belongs to the document and not to the mounted row, so it is cleared to keep
    // it from blocking a click in a later case.
    getSelection()?.removeAllRanges();
    drawn.unmount();
  });
});
