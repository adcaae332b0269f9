/** The reports screen's Print button; printing that page is not offered in this build. */
export function printPage(): void {}
