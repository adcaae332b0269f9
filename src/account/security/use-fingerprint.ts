/*
 * Keeps the fingerprint switch per role in step with what the phone has set up. On mount, and when
 * the user changes, it looks up the sensor and the remembered account separately. Turning a role
 * on goes through the PIN prompt and then `enableFingerprint`; turning it off calls
 * `disableFingerprint` directly. Both run through the shared busy object and move the switch only
 * after the work succeeded.
 */
import { useEffect, useState } from 'react';

import type { Busy } from '@/ui/use-busy';
import { biometricAvailable, type BiometricAvailability } from '@/security/fingerprint';
import { disableFingerprint, enableFingerprint } from '@/security/quick-login';
import type { AccountRole } from '@/security/account-role';
import { getRemembered } from '@/security/remembered-account';
import { errorMessage } from '@/services/api';
import type { MyContext } from '@/services/use-me';
import { useSessionStore } from '@/state/session';
import { withPin } from '@/ui/pin-prompt';
import { toast } from '@/ui/toast';

export const NOT_AVAILABLE_TEXT = 'Fingerprint is not available on this phone.';
export const NOT_TURNED_ON_TEXT = 'Fingerprint was not turned on.';

type Switches = Record<AccountRole, boolean>;

function hasPinFor(me: MyContext | undefined, role: AccountRole): boolean {
  const security = me?.security;
  return Boolean(role === 'merchant' ? security?.has_merchant_pin : security?.has_pin);
}

/** The fingerprint switches per role: availability, positions and turning them on or off. */
export function useFingerprint(me: MyContext | undefined, shared: Busy) {
  const userId = useSessionStore((s) => s.session?.user.id);
  // Null means the lookup has not answered yet, which differs from an answer of not available.
  const [availability, setAvailability] = useState<BiometricAvailability | null>(null);
  const [on, setOn] = useState<Switches>({ customer: false, merchant: false });

  useEffect(() => {
    // Cleared on unmount or user change, so a late answer for the previous user cannot set state.
    let current = true;
    biometricAvailable().then(
      (found) => current && setAvailability(found),
      () => current && setAvailability({ available: false }),
    );
    getRemembered().then(
      (account) => {
        // The phone may remember a different account; its switches must not be shown as this
        // user's.
        if (!current || !account || account.user_id !== userId) return;
        // Only an explicit true turns a switch on; an account without `bio_roles` leaves both off.
        setOn({
          customer: account.bio_roles?.customer === true,
          merchant: account.bio_roles?.merchant === true,
        });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [userId]);

  const turnOn = (role: AccountRole) => {
    // Checked before availability, so a tap during other work shows no toast.
    if (shared.isBusy()) return;
    // Also stops when the lookup has not answered yet. A missing or empty reason falls back to the
    // general text.
    if (!availability?.available) {
      toast.error(availability?.reason || NOT_AVAILABLE_TEXT);
      return;
    }
    void shared.run(async () => {
      try {
        const done = await withPin(
          async (pin) => {
            await enableFingerprint(pin, role);
            return true;
          },
          {
            title: `Turn on fingerprint (${role})`,
            message: `Enter your ${role.toUpperCase()} PIN, then confirm with your fingerprint.`,
            confirmLabel: 'Continue',
            busyLabel: 'Setting up…',
            role,
            hasPin: hasPinFor(me, role),
          },
        );
        // Without a truthy result nothing was turned on, so the switch stays off and no message
        // appears.
        if (!done) return;
        setOn((s) => ({ ...s, [role]: true }));
        toast.success(`Fingerprint turned on for ${role}`);
      } catch (e) {
        const message = errorMessage(e);
        // Backing out is not a fault: a message like "User canceled" becomes the plain
        // not-turned-on text, and other messages are shown as they are.
        toast.error(/cancel/i.test(message) ? NOT_TURNED_ON_TEXT : message);
      }
    });
  };

  // Has no availability check, so a role can still be turned off when the sensor is no longer
  // usable.
  const turnOff = (role: AccountRole) => {
    void shared.run(async () => {
      try {
        await disableFingerprint(role);
      } catch (e) {
        // Only the phone's own store can fail here; the switch stays as it was.
        toast.error(errorMessage(e));
        return;
      }
      setOn((s) => ({ ...s, [role]: false }));
      toast.success(`Fingerprint turned off for ${role}`);
    });
  };

  // `reason` is null both before the lookup answers and when the sensor is available, so `known`
  // is needed to tell the two apart. An unavailable sensor without an explanation gives "".
  return {
    known: availability !== null,
    reason: availability && !availability.available ? (availability.reason ?? '') : null,
    on,
    toggle: (role: AccountRole, value: boolean) => (value ? turnOn(role) : turnOff(role)),
  };
}
