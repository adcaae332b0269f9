/*
 * Checks which numbers the support card and the business banner show and open. Settings come from
 * a fake backend and `openURL` is replaced by a spy, so a test renders, presses a button and reads
 * the link that would have been opened. The support card prefers the numbers from the settings and
 * falls back to the built-in one; the banner keeps to the built-in one.
 */
import Feather from '@expo/vector-icons/Feather';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { installBackend } from '@test/backend/install';

import { StartWifiBusinessBanner } from '@/components/promo-banner';
import { AppSupportCard } from '@/components/support-card';
import { APP_SUPPORT_PHONE, displayPhone } from '@/formats/phone';

beforeAll(() => Feather.loadFont());

const openURL = jest.spyOn(Linking, 'openURL');
const BUILT_IN = displayPhone(APP_SUPPORT_PHONE);
/**
 * A wa.me link takes the number without its leading plus, hence the slice.
 */
const BUILT_IN_CHAT = `https://wa.me/${APP_SUPPORT_PHONE.slice(1)}`;

beforeEach(() => {
  // Forgets the links of earlier tests, then resolves to true so that no real link is opened.
  openURL.mockReset().mockResolvedValue(true);
});

function show(ui: React.ReactElement) {
  // A client of its own for each render keeps settings cached by one test from answering in the
  // next.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  return render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
}

async function pressAndOpen(name: string): Promise<string> {
  fireEvent.press(screen.getByRole('button', { name }));
  await waitFor(() => expect(openURL).toHaveBeenCalled());
  // Reads the first recorded call, so a test that presses twice must clear the spy in between, or
  // it gets the first link again.
  return openURL.mock.calls[0][0];
}

describe('AppSupportCard', () => {
  it('uses the support settings when they hold Nigerian numbers', async () => {
    installBackend({
      rpc: {
        get_public_settings: {
          'support.phone': '0803 123 4567',
          'support.whatsapp': '+234 905 555 0000',
          'support.hours': 'Mon–Sat 8am–8pm',
        },
      },
    });
    show(<AppSupportCard />);
    // Waits for the settings before pressing; an earlier press would test the card without them.
    expect(
      await screen.findByText('TOLVANE app support · 0803 123 4567 · Mon–Sat 8am–8pm'),
    ).toBeTruthy();

    // The number is shown in its local form but dialled in the international one: 0803 123 4567
    // becomes +2348031234567.
    expect(await pressAndOpen('Call Support')).toBe('tel:+2348031234567');
    // Clearing drops the recorded call but keeps the resolved value, so the second press still
    // works.
    openURL.mockClear();
    expect(await pressAndOpen('WhatsApp Support')).toBe(
      `https://wa.me/2349055550000?text=${encodeURIComponent(
        'Hello TOLVANE support, I need help with the app.',
      )}`,
    );
  });

  it('messages the support phone on WhatsApp when no WhatsApp number is set', async () => {
    installBackend({ rpc: { get_public_settings: { 'support.phone': '08031234567' } } });
    show(<AppSupportCard />);
    expect(await screen.findByText('TOLVANE app support · 0803 123 4567')).toBeTruthy();
    // The question mark closes the number, so a link with extra digits would not match.
    expect(await pressAndOpen('WhatsApp Support')).toMatch(/^https:\/\/wa\.me\/2348031234567\?/);
  });

  // Covers a number from another country, one with too few digits, plain letters and a value that
  // is not even a string.
  it.each([
    ['a foreign number', { 'support.phone': '+44 20 7946 0958', 'support.whatsapp': 'abc' }],
    ['a malformed number', { 'support.phone': '0803123', 'support.whatsapp': 12 }],
    ['no numbers', {}],
  ])('falls back to the built-in number for %s', async (_, numbers) => {
    // The hours show that the settings have arrived.
    installBackend({ rpc: { get_public_settings: { ...numbers, 'support.hours': 'Daily' } } });
    show(<AppSupportCard />);
    expect(await screen.findByText(`TOLVANE app support · ${BUILT_IN} · Daily`)).toBeTruthy();
    expect(await pressAndOpen('Call Support')).toBe(`tel:${APP_SUPPORT_PHONE}`);
    openURL.mockClear();
    expect(await pressAndOpen('WhatsApp Support')).toMatch(new RegExp(`^${BUILT_IN_CHAT}\\?`));
  });

  it('works on the built-in number when the settings cannot be read', async () => {
    const backend = installBackend({ rpc: { get_public_settings: {} } });
    backend.fail('rpc:get_public_settings', { kind: 'status', status: 500, raw: 'down' });
    show(<AppSupportCard />);
    // The built-in number is no proof by itself that the failure was met, so the test first waits
    // until the settings have been asked for.
    await waitFor(() => expect(backend.callsTo('rpc', 'get_public_settings')).toHaveLength(1));
    expect(screen.getByText(`TOLVANE app support · ${BUILT_IN}`)).toBeTruthy();
    expect(await pressAndOpen('Call Support')).toBe(`tel:${APP_SUPPORT_PHONE}`);
  });
});

describe('StartWifiBusinessBanner', () => {
  it('messages the built-in number even when a support WhatsApp is set', async () => {
    // The setting differs from the built-in number, so the link shows which of the two was used.
    installBackend({ rpc: { get_public_settings: { 'support.whatsapp': '09055550000' } } });
    show(<StartWifiBusinessBanner />);
    expect(screen.getByText('Start Your Own Wi-Fi Business')).toBeTruthy();
    expect(await pressAndOpen('WhatsApp Us')).toBe(
      `${BUILT_IN_CHAT}?text=${encodeURIComponent(
        'Hello, I’m interested in starting a Wi-Fi business. Please send me more information.',
      )}`,
    );
  });
});
