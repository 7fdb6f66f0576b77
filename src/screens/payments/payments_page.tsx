// The office's ledger: per athlete the sums charged, paid and due, the latest charges, and a new charge.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { may } from '../../../contract';
import type { AthleteAccount, Charge } from '../../api/payments';
import { usePayments } from '../../api/payments_queries';
import { Text, type ComposedText, type ShownText } from '../../i18n/text';
import { useApi } from '../../kit/api_context';
import { money } from '../../kit/format';
import { usePageState } from '../../kit/queries';
import {
  FigureRow,
  GradientButton,
  MiniStat,
  PageHeader,
  PageScroll,
  PageState,
  SurfaceCard,
  Tag,
} from '../../kit/views';
import { palette, spacing, typography } from '../../theme';
import { showChargeDialog } from './charge_dialog';

/** How many charges each athlete's card lists. */
export const CHARGE_ROW_LIMIT = 8;

/** Who may add a charge: the office and administrators. */
export function canAddCharge(role: string): boolean {
  return may(role, 'keep_accounts');
}

/** What is still open on a charge: amount minus paid. */
export function openAmount(charge: Charge): number {
  return charge.amount - charge.paid;
}

/** The tag of a charge: the open amount in pink while more than 0.001 is open, else "opłacone" in green. */
export function chargeTag(charge: Charge): { text: ShownText; color: string } {
  const open = openAmount(charge);
  return open > 0.001
    ? { text: () => money(open), color: palette.pink }
    : { text: 'opłacone', color: palette.green };
}

/** "Termin <date> • wpłacono <paid>", the words and the amount in the current language. */
export function chargeSubtitle(charge: Charge): ComposedText {
  return (t) => `${t('Termin ')}${charge.dueDate} • ${t('wpłacono ')}${money(charge.paid)}`;
}

/** One charge: its title, due date and payment, and what is still open. */
export function ChargeRow({ charge }: { charge: Charge }) {
  const tag = chargeTag(charge);
  return (
    <View style={styles.chargeRow} testID="charge-row">
      <View style={styles.texts}>
        <Text style={styles.chargeTitle}>{charge.title}</Text>
        <Text style={styles.chargeSubtitle}>{chargeSubtitle(charge)}</Text>
      </View>
      <Tag text={tag.text} color={tag.color} />
    </View>
  );
}

export function PaymentsPage({ role }: { role: string }) {
  const api = useApi();
  const { status, data, error, load, retrying } = usePageState(usePayments());

  if (status !== 'success')
    return <PageState error={error} onRetry={() => void load()} retrying={retrying} />;

  return (
    <PageScroll onRefresh={load} contentStyle={styles.content}>
      <PageHeader
        eyebrow="SEKRETARIAT"
        title="Płatności"
        subtitle="Klub nalicza opłaty i prowadzi ewidencję wpłat. Rodzic i zawodnik mają podgląd."
      />
      {data.map((account, index) => (
        <AccountCard
          key={index}
          account={account}
          canCharge={canAddCharge(role)}
          onCharge={(athleteId, name) => void showChargeDialog(api, athleteId, name)}
        />
      ))}
    </PageScroll>
  );
}

function AccountCard({
  account,
  canCharge,
  onCharge,
}: {
  account: AthleteAccount;
  canCharge: boolean;
  onCharge: (athleteId: number, name: string) => void;
}) {
  const { athlete, summary } = account;
  return (
    <SurfaceCard style={styles.card} testID="account-card">
      <Text style={styles.name}>{`${athlete.firstName} ${athlete.lastName}`}</Text>
      <FigureRow style={styles.stats}>
        <MiniStat label="Naliczone" value={() => money(summary.due)} highlight={false} />
        <MiniStat label="Wpłacono" value={() => money(summary.paid)} highlight={false} />
        <MiniStat label="Do zapłaty" value={() => money(summary.balance)} highlight={summary.balance > 0} />
      </FigureRow>
      <Divider style={styles.divider} />
      {account.charges.slice(0, CHARGE_ROW_LIMIT).map((charge, index) => (
        <ChargeRow key={index} charge={charge} />
      ))}
      {canCharge ? (
        <View style={styles.button}>
          <GradientButton onPress={() => onCharge(athlete.id, `${athlete.firstName} ${athlete.lastName}`)}>
            Dodaj opłatę
          </GradientButton>
        </View>
      ) : null}
    </SurfaceCard>
  );
}

/** Below the last account card: room to scroll its add-charge button well clear of the edge. */
const BELOW_ACCOUNTS = 64;

const styles = StyleSheet.create({
  content: { paddingBottom: BELOW_ACCOUNTS },
  card: { marginBottom: spacing.md },
  name: { ...typography.titleLarge, fontSize: 18 },
  stats: { marginTop: spacing.md, marginBottom: 0 },
  divider: { marginVertical: spacing.md },
  chargeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  texts: { flex: 1 },
  chargeTitle: { color: palette.navy, fontWeight: '800', fontSize: 15 },
  chargeSubtitle: { color: palette.greyBlue, fontSize: 13, marginTop: spacing.xxs },
  button: { marginTop: spacing.md },
});
