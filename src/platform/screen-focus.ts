// What a newly shown screen tells assistive technology. On a phone the screen reader moves to
// the new screen by itself and there is no document title: nothing to do.

/**
 * Names the window after the screen whose title heading is `frame` (or lies in it), after
 * `title` or else the heading's text, and after in-app navigation focuses that heading.
 */
export function announceScreen(_frame: unknown, _title: string | undefined): void {}
