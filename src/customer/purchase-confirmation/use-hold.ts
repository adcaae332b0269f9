import { useCallback, useEffect, useRef, useState } from 'react';

import type { HoldAnswer } from '@/customer/purchase-confirmation/records';
import { secondsUntil } from '@/customer/purchase-confirmation/records';
import { beforeLock } from '@/shell/lock-tasks';
import { invoke, toApiError, type ApiError } from '@/services/api';

const TICK_MS = 1000;

export function releaseReservation(reservationId: string): Promise<void> {
  // Never fails: the hold lapses by itself if this never arrives.
  return invoke('release-reservation', { reservation_id: reservationId }).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Holds one voucher for the visit: asks for the hold on opening and on each retry, counts it
 * down by the second, and releases it when the screen closes without a purchase.
 */
export function useHold(packageId: string | undefined, branchId: string | undefined) {
  const [answer, setAnswer] = useState<HoldAnswer | null>(null);
  const [failure, setFailure] = useState<ApiError | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [seconds, setSeconds] = useState(0);
  const secondsRef = useRef(0);
  const reservationRef = useRef<string | null>(null);
  // Set once bought or released, so closing the screen sends nothing more.
  const settledRef = useRef(false);

  useEffect(() => {
    let open = true;
    const body: Record<string, unknown> = { package_id: packageId };
    if (branchId) body.branch_id = branchId;
    invoke<HoldAnswer>('reserve-voucher', body).then(
      (a) => {
        if (!open) return;
        reservationRef.current = a?.reservation?.reservation_id ?? null;
        setAnswer(a);
      },
      (e) => {
        if (open) setFailure(toApiError(e));
      },
    );
    return () => {
      open = false;
    };
  }, [packageId, branchId, attempt]);

  const expiresAt = answer?.reservation?.expires_at;
  useEffect(() => {
    if (!expiresAt) return;
    const tick = () => {
      const left = secondsUntil(expiresAt);
      secondsRef.current = left;
      setSeconds(left);
    };
    tick();
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, [expiresAt]);

  useEffect(() => {
    const release = async () => {
      const id = reservationRef.current;
      if (id && !settledRef.current) {
        settledRef.current = true;
        await releaseReservation(id);
      }
    };
    // The app lock ends the session: the hold goes back while the session can still send it.
    const dropLockTask = beforeLock(release);
    return () => {
      dropLockTask();
      void release();
    };
  }, []);

  const retry = useCallback(() => {
    setFailure(null);
    setAnswer(null);
    setAttempt((n) => n + 1);
  }, []);

  /** The hold's id while its countdown runs; nothing once it has lapsed. */
  const liveReservation = useCallback(
    () => (secondsRef.current > 0 ? reservationRef.current : null),
    [],
  );

  /** A single purchase consumed the hold. */
  const consume = useCallback(() => {
    settledRef.current = true;
  }, []);

  /** An agent purchase does not use the hold: give it back now. */
  const releaseNow = useCallback(() => {
    const id = reservationRef.current;
    if (id && !settledRef.current) void releaseReservation(id);
    settledRef.current = true;
  }, []);

  return { answer, failure, seconds, retry, liveReservation, consume, releaseNow };
}
