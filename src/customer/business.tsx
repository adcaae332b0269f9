import { router } from 'expo-router';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BusinessHero } from '@/components/business-page/business-hero';
import { BusinessPageState } from '@/components/business-page/business-page-state';
import { ReviewButton } from '@/components/business-page/review-button';
import { BranchCard } from '@/customer/business/branch-card';
import { useTextParams } from '@/shell/params';
import { useBottomSpace } from '@/ui/page';
import { EmptyState } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { useBusiness } from '@/vouchers/business';

export function BusinessScreen() {
  const { merchantId } = useTextParams<'merchantId'>();
  const bottomSpace = useBottomSpace();
  const query = useBusiness(merchantId);
  const business = query.data;
  const branches = Array.isArray(business?.branches) ? business.branches : null;
  const onlyBranch = branches?.length === 1 ? branches[0].id : null;

  // One location: its Wi-Fi details take this page's place, so back leads past it.
  useEffect(() => {
    if (merchantId && onlyBranch) {
      router.replace({ pathname: '/wifi-details', params: { merchantId, branchId: onlyBranch } });
    }
  }, [merchantId, onlyBranch]);

  if (!business || !branches || onlyBranch) {
    const failed = query.isError && !onlyBranch;
    return (
      <BusinessPageState
        loading={!failed}
        error={failed ? query.error : undefined}
        onRetry={() => void query.refetch()}
        message="Loading…"
      />
    );
  }

  return (
    <View style={styles.page}>
      <BusinessHero b={business} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.body, { paddingBottom: spacing.xxl + bottomSpace }]}
      >
        {branches.length > 0 ? (
          <>
            <Text variant="h2" heading={2}>
              Choose a location
            </Text>
            {branches.map((branch) => (
              <BranchCard
                key={branch.id}
                branch={branch}
                onPress={() =>
                  router.push({
                    pathname: '/wifi-details',
                    params: { merchantId: merchantId ?? business.id, branchId: branch.id },
                  })
                }
              />
            ))}
            {business.can_review === true ? (
              <ReviewButton merchantId={business.id} mine={business.my_rating} />
            ) : null}
          </>
        ) : (
          <EmptyState
            icon="map-pin"
            title="No locations available right now"
            message="This business has no Wi-Fi packages on sale at the moment. Check back later or save it to your favourites."
          />
        )}
      </ScrollView>
    </View>
  );
}

export default BusinessScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  body: { padding: spacing.lg, gap: spacing.md },
});
