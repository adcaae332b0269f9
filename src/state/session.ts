import type { Session } from '@supabase/supabase-js';
import { create } from 'zustand';

export interface SessionState {
  session: Session | null;
  /** True once the first session (or none) has been stored; never goes back. */
  ready: boolean;
  set: (session: Session | null) => void;
}

export const useSessionStore = create<SessionState>()((set) => ({
  session: null,
  ready: false,
  set: (session) => set({ session, ready: true }),
}));
