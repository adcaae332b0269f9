/*
 * Checks which contact buttons appear for the numbers given and which links they open, with the
 * link opener mocked so nothing leaves the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { ContactButtons } from '@/components/business-page/contact-buttons';

// Resolves to true like a link that opened, so the press handlers run to their end.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const openURL = jest.mocked(Linking).openURL;

// The mock is shared by the whole file, so its recorded calls are cleared before each test.
beforeEach(() => openURL.mockClear());

describe('ContactButtons', () => {
  it('calls the number and opens WhatsApp with the message', () => {
    render(
      <ContactButtons
        phone="08031234567"
        whatsapp="+2348059876543"
        callLabel="Call branch"
        whatsappMessage="Hello Ada Hotspots Garki, I found you on TOLVANE."
      />,
    );
    // The label shows the number in spaced local form, while the link below carries it with the
    // country code: 0803 123 4567 dials +2348031234567.
    fireEvent.press(screen.getByRole('button', { name: 'Call branch 0803 123 4567' }));
    expect(openURL).toHaveBeenLastCalledWith('tel:+2348031234567');
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp Chat 0805 987 6543' }));
    // The WhatsApp link takes the number without its plus sign, and the message is
    // percent-encoded, so the comma becomes %2C.
    expect(openURL).toHaveBeenLastCalledWith(
      'https://wa.me/2348059876543?text=Hello%20Ada%20Hotspots%20Garki%2C%20I%20found%20you%20on%20TOLVANE.',
    );
  });

  it('shows only the buttons for the numbers given, with the default call label', () => {
    render(<ContactButtons whatsapp="08059876543" />);
    expect(screen.getByText('WhatsApp Chat')).toBeTruthy();
    expect(screen.queryByText('Call')).toBeNull();
  });

  it.each([
    [
      'This location has not added a contact number yet.',
      'This location has not added a contact number yet.',
    ],
    [undefined, null],
  ])('without numbers and empty text %p shows %p', (emptyText, shown) => {
    // Null and an empty string both count as no number.
    const { toJSON } = render(<ContactButtons phone={null} whatsapp="" emptyText={emptyText} />);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(toJSON()).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
