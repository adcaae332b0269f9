/*
 * Lets staff change an account's status, with a confirmation and a written reason in between.
 * Pressing a button only stores the target status, which opens the dialog with the matching text;
 * confirming sends the target and reason to suspend-account. On success the parent is told through
 * onChanged, and the new status comes back as a prop that decides the next set of buttons.
 */
import { useState } from 'react';

import { errorMessage, invoke } from '@/services/api';
import { Button, type ButtonVariant } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

export type AccountStatus = 'active' | 'restricted' | 'suspended';

type Choice = { target: AccountStatus; title: string; variant: ButtonVariant };

const RESTRICT: Choice = { target: 'restricted', title: 'Restrict', variant: 'outline' };
const SUSPEND: Choice = { target: 'suspended', title: 'Suspend', variant: 'dangerOutline' };
const REACTIVATE: Choice = { target: 'active', title: 'Reactivate', variant: 'success' };

/** The status buttons an account in this status offers, in order. */
export function statusChoices(status: string | null | undefined): Choice[] {
  // An active account can go down either way, while a suspended one can only be reactivated, not
  // moved straight to restricted. The last line covers restricted accounts, and also a missing or
  // unknown status, so those still get buttons.
  if (status === 'active') return [RESTRICT, SUSPEND];
  if (status === 'suspended') return [REACTIVATE];
  return [REACTIVATE, SUSPEND];
}

/**
 * Keyed by the target status, not the current one. The Record type requires a text for each status
 * that can be chosen.
 */
const DIALOGS: Record<AccountStatus, { title: string; message: string; destructive: boolean }> = {
  active: {
    title: 'Reactivate account',
    message: 'The user regains full access.',
    destructive: false,
  },
  restricted: {
    title: 'Restrict account',
    message: 'The user can log in but cannot buy, top up, gift or withdraw.',
    destructive: true,
  },
  suspended: {
    title: 'Suspend account',
    message: 'The user is signed out everywhere and cannot log in or transact.',
    destructive: true,
  },
};

export type StatusActionsProps = {
  userId: string;
  status: string | null | undefined;
  onChanged: () => void;
};

/** Restrict, suspend or reactivate one account, each behind a typed reason. */
export function StatusActions({ userId, status, onChanged }: StatusActionsProps) {
  // Serves as both the open flag and the choice: null means the dialog is closed.
  const [target, setTarget] = useState<AccountStatus | null>(null);
  // Read from a ref: two presses drawn from one render change the status once.
  const { busy, run } = useBusy();

  const change = (next: AccountStatus, reason: string) =>
    run(async () => {
      // A failure shows its message and skips onChanged. The dialog closes either way, so trying
      // again starts from the status button.
      try {
        const answer = await invoke<{ auth_session_updated?: boolean } | null>('suspend-account', {
          target: 'account',
          user_id: userId,
          status: next,
          reason,
        });
        // Only an explicit true reports ended sessions; a null answer or a missing flag gets the
        // plain message.
        toast.success(
          answer?.auth_session_updated === true
            ? 'Account updated and sessions ended'
            : 'Account updated',
        );
        onChanged();
      } catch (e) {
        toast.error(errorMessage(e));
      } finally {
        setTarget(null);
      }
    });

  // The dialog stays mounted while closed, so its texts need fallbacks for the time when there is
  // no target.
  const dialog = target ? DIALOGS[target] : null;

  return (
    <>
      {statusChoices(status).map((choice) => (
        <Button
          key={choice.target}
          title={choice.title}
          variant={choice.variant}
          size="sm"
          full={false}
          onPress={() => setTarget(choice.target)}
        />
      ))}
      <ConfirmDialog
        visible={target !== null}
        title={dialog?.title ?? ''}
        message={dialog?.message}
        destructive={dialog?.destructive ?? false}
        requireReason
        minReason={5}
        confirmLabel="Confirm"
        loading={busy}
        onConfirm={(reason) => {
          // The check narrows the type, as target may be null; void marks the promise as
          // deliberately not awaited, since change handles its own errors.
          if (target) void change(target, reason);
        }}
        onCancel={() => setTarget(null)}
      />
    </>
  );
}
