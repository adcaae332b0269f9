// Runs up and down the keypad; runs that wrap from 9 to 0 (or 0 to 9) are allowed.
const RUNS = new Set([
  '0123',
  '1234',
  '2345',
  '3456',
  '4567',
  '5678',
  '6789',
  '9876',
  '8765',
  '7654',
  '6543',
  '5432',
  '4321',
  '3210',
]);

export const WEAK_PIN_TEXT = 'Choose a PIN that is harder to guess (not 1234, 0000 or similar).';
export const PIN_MISMATCH_TEXT = 'The two PINs do not match. Enter the same 4 digits twice.';

/** True for four equal digits and for the fourteen straight runs: the PINs guessed first. */
export function isWeakPin(pin: string): boolean {
  return /^(\d)\1{3}$/.test(pin) || RUNS.has(pin);
}
