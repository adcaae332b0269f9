import { groupSetupKey, isAuthenticatorLink, svgFromDataLink } from '@/account/mfa/authenticator';

it.each([
  ['JBSWY3DPEHPK3PXP', 'JBSW Y3DP EHPK 3PXP'],
  ['JBSWY3DPEH', 'JBSW Y3DP EH'],
  ['', ''],
])('groups the set-up key %j in fours', (key, shown) => {
  expect(groupSetupKey(key)).toBe(shown);
});

it.each([
  ['data:image/svg+xml;utf-8,%3Csvg%3E%3C/svg%3E', '<svg></svg>'],
  // Raw SVG with a comma inside stays whole after the first comma.
  ['data:image/svg+xml;utf-8,<svg viewBox="0,0"/>', '<svg viewBox="0,0"/>'],
  // A stray "%" cannot be decoded: the text is used as it came.
  ['data:image/svg+xml;utf-8,<svg width="100%"/>', '<svg width="100%"/>'],
])('reads the SVG text of %j', (link, svg) => {
  expect(svgFromDataLink(link)).toBe(svg);
});

it.each([
  ['otpauth://totp/TOLVANE:ada?secret=X', true],
  ['OTPAUTH://totp/TOLVANE:ada?secret=X', true],
  ['https://evil.example/otpauth://', false],
  ['intent://scan#Intent;end', false],
  ['', false],
])('treats %j as an authenticator link: %s', (uri, ok) => {
  expect(isAuthenticatorLink(uri)).toBe(ok);
});
