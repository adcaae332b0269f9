/*
 * Gives screens their shared views for loading, for having nothing to show and for failure. The
 * loading ones pass their props on to one loader in different sizes. The empty and error ones
 * choose icon, texts and an optional button, then hand them to one centred layout, so both look
 * alike. Nothing here keeps state or repeats a request: the buttons just call the function the
 * caller gave.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OFFLINE_MESSAGE, errorMessage, isNetworkError } from '@/services/api';
import { Button } from '@/ui/button';
import { IconTile, type IconName } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { WifiLoader } from '@/ui/wifi-mark';

export type LoadingListProps = {
  message?: string;
  // Any number, 0 included, makes the loader compact; it draws no placeholder rows.
  rows?: number;
};

export function LoadingList({ message = 'Loading…', rows }: LoadingListProps) {
  return <WifiLoader message={message} compact={rows !== undefined} />;
}

export type SpinnerProps = {
  message?: string;
  inline?: boolean;
};

export function Spinner({ message, inline = false }: SpinnerProps) {
  // With no message, null is passed instead of undefined, since a default value in JavaScript
  // would replace undefined but not null.
  if (inline) return <WifiLoader inline compact size={20} message={message ?? null} />;
  return <WifiLoader compact size={40} message={message ?? null} style={styles.spinner} />;
}

type StateViewProps = {
  icon: IconName;
  iconColor?: string;
  iconBg?: string;
  title: string;
  message?: string;
  children?: ReactNode;
};

/**
 * The shared column: icon, title, message, then whatever the caller nests, such as a button. An
 * empty message leaves out its text line altogether.
 */
function StateView({ icon, iconColor, iconBg, title, message, children }: StateViewProps) {
  return (
    <View style={styles.state}>
      <IconTile name={icon} size={56} color={iconColor} bg={iconBg} />
      <Text variant="title" align="center">
        {title}
      </Text>
      {message ? (
        <Text variant="small" color={colors.muted} align="center">
          {message}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

export type EmptyStateProps = {
  icon?: IconName;
  title: string;
  message?: string;
  action?: string;
  onAction?: () => void;
};

/**
 * The action label decides whether there is a button, so onAction without a label shows nothing.
 */
export function EmptyState({ icon = 'search', title, message, action, onAction }: EmptyStateProps) {
  return (
    <StateView icon={icon} title={title} message={message}>
      {action ? (
        <Button
          title={action}
          onPress={onAction}
          variant="light"
          size="sm"
          full={false}
          style={styles.action}
        />
      ) : null}
    </StateView>
  );
}

export type ErrorStateProps = {
  title?: string;
  message?: string;
  onRetry?: () => void;
  offline?: boolean;
  error?: unknown;
};

export function ErrorState({ title, message, onRetry, offline, error }: ErrorStateProps) {
  // An offline value of true or false settles the matter. When it is left out, the error is
  // examined, and a null or undefined error counts as not offline.
  const isOffline = offline ?? (error !== undefined && error !== null && isNetworkError(error));
  // Built once, because the offline view and the ordinary one carry the same button.
  const retry = onRetry ? (
    <Button
      title="Try again"
      icon="refresh-cw"
      onPress={onRetry}
      variant="outline"
      size="sm"
      full={false}
      style={styles.action}
    />
  ) : null;

  // The caller's title and message are not used here, so a lost connection reads the same on every
  // screen.
  if (isOffline) {
    return (
      <StateView
        icon="wifi-off"
        iconColor={colors.error}
        iconBg={colors.errorBg}
        title="You're offline"
        message={OFFLINE_MESSAGE}
      >
        {retry}
      </StateView>
    );
  }

  // The caller's message comes first, then the text for the error, then the fixed sentence. An
  // empty string from the caller counts as given, so no message line is drawn.
  const text =
    message ?? (error !== undefined && error !== null ? errorMessage(error) : 'Please try again.');
  return (
    <StateView
      icon="alert-circle"
      iconColor={colors.error}
      iconBg={colors.errorBg}
      title={title ?? 'Something went wrong'}
      message={text}
    >
      {retry}
    </StateView>
  );
}

const styles = StyleSheet.create({
  spinner: { minHeight: 0, flexGrow: 0 },
  state: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: spacing.xl,
  },
  // The state column is centred, so its button is too.
  action: { alignSelf: 'center' },
});
