/*
 * Checks both ways the browser build copies text: the Clipboard API, and the copy command on a
 * temporary text area. Each test builds a fake `navigator` and `document`, installs them as
 * globals and looks at the returned boolean and at what the command copied. The real globals are
 * put back after each test.
 */
import { copyToClipboard } from '@/platform/clipboard.web';

type Field = { textContent: string; select: jest.Mock };

/**
 * `clipboard` undefined plays a browser without the API; `copyCommand` decides whether the older
 * command works or throws.
 */
function browser(clipboard: { writeText: jest.Mock } | undefined, copyCommand: () => void) {
  const fields: Field[] = [];
  const copied: string[] = [];
  const document = {
    body: { appendChild: jest.fn(), removeChild: jest.fn() },
    createElement: () => {
      const field = { textContent: '', select: jest.fn() };
      fields.push(field);
      return field;
    },
    execCommand: jest.fn(() => {
      // Runs before the push, so a command that throws leaves `copied` empty.
      copyCommand();
      // The newest field stands for the selected one, as the code under test creates one text area
      // per copy.
      copied.push(fields[fields.length - 1].textContent);
    }),
  };
  return { navigator: { clipboard }, document, copied };
}

/**
 * Taken once at load, before a fake is installed. A global that does not exist here has an
 * undefined descriptor, which later means delete rather than restore.
 */
const saved = ['navigator', 'document'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
);

function install(env: ReturnType<typeof browser>) {
  for (const name of ['navigator', 'document'] as const) {
    // Without `configurable` the cleanup could neither redefine nor delete the property.
    Object.defineProperty(globalThis, name, { value: env[name], configurable: true });
  }
}

afterEach(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

it('writes through the Clipboard API', async () => {
  const writeText = jest.fn().mockResolvedValue(undefined);
  const env = browser({ writeText }, () => undefined);
  install(env);
  expect(await copyToClipboard('ORD-1')).toBe(true);
  expect(writeText).toHaveBeenCalledWith('ORD-1');
  // An empty list proves that the copy command did not run as well.
  expect(env.copied).toEqual([]);
});

it.each([
  ['without the Clipboard API', undefined],
  ['when the Clipboard API refuses', { writeText: jest.fn().mockRejectedValue(new Error('no')) }],
])('falls back to the copy command %s', async (_, clipboard) => {
  const env = browser(clipboard, () => undefined);
  install(env);
  expect(await copyToClipboard('ORD-2')).toBe(true);
  expect(env.copied).toEqual(['ORD-2']);
  expect(env.document.body.removeChild).toHaveBeenCalled();
});

it('reports a copy command that fails', async () => {
  const env = browser(undefined, () => {
    throw new Error('blocked');
  });
  install(env);
  expect(await copyToClipboard('ORD-3')).toBe(false);
  // The text area has to leave the page even when the command throws.
  expect(env.document.body.removeChild).toHaveBeenCalled();
});
