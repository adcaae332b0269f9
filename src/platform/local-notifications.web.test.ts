/*
 * Checks the browser adapter's permission answers against a stubbed `Notification` global, and its
 * refusal to schedule. A test that needs the API installs a stub through `setBrowser`, and the
 * `afterEach` hook removes it, so a test that installs none runs as in a browser without the API.
 * The adapter looks the global up on each call, so one import serves all the tests.
 */
import { localNotifications } from '@/platform/local-notifications.web';

const setBrowser = (api: unknown) => {
  // Has to be `configurable`, or the `afterEach` delete would throw and the next test could not
  // define it again.
  Object.defineProperty(globalThis, 'Notification', { value: api, configurable: true });
};

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('notifications in a browser', () => {
  it.each([
    ['granted', { granted: true, canAskAgain: false }],
    ['denied', { granted: false, canAskAgain: false }],
    ['default', { granted: false, canAskAgain: true }],
  ])('reads the permission %p', async (permission, expected) => {
    setBrowser({ permission });
    await expect(localNotifications.permission()).resolves.toEqual(expected);
  });

  it('counts a browser without the API as denied, and asks nothing there', async () => {
    await expect(localNotifications.permission()).resolves.toEqual({
      granted: false,
      canAskAgain: false,
    });
    await expect(localNotifications.requestPermission()).resolves.toBe(false);
  });

  it("asks the browser and answers with the user's choice", async () => {
    const requestPermission = jest.fn().mockResolvedValue('granted');
    setBrowser({ permission: 'default', requestPermission });
    await expect(localNotifications.requestPermission()).resolves.toBe(true);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('schedules nothing and has no tapped notification', async () => {
    await expect(localNotifications.scheduled()).rejects.toThrow('not available');
    await expect(localNotifications.scheduleAt('x', { title: 't' }, 0, 'default')).rejects.toThrow(
      'not available',
    );
    expect(localNotifications.lastResponse()).toBeNull();
    expect(() => localNotifications.onResponse(jest.fn()).remove()).not.toThrow();
  });
});
