import type { PresetLookup } from '@/admin/funding/preset-target';
import { TargetPicker } from '@/admin/funding/target-picker';
import type { FundingTarget } from '@/admin/funding/types';
import { Notice } from '@/ui/notice';
import { ErrorState } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

export type WalletChoiceProps = {
  /** The wallet the screen's link names, as it is being looked up; null without a link. */
  lookup: PresetLookup | null;
  search: string;
  onSearch: (text: string) => void;
  target: FundingTarget | null;
  onChoose: (target: FundingTarget | null) => void;
};

/** The wallet to fund: the link's, once it is found, or the customer or merchant staff find. */
export function WalletChoice({ lookup, search, onSearch, target, onChoose }: WalletChoiceProps) {
  return lookup?.state === 'loading' ? (
    <Text variant="small" color={colors.muted}>
      Looking up the wallet…
    </Text>
  ) : lookup?.state === 'error' ? (
    <ErrorState error={lookup.error} onRetry={lookup.retry} />
  ) : (
    <>
      {lookup?.state === 'unknown_type' ? (
        <Notice tone="warning">
          This link names an unknown kind of wallet. Find the customer or merchant below.
        </Notice>
      ) : lookup?.state === 'missing' ? (
        <Notice tone="warning">No customer or merchant matches this link. Find them below.</Notice>
      ) : null}
      <TargetPicker
        enabled
        search={search}
        onSearch={onSearch}
        target={target}
        onChoose={onChoose}
      />
    </>
  );
}
