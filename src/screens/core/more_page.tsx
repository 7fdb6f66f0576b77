/*
 * Draws the list of further features for one account and builds the handler that ends a session.
 * The page keeps no state: it gets its entries from `moreTiles` for the current role and athlete,
 * and hands each entry the navigation object when its card is pressed. Which route opens is
 * therefore decided by the entry, not here. `signOutAction` works apart from the list; it takes
 * its two dependencies as arguments, so it runs without a mounted screen.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { signOut } from '../../api/session';
import type { AppApi } from '../../api/client';
import { Text } from '../../i18n/text';
import { PageHeader } from '../../kit/views';
import { palette, room, spacing } from '../../theme';
import { moreTiles, type MoreTile } from './more_tiles';
import { useAppNavigation } from './routes';
import { SearchBox } from './search_page';

/**
 * The sign-out action: ends the session on the server (failures there are ignored by the
 * service) and then returns the app to the sign-in screen, even if the first step failed.
 */
export function signOutAction(api: Pick<AppApi, 'logout'>, onLogout: () => void): () => Promise<void> {
  // Calling the outer function starts nothing; the work begins when the returned function is
  // called. A rejection of `signOut` does not reach the caller.
  return async () => {
    try {
      // Awaited so that `onLogout` runs only after the session step has settled, whichever way it
      // ended.
      await signOut(api);
    } catch {
      // Signing out on the device must not depend on the server or the store.
    }
    // Placed after the try block, so it runs on both paths, and an error thrown by `onLogout`
    // itself is not swallowed.
    onLogout();
  };
}

export type MorePageProps = { role: string; athleteId?: number; onLogout: () => void };

/** The "Więcej" tab: further features of the account. */
export function MorePage({ role, athleteId }: MorePageProps) {
  const navigation = useAppNavigation();
  // Computed on every render, so a change of role or of the chosen athlete changes the tiles at
  // once.
  const tiles = moreTiles(role, athleteId);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <SearchBox role={role} />
      <PageHeader eyebrow="ZEFRA" title="Więcej" subtitle="Pozostałe funkcje Twojego konta." />
      {tiles.map((entry) => (
        <TileCard key={entry.title} entry={entry} onPress={() => entry.open(navigation)} />
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * The title is more than text: the page uses it as the React key and this card puts it in the test
 * id. Titles must stay unique within one role's list, and renaming one changes its test id.
 */
function TileCard({ entry, onPress }: { entry: MoreTile; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID={`more-tile-${entry.title}`}
    >
      <View style={styles.badge}>
        <Icon source={entry.icon} size={22} color={palette.pink} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{entry.title}</Text>
        <Text style={styles.subtitle}>{entry.subtitle}</Text>
      </View>
      <Icon source="chevron-right" size={22} color={palette.greyBlue} />
    </Pressable>
  );
}

/**
 * The badge is a circle because its radius, 21, is half of its 42 px side. `texts` takes the free
 * width, which pushes the chevron to the card's right edge.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: room.listCards },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: room.iconText,
    backgroundColor: palette.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: 0.85 },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: palette.palePink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontWeight: '700', color: palette.navy, fontSize: 15 },
  subtitle: { color: palette.greyBlue, fontSize: 13, marginTop: spacing.xxs },
  end: { height: 40 },
});
