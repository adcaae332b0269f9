// The content page and the help centre against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import type { Backend } from '@test/backend/backend';
import { renderScreen } from '@test/screen';

import { ContentPage } from '@/customer/content-page';
import { AppSupportCard } from '@/components/support-card';
import { APP_SUPPORT_PHONE, displayPhone } from '@/formats/phone';

// Jest lifts `jest.mock` above the imports, so the factory loads its helper with `require` instead
// of relying on an imported binding.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: true, params: true }),
);

const mockParams = jest.mocked(useLocalSearchParams);

/**
 * Slug, title and body are derived from the id, so a test can tell rows apart by their text.
 * Overrides are spread last, which lets two ids share one slug.
 */
const item = (id: string, fields: Record<string, unknown>) => ({
  id,
  type: 'page',
  slug: id,
  title: `Title ${id}`,
  subtitle: null,
  body: `Body of ${id}`,
  metadata: {},
  audience: 'all',
  status: 'published',
  sort_order: 0,
  ...fields,
});

/**
 * The rows are out of order on purpose: `f2` precedes `h1` although its `sort_order` is higher.
 * `b` has the lowest order but is a banner, and `company` mixes filled facts with an empty string,
 * a zero and a null.
 */
const ITEMS = [
  item('f2', { type: 'faq', sort_order: 2, audience: 'merchant' }),
  item('h1', {
    type: 'help_article',
    sort_order: 1,
    body: '## Getting started\n- **Buy** a voucher',
  }),
  item('f3', { type: 'faq', sort_order: 3, status: 'draft' }),
  item('b', { type: 'banner', sort_order: 0 }),
  item('terms', { type: 'page', metadata: { legal_name: 'Should not show' } }),
  item('company', {
    type: 'app_info',
    body: 'About the company',
    metadata: {
      legal_name: 'Tolvane Ltd',
      cac_rc_number: 1234567,
      support_phone: '',
      ncc_licence_number: 0,
      ncc_licence_category: null,
      registered_address: '4 Market Rd, Sokoto',
    },
  }),
  item('dup', { title: 'First dup' }),
  item('dup2', { slug: 'dup', title: 'Second dup' }),
];

/**
 * The slug has to be set before the render, because the screen reads it from the route parameters.
 * `arrange` gives a test the backend for adding faults, and `userId: null` opens the page without
 * a signed-in user.
 */
function open(
  slug: string,
  settings: Record<string, unknown> = {},
  arrange: (backend: Backend) => void = () => undefined,
) {
  mockParams.mockReturnValue({ slug });
  const { backend } = renderScreen(<ContentPage />, {
    scenario: {
      tables: { content_items: ITEMS },
      rpc: { get_public_settings: settings },
    },
    arrange,
    userId: null,
  });
  return backend;
}

/**
 * Matches come back in render order, so comparing the whole array checks both the sorting and that
 * no other titled item slipped in.
 */
const titles = () => screen.queryAllByText(/^Title /).map((t) => t.props.children);

