/*
 * Provides the screens shown while a hold is awaited or after it failed, and the way back that the
 * confirmation screen uses too.
 */
import { router } from 'expo-router';

import { Button } from '@/ui/button';
import { Notice } from '@/ui/notice';
import { Screen } from '@/ui/page';
import { ErrorState, LoadingList } from '@/ui/page-states';
import type { ApiError } from '@/services/api';

export function goBack() {
  // With no history, as when the screen was opened directly, there is nothing to go back to, so
  // the root route takes its place.
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export function HoldingView() {
  return (
    <Screen title="Confirm purchase">
      <LoadingList message="Holding your voucher…" />
    </Screen>
  );
}

/**
 * Retrying is offered for every failure except out_of_stock, where the customer is only pointed to
 * another package.
 */
export function HoldFailedView({ failure, onRetry }: { failure: ApiError; onRetry: () => void }) {
  return (
    <Screen title="Confirm purchase">
      {failure.code === 'out_of_stock' ? (
        <Notice tone="error">This package just sold out. You have not been charged.</Notice>
      ) : (
        <ErrorState error={failure} message={failure.message} onRetry={onRetry} />
      )}
      <Button title="Choose another package" variant="outline" onPress={goBack} />
    </Screen>
  );
}
