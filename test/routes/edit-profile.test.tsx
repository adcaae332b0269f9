// Edit profile against the backend double: filling, checks in order, the profiles update, photo.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';

import type { Backend } from '@test/backend/backend';
import { renderSignedInScreen } from '@test/screen';
import { files, resetFileSystem } from '@test/mocks/file-system';

import { EditProfile } from '@/customer/edit-profile';
import { supabase } from '@/services/supabase';
import type { MyContext } from '@/services/use-me';
import { useSessionStore } from '@/state/session';
import { useToastStore } from '@/ui/toast';

// The picker is a bare mock without a result; a test has to call `picks` before pressing the photo
// button.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: true }),
);

const mockRouter = jest.mocked(router);
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };
const OLD_AVATAR = 'avatars/u-1/old.jpg';

/**
 * The cast is needed because parts of `MyContext`, such as the wallet, are left out. The phone is
 * in its stored +234 form, so the tests can see it converted for display.
 */
const context = {
  user_id: USER.id,
  roles: ['customer'],
  profile: {
    full_name: 'Ada Okafor',
    email: USER.email,
    phone: '+2348031234567',
    avatar_path: OLD_AVATAR,
    tolvane_id: 'TV-1',
    status: 'active',
    profile_complete: true,
    email_verified: true,
  },
} as MyContext;

/**
 * Waiting for the name proves that the form has been filled, so later typing is not overwritten by
 * the arriving context. Pass `filled` as false when the context is made to fail, because the name
 * would then never appear.
 */
async function open(arrange: (backend: Backend) => void = () => undefined, filled = true) {
  const { backend } = await renderSignedInScreen(<EditProfile />, {
    user: USER,
    scenario: {
      tables: { profiles: [{ id: USER.id, full_name: 'Ada Okafor', phone: '+2348031234567' }] },
      rpc: { get_my_context: context },
    },
    arrange,
  });
  if (filled) await screen.findByDisplayValue('Ada Okafor');
  return backend;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const save = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
  });
/**
 * Messages are read from the toast store itself, so the tests do not depend on how or where toasts
 * are drawn.
 */
const toasts = () => useToastStore.getState().items.map((t) => t.message);

// Router calls, fake files and toasts are module-level state that would otherwise carry over into
// the next test.
beforeEach(() => {
  jest.clearAllMocks();
  resetFileSystem();
  useToastStore.setState({ items: [] });
});
// The sign-out is awaited before the store is reset, so the next test starts with no session from
// this one.
afterEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  useSessionStore.setState({ session: null, ready: false });
});

// The button's absence is checked twice, first while the context is loading and again after it has
// failed. Uploads go into a folder named after the user id, so a photo cannot be placed before
// that id is known.
it('offers the photo only once the user id is known, with a retry when the context fails', async () => {
  await open((backend) => backend.fail('rpc:get_my_context', { kind: 'network' }), false);
  expect(screen.queryByRole('button', { name: 'Profile photo' })).toBeNull();
  expect(await screen.findByText("You're offline")).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Profile photo' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByDisplayValue('Ada Okafor')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Profile photo' })).toBeTruthy();
});

// For display +234 becomes a leading 0 and the digits are grouped 4-3-4: +2348031234567 reads 0803
// 123 4567.
it('fills the form from the context with the phone in display form and a fixed e-mail', async () => {
  await open();
  expect(field('Phone number').props.value).toBe('0803 123 4567');
  expect(field('Email address').props.value).toBe(USER.email);
  expect(field('Email address').props.editable).toBe(false);
});

// All four spellings are saved as one value: a leading 0 is replaced by +234, and a bare 234 gains
// its plus sign.
it.each(['0803 123 4567', '08031234567', '2348031234567', '+234 803 123 4567'])(
  'stores %p as +2348031234567, then refreshes and goes back',
  async (typed) => {
    const backend = await open();
    type('Full name', '  Ada N. Okafor ');
    type('Phone number', typed);
    await save();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    // The first recorded call to the table is already the PATCH, so the form was filled without
    // reading `profiles`. The `eq.u-1` filter confines the update to the user's own row.
    const [update] = backend.callsTo('rest', 'profiles');
    expect(update.method).toBe('PATCH');
    expect(update.query.id).toEqual(['eq.u-1']);
    // The exact comparison also proves that the e-mail is not sent, and that an untouched photo
    // keeps its old path.
    expect(update.body).toEqual({
      full_name: 'Ada N. Okafor',
      phone: '+2348031234567',
      avatar_path: OLD_AVATAR,
    });
    expect(toasts()).toContain('Profile updated');
  },
);

