/*
 * Draws the admin page for sponsored vouchers: the promotion balance, the two forms a super admin
 * gets, and the list of offers. The filter and the search live here because they belong to the key
 * of the offers query, while OffersList only displays them and reports changes. A sent or
 * cancelled offer comes back into view through invalidation of the 'admin' key prefix, which both
 * queries here carry, so the children need no callback for it.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { OfferCard } from '@/admin/sponsor/offer-card';
import { OffersList, type OfferFilter } from '@/admin/sponsor/offers-list';
import { TopUpCard } from '@/admin/sponsor/top-up-card';
import type { PromotionBalance, SponsorOffer } from '@/admin/sponsor/types';
import { AdminPage } from '@/admin/kit/admin-page';
import { Grid } from '@/admin/kit/grid';
import { useTypedSearch } from '@/admin/kit/use-typed-search';
import { naira } from '@/formats/money';
import { rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { Notice } from '@/ui/notice';
import { ErrorState } from '@/ui/page-states';
import { firstLoadFailed } from '@/ui/kept-list';
import { StatTile } from '@/ui/stat-tile';
import { useBusy } from '@/ui/use-busy';

/**
 * The offers are read from offset 0 with no page state, so the search hook gets a callback that
 * does nothing. Being outside the component, it is the same function on every render.
 */
const ignorePage = () => undefined;

export function Sponsor() {
  const { isSuper } = usePermissions();
  const [filter, setFilter] = useState<OfferFilter>('active');
  // `typed` is what the search box shows and `search` is what the query uses; passing `typed` to
  // the query instead would tie each read to the raw text of the box.
  const { typed, setTyped, search } = useTypedSearch(ignorePage);
  // The top-up and the sending of an offer share one busy flag.
  const busy = useBusy();

  const balance = useQuery({
    queryKey: ['admin', 'promotion-balance'],
    queryFn: () => rpc<PromotionBalance>('admin_promotion_balance'),
  });
  const offers = useQuery({
    queryKey: ['admin', 'sponsor-offers', filter, search],
    // 'all' is a choice on screen and not a status, so it goes out as null, as does an empty
    // search. One read asks for at most 100 rows.
    queryFn: () =>
      rpc<{ rows?: SponsorOffer[] | null }>('admin_list_sponsor_offers', {
        p_status: filter === 'all' ? null : filter,
        p_search: search === '' ? null : search,
        p_limit: 100,
        p_offset: 0,
      }),
  });

  // A figure that has not loaded reads as unknown, never as ₦0.00.
  const money = firstLoadFailed(balance) ? undefined : balance.data;
  // The test is on the whole balance and not on the single value: until `money` exists both tiles
  // show a dash, and after that the value goes to naira even if it is null.
  const figure = (value: number | string | null | undefined) => (money ? naira(value) : '—');
  const rows = firstLoadFailed(offers) ? undefined : offers.data?.rows;
  // A loaded but empty list is truthy and reads as "0"; absent or null rows read as a dash.
  const open = rows ? String(rows.filter((o) => o.status === 'active').length) : '—';

  // A balance that fails to load adds its own error block and leaves the rest of the page
  // standing, so the offers can still be read. Without the super role the forms are replaced by a
  // notice, and the list gets isSuper to leave out its cancel buttons.
  return (
    <AdminPage
      title="Sponsor a voucher"
      subtitle="Give one customer a real Wi-Fi voucher paid from the TOLVANE promotion balance"
      onRefresh={() => {
        // Neither refetch is awaited, and the refresh indicator follows the offers query alone.
        void offers.refetch();
        void balance.refetch();
      }}
      refreshing={offers.isFetching}
      rereads={[balance, offers]}
    >
      <Grid min={190}>
        {[
          <StatTile
            key="available"
            style={styles.tile}
            label="Promotion balance"
            value={figure(money?.available)}
            tone="success"
          />,
          <StatTile
            key="reserved"
            style={styles.tile}
            label="Reserved for open offers"
            value={figure(money?.reserved)}
            tone="warning"
          />,
          <StatTile key="open" style={styles.tile} label="Open offers" value={open} />,
        ]}
      </Grid>
      {firstLoadFailed(balance) ? (
        <ErrorState
          title="Could not load the promotion balance"
          error={balance.error}
          onRetry={() => void balance.refetch()}
        />
      ) : null}
      {!isSuper ? (
        <Notice tone="info" icon="lock">
          Only the TOLVANE owner (super admin) can fund promotions and sponsor vouchers. You can
          view offers below.
        </Notice>
      ) : (
        <>
          <TopUpCard busy={busy} />
          <OfferCard busy={busy} />
        </>
      )}
      <OffersList
        offers={offers}
        filter={filter}
        onFilter={setFilter}
        search={typed}
        onSearch={setTyped}
        isSuper={isSuper}
      />
    </AdminPage>
  );
}

// Inside a grid cell the tile sizes to its content, not to a zero basis.
const styles = StyleSheet.create({ tile: { flexBasis: 'auto' } });

export default Sponsor;
