/*
 * Checks that preferences survive a restart, that damaged or unreadable records fall back to the
 * initial values, and that the session store reports when it is ready. A restart is played by
 * loading the store module again in its own registry while AsyncStorage keeps its content.
 * Hydration and saving are asynchronous, so the tests poll in short turns before they look at the
 * result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type PrefsModule = typeof import('@/state/prefs');

/** Loads the store as a fresh process would, over whatever AsyncStorage now holds. */
async function startProcess(): Promise<PrefsModule['usePrefs']> {
  let mod: PrefsModule | undefined;
  jest.isolateModules(() => {
    mod = require('@/state/prefs');
  });
  // isolateModules runs its callback synchronously, so mod is already assigned here.
  const store = mod!.usePrefs;
  await waitFor(() => store.getState().hydrated);
  return store;
}

/**
 * Gives pending promises up to 50 timer turns, then asserts, so a condition that never comes true
 * fails the test instead of hanging it.
 */
async function waitFor(check: () => boolean) {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(check()).toBe(true);
}

/**
 * Returns the whole saved record, with the preferences under its state key, or null when nothing
 * has been written.
 */
async function stored(): Promise<Record<string, unknown> | null> {
  const raw = await AsyncStorage.getItem('tolvane-prefs');
  return raw ? JSON.parse(raw) : null;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('usePrefs', () => {
  it('hydrates with the initial values on a first start', async () => {
    const prefs = await startProcess();
    expect(prefs.getState()).toMatchObject({
      hydrated: true,
      onboarded: false,
      preferredMode: null,
      signupIntent: null,
    });
  });

  it('keeps its choices across a restart and never stores hydrated', async () => {
    const first = await startProcess();
    first.getState().setOnboarded();
    first.getState().setPreferredMode('merchant');
    first.getState().setSignupIntent('merchant');
    let record = await stored();
    // The setters return before their writes finish. The intent is set last, so once it is in the
    // record the two earlier choices are there too.
    for (
      let i = 0;
      i < 50 &&
      (record as { state?: { signupIntent?: unknown } })?.state?.signupIntent !== 'merchant';
      i++
    ) {
      await new Promise((r) => setTimeout(r, 0));
      record = await stored();
    }
    expect(JSON.stringify(record)).not.toContain('hydrated');

    const second = await startProcess();
    expect(second.getState()).toMatchObject({
      onboarded: true,
      preferredMode: 'merchant',
      signupIntent: 'merchant',
    });

    second.getState().setPreferredMode(null);
    const third = await startProcess();
    // Null is not in the list of modes, so the merge takes the store's initial value, which is
    // null as well.
    expect(third.getState().preferredMode).toBeNull();
    expect(third.getState().onboarded).toBe(true);
  });

  // The first text fails while being parsed. The second parses and has the current version, so it
  // reaches the merge, which turns down 'yes' as not a boolean and 'boss' as not a mode.
  it.each([
    ['unparseable text', '{not json'],
    [
      'odd values',
      JSON.stringify({ state: { onboarded: 'yes', preferredMode: 'boss' }, version: 1 }),
    ],
  ])('falls back to the initial values for %s', async (_label, raw) => {
    await AsyncStorage.setItem('tolvane-prefs', raw);
    const prefs = await startProcess();
    expect(prefs.getState()).toMatchObject({
      hydrated: true,
      onboarded: false,
      preferredMode: null,
    });
  });

  it('becomes hydrated when the read fails', async () => {
    // Rejects one read only, the one the store makes while it hydrates.
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const prefs = await startProcess();
    expect(prefs.getState().hydrated).toBe(true);
    spy.mockRestore();
  });
});

describe('useSessionStore', () => {
  it('is ready after the first set, even with no session, and starts empty in a new process', () => {
    let store: typeof import('@/state/session').useSessionStore | undefined;
    jest.isolateModules(() => {
      store = require('@/state/session').useSessionStore;
    });
    expect(store!.getState()).toMatchObject({ session: null, ready: false });
    // Readiness comes from the call itself, not from having a session: null in, ready out.
    store!.getState().set(null);
    expect(store!.getState()).toMatchObject({ session: null, ready: true });
  });
});
