import { create } from 'zustand';

export type PinRole = 'customer' | 'merchant';

export type PinRequest = {
  title?: string;
  message?: string;
  confirmLabel?: string;
  busyLabel?: string;
  role?: PinRole;
  // Only an exact false means "no PIN"; unknown still shows the prompt.
  hasPin?: boolean;
  run: (pin: string) => Promise<unknown>;
  // An error object rejects the caller's promise; any other value fulfils it.
  resolve: (value: unknown) => void;
};

export type PinOptions = Omit<PinRequest, 'run' | 'resolve'>;

type PinPromptState = {
  req: PinRequest | null;
  // True while the open request's function runs; then the request may not be replaced.
  busy: boolean;
};

export const usePinPromptStore = create<PinPromptState>()(() => ({ req: null, busy: false }));

/**
 * Ends the open request as cancelled and empties the prompt: used when the session ends, so
 * a PIN typed later can never run an action of the session that asked for it.
 */
export function cancelPinPrompt(): void {
  const { req } = usePinPromptStore.getState();
  usePinPromptStore.setState({ req: null, busy: false });
  req?.resolve(null);
}
