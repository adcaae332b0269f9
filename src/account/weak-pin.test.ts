import { isWeakPin } from '@/account/weak-pin';

const EQUAL = Array.from({ length: 10 }, (_, d) => String(d).repeat(4));
const UP = ['0123', '1234', '2345', '3456', '4567', '5678', '6789'];
const DOWN = ['9876', '8765', '7654', '6543', '5432', '4321', '3210'];
// Runs that wrap, values one digit off a run or off four equal digits, and wrong lengths.
const ALLOWED = ['7890', '8901', '9012', '0987', '1098', '2109', '1235', '0124', '3211', '1112'];
const NOT_FOUR = ['12345', '123', '000', '00000'];

const CASES: [string, boolean][] = [
  ...[...EQUAL, ...UP, ...DOWN].map((pin): [string, boolean] => [pin, true]),
  ...[...ALLOWED, ...NOT_FOUR].map((pin): [string, boolean] => [pin, false]),
];

it.each(CASES)('%p is weak: %p', (pin, weak) => {
  expect(isWeakPin(pin)).toBe(weak);
});
