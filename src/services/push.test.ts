/*
 * Checks push registration against a fake backend and a controllable notifications mock. The first
 * group covers the foreground behaviour set when the module loads, the second calls
 * registerForPush directly through its success, early exits and failures, and the third drives the
 * hook by changing the session store. Tests steer the phone through shared mutable objects, which
 * are put back before each test, and read the outcome from the recorded RPC calls.
 */
import type { Session } from '@supabase/supabase-js';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { installBackend } from '@test/backend/install';
import { notificationsControl, resetNotifications } from '@test/mocks/notifications';

import { registerForPush, usePushRegistration } from '@/services/push';
import { supabase } from '@/services/supabase';
import { useSessionStore } from '@/state/session';
import { devWarn } from '@/services/dev-warn';

/**
 * The mock prefix is required: Jest hoists jest.mock above the imports and lets its factories use
 * outside variables only when their names start that way.
 */
const mockDevice = { isDevice: true, modelName: 'Pixel 7' as string | null };
const mockConstants = { projectId: 'proj-123' as string | undefined };

jest.mock('expo-device', () => ({
  // A getter reads the value at each access, so a test can change the device after the modules
  // were loaded.
  get isDevice() {
    return mockDevice.isDevice;
  },
  get modelName() {
    return mockDevice.modelName;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // With easConfig null, this is the only place in the mock that can carry a project id, so
    // clearing the variable removes it altogether.
    get expoConfig() {
      return { extra: { eas: { projectId: mockConstants.projectId } } };
    },
    easConfig: null,
  },
}));

function backendWithRegistration() {
  // A null answer is enough, because registerForPush ignores what the RPC returns and gives back
  // the token it already holds.
  return installBackend({ rpc: { register_push_token: null } });
}

beforeEach(() => {
  resetNotifications();
  mockDevice.isDevice = true;
  mockDevice.modelName = 'Pixel 7';
  mockConstants.projectId = 'proj-123';
});

