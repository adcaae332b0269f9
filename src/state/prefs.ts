/*
 * Holds the user's start choices in a zustand store and saves them to AsyncStorage. On start the
 * saved record is read asynchronously, checked field by field in merge and laid over the initial
 * values; then hydrated turns true. Until that moment the values are only defaults, so readers
 * should wait for hydrated before acting on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

export type Mode = 'customer' | 'merchant' | 'admin';
export type SignupIntent = 'customer' | 'merchant';

export interface Prefs {
  onboarded: boolean;
  preferredMode: Mode | null;
  signupIntent: SignupIntent | null;
  /** Set by the store once the saved record has been read (or failed to); never saved. */
  hydrated: boolean;
  setOnboarded: () => void;
  setPreferredMode: (mode: Mode | null) => void;
  setSignupIntent: (intent: SignupIntent | null) => void;
}

export const PREFS_KEY = 'tolvane-prefs';

/**
 * Typed as unknown so that includes accepts whatever a saved record holds.
 */
const MODES: readonly unknown[] = ['customer', 'merchant', 'admin'];
const INTENTS: readonly unknown[] = ['customer', 'merchant'];

export const usePrefs = create<Prefs>()(
  persist(
    (set) => ({
      onboarded: false,
      preferredMode: null,
      signupIntent: null,
      hydrated: false,
      setOnboarded: () => set({ onboarded: true }),
      setPreferredMode: (preferredMode) => set({ preferredMode }),
      setSignupIntent: (signupIntent) => set({ signupIntent }),
    }),
    {
      name: PREFS_KEY,
      version: 1,
      storage: createJSONStorage(() => AsyncStorage),
      partialize: (s) => ({
        onboarded: s.onboarded,
        preferredMode: s.preferredMode,
        signupIntent: s.signupIntent,
      }),
      // A damaged record must not put odd values into the start decision.
      merge: (persisted, current) => {
        const p = (persisted ?? {}) as Record<string, unknown>;
        // Each field is judged alone: a record with onboarded true and preferredMode 'boss' gives
        // true and null. Spreading current first keeps the setters and hydrated, which are not in
        // the record.
        return {
          ...current,
          onboarded: typeof p.onboarded === 'boolean' ? p.onboarded : current.onboarded,
          preferredMode: MODES.includes(p.preferredMode)
            ? (p.preferredMode as Mode)
            : current.preferredMode,
          signupIntent: INTENTS.includes(p.signupIntent)
            ? (p.signupIntent as SignupIntent)
            : current.signupIntent,
        };
      },
      // The inner function runs after the read, whether it worked or failed, so a broken storage
      // cannot leave the app waiting. It can use usePrefs only because AsyncStorage answers later,
      // when the constant has been assigned.
      onRehydrateStorage: () => () => {
        usePrefs.setState({ hydrated: true });
      },
    },
  ),
);
