/*
 * Checks the call and WhatsApp helpers with `Linking.openURL` replaced by a spy, so nothing really
 * opens. The tests compare the URLs the spy received and the toasts left in the shared store.
 */
import * as Linking from 'expo-linking';

import { callNumber, openWhatsApp } from '@/components/contact-links';
import { useToastStore } from '@/ui/toast';

describe('callNumber and openWhatsApp', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The store outlives a single test, so toasts from an earlier one would otherwise be counted
    // again.
    useToastStore.setState({ items: [] });
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    openURL.mockRestore();
    jest.useRealTimers();
  });
  const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.message]);

  it('opens nothing for an empty number', async () => {
    await callNumber('');
    await callNumber(null);
    await openWhatsApp('');
    await openWhatsApp(undefined, 'Hi');
    expect(openURL).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('opens the links', async () => {
    await callNumber('0803 123 4567');
    await openWhatsApp('0803 123 4567', 'Hi there');
    // The leading 0 gives way to 234, with a plus sign only in the `tel:` link, and the message's
    // space becomes %20.
    expect(openURL.mock.calls).toEqual([
      ['tel:+2348031234567'],
      ['https://wa.me/2348031234567?text=Hi%20there'],
    ]);
  });

  it('tells the user when no app can open the link, without failing', async () => {
    openURL.mockRejectedValue(new Error('No activity found'));
    await expect(callNumber('08031234567')).resolves.toBeUndefined();
    await expect(openWhatsApp('08031234567')).resolves.toBeUndefined();
    expect(toasts()).toEqual([
      ['error', 'Calling is not available on this device.'],
      ['error', 'Could not open WhatsApp.'],
    ]);
  });
});
