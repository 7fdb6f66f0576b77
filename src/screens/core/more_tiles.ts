// The entries of the "Więcej" tab for each role, each with the route it opens.
import { may } from '../../../contract';
import type { AppNavigation } from './routes';

/** One entry of the "Więcej" list. */
export type MoreTile = {
  /**
   * Handed to Paper's `Icon` as its source.
   */
  icon: string;
  /**
   * Also the list key on the page, so two tiles shown together must not share it.
   */
  title: string;
  subtitle: string;
  /** Opens the tile's page over the shell. */
  open: (navigation: AppNavigation) => void;
};

/**
 * The first three arguments are all strings, so swapping two of them still compiles; keep the
 * order icon, title, subtitle.
 */
function tile(icon: string, title: string, subtitle: string, open: MoreTile['open']): MoreTile {
  return { icon, title, subtitle, open };
}

/**
 * The month calendar of the athlete's trainings and attendance: a parent's is the child chosen
 * in the shell; an athlete's is their own, which the server knows without an id.
 */
function monthTile(athleteId: number | undefined): MoreTile {
  // Held once because it is both the tile's text and the title passed to the route, so the two
  // cannot drift apart.
  const title = 'Mój miesiąc na lodzie';
  return tile('calendar-heart', title, 'Obecność i oceny', (navigation) =>
    navigation.navigate('MonthOnIce', { title, athleteId }),
  );
}

/**
 * Shared by several roles, which differ in the wording only; the role goes along as a route
 * parameter.
 */
function competitionsTile(title: string, subtitle: string, role: string): MoreTile {
  return tile('trophy-outline', title, subtitle, (navigation) =>
    navigation.navigate('Competitions', { title, role }),
  );
}

/** The tiles of a role, then the three every account has. */
export function moreTiles(role: string, athleteId: number | undefined): MoreTile[] {
  // The order of the pushes is the order on screen. The blocks below are independent checks, not
  // an else chain, so a role that meets two conditions gets the tiles of both, and a role that
  // meets none gets just the closing ones.
  const tiles: MoreTile[] = [];
  if (role === 'parent') {
    tiles.push(
      tile('calendar-check-outline', 'Trening indywidualny', 'Rezerwuj termin dla dziecka', (navigation) =>
        navigation.navigate('Individual', { title: 'Trening indywidualny', role, athleteId }),
      ),
      tile('calendar-month-outline', 'Kalendarz / treningi', 'Terminy treningów', (navigation) =>
        navigation.navigate('Trainings', { title: 'Kalendarz / treningi', role }),
      ),
      competitionsTile('Zawody i wyniki', 'Starty i rezultaty', role),
    );
    // Compared with undefined rather than tested for truth, so an id of 0 would still count.
    // Without a chosen child a parent has 3 tiles of their own; with one, 5.
    if (athleteId !== undefined) {
      tiles.push(
        tile('account-outline', 'Moje dziecko', 'Program, wyniki i dokumenty', (navigation) =>
          navigation.navigate('AthleteDetail', { athleteId, role }),
        ),
        monthTile(athleteId),
      );
    }
  }
  // With an id an athlete gets 3 tiles here: competitions, the program and the month. Without one
  // the program tile drops out and 2 remain.
  if (role === 'athlete') {
    tiles.push(competitionsTile('Zawody i wyniki', 'Starty i rezultaty', role));
    // The detail page requires a numeric id, so its tile is offered only when there is one.
    if (athleteId !== undefined) {
      tiles.push(
        tile('music-note', 'Mój program', 'Program, elementy i dokumenty', (navigation) =>
          navigation.navigate('AthleteDetail', { athleteId, role }),
        ),
      );
    }
    // Outside the check above on purpose: the month route accepts an undefined id.
    tiles.push(monthTile(athleteId));
  }
  // Opens the same `Trainings` route as the parent's calendar tile; the title and the role passed
  // along are what differ.
  if (role === 'trainer') {
    tiles.push(
      competitionsTile('Zawody i wyniki', 'Zgłoszenia i rezultaty', role),
      tile('skate', 'Treningi', 'Plany i obecność', (navigation) =>
        navigation.navigate('Trainings', { title: 'Treningi', role }),
      ),
    );
  }
  // Asks for a permission instead of comparing a role name, so the contract decides who gets these
  // tiles. The recruitment and document tiles share one list route and are told apart by its
  // `list` parameter.
  if (may(role, 'see_club')) {
    tiles.push(
      tile('calendar-check-outline', 'Indywidualne', 'Terminy wszystkich trenerów', (navigation) =>
        navigation.navigate('Individual', { title: 'Indywidualne', role, athleteId }),
      ),
      competitionsTile('Zawody', 'Logistyka i zgłoszenia', role),
      tile('account-plus-outline', 'Nabór', 'Nowe zgłoszenia', (navigation) =>
        navigation.navigate('SimpleApiList', { list: 'recruitment', title: 'Nabór' }),
      ),
      tile('file-document-outline', 'Dokumenty', 'Dokumenty wymagające uwagi', (navigation) =>
        navigation.navigate('SimpleApiList', { list: 'documents', title: 'Dokumenty' }),
      ),
    );
  }
  // Added without a condition and last, so the list is never empty, even for a role that no block
  // above matches.
  tiles.push(
    tile('message-outline', 'Wiadomości', 'Kontakt z klubem', (navigation) =>
      navigation.navigate('Messages', { title: 'Wiadomości' }),
    ),
    tile('bell-outline', 'Powiadomienia', 'Alerty i informacje', (navigation) =>
      navigation.navigate('Notifications'),
    ),
    tile('account-outline', 'Profil', 'Konto i wylogowanie', (navigation) =>
      navigation.navigate('Profile', { title: 'Profil' }),
    ),
  );
  return tiles;
}
