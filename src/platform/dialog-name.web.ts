// react-native-web draws the modal as the dialog element: it takes the sheet's title as its name.
export function dialogName(title: string): Record<string, string> {
  return { 'aria-label': title };
}
