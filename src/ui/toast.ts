import { create } from 'zustand';

export type ToastTone = 'success' | 'error' | 'info';

export type ToastItem = {
  id: number;
  message: string;
  tone: ToastTone;
};

type ToastState = {
  items: ToastItem[];
  push: (message: string, tone: ToastTone) => void;
  drop: (id: number) => void;
};

export const TOAST_MS = 3800;
const MAX_TOASTS = 3;

// App-wide, so code without a screen (realtime feed, links, favourites) can report too.
export const useToastStore = create<ToastState>()((set, get) => ({
  items: [],
  push: (message, tone) => {
    // The random fraction keeps two toasts of the same millisecond apart.
    const id = Date.now() + Math.random();
    set((s) => ({ items: [...s.items.slice(-(MAX_TOASTS - 1)), { id, message, tone }] }));
    setTimeout(() => get().drop(id), TOAST_MS);
  },
  drop: (id) => {
    set((s) =>
      s.items.some((t) => t.id === id) ? { items: s.items.filter((t) => t.id !== id) } : s,
    );
  },
}));

const say = (tone: ToastTone) => (message: string) => {
  useToastStore.getState().push(message, tone);
};

export const toast = {
  success: say('success'),
  error: say('error'),
  info: say('info'),
} as const;
