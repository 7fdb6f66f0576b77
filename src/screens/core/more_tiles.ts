// The entries of the "Więcej" tab for each role, each with the route it opens.
import { may } from '../../../contract';
import type { StackRoute } from './routes';

/** One entry of the "Więcej" list. */
export type MoreTile = { icon: string; title: string; subtitle: string; route: StackRoute };

function tile(icon: string, title: string, subtitle: string, route: StackRoute): MoreTile {
  return { icon, title, subtitle, route };
}

/**
 * The month calendar of the athlete's trainings and attendance: a parent's is the child chosen
 * in the shell; an athlete's is their own, which the server knows without an id.
 */
function monthTile(athleteId: number | undefined): MoreTile {
  const title = 'Mój miesiąc na lodzie';
  return tile('calendar-heart', title, 'Obecność i oceny', {
    name: 'MonthOnIce',
    params: { title, athleteId },
  });
}

function competitionsTile(title: string, subtitle: string, role: string): MoreTile {
  return tile('trophy-outline', title, subtitle, { name: 'Competitions', params: { title, role } });
}

/** The tiles of a role, then the three every account has. */
export function moreTiles(role: string, athleteId: number | undefined): MoreTile[] {
  const tiles: MoreTile[] = [];
  if (role === 'parent') {
    tiles.push(
      tile('calendar-check-outline', 'Trening indywidualny', 'Rezerwuj termin dla dziecka', {
        name: 'Individual',
        params: { title: 'Trening indywidualny', role, athleteId },
      }),
      tile('calendar-month-outline', 'Kalendarz / treningi', 'Terminy treningów', {
        name: 'Trainings',
        params: { title: 'Kalendarz / treningi', role },
      }),
      competitionsTile('Zawody i wyniki', 'Starty i rezultaty', role),
    );
    if (athleteId !== undefined) {
      tiles.push(
        tile('account-outline', 'Moje dziecko', 'Program, wyniki i dokumenty', {
          name: 'AthleteDetail',
          params: { athleteId, role },
        }),
        monthTile(athleteId),
      );
    }
  }
  if (role === 'athlete') {
    tiles.push(competitionsTile('Zawody i wyniki', 'Starty i rezultaty', role));
    if (athleteId !== undefined) {
      tiles.push(
        tile('music-note', 'Mój program', 'Program, elementy i dokumenty', {
          name: 'AthleteDetail',
          params: { athleteId, role },
        }),
      );
    }
    tiles.push(monthTile(athleteId));
  }
  if (role === 'trainer') {
    tiles.push(
      competitionsTile('Zawody i wyniki', 'Zgłoszenia i rezultaty', role),
      tile('skate', 'Treningi', 'Plany i obecność', {
        name: 'Trainings',
        params: { title: 'Treningi', role },
      }),
    );
  }
  if (may(role, 'see_club')) {
    tiles.push(
      tile('calendar-check-outline', 'Indywidualne', 'Terminy wszystkich trenerów', {
        name: 'Individual',
        params: { title: 'Indywidualne', role, athleteId },
      }),
      competitionsTile('Zawody', 'Logistyka i zgłoszenia', role),
      tile('account-plus-outline', 'Nabór', 'Nowe zgłoszenia', {
        name: 'SimpleApiList',
        params: { list: 'recruitment', title: 'Nabór' },
      }),
      tile('file-document-outline', 'Dokumenty', 'Dokumenty wymagające uwagi', {
        name: 'SimpleApiList',
        params: { list: 'documents', title: 'Dokumenty' },
      }),
    );
  }
  tiles.push(
    tile('message-outline', 'Wiadomości', 'Kontakt z klubem', {
      name: 'Messages',
      params: { title: 'Wiadomości' },
    }),
    tile('bell-outline', 'Powiadomienia', 'Alerty i informacje', {
      name: 'Notifications',
      params: undefined,
    }),
    tile('account-outline', 'Profil', 'Konto i wylogowanie', {
      name: 'Profile',
      params: { title: 'Profil' },
    }),
  );
  return tiles;
}
