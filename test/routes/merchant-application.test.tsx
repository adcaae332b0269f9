// The merchant application against the backend double.
import type { QueryClient } from '@tanstack/react-query';
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';

import { rpcError } from '@test/backend/backend';
import { renderScreen, testQueryClient } from '@test/screen';
import { files, resetFileSystem } from '@test/mocks/file-system';

import {
  EMPTY_FORM,
  formFromRow,
  validateStep,
  type MerchantApplication,
} from '@/merchant/application/application-form';
import { HIDDEN_MARKS_MESSAGE } from '@/formats/text';
import { Application } from '@/merchant/application';
import { usePrefs } from '@/state/prefs';
import { useToastStore } from '@/ui/toast';

jest.mock('expo-router', () => require('@test/mocks/expo-router').recordingRouter());
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const library = jest.mocked(ImagePicker.launchImageLibraryAsync);

beforeAll(() => Feather.loadFont());

/**
 * The phone number keeps its space, hyphen and trailing blank to show that drafts are saved as
 * typed. Of the three uploads only the first is present: one missing path is an empty string and
 * the other null, and both have to count as missing.
 */
const DRAFT = {
  id: 'ap-1',
  user_id: 'u-1',
  status: 'draft',
  created_at: '2026-12-01T10:00:00Z',
  business_name: 'Kwari Connect',
  branch_name: 'Kwari Main Market',
  owner_full_name: 'Amina Bello',
  owner_whatsapp: '0803 123-4567 ',
  address: '12 Zoo Road, Kano',
  wifi_ssid: 'KWARI-WIFI',
  internet_provider: 'starlink',
  internet_provider_name: null,
  nin_document_path: 'u-1/1-aaaaaaaa.pdf',
  shop_photo_path: '',
  router_photo_path: null,
};

/**
 * Kept outside open() so that a test can refetch and inspect the query state on the same client
 * the screen uses.
 */
let client: QueryClient;

/**
 * Without rows the screen behaves as for a first-time applicant. Extra settings matter only to the
 * test where applications are closed.
 */
function open(rows: Record<string, unknown>[] = [], settings: Record<string, unknown> = {}) {
  client = testQueryClient();
  const { backend } = renderScreen(<Application />, {
    scenario: {
      rpc: {
        get_my_context: { user_id: 'u-1', roles: ['customer'], profile: { status: 'active' } },
        get_public_settings: settings,
        save_merchant_application_v2: { ok: true },
        // Besides answering, this changes the stored row, so a later read of the table finds it
        // submitted. It needs at least one row, as there is no first entry to change otherwise.
        submit_merchant_application: () => {
          backend.state.tables.merchant_applications[0].status = 'submitted';
          return { status: 'submitted' };
        },
      },
      tables: { merchant_applications: rows },
    },
    queryClient: client,
  });
  return backend;
}

const button = (name: string) => screen.getByRole('button', { name });
const toasts = () => useToastStore.getState().items.map((t) => t.message);
const saves = (backend: ReturnType<typeof open>) =>
  backend.callsTo('rpc', 'save_merchant_application_v2').map((c) => c.body);

/**
 * This works only when the first two steps are valid, because Next stays on a step with errors.
 * Each press also saves the draft, so two saves have been made by the time the uploads show.
 */
async function toUploads() {
  fireEvent.press(await screen.findByRole('button', { name: 'Next' }));
  expect(await screen.findByText('Step 2 — Wi-Fi details')).toBeTruthy();
  fireEvent.press(button('Next'));
  expect(await screen.findByText('Step 3 — Uploads')).toBeTruthy();
}

beforeEach(() => {
  jest.clearAllMocks();
  // Call records, stored files and toasts all outlive a test. A leftover call would break the
  // exact count of picker launches, and a leftover toast could satisfy a check by mistake.
  resetFileSystem();
  useToastStore.setState({ items: [] });
});

