// The props that name a sheet's modal after its title. A phone reads the title from the sheet
// itself, and a label on the modal would only double it.
export function dialogName(_title: string): Record<string, string> {
  return {};
}

/** The props of a sheet's title heading. A phone's screen reader starts on the sheet by itself. */
export function dialogTitle(): Record<string, unknown> {
  return {};
}
