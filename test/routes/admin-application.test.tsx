// The application review against the backend double.
import { router } from 'expo-router';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installStaffBackend, renderWithProviders, settle } from '@test/screen';

import { ApplicationDetail } from '@/admin/application';
import { openWebPage } from '@/platform/web-page';
import { useToastStore } from '@/ui/toast';

// The router is built here from jest.fn so that the tests can assert on back, and canGoBack
// answers true.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  // The route id has to equal the id of the application row below, or the screen would ask for a
  // row that the table does not hold.
  useLocalSearchParams: () => ({ id: 'a-1' }),
}));

/**
 * The overrides are spread last, so they win over the defaults. The base is an undecided
 * first-version application with an ID document and no business document.
 */
const application = (over: Record<string, unknown> = {}) => ({
  id: 'a-1',
  business_name: 'Zed Hotspot',
  business_type: null,
  cac_number: null,
  address: '4 Broad St',
  city: 'Lagos',
  state: null,
  contact_phone: '08030000000',
  contact_email: 'zed@example.com',
  user_id: 'u-1',
  status: 'under_review',
  verification_status: 'pending',
  form_version: 1,
  id_document_path: 'u-1/id.pdf',
  business_document_path: null,
  ...over,
});

/**
 * A null app leaves the table empty, which is how the missing application is staged. The profile
 * id equals the application's user_id, which ties the applicant's name to it. The approve function
 * answers null unless a test makes it fail.
 */
function backendWith(permissions: string[], app: Record<string, unknown> | null) {
  const backend = installStaffBackend({
    userId: 'staff-me',
    name: 'Ada Obi',
    permissions,
    scenario: {
      tables: {
        merchant_applications: app ? [app] : [],
        profiles: [
          {
            id: 'u-1',
            full_name: 'Chidi Eze',
            email: 'c@example.com',
            phone: null,
            created_at: null,
          },
        ],
      },
      functions: { 'approve-merchant': null },
    },
  });
  return backend;
}

/**
 * The tests call backendWith before this, so the double is in place when the screen starts
 * loading.
 */
function show() {
  renderWithProviders(<ApplicationDetail />, { width: 'desktop' });
}

/**
 * The store is read at each call, so this can be polled inside waitFor. Reducing a toast to tone
 * and message keeps its other fields out of the comparison.
 */
const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.message]);
// Documents open as pages of their own, which get no handle on the portal's tab.
jest.mock('@/platform/web-page', () => ({ openWebPage: jest.fn(async () => undefined) }));
/**
 * The same mock function as the import; jest.mocked only gives it the mock's type.
 */
const openURL = jest.mocked(openWebPage);

// The toast store and the mocks live for the whole file, so leftovers from one test could satisfy
// the next. mockClear forgets the calls but keeps the implementation, so openWebPage still returns
// a promise.
beforeEach(() => {
  useToastStore.setState({ items: [] });
  openURL.mockClear();
  jest.mocked(router.back).mockClear();
});