describe('foreground presentation', () => {
  it('shows banner and list, plays the sound and sets the badge, from module load', async () => {
    // The import at the top ran the module before beforeEach did its reset. A separate module
    // registry makes the top-level call run again inside this test.
    jest.isolateModules(() => {
      require('@/services/push');
    });
    // If no handler was set, the optional call gives undefined and the expectation below fails
    // instead of throwing here.
    const behaviour = await notificationsControl.handler?.handleNotification({});
    expect(behaviour).toEqual(
      expect.objectContaining({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    );
  });
});

describe('registerForPush', () => {
  it('registers the token with the model name after asking for permission', async () => {
    const backend = backendWithRegistration();
    // The spy still calls through to the mock, so the token is produced as usual while the
    // arguments are recorded.
    const tokenFor = jest.spyOn(Notifications, 'getExpoPushTokenAsync');

    await expect(registerForPush()).resolves.toBe('ExponentPushToken[test-token]');

    expect(notificationsControl.channels.get('default')).toEqual({
      name: 'TOLVANE',
      importance: Notifications.AndroidImportance.HIGH,
      lightColor: '#1976D2',
    });
    expect(notificationsControl.permissionRequests).toBe(1);
    expect(tokenFor).toHaveBeenCalledWith({ projectId: 'proj-123' });
    expect(backend.callsTo('rpc', 'register_push_token').map((c) => c.body)).toEqual([
      {
        p_token: 'ExponentPushToken[test-token]',
        p_platform: 'android',
        p_device_name: 'Pixel 7',
      },
    ]);
    tokenFor.mockRestore();
  });

  it('does not ask again when permission is already granted, and sends null for no model', async () => {
    const backend = backendWithRegistration();
    // A granted permission short-circuits the check in registerForPush, so the request on its
    // right-hand side is not reached.
    notificationsControl.permission = 'granted';
    mockDevice.modelName = null;

    await registerForPush();

    expect(notificationsControl.permissionRequests).toBe(0);
    expect(backend.callsTo('rpc', 'register_push_token')[0].body).toEqual(
      expect.objectContaining({ p_device_name: null }),
    );
  });

  it('on an emulator makes no channel, asks nothing and registers nothing', async () => {
    const backend = backendWithRegistration();
    mockDevice.isDevice = false;

    await expect(registerForPush()).resolves.toBeUndefined();

    // The device check comes before every other step, so even the channel must be absent.
    expect(notificationsControl.channels.size).toBe(0);
    expect(notificationsControl.permissionRequests).toBe(0);
    expect(backend.callsTo('rpc', 'register_push_token')).toHaveLength(0);
  });

  it('registers nothing when the user refuses, nor on a later sign-in', async () => {
    const backend = backendWithRegistration();
    notificationsControl.answer = 'denied';

    await expect(registerForPush()).resolves.toBeUndefined();
    expect(notificationsControl.permission).toBe('denied');

    // The second call plays the later sign-in, now with the system no longer willing to show the
    // prompt.
    notificationsControl.canAskAgain = false;
    await expect(registerForPush()).resolves.toBeUndefined();
    expect(notificationsControl.permission).toBe('denied');
    expect(backend.callsTo('rpc', 'register_push_token')).toHaveLength(0);
  });

  it('without a push project still makes the channel and asks, then stops', async () => {
    const backend = backendWithRegistration();
    mockConstants.projectId = undefined;

    await expect(registerForPush()).resolves.toBeUndefined();

    // The project id is looked up only after the channel and permission steps, so both have left
    // their traces by the time registration stops.
    expect(notificationsControl.channels.has('default')).toBe(true);
    expect(notificationsControl.permissionRequests).toBe(1);
    expect(backend.callsTo('rpc', 'register_push_token')).toHaveLength(0);
  });

  // Both failures happen inside the same try block, so they share one outcome. The first row
  // ignores the backend it is passed and sets a flag on the notifications mock.
  it.each([
    ['getting the token', () => (notificationsControl.failNextToken = new Error('no FCM'))],
    [
      'registering the token',
      (backend: ReturnType<typeof installBackend>) =>
        backend.fail('rpc:register_push_token', { kind: 'network' }),
    ],
  ])('a failure while %s only warns and resolves to nothing', async (_, breakIt) => {
    const backend = backendWithRegistration();
    breakIt(backend);

    await expect(registerForPush()).resolves.toBeUndefined();

    expect(devWarn).toHaveBeenCalledWith('Push registration failed', expect.anything());
  });

  it('passes a failing permission read to the caller', async () => {
    installBackend({ rpc: { register_push_token: null } });
    // The permission read sits outside the try block, so its rejection is not turned into a
    // warning. Only the next call is made to fail.
    const read = jest
      .spyOn(Notifications, 'getPermissionsAsync')
      .mockRejectedValueOnce(new Error('permission service down'));

    await expect(registerForPush()).rejects.toThrow('permission service down');
    read.mockRestore();
  });
});

describe('usePushRegistration', () => {
  // The client and the store outlive a single test, so both are signed out; a leftover user would
  // make the next rendered hook register at once.
  afterEach(async () => {
    await supabase.auth.signOut({ scope: 'local' });
    useSessionStore.getState().set(null);
  });

  it('registers once per user who becomes signed in, again for another user', async () => {
    const backend = installBackend({
      users: [
        { id: 'u-1', email: 'ada@example.com', password: 'secret123' },
        { id: 'u-2', email: 'bola@example.com', password: 'secret456' },
      ],
      rpc: { register_push_token: null },
    });
    // The hook watches only the session store, so the new session has to be copied there by hand
    // after the sign-in.
    const signIn = async (email: string, password: string) => {
      const { data } = await supabase.auth.signInWithPassword({ email, password });
      useSessionStore.getState().set(data.session);
    };
    const registeredFor = () => backend.callsTo('rpc', 'register_push_token').map((c) => c.userId);
    const { unmount } = renderHook(() => usePushRegistration());
    // Without a user id the effect returns early, so mounting alone must not register.
    expect(registeredFor()).toEqual([]);

    await act(() => signIn('ada@example.com', 'secret123'));
    // The effect does not wait for registerForPush, so the call shows up some promise turns after
    // the sign-in has settled.
    await waitFor(() => expect(registeredFor()).toEqual(['u-1']));

    // A refreshed session of the same user registers nothing new.
    const current = useSessionStore.getState().session as Session;
    // The effect depends on the user id alone, which a new access token leaves unchanged. A
    // repeated registration would show as a second 'u-1' in the final list.
    act(() => useSessionStore.getState().set({ ...current, access_token: 'refreshed' }));

    await act(async () => {
      await supabase.auth.signOut({ scope: 'local' });
      useSessionStore.getState().set(null);
    });
    await act(() => signIn('bola@example.com', 'secret456'));
    // The id went from 'u-1' to null to 'u-2', and only the two real users caused a call.
    await waitFor(() => expect(registeredFor()).toEqual(['u-1', 'u-2']));
    unmount();
  });
});
