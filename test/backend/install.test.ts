// Calls still running when a test ends finish (or are aborted) before the next test starts.
// The tests run in order: each second one checks what the first one left.
import { installBackend } from './install';

const URL_OF = (name: string) => `http://localhost/rest/v1/rpc/${name}`;
const call = (name: string) => fetch(URL_OF(name), { method: 'POST', body: '{}' });

let outcome = 'running';

it('starts a call held for ten seconds and ends without waiting for it', () => {
  const backend = installBackend({ rpc: { slow: { ok: true } } });
  backend.fail('rpc:slow', { kind: 'delay', ms: 10_000 });
  void call('slow').then(
    (r) => (outcome = `answered ${r.status}`),
    () => (outcome = 'failed'),
  );
});

it('finds that call answered before it began', () => {
  expect(outcome).toBe('answered 200');
});

it('starts a call whose answer never comes', () => {
  outcome = 'running';
  installBackend({ rpc: { stuck: () => new Promise(() => undefined) } });
  void call('stuck').then(
    () => (outcome = 'answered'),
    (e: Error) => (outcome = e.name),
  );
});

it('finds that call aborted before it began', () => {
  expect(outcome).toBe('AbortError');
});
