// react-native-web draws the modal as the dialog element: it takes the sheet's title as its name.
export function dialogName(title: string): Record<string, string> {
  return { 'aria-label': title };
}

// The sheet opens with focus on its title, the first thing in it that takes focus: by script
// only, so it is no Tab stop. A field the sheet focuses itself takes it from there.
const TITLE = { tabIndex: -1 } as const;

export function dialogTitle(): Record<string, unknown> {
  return TITLE;
}
