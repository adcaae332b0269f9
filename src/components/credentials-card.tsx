import { StyleSheet } from 'react-native';

import { CopyRow } from '@/components/copy-row';
import { Card, Divider } from '@/ui/layout';
import { spacing } from '@/ui/theme';

// Backend records may carry null for any of these; a missing field reads as empty.
export type Credentials = {
  ssid?: string | null;
  username?: string | null;
  /** Empty or absent: `username` is a single voucher code. */
  password?: string | null;
};

export type CredentialsCardProps = Credentials;

function hasPassword(password: string | null | undefined): password is string {
  return typeof password === 'string' && password.length > 0;
}

/** "Username" for a user name and password, "Voucher code" for a single code. */
function usernameLabel(password: string | null | undefined): string {
  return hasPassword(password) ? 'Username' : 'Voucher code';
}

/** The credentials as plain text for the clipboard and the share sheet. */
export function credentialsText(
  ssid: string | null | undefined,
  username: string | null | undefined,
  password?: string | null,
): string {
  const lines = [
    'TOLVANE voucher',
    `Wi-Fi: ${ssid ?? ''}`,
    `${usernameLabel(password)}: ${username ?? ''}`,
  ];
  if (hasPassword(password)) lines.push(`Password: ${password}`);
  return lines.join('\n');
}

export function CredentialsCard({ ssid, username, password }: CredentialsCardProps) {
  return (
    <Card padded={false} style={styles.card}>
      <CopyRow label="Wi-Fi Name" value={ssid ?? ''} />
      <Divider style={styles.divider} />
      <CopyRow label={usernameLabel(password)} value={username ?? ''} />
      {hasPassword(password) ? (
        <>
          <Divider style={styles.divider} />
          <CopyRow label="Password" value={password} secret />
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  divider: { marginVertical: spacing.sm },
});
