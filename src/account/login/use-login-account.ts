import { useEffect, useRef, useState } from 'react';

import { fingerprintRole } from '@/account/login/sign-in-rules';
import { biometricAvailable } from '@/security/fingerprint';
import type { AccountRole } from '@/security/account-role';
import {
  forgetRemembered,
  getLastEmail,
  getRemembered,
  type RememberedAccount,
} from '@/security/remembered-account';
import { clearOffline } from '@/vouchers/vault';

export interface LoginAccount {
  /** The account this phone remembers, or null. */
  account: RememberedAccount | null;
  /** Whether an address is known here, remembered or last used. */
  emailKnown: boolean;
  /** The role offered for fingerprint sign-in, or null. */
  bioRole: AccountRole | null;
  /** Forgets the account, its offline vouchers and the last address on this phone. */
  forget: () => Promise<void>;
}

/**
 * Reads once what this phone knows of its user; `prefill` receives the known address.
 * Any failed read leaves the screen as for a phone that remembers nobody.
 */
export function useLoginAccount(prefill: (email: string) => void): LoginAccount {
  const [account, setAccount] = useState<RememberedAccount | null>(null);
  const [emailKnown, setEmailKnown] = useState(false);
  const [bioRole, setBioRole] = useState<AccountRole | null>(null);
  // Forgetting while the reads run must not bring the account back.
  const opening = useRef(true);
  const prefillRef = useRef(prefill);

  useEffect(() => {
    opening.current = true;
    void (async () => {
      try {
        const remembered = await getRemembered().catch(() => null);
        const email = remembered?.email || (await getLastEmail());
        if (!opening.current) return;
        setAccount(remembered);
        if (email) {
          setEmailKnown(true);
          prefillRef.current(email);
        }
        const role = remembered?.email ? fingerprintRole(remembered) : null;
        if (!role || !(await biometricAvailable()).available) return;
        if (opening.current) setBioRole(role);
      } catch {
        // nothing offered
      }
    })();
    return () => {
      opening.current = false;
    };
  }, []);

  const forget = async () => {
    opening.current = false;
    if (account) await clearOffline(account.user_id).catch(() => undefined);
    await forgetRemembered();
    setAccount(null);
    setEmailKnown(false);
    setBioRole(null);
  };

  return { account, emailKnown, bioRole, forget };
}
