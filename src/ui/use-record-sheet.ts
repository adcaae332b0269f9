import { useCallback, useEffect, useRef, useState } from 'react';

/** What a save's answer may do on screen: only while its sheet still shows its record. */
export type SheetTicket<D> = {
  /** Whether the sheet still shows the record this save was sent for. */
  shown(): boolean;
  /** Closes the sheet, only if it still shows this save's record. */
  close(): void;
  /** Changes the draft, only if the sheet still shows this save's record. */
  edit(change: (draft: D) => D): void;
  /** A toast text: as given while the record is shown, led by the record's name once it is not. */
  named(text: string): string;
};

export type RecordSheet<D> = {
  draft: D | null;
  /** Opens the sheet on a record (or a new one): what a save of the last record answers stays off it. */
  open(draft: D): void;
  close(): void;
  /** Edits the open draft in place. */
  change(next: D | ((draft: D) => D)): void;
  /** Whether the save of the record now shown is running. */
  saving: boolean;
  /** Whether a save of any record is running, shown or not. */
  anySaving: boolean;
  /** Runs one save of the open record; a second press while it runs sends nothing. */
  save(work: (ticket: SheetTicket<D>) => Promise<void>): Promise<void>;
};

/**
 * A sheet that edits one record at a time, with its saves keyed by that record: an answer that
 * arrives after the sheet was closed or moved to another record leaves the sheet alone.
 * `keyOf` gives the record's id (null for a new one); `nameOf` the name its late toasts carry.
 */
export function useRecordSheet<D>(
  keyOf: (draft: D) => string | null,
  nameOf: (draft: D) => string,
): RecordSheet<D> {
  const [sheet, setSheet] = useState<{ draft: D | null; slot: string | null }>({
    draft: null,
    slot: null,
  });
  const draft = sheet.draft;
  // Bumped by every open and close, so a ticket knows whether its sheet is still the one shown.
  const opening = useRef(0);
  const shownSheet = useRef(sheet);
  useEffect(() => {
    shownSheet.current = sheet;
  }, [sheet]);
  const running = useRef(new Set<string>());
  const [runningSlots, setRunningSlots] = useState<ReadonlySet<string>>(new Set());

  const open = useCallback(
    (next: D) => {
      opening.current += 1;
      setSheet({ draft: next, slot: keyOf(next) ?? `new:${opening.current}` });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const close = useCallback(() => {
    opening.current += 1;
    setSheet({ draft: null, slot: null });
  }, []);

  const change = useCallback((next: D | ((d: D) => D)) => {
    setSheet((s) =>
      s.draft === null
        ? s
        : { ...s, draft: typeof next === 'function' ? (next as (x: D) => D)(s.draft) : next },
    );
  }, []);

  const mark = (key: string, on: boolean) => {
    if (on) running.current.add(key);
    else running.current.delete(key);
    setRunningSlots(new Set(running.current));
  };

  const save = async (work: (ticket: SheetTicket<D>) => Promise<void>) => {
    const { draft: sent, slot: key } = shownSheet.current;
    if (sent === null || key === null || running.current.has(key)) return;
    const at = opening.current;
    const name = nameOf(sent);
    const shown = () => opening.current === at;
    const ticket: SheetTicket<D> = {
      shown,
      close: () => {
        if (shown()) close();
      },
      edit: (edit) => {
        if (shown()) change(edit);
      },
      named: (text) => (shown() || name === '' ? text : `${name}: ${text}`),
    };
    mark(key, true);
    try {
      await work(ticket);
    } finally {
      mark(key, false);
    }
  };

  const saving = sheet.slot !== null && runningSlots.has(sheet.slot);
  return { draft, open, close, change, saving, anySaving: runningSlots.size > 0, save };
}