// The third row breaks both fields and expects the name message, which fixes the order of the
// checks. 0603 and 0823 numbers have the right length and are refused for their prefix.
it.each([
  ['A', '08031234567', 'Enter your full name'],
  ['   ', '08031234567', 'Enter your full name'],
  ['A', '0603 123 4567', 'Enter your full name'],
  ['Ada Okafor', '0603 123 4567', 'Enter a valid Nigerian phone number, e.g. 0803 123 4567'],
  ['Ada Okafor', '0823 123 4567', 'Enter a valid Nigerian phone number, e.g. 0803 123 4567'],
  ['Ada Okafor', '', 'Enter a valid Nigerian phone number, e.g. 0803 123 4567'],
])('refuses name %p with phone %p in the notice, sending nothing', async (name, phone, message) => {
  const backend = await open();
  type('Full name', name);
  type('Phone number', phone);
  await save();
  expect(screen.getByText(message)).toBeTruthy();
  expect(backend.callsTo('rest', 'profiles')).toHaveLength(0);
  expect(toasts()).toEqual([]);
});

// The fault is added after the form has loaded, so it hits the save. The database code is turned
// into a readable sentence inside the form, and the user stays on the screen with no toast.
it('shows a failed update in the form and keeps what was typed', async () => {
  const backend = await open();
  backend.fail('rest:profiles', {
    kind: 'status',
    status: 403,
    body: { code: '42501', message: 'permission denied for table profiles' },
  });
  type('Full name', 'Ada Bello');
  await save();
  expect(await screen.findByText('You do not have permission to do that.')).toBeTruthy();
  expect(field('Full name').props.value).toBe('Ada Bello');
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(toasts()).toEqual([]);
});

describe('photo', () => {
  const URI = 'file:///data/cache/me.jpg';
  // The picked URI must also exist in the fake file system, or the upload would have nothing to
  // read. The stored array has three bytes, in line with the reported `fileSize`.
  const picks = () => {
    files.set(URI, new Uint8Array([0xff, 0xd8, 0xff]));
    library.mockResolvedValue({
      canceled: false,
      assets: [{ uri: URI, fileName: 'me.jpg', mimeType: 'image/jpeg', fileSize: 3 }],
    } as ImagePicker.ImagePickerResult);
  };

  it('keeps the previous photo when the upload fails', async () => {
    const backend = await open();
    backend.fail('storage:public-assets', { kind: 'network' });
    picks();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Profile photo' }));
    });
    // The toast marks the end of the failed upload. Saving after it shows that the failure did not
    // clear the earlier path.
    await waitFor(() =>
      expect(toasts()).toContain('Check your internet connection and try again.'),
    );
    await save();
    await waitFor(() => expect(backend.callsTo('rest', 'profiles')).toHaveLength(1));
    expect(backend.callsTo('rest', 'profiles')[0].body).toMatchObject({ avatar_path: OLD_AVATAR });
  });

  it('saves the new photo in the user’s avatar folder, or none once removed', async () => {
    const backend = await open();
    picks();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Profile photo' }));
    });
    // Saving has to wait for the upload, because the new path belongs to the form only once it has
    // finished.
    await waitFor(() => expect(toasts()).toContain('Uploaded'));
    await save();
    await waitFor(() => expect(backend.callsTo('rest', 'profiles')).toHaveLength(1));
    // The file name is digits, a dash and eight hex characters, for example
    // `avatars/u-1/1234-0a1b2c3d.jpg`. It varies per upload, hence the pattern.
    expect(backend.callsTo('rest', 'profiles')[0].body).toMatchObject({
      avatar_path: expect.stringMatching(/^avatars\/u-1\/\d+-[0-9a-f]{8}\.jpg$/),
    });

    // `back` is a mock, so the form is still mounted after the first save and can be used again.
    // Removal must send an explicit null, since a PATCH leaves an omitted column as it was.
    fireEvent.press(screen.getByRole('button', { name: 'Remove file' }));
    await save();
    await waitFor(() => expect(backend.callsTo('rest', 'profiles')).toHaveLength(2));
    expect(backend.callsTo('rest', 'profiles')[1].body).toMatchObject({ avatar_path: null });
  });
});
