import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dialogName as webDialogName } from '@/platform/dialog-name.web';
import { OPENING_TAP_MS, Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';

beforeAll(() => Feather.loadFont());

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function open(onClose = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Sheet visible title="Edit branch" onClose={onClose}>
        <Text>Body</Text>
      </Sheet>
    </SafeAreaProvider>,
  );
  return onClose;
}

describe('Sheet', () => {
  it('is a dialog named after its title on the web, which is its heading', () => {
    open();
    const modal = screen.UNSAFE_getByType(Modal);
    // The phone reads the title from the sheet; the web's dialog element takes it as its name.
    expect(modal.props['aria-label']).toBeUndefined();
    expect(webDialogName('Edit branch')).toEqual({ 'aria-label': 'Edit branch' });
    expect(screen.getByRole('heading', { name: 'Edit branch' })).toBeTruthy();
  });

  it('leaves the backdrop out of the tree, with its tap that closes', () => {
    const onClose = open();
    // The close mark is the one control named Close.
    expect(screen.getAllByLabelText('Close', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
    const backdrop = screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });
    // The second tap of a double tap on what opened the sheet lands on the backdrop.
    fireEvent(backdrop, 'responderRelease');
    expect(onClose).not.toHaveBeenCalled();
    const later = Date.now() + OPENING_TAP_MS;
    const now = jest.spyOn(Date, 'now').mockReturnValue(later);
    fireEvent(backdrop, 'responderRelease');
    expect(onClose).toHaveBeenCalledTimes(1);
    now.mockRestore();
  });
});
