import { openWebPage } from '@/platform/web-page.web';

// expo-web-browser's web build opens a centred 500×650 window and leaves out a zero offset;
// the page opened gets no handle on the app's tab and no referrer.
it.each([
  [
    'a desktop screen',
    { width: 1440, height: 900 },
    'toolbar=no,menubar=no,location=yes,resizable=yes,status=no,scrollbars=yes,top=125,left=470,width=500,height=650,noopener,noreferrer',
  ],
  [
    'a screen smaller than the window',
    { width: 400, height: 600 },
    'toolbar=no,menubar=no,location=yes,resizable=yes,status=no,scrollbars=yes,width=500,height=650,noopener,noreferrer',
  ],
])('opens the page in a new window, cut off from the app, on %s', async (_, screen, features) => {
  const open = jest.fn();
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
  Object.defineProperty(globalThis, 'window', {
    value: { open, screen },
    configurable: true,
    writable: true,
  });
  try {
    await openWebPage('https://tolvane.com/terms');
  } finally {
    if (saved) Object.defineProperty(globalThis, 'window', saved);
    else delete (globalThis as { window?: unknown }).window;
  }
  expect(open).toHaveBeenCalledWith('https://tolvane.com/terms', '_blank', features);
});
