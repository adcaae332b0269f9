// Pure helpers of the authenticator set-up.

export const ISSUER = 'TOLVANE';

/** "Authenticator 2026-01-31": the enrolment's name, by today's date in UTC. */
export function friendlyName(now: Date): string {
  return `Authenticator ${now.toISOString().slice(0, 10)}`;
}

/** The SVG text inside a QR code's data link (the part after the first comma, URL-decoded). */
export function svgFromDataLink(link: string): string {
  const comma = link.indexOf(',');
  const part = comma >= 0 ? link.slice(comma + 1) : link;
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** The set-up key in groups of four characters, for reading and typing. */
export function groupSetupKey(secret: string): string {
  return (secret.match(/.{1,4}/g) ?? []).join(' ');
}

/** Only an authenticator link may be handed to another app. */
export function isAuthenticatorLink(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && uri.toLowerCase().startsWith('otpauth://');
}

/** The codes of a `generate_mfa_recovery_codes` answer; anything else gives none. */
export function recoveryCodesOf(answer: unknown): string[] {
  const list = Array.isArray(answer)
    ? answer
    : answer !== null && typeof answer === 'object'
      ? (answer as { codes?: unknown }).codes
      : null;
  return Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string' && !!c) : [];
}
