// The entries of the "Więcej" tab for each role, and how an entry opens its page.
import { may } from '../../../contract';
import type { ListName } from '../../api/lists';
import { pageRegistry, type PageRegistry } from './pages';
import { type AppNavigation, type StandalonePage } from './routes';

/** A page with a top bar of its own, opened as its own route. */
export type OwnBarPage =
  | { page: 'athleteDetail'; athleteId: number; role: string }
  | { page: 'simpleApiList'; list: ListName; title: string }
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
    case 'message':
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
  if (may(role, 'see_club')) {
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
        { page: 'simpleApiList', list: 'recruitment', title: 'Nabór' },
        { hasOwnAppBar: true },
      ),
      tile(
        'file-document-outline',
        'Dokumenty',
        'Dokumenty wymagające uwagi',
        { page: 'simpleApiList', list: 'documents', title: 'Dokumenty' },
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
        navigation.navigate('SimpleApiList', { list: target.list, title: target.title });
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
