// The browser names no maker; the model comes from the user agent, read here with two patterns
// instead of a whole parser: "Android 14; SM-A155F Build/…" and "iPhone" / "iPad".
const ANDROID_MODEL = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/;
const APPLE_MODEL = /\b(iPhone|iPad|iPod)\b/;

/** The model this browser's user agent names; "" when it names none (a desktop). */
export function deviceModel(userAgent = globalThis.navigator?.userAgent ?? ''): string {
  const android = ANDROID_MODEL.exec(userAgent)?.[1]?.trim();
  // Chrome's reduced agent says only "K" for the model.
  if (android && android !== 'K' && android !== 'wv') return android;
  const apple = APPLE_MODEL.exec(userAgent)?.[1];
  return apple ? `Apple ${apple}` : '';
}