describe('application validation', () => {
  // The default owner name has two spaces in the middle, so the accepted cases also show that a
  // doubled space still counts as two words.
  const step1 = (owner_whatsapp: string, owner_full_name = 'Amina  Bello') =>
    validateStep(1, {
      ...formFromRow(DRAFT as MerchantApplication),
      owner_whatsapp,
      owner_full_name,
    });

  // All four are the same number. The first shows that spaces and hyphens are ignored, the others
  // that a leading 0, 234 or +234 is accepted.
  it.each(['0803 123-4567 ', '08031234567', '2348031234567', '+2348031234567'])(
    'accepts the WhatsApp number %s',
    (n) => expect(step1(n)).toEqual({}),
  );

  // The first has the right length of 11 digits but a prefix that is not accepted. The second
  // starts correctly with 0803 but is one digit short.
  it.each(['08631234567', '0803123456'])('refuses the WhatsApp number %s', (n) =>
    expect(step1(n).owner_whatsapp).toBe(
      'Enter a valid Nigerian WhatsApp number, e.g. 08031234567.',
    ),
  );

  it('needs two words for the owner and a provider name for fibre only', () => {
    expect(step1('08031234567', 'Amina').owner_full_name).toBe(
      "Enter the owner's first and last name.",
    );
    // The provider name is left empty on purpose. With "fibre" that is an error, while "starlink"
    // already names the provider, so the same form passes with no errors.
    const wifi = { ...EMPTY_FORM, wifi_ssid: 'X', internet_provider: 'fibre' };
    expect(validateStep(2, wifi).internet_provider_name).toBe("Enter the provider's name.");
    expect(validateStep(2, { ...wifi, internet_provider: 'starlink' })).toEqual({});
  });

  it('refuses names and the Wi-Fi name with control or text-direction characters', () => {
    expect(step1('08031234567', 'Amina \u202eolleB').owner_full_name).toBe(HIDDEN_MARKS_MESSAGE);
    const wifi = { ...EMPTY_FORM, wifi_ssid: 'Cafe\u0000Free', internet_provider: 'starlink' };
    expect(validateStep(2, wifi)).toEqual({ wifi_ssid: HIDDEN_MARKS_MESSAGE });
  });
});

