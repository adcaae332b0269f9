// The setup replaces devWarn with a silent mock; this file checks the real one.
const { devWarn } = jest.requireActual<typeof import('@/services/dev-warn')>('@/services/dev-warn');

it('writes its details to the console in a development build', () => {
  // The empty implementation keeps the expected warning out of the test output.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  devWarn('[api] server error', 'XX000', 'boom');
  expect(warn).toHaveBeenCalledWith('[api] server error', 'XX000', 'boom');
  warn.mockRestore();
});

it('writes nothing in a release build', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  // The module is already loaded at this point, so the test relies on devWarn reading the flag at
  // each call.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  try {
    devWarn('[api] server error');
  } finally {
    // Restored even if devWarn throws, so the flag does not leak into later tests.
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  }
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