describe('ApplicationDetail', () => {
  it('a first-version application shows business, applicant and "Documents" only', async () => {
    backendWith(['merchants.review'], application());
    show();
    expect(await screen.findByText('Chidi Eze')).toBeTruthy();
    // getByText throws on a second match, so exactly one field may show this text although several
    // columns are null.
    expect(screen.getByText('Not provided')).toBeTruthy();
    // The null state is left out of the joined address, with no trailing comma.
    expect(screen.getByText('4 Broad St, Lagos')).toBeTruthy();
    expect(screen.getByText('ID: pending')).toBeTruthy();
    expect(screen.getByText('Documents (private · links expire in 5 minutes)')).toBeTruthy();
    expect(screen.queryByText('Wi-Fi (step 2)')).toBeNull();
    expect(screen.getByText('No business document')).toBeTruthy();
  });

  it('a business without a contact phone or e-mail shows a dash for each', async () => {
    // One contact is null and the other an empty string, so both kinds of missing value have to
    // end as a dash.
    backendWith(
      [],
      application({ business_type: 'Hotel', contact_phone: null, contact_email: '' }),
    );
    show();
    expect(await screen.findByText('Chidi Eze')).toBeTruthy();
    // The business card comes first, before the applicant's own phone and e-mail.
    for (const label of ['Phone', 'Email']) {
      // Climbs from the label to the nearest host View, the element holding label and value
      // together. Composite parents have a function or object as type, so they do not compare
      // equal to 'View'. With no such parent the row ends as null and the assertion fails.
      let row = screen.getAllByText(label)[0].parent;
      while (row && String(row.type) !== 'View') row = row.parent;
      expect(row).toHaveTextContent(`${label}—`);
    }
  });

  it('shows the business type in words, not as its stored code', async () => {
    backendWith([], application({ business_type: 'sole_proprietor' }));
    show();
    expect(await screen.findByText('Sole proprietor')).toBeTruthy();
    expect(screen.queryByText('sole_proprietor')).toBeNull();
  });

  it('a stepped application adds the step cards, pictures by extension and "Other documents"', async () => {
    // The upper-case extensions are deliberate input: .JPG must still count as a picture and .PDF
    // as a document to open. form_version 2 is what brings in the step cards.
    backendWith(
      [],
      application({
        form_version: 2,
        internet_provider: 'mtn',
        nin_document_path: 'u-1/nin.PDF',
        shop_photo_path: 'u-1/shop.JPG',
        router_photo_path: null,
      }),
    );
    show();
    expect(await screen.findByText('Wi-Fi (step 2)')).toBeTruthy();
    expect(screen.getByText('MTN router')).toBeTruthy();
    expect(screen.getByText('Other documents (private · links expire in 5 minutes)')).toBeTruthy();
    expect(screen.getByLabelText('Enlarge Shop picture')).toBeTruthy();
    expect(screen.queryByLabelText('Enlarge NIN document')).toBeNull();
    expect(screen.getByText('Open document')).toBeTruthy();
    expect(screen.getByText('Not uploaded')).toBeTruthy();
    // The status is still open here, so it is the empty permission list that hides the card.
    expect(screen.queryByText('Decision')).toBeNull();
    await settle();
  });

  // The reviewer holds the permission, so the missing card is down to the status. The reason is
  // set for both statuses, and its line appears for the approved one too: it follows the reason,
  // not the status.
  it.each(['approved', 'rejected'])('a %s application shows no decision card', async (status) => {
    backendWith(['merchants.review'], application({ status, rejection_reason: 'Blurry ID' }));
    show();
    expect(await screen.findByText('Rejected: Blurry ID')).toBeTruthy();
    expect(screen.queryByText('Decision')).toBeNull();
    expect(screen.getByText('Rejected: Blurry ID')).toBeTruthy();
  });

  it('a missing application shows the error state', async () => {
    backendWith([], null);
    show();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Please try again.')).toBeTruthy();
  });

  it('the chosen result goes with the approval, then the screen goes back', async () => {
    const backend = backendWith(['merchants.review'], application());
    show();
    fireEvent.press(await screen.findByLabelText('Identity verification result'));
    // 'Pending' can be on screen more than once, so the last match is taken as the option. It
    // equals the stored verification_status, so nothing has changed and no save button appears.
    fireEvent.press(screen.getAllByText('Pending').at(-1)!);
    expect(screen.queryByText('Save verification result')).toBeNull();
    fireEvent.press(screen.getByLabelText('Identity verification result'));
    // 'verified' differs from the stored 'pending', which brings up the save button. The test
    // leaves that button alone, so the approval itself must carry the new result.
    fireEvent.press(screen.getByText('Verified (documents checked)'));
    expect(screen.getByText('Save verification result')).toBeTruthy();
    fireEvent.press(screen.getByText('Approve'));
    expect(screen.getByText('Approve merchant')).toBeTruthy();
    // With the confirmation open, the label belongs to the button on the page and to the one in
    // the dialog. The last match is the dialog's, and pressing it sends the request.
    fireEvent.press(screen.getAllByLabelText('Approve').at(-1)!);
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(backend.callsTo('fn', 'approve-merchant')[0].body).toEqual({
      application_id: 'a-1',
      decision: 'approve',
      verification_status: 'verified',
    });
    expect(toasts()).toContainEqual(['success', 'Saved']);
  });

  it('a request for information needs 5 characters; a refusal is shown and nothing moves', async () => {
    const backend = backendWith(['merchants.review'], application());
    // The refusal is set up before the press. The toast must show the message from the response
    // body, not the error code 'conflict' or the 409.
    backend.fail('fn:approve-merchant', {
      kind: 'status',
      status: 409,
      body: { error: 'conflict', message: 'Application already decided.' },
    });
    show();
    fireEvent.press(await screen.findByText('Request more info'));
    const field = screen.getByPlaceholderText('At least 5 characters');
    // Six characters as typed but four once trimmed, so the button stays disabled: the minimum of
    // 5 counts the trimmed text.
    fireEvent.changeText(field, ' abcd ');
    expect(screen.getByLabelText('Send request')).toBeDisabled();
    // Trims to 16 characters, which passes, and the note in the request body is the trimmed text.
    fireEvent.changeText(field, ' Send a clear NIN ');
    fireEvent.press(screen.getByLabelText('Send request'));
    await waitFor(() => expect(toasts()).toContainEqual(['error', 'Application already decided.']));
    expect(backend.callsTo('fn', 'approve-merchant')[0].body).toEqual({
      application_id: 'a-1',
      decision: 'request_info',
      note: 'Send a clear NIN',
    });
    expect(router.back).not.toHaveBeenCalled();
  });

  it('opens the ID document through a signed link, and reports a link that cannot be made', async () => {
    const backend = backendWith([], application());
    // The key is the bucket name, a slash and the path. The path has to match id_document_path in
    // the application, or there is no object to sign a link for.
    backend.state.objects.set('merchant-documents/u-1/id.pdf', {
      bucket: 'merchant-documents',
      path: 'u-1/id.pdf',
      bytes: new Uint8Array([1]),
      contentType: 'application/pdf',
    });
    show();
    fireEvent.press(await screen.findByText('Open ID document'));
    // Only the file name is checked, because the rest of the signed link is made by the backend
    // double.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(expect.stringContaining('id.pdf')));
    // Set after the first link has worked, so the same button is tried once with success and once
    // with failure.
    backend.fail('storage:merchant-documents', { kind: 'status', status: 400, body: {} });
    fireEvent.press(screen.getByText('Open ID document'));
    await waitFor(() => expect(toasts()).toContainEqual(['error', 'Could not open the document']));
  });
});