describe('Application screen', () => {
  it('shows step errors on Next and sends nothing', async () => {
    const backend = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Next' }));
    expect(screen.getByText('Enter your business name.')).toBeTruthy();
    expect(screen.getByText('Enter the business address.')).toBeTruthy();
    // Validation comes before saving, so a step with errors never reaches the backend.
    expect(saves(backend)).toHaveLength(0);
  });

  it('saves the draft as typed on each Next and names the missing uploads on submit', async () => {
    const backend = open([DRAFT]);
    await toUploads();
    // The first save already carries the fields of all three steps, so nothing from the stored
    // draft is lost. The null router picture is sent as an empty string, while the null provider
    // name stays null.
    expect(saves(backend)[0]).toEqual({
      p: {
        business_name: 'Kwari Connect',
        branch_name: 'Kwari Main Market',
        owner_full_name: 'Amina Bello',
        owner_whatsapp: '0803 123-4567 ',
        address: '12 Zoo Road, Kano',
        wifi_ssid: 'KWARI-WIFI',
        internet_provider: 'starlink',
        internet_provider_name: null,
        nin_document_path: 'u-1/1-aaaaaaaa.pdf',
        shop_photo_path: '',
        router_photo_path: '',
      },
    });
    fireEvent.press(button('Submit application'));
    // The check runs before any request and lists just the empty slots, so the identity document,
    // which has a path, is not named. Comparing the full list also shows that pressing Next raised
    // no toast.
    expect(toasts()).toEqual(['Please upload: shop picture, router picture']);
    expect(backend.callsTo('rpc', 'submit_merchant_application')).toHaveLength(0);
  });

  it('shows an upload failure in the slot, retries the same file and then submits', async () => {
    // The shop picture is filled in here, which leaves the router picture as the only thing
    // standing between the draft and a submit.
    const backend = open([{ ...DRAFT, shop_photo_path: 'u-1/2-bbbbbbbb.jpg' }]);
    await toUploads();
    // The picker returns just a location, so the bytes have to exist in the mocked file system for
    // the upload to read them.
    files.set('file:///cache/router.jpg', new Uint8Array([1, 2, 3]));
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/router.jpg', fileName: 'router.jpg', mimeType: 'image/jpeg' }],
    } as ImagePicker.ImagePickerResult);
    // The fault hits the first upload only, which is why Try again succeeds with nothing changed
    // in between.
    backend.fail('storage:merchant-documents', { kind: 'status', status: 500, body: {} });

    fireEvent.press(button('Router picture: Choose a picture'));
    expect(await screen.findByText('The upload did not finish. Please try again.')).toBeTruthy();
    fireEvent.press(button('Try again'));
    await waitFor(() => expect(toasts()).toContain('Router picture uploaded'));
    // One launch across both attempts proves that the retry reused the chosen file and did not ask
    // for it again.
    expect(library).toHaveBeenCalledTimes(1);
    // The new path goes onto the draft at once.
    await waitFor(() =>
      expect((saves(backend).at(-1) as { p: Record<string, string> }).p.router_photo_path).toMatch(
        /^u-1\/\d+-[0-9a-f]{8}\.jpg$/,
      ),
    );

    // The wait above matters: the new path has reached the draft by now, so all three uploads are
    // present and the submit is not stopped.
    fireEvent.press(button('Submit application'));
    await waitFor(() => expect(toasts()).toContain('Application submitted'));
    expect(await screen.findByText('Under review')).toBeTruthy();
    expect(screen.getByText('Locked until approved')).toBeTruthy();
  });

  it('keeps the form when the submit is refused', async () => {
    const backend = open([
      { ...DRAFT, shop_photo_path: 'u-1/2-b.jpg', router_photo_path: 'u-1/3-c.jpg' },
    ]);
    // This replaces the handler from open() that marks the row as submitted, so the row remains a
    // draft and the form has to stay on its last step.
    backend.answer('rpc:submit_merchant_application', () => {
      throw rpcError('Applications are closed.', 'closed');
    });
    await toUploads();
    fireEvent.press(button('Submit application'));
    await waitFor(() => expect(toasts()).toContain('Applications are closed.'));
    expect(screen.getByText('Step 3 — Uploads')).toBeTruthy();
  });

  it('leaves a rejected application out of the form and says why', async () => {
    open([{ ...DRAFT, status: 'rejected', rejection_reason: 'Blurred NIN' }]);
    expect(
      await screen.findByText(
        'Your previous application was not approved: Blurred NIN. You can update your details and apply again.',
      ),
    ).toBeTruthy();
    // The old row is used only for the rejection reason. Its business name is not carried into the
    // form, so the applicant starts with empty fields.
    expect(screen.getByLabelText('Business name').props.value).toBe('');
  });

  it('fills an older row with its contact phone and disables submit while closed', async () => {
    const backend = open(
      [
        {
          ...DRAFT,
          owner_whatsapp: null,
          contact_phone: '08031234567',
          shop_photo_path: 'a',
          router_photo_path: 'b',
        },
      ],
      { 'registration.merchant_enabled': false },
    );
    // The closed notice does not hide the form: the draft can still be filled in and saved.
    expect(await screen.findByText('Merchant applications are closed right now.')).toBeTruthy();
    expect(screen.getByLabelText("Owner's WhatsApp phone number").props.value).toBe('08031234567');
    await toUploads();
    expect(saves(backend)).toHaveLength(2);
    // Both missing pictures were given paths, so the closed setting is what keeps this button off.
    expect(button('Submit application')).toBeDisabled();
  });

  // A complete, verified row, used as it stands where loading is tested and with its status
  // overridden for the review stages.
  const APPROVED = {
    ...DRAFT,
    status: 'approved',
    verification_status: 'verified',
    verification_reference: 'AB12345678',
    submitted_at: '2026-12-01T10:00:00Z',
    reviewed_at: '2026-12-02T10:00:00Z',
  };

  // Both statuses share the heading "Under review". The badge and the line below it are what tell
  // a waiting application from one that an admin has picked up.
  it.each([
    ['submitted', 'Waiting for review', 'Not started yet'],
    ['under_review', 'Admin reviewing', 'In progress'],
  ])('an application %s says whether anyone is reviewing it', async (status, badge, line) => {
    open([{ ...APPROVED, status, verification_status: 'pending', reviewed_at: null }]);
    expect(await screen.findByText('Under review')).toBeTruthy();
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // All three steps are filled in once it is sent: no step is left with its number.
    for (const n of ['1', '2', '3']) expect(screen.queryByText(n)).toBeNull();
  });

  it.each([
    ['500', { kind: 'status', status: 500 } as const, "Couldn't load your application"],
    ['offline', { kind: 'network' } as const, "You're offline"],
  ])(
    'a failed load (%s) shows the error, not an empty form; Try again loads the row',
    async (_, fault, title) => {
      const backend = open([APPROVED]);
      // Set straight after open() with no await between, so the first load of the row meets the
      // fault.
      backend.fail('rest:merchant_applications', fault);
      expect(await screen.findByText(title)).toBeTruthy();
      // An applicant with an approved row must not be shown a blank form, since saving it could
      // put empty values over existing details.
      expect(screen.queryByLabelText('Business name')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
      fireEvent.press(button('Try again'));
      expect(await screen.findByRole('button', { name: 'Go to dashboard' })).toBeTruthy();
      expect(saves(backend)).toHaveLength(0);
    },
  );

  it('keeps the progress view when a later refetch fails', async () => {
    const backend = open([APPROVED]);
    expect(await screen.findByRole('button', { name: 'Go to dashboard' })).toBeTruthy();
    backend.fail('rest:merchant_applications', { kind: 'status', status: 500 });
    // The shorter key matches the query of the current user by its prefix. refetchQueries does not
    // reject when the fetch fails, so the failure has to be confirmed from the query state.
    await client.refetchQueries({ queryKey: ['application'] });
    await waitFor(() => expect(client.getQueryState(['application', 'u-1'])?.status).toBe('error'));
    // Lets the failed state reach the screen before looking.
    await act(async () => {});
    // React Query keeps the data it already has when a refetch fails, even though the status turns
    // to "error". The screen has to prefer that data, or a brief fault would replace the progress
    // view.
    expect(screen.getByRole('button', { name: 'Go to dashboard' })).toBeTruthy();
    expect(screen.queryByLabelText('Business name')).toBeNull();
  });

  it('shows the approved progress and leaves for customer mode without a PIN', async () => {
    open([
      {
        ...DRAFT,
        status: 'approved',
        verification_status: 'verified',
        verification_reference: 'AB12345678',
        submitted_at: '2026-12-01T10:00:00Z',
        reviewed_at: '2026-12-02T10:00:00Z',
      },
    ]);
    expect(await screen.findByRole('button', { name: 'Go to dashboard' })).toBeTruthy();
    // Only the ends of the reference are shown: "AB12345678" keeps "AB" and "5678", and the four
    // digits between them become dots.
    expect(screen.getByText('Ref AB-••••5678')).toBeTruthy();
    fireEvent.press(button('Customer mode'));
    // The mode is stored in the preferences as well as navigated to, and both are done as soon as
    // the press is handled, so no waiting is needed here.
    expect(usePrefs.getState().preferredMode).toBe('customer');
    expect(jest.mocked(router).replace).toHaveBeenCalledWith('/home');
  });
});
