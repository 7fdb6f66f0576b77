import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { ApiService } from '../../api_service';
import { Text } from '../../i18n/text';
import { PageHeader } from '../../kit/views';
import { palette } from '../../theme';
import { pageRegistry, type PageRegistry } from './pages';
import { type AppNavigation, type StandalonePage, useAppNavigation } from './routes';

/** A page with a top bar of its own, opened as its own route. */
export type OwnBarPage =
  | { page: 'athleteDetail'; athleteId: number; role: string }
  | { page: 'simpleApiList'; action: string; title: string }
  | { page: 'notifications' };

export type TileTarget = StandalonePage | OwnBarPage;

/** One entry of the "Więcej" list. */
export type MoreTile = {
  icon: string;
  title: string;
  subtitle: string;
  target: TileTarget;
  hasOwnAppBar: boolean;
};

/** A tile: opened as its own route when the page has its own top bar, else inside the standalone frame. */
export function tile(
  icon: string,
  title: string,
  subtitle: string,
  target: TileTarget,
  { hasOwnAppBar = false }: { hasOwnAppBar?: boolean } = {},
): MoreTile {
  return { icon, title, subtitle, target, hasOwnAppBar };
}

/** Whether the page behind a target can be shown in this build. */
function available(target: TileTarget, pages: PageRegistry): boolean {
  switch (target.page) {
    case 'individual':
      return pages.IndividualPage !== undefined;
    case 'trainings':
      return pages.TrainingsPage !== undefined;
    case 'competitions':
      return pages.CompetitionsPage !== undefined;
    case 'messages':
      return pages.MessagesPage !== undefined;
    case 'month':
      return pages.MonthOnIcePage !== undefined;
    case 'athleteDetail':
      return pages.AthleteDetailPage !== undefined;
    case 'profile':
    case 'simpleApiList':
    case 'notifications':
      return true;
  }
}

/**
 * The month calendar of the athlete's trainings and attendance: a parent's is the child chosen
 * in the shell; an athlete's is their own, which the server knows without an id.
 */
function monthTile(athleteId: number | undefined): MoreTile {
  return tile('calendar-heart', 'Mój miesiąc na lodzie', 'Obecność i oceny', { page: 'month', athleteId });
}

/** The tiles of a role, then the three every account has. */
export function moreTiles(
  role: string,
  athleteId: number | undefined,
  pages: PageRegistry = pageRegistry,
): MoreTile[] {
  const tiles: MoreTile[] = [];
  if (role === 'parent') {
    tiles.push(
      tile('calendar-check-outline', 'Trening indywidualny', 'Rezerwuj termin dla dziecka', {
        page: 'individual',
        role,
        athleteId,
      }),
      tile('calendar-month-outline', 'Kalendarz / treningi', 'Terminy treningów', {
        page: 'trainings',
        role,
      }),
      tile('trophy-outline', 'Zawody i wyniki', 'Starty i rezultaty', { page: 'competitions', role }),
    );
    if (athleteId !== undefined) {
      tiles.push(
        tile(
          'account-outline',
          'Moje dziecko',
          'Program, wyniki i dokumenty',
          { page: 'athleteDetail', athleteId, role },
          { hasOwnAppBar: true },
        ),
        monthTile(athleteId),
      );
    }
  }
  if (role === 'athlete') {
    tiles.push(
      tile('trophy-outline', 'Zawody i wyniki', 'Starty i rezultaty', { page: 'competitions', role }),
    );
    if (athleteId !== undefined) {
      tiles.push(
        tile(
          'music-note',
          'Mój program',
          'Program, elementy i dokumenty',
          { page: 'athleteDetail', athleteId, role },
          { hasOwnAppBar: true },
        ),
      );
    }
    tiles.push(monthTile(athleteId));
  }
  if (role === 'trainer') {
    tiles.push(
      tile('trophy-outline', 'Zawody i wyniki', 'Zgłoszenia i rezultaty', { page: 'competitions', role }),
      tile('skate', 'Treningi', 'Plany i obecność', { page: 'trainings', role }),
    );
  }
  if (role === 'office' || role === 'admin') {
    tiles.push(
      tile('calendar-check-outline', 'Indywidualne', 'Terminy wszystkich trenerów', {
        page: 'individual',
        role,
        athleteId,
      }),
      tile('trophy-outline', 'Zawody', 'Logistyka i zgłoszenia', { page: 'competitions', role }),
      tile(
        'account-plus-outline',
        'Nabór',
        'Nowe zgłoszenia',
        { page: 'simpleApiList', action: 'recruitment_mobile', title: 'Nabór' },
        { hasOwnAppBar: true },
      ),
      tile(
        'file-document-outline',
        'Dokumenty',
        'Dokumenty wymagające uwagi',
        { page: 'simpleApiList', action: 'documents_mobile', title: 'Dokumenty' },
        { hasOwnAppBar: true },
      ),
    );
  }
  tiles.push(
    tile('message-outline', 'Wiadomości', 'Kontakt z klubem', { page: 'messages' }),
    tile(
      'bell-outline',
      'Powiadomienia',
      'Alerty i informacje',
      { page: 'notifications' },
      { hasOwnAppBar: true },
    ),
    tile('account-outline', 'Profil', 'Konto i wylogowanie', { page: 'profile' }),
  );
  return tiles.filter((entry) => available(entry.target, pages));
}

/** Opens a tile's page over the shell. */
export function openTile(navigation: AppNavigation, entry: MoreTile): void {
  const target = entry.target;
  if (entry.hasOwnAppBar) {
    switch (target.page) {
      case 'athleteDetail':
        navigation.navigate('AthleteDetail', { athleteId: target.athleteId, role: target.role });
        return;
      case 'simpleApiList':
        navigation.navigate('SimpleApiList', { action: target.action, title: target.title });
        return;
      case 'notifications':
        navigation.navigate('Notifications');
        return;
    }
  }
  if (target.page === 'athleteDetail' || target.page === 'simpleApiList' || target.page === 'notifications') {
    // These pages draw their own top bar and are only opened as routes.
    openTile(navigation, { ...entry, hasOwnAppBar: true });
    return;
  }
  navigation.navigate('Standalone', { title: entry.title, target });
}

/**
 * The sign-out action: ends the session on the server (failures there are ignored by the
 * service) and then returns the app to the sign-in screen, even if the first step failed.
 */
export function signOutAction(api: Pick<ApiService, 'logout'>, onLogout: () => void): () => Promise<void> {
  return async () => {
    try {
      await api.logout();
    } catch {
      // Signing out on the device must not depend on the server or the store.
    }
    onLogout();
  };
}

export type MorePageProps = { role: string; athleteId?: number; onLogout: () => void };

/** The "Więcej" tab: further features of the account. */
export function MorePage({ role, athleteId }: MorePageProps) {
  const navigation = useAppNavigation();
  const tiles = moreTiles(role, athleteId);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <PageHeader eyebrow="ZEFRA" title="Więcej" subtitle="Pozostałe funkcje Twojego konta." />
      {tiles.map((entry) => (
        <TileCard
          key={`${entry.title}-${entry.target.page}`}
          entry={entry}
          onPress={() => openTile(navigation, entry)}
        />
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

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

const styles = StyleSheet.create({
  list: { padding: 16, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: palette.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    paddingHorizontal: 16,
    paddingVertical: 12,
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
  subtitle: { color: palette.greyBlue, fontSize: 13, marginTop: 2 },
  end: { height: 40 },
});
