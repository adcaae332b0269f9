/**
 * Gives the path back only when it is a path inside the app: one leading "/", no scheme,
 * no "//" and no backslash; anything else gives null. Routes from links, notifications
 * and banners pass through here so that outside input cannot lead the app off-site.
 */
export function safeRoute(path: string | null | undefined): string | null {
  if (typeof path !== 'string' || !path.startsWith('/')) return null;
  if (path.includes('//') || path.includes('\\')) return null;
  // Browsers drop tabs and line breaks from addresses, which would turn "/\t/x" into "//x".
  if (/[\u0000-\u001f\u007f]/.test(path)) return null;
  if (/^\/[a-z][a-z0-9+.-]*:/i.test(path)) return null;
  return path;
}
