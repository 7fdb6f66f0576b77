// The panel of configured test accounts under the sign-in form (development builds): each account
// can fill the form or sign in at once.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text as PaperText } from 'react-native-paper';

import { Text } from '../../i18n/text';
import { PillButton } from '../../kit/pill_button';
import { palette, withAlpha, zefraTheme, spacing } from '../../theme';

/** One configured test account, with the look of its role. */
export type DemoLogin = {
  /**
   * The label does double duty: it is drawn on the card and it is the key that selects the icon
   * and colour.
   */
  label: string;
  name: string;
  email: string;
  password: string;
  /**
   * The icon and the colour are not configured with the account; `demoLogins` fills them in from
   * the role label.
   */
  icon: string;
  color: string;
};

/**
 * The keys must match the configured labels exactly, capitals included; a label spelled otherwise
 * gets the fallback look.
 */
const roleLooks: Record<string, { icon: string; color: string }> = {
  TRENER: { icon: 'whistle', color: palette.sky },
  ZAWODNIK: { icon: 'skate', color: palette.violet },
  RODZIC: { icon: 'human-male-female-child', color: palette.pink },
};

/**
 * Used for a label without a look of its own, so every card still has an icon and a colour to draw
 * its badge with.
 */
const fallbackLook = { icon: 'account-outline', color: palette.violet };

/** The configured test accounts with the icon and colour of their role label. */
export function demoLogins(
  accounts: readonly { label: string; name: string; email: string; password: string }[],
): DemoLogin[] {
  // Copies each account and keeps the order of the list. The look is spread last, so it would win
  // over fields of the same name in the account. For example, "TRENER" gets the whistle in sky
  // blue, while a label such as "INNY" gets the outlined account icon in violet.
  return accounts.map((account) => ({ ...account, ...(roleLooks[account.label] ?? fallbackLook) }));
}

/**
 * Read once when the module loads and shared by both buttons of every card, so it does not follow
 * a later change of theme.
 */
const primary = zefraTheme().colors.primary;

/**
 * The callbacks receive the whole account record, so the owner of the form needs no lookup by
 * label or index. While `busy` is true both buttons on every card are disabled, which keeps a
 * second sign-in from being started here during the first.
 */
type DemoPanelProps = {
  demos: DemoLogin[];
  busy: boolean;
  onFill: (demo: DemoLogin) => void;
  onLogin: (demo: DemoLogin) => void;
};

/**
 * Holds no state of its own: filling the form and signing in are left to the callbacks. The card
 * keys join label and index, because two accounts may share a role label and would otherwise have
 * the same key. With an empty list the heading, the hint and the warning are still drawn.
 */
export function DemoPanel({ demos, busy, onFill, onLogin }: DemoPanelProps) {
  return (
    <View style={styles.panel} testID="demo-panel">
      <View style={styles.panelHeading}>
        <Icon source="key-variant" size={20} color={palette.violet} />
        <Text style={styles.panelTitle}>Konta testowe — wybierz rolę</Text>
      </View>
      <Text style={styles.small}>
        Dane są już wpisane w aplikację testową. Możesz je wstawić do pól albo zalogować się jednym
        kliknięciem.
      </Text>
      {demos.map((demo, index) => (
        <View key={`${demo.label}-${index}`} style={styles.demoCard}>
          <View style={styles.demoRow}>
            <View style={[styles.badge, { backgroundColor: withAlpha(demo.color, 0.11) }]}>
              <Icon source={demo.icon} size={18} color={demo.color} />
            </View>
            <View style={styles.flex}>
              <Text style={styles.demoTitle}>{`${demo.label} • ${demo.name}`}</Text>
              <PaperText selectable style={styles.small}>
                {demo.email}
              </PaperText>
            </View>
          </View>
          <View style={styles.demoButtons}>
            <View style={styles.half}>
              <PillButton variant="outlined" color={primary} disabled={busy} onPress={() => onFill(demo)}>
                Wpisz dane
              </PillButton>
            </View>
            <View style={styles.half}>
              <PillButton color={primary} disabled={busy} onPress={() => onLogin(demo)}>
                Zaloguj
              </PillButton>
            </View>
          </View>
        </View>
      ))}
      <Text style={styles.warning}>
        UWAGA: te konta są przeznaczone do testów. Przed publikacją aplikacji w Google Play wyłącz panel z
        danymi testowymi i zmień hasła.
      </Text>
    </View>
  );
}

/** The demo account cards are denser than the page's cards: 10 px inside and between badge and texts. */
const DEMO_CARD_PADDING = 10;

/**
 * The two button halves start from a basis of 130 px, so they share a row only when the card has
 * at least 260 px plus the gap inside its padding; `flexGrow` then stretches them to fill the row,
 * or each its own row once wrapped. The badge's radius of 18 is half its 36 px side, which makes
 * it a circle.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  panel: {
    backgroundColor: palette.panelFill,
    borderWidth: 1,
    borderColor: palette.panelBorder,
    borderRadius: 18,
    padding: spacing.md,
    gap: spacing.sm,
  },
  panelHeading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  panelTitle: { fontWeight: '700', color: palette.navy, flexShrink: 1 },
  small: { fontSize: 12, color: palette.greyBlue },
  demoCard: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.demoCardBorder,
    borderRadius: 14,
    padding: DEMO_CARD_PADDING,
    gap: spacing.sm,
  },
  demoRow: { flexDirection: 'row', alignItems: 'center', gap: DEMO_CARD_PADDING },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  demoTitle: { fontWeight: '700', fontSize: 12, color: palette.navy },
  // Side by side where both labels fit, one above the other on a narrow phone.
  demoButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  half: { flexGrow: 1, flexBasis: 130 },
  warning: { fontSize: 9, color: palette.greyBlue },
});
