// A family's view of one child's charges and what is still due.
import React from 'react';
import { StyleSheet } from 'react-native';

import { useFamilyPayments } from '../../api/payments_queries';
import { money } from '../../kit/format';
import { usePageState } from '../../kit/queries';
import { EmptyCard, PageHeader, PageScroll, PageState, StatGrid, SurfaceCard } from '../../kit/views';
import { palette, room, spacing } from '../../theme';
import { ChargeRow } from './payments_page';

/** The colour of the amount due: pink while anything is due, else green. */
export function balanceColor(balance: number): string {
  // No tolerance is applied here, unlike in chargeTag, where up to 0.001 still counts as paid: a
  // balance of 0.0005 would be pink.
  return balance > 0 ? palette.pink : palette.green;
}

/**
 * The two sums come from the summary as received and are not added up from the charges, so the
 * figures and the rows can differ if the answer does. Every charge gets a card; CHARGE_ROW_LIMIT
 * is not applied here.
 */
export function ParentPaymentsPage({ athleteId }: { athleteId?: number }) {
  const { status, data, error, load, retrying } = usePageState(useFamilyPayments(athleteId));

  // Any status but success ends here, so the code below may read data without checking it. A retry
  // uses the same load as pulling to refresh.
  if (status !== 'success')
    return <PageState error={error} onRetry={() => void load()} retrying={retrying} />;

  const { summary, charges } = data;

  return (
    <PageScroll onRefresh={load}>
      <PageHeader
        eyebrow="PŁATNOŚCI"
        title="Rozliczenia"
        subtitle="Należności i potwierdzone wpłaty. Płatności BLIK/szybki przelew zostaną aktywowane po podłączeniu operatora."
      />
      <StatGrid
        stats={[
          {
            label: 'Naliczone',
            // Passed as a function rather than a finished text, so the amount is formatted when
            // drawn, in the language then current.
            value: () => money(summary.due),
            icon: 'receipt-text-outline',
            color: palette.sky,
          },
          {
            label: 'Do zapłaty',
            value: () => money(summary.balance),
            icon: 'cash-multiple',
            color: balanceColor(summary.balance),
          },
        ]}
      />
      {charges.length === 0 ? (
        <EmptyCard text="Brak naliczonych opłat." />
      ) : (
        charges.map((charge, index) => (
          <SurfaceCard key={index} style={styles.card}>
            <ChargeRow charge={charge} />
          </SurfaceCard>
        ))
      )}
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: room.listCards, paddingVertical: spacing.sm },
});
