// What a newly shown screen tells assistive technology. On a phone the screen reader moves to
// the new screen by itself and there is no document title: nothing to do.

/** Names the window after the screen and, after in-app navigation, focuses its heading. */
export function announceScreen(_heading: unknown, _title: string | undefined): void {}
