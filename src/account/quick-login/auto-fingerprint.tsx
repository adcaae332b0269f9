import { useEffect, useRef } from 'react';

import type { AccountRole } from '@/security/account-role';

export type AutoFingerprintProps = {
  /** Fingerprint login is offered for `role` right now. */
  shown: boolean;
  role: AccountRole;
  prompt: () => unknown;
};

/**
 * Opens the fingerprint prompt by itself once per role and visit: switching roles may open
 * the other role's prompt, switching back does not repeat it. Draws nothing.
 */
export function AutoFingerprint({ shown, role, prompt }: AutoFingerprintProps) {
  const opened = useRef(new Set<AccountRole>());

  useEffect(() => {
    if (!shown || opened.current.has(role)) return;
    opened.current.add(role);
    Promise.resolve()
      .then(prompt)
      .catch(() => undefined);
  }, [shown, role, prompt]);

  return null;
}