describe('help centre', () => {
  it('lists every question and article in sort order, then the support contacts', async () => {
    open('help', {
      'support.email': 'help@tolvane.com',
      'support.phone': '+2348031112222',
      'support.whatsapp': '',
      'support.hours': 'Mon–Sat, 8am–8pm',
    });
    expect(await screen.findByText('Title h1')).toBeTruthy();
    expect(screen.getByText('Help centre')).toBeTruthy();
    // The orders 1, 2, 3 give h1, f2, f3. The banner with order 0 would come first if types were
    // not filtered. The draft `f3` and the merchant item `f2` do appear, so the screen does not
    // filter on status or audience itself.
    expect(titles()).toEqual(['Title h1', 'Title f2', 'Title f3']);
    // The body is Markdown: the heading and the bold word are found as text without their `##` and
    // `**` marks.
    expect(screen.getByText('Getting started')).toBeTruthy();
    expect(screen.getByText('Buy')).toBeTruthy();
    expect(await screen.findByText('help@tolvane.com')).toBeTruthy();
    // The same numbers, in the same form, as the profile's support card: WhatsApp falls back
    // to the phone.
    expect(screen.getAllByText('0803 111 2222')).toHaveLength(2);
    expect(screen.getByText('Mon–Sat, 8am–8pm')).toBeTruthy();
  });

  // A usable number is shown in local form, +2348000000000 as 0800 000 0000. An empty or
  // unreadable setting falls back to the app's own number.
  it.each([
    [{ 'support.phone': '+2348000000000' }, '0800 000 0000'],
    [{ 'support.phone': '' }, displayPhone(APP_SUPPORT_PHONE)],
    [{ 'support.phone': 'call us' }, displayPhone(APP_SUPPORT_PHONE)],
  ])('gives the number the profile gives for %j', async (settings, shown) => {
    open('help', settings);
    // Two matches are expected because no WhatsApp number is set, so that row repeats the phone.
    expect(await screen.findAllByText(shown)).toHaveLength(2);
    // The help page must be gone before the card renders, so that the next query can be satisfied
    // by the card alone.
    screen.unmount();
    renderScreen(<AppSupportCard />, { scenario: { rpc: { get_public_settings: settings } } });
    expect(await screen.findByText(new RegExp(`· ${shown}`))).toBeTruthy();
  });

  // The settings load separately from the articles, so their failure costs the contact rows but
  // not the card's heading.
  it('keeps the contact card with its heading alone when the settings fail', async () => {
    open('help', {}, (backend) => backend.fail('rpc:get_public_settings', { kind: 'network' }));
    expect(await screen.findByText('Contact support')).toBeTruthy();
    expect(screen.queryByText('Email')).toBeNull();
  });
});

describe('a page by slug', () => {
  // Labels come from the metadata keys, `legal_name` becoming "LEGAL NAME". A numeric value such
  // as 1234567 is shown as text, while the empty string, the 0 and the null lose their label too.
  it('shows an app_info body with its set company facts in key order', async () => {
    open('company');
    expect(await screen.findByText('About the company')).toBeTruthy();
    expect(screen.getByText('Title company')).toBeTruthy();
    const facts = ['Tolvane Ltd', '1234567', '4 Market Rd, Sokoto'];
    for (const fact of facts) expect(screen.getByText(fact)).toBeTruthy();
    expect(screen.getByText('LEGAL NAME')).toBeTruthy();
    expect(screen.getByText('CAC RC NUMBER')).toBeTruthy();
    expect(screen.queryByText('SUPPORT PHONE')).toBeNull();
    expect(screen.queryByText('NCC LICENCE NUMBER')).toBeNull();
    expect(screen.queryByText('NCC LICENCE CATEGORY')).toBeNull();
  });

  // Facts are tied to the `app_info` type. Waiting for the body first makes sure the absence is
  // checked on a loaded page.
  it('ignores the metadata of an ordinary page', async () => {
    open('terms');
    expect(await screen.findByText('Body of terms')).toBeTruthy();
    expect(screen.queryByText('Should not show')).toBeNull();
  });

  // Both `dup` rows match the slug. The limit of 1 in the request leaves the choice to the
  // backend, so the second row never reaches the screen.
  it('shows only the first row the backend returns for a shared slug', async () => {
    const backend = open('dup');
    expect(await screen.findByText('First dup')).toBeTruthy();
    expect(screen.queryByText('Second dup')).toBeNull();
    expect(backend.callsTo('rest', 'content_items')[0].query.limit).toEqual(['1']);
  });

  // No matching row is an ordinary empty result, not an error: the page shows its own message and
  // offers no invented title.
  it('says a missing page is not available yet, with an empty title', async () => {
    open('nowhere');
    expect(await screen.findByText('This page is not available yet')).toBeTruthy();
    expect(screen.getByText('Please check back soon.')).toBeTruthy();
    expect(screen.queryAllByText(/^Title /)).toEqual([]);
  });

  // The fault must be spent by the first load, since the press on "Try again" is expected to
  // succeed.
  it('shows a failed load with a retry that loads the page', async () => {
    open('terms', {}, (backend) =>
      backend.fail('rest:content_items', { kind: 'status', status: 500, body: { message: 'x' } }),
    );
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByText('Body of terms')).toBeTruthy());
  });
});
