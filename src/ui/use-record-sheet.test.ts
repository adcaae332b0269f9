/*
 * Holds saves open so that the sheet can be closed or moved to another record before the answer
 * lands. A test opens a record, starts a held save, changes what the sheet shows, then releases
 * the save and reads the draft, the `saving` flag or the toast text.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRecordSheet } from '@/ui/use-record-sheet';

type Draft = { id: string | null; name: string; text: string };

const A: Draft = { id: 'a', name: 'Alpha', text: '' };
const B: Draft = { id: 'b', name: 'Beta', text: '' };

function render() {
  return renderHook(() =>
    useRecordSheet<Draft>(
      (d) => d.id,
      (d) => d.name,
    ),
  ).result;
}

/** A save held until released; resolves with what its ticket saw then. */
function heldSave(sheet: ReturnType<typeof render>) {
  let release = () => {};
  const seen: string[] = [];
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = sheet.current.save(async (ticket) => {
      // The executor runs at once and `save` calls its work before it first waits, so `release`
      // already holds this resolver when the `act` ends.
      await new Promise<void>((resolve) => (release = resolve));
      seen.push(ticket.named('Saved'));
      ticket.edit((d) => ({ ...d, id: 'from-a' }));
      ticket.close();
    });
  });
  return { release: () => release(), done, seen };
}

it('an answer after the sheet moved to another record leaves that sheet alone', async () => {
  const sheet = render();
  // Needs an `act` of its own: `save` reads the sheet from a ref that an effect fills after the
  // draw, so a save in the same `act` would find no draft and send nothing.
  act(() => sheet.current.open(A));
  const held = heldSave(sheet);
  act(() => sheet.current.open(B));
  act(() => sheet.current.change((d) => ({ ...d, text: 'typed' })));
  expect(sheet.current.saving).toBe(false);
  await act(async () => {
    held.release();
    await held.done;
  });
  // The first open counted 1 and the second 2, while the ticket kept 1: its `edit` and `close`
  // both do nothing.
  expect(sheet.current.draft).toEqual({ ...B, text: 'typed' });
  expect(held.seen).toEqual(['Alpha: Saved']);
});

it('an answer while its record is shown acts on it; a second save meanwhile sends nothing', async () => {
  const sheet = render();
  act(() => sheet.current.open(A));
  const held = heldSave(sheet);
  const second = jest.fn(async () => {});
  // Slot 'a' is already in the running set, so `save` returns before it calls `second`.
  await act(async () => sheet.current.save(second));
  expect(second).not.toHaveBeenCalled();
  expect(sheet.current.saving).toBe(true);
  await act(async () => {
    held.release();
    await held.done;
  });
  expect(sheet.current.draft).toBeNull();
  expect(held.seen).toEqual(['Saved']);
});

it('reopened on the same record, shows its save running but is not closed by it', async () => {
  const sheet = render();
  act(() => sheet.current.open(A));
  const held = heldSave(sheet);
  act(() => sheet.current.close());
  act(() => sheet.current.open(A));
  // The slot is 'a' again, so its running save shows; the opening count is now 3 against the
  // ticket's 1, so the answer cannot close the sheet.
  expect(sheet.current.saving).toBe(true);
  await act(async () => {
    held.release();
    await held.done;
  });
  expect(sheet.current.draft).toEqual(A);
  expect(sheet.current.saving).toBe(false);
});
