import { create } from 'zustand';

/** Height kept free below the top inset by a notice that floats over every page. */
const useTopReserve = create<{ height: number }>()(() => ({ height: 0 }));

/** Keeps the first `height` pixels below the top inset free of pages and toasts; 0 frees them. */
export function reserveTopSpace(height: number): void {
  useTopReserve.setState({ height: Math.max(0, height) });
}

export function useReservedTop(): number {
  return useTopReserve((s) => s.height);
}
