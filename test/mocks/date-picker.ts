// The Android date dialog: its native module is not in jest. A test reads what the app asked
// of it from `open`'s calls and answers through the callbacks it was given.
export const DateTimePickerAndroid = { open: jest.fn(), dismiss: jest.fn() };
