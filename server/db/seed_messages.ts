// Demo communication: a channel per group and the club's announcements, private messages,
// read and unread notifications for every account, and recruitment applications.
import { atDay, localStamp } from '../dates';

import { familyUserIds, groupAthleteIds } from '../family';
import type { ClubSeed } from './seed';

/**
 * Builds the channels first, then the messages that need their ids, then notifications and
 * recruitment rows. Group membership is read back from the database, so groups, coaches, athletes
 * and parent links must be stored before this runs.
 */
export function seedMessages({ db, today, users }: ClubSeed): void {
  const { trainer, trainer2, office, athlete: athleteUser } = users;
  const created = localStamp(atDay(today, -90, 9));
  const addChannel = db.prepare('INSERT INTO channels (name, audience) VALUES (?, ?)');
  // The primary key allows a user once per channel. OR IGNORE lets someone who is both coach and
  // family member in a group be added twice without an error.
  const addMember = db.prepare('INSERT OR IGNORE INTO channel_members (channel_id, user_id) VALUES (?, ?)');
  const addMessage = db.prepare(
    'INSERT INTO messages (sender_user_id, channel_id, recipient_user_id, body, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const groups = db.prepare('SELECT id, name FROM groups ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  const groupChannels = new Map<number, number>();
  // Channel names are UNIQUE, so two groups with the same name would make this insert fail. The
  // audience ties the channel to its group by id: group 1 gets 'group:1'.
  for (const g of groups) {
    const channelId = Number(addChannel.run(`Grupa ${g.name}`, `group:${g.id}`).lastInsertRowid);
    groupChannels.set(g.id, channelId);
    const coaches = db.prepare('SELECT user_id FROM group_coaches WHERE group_id = ?').all(g.id) as {
      user_id: number;
    }[];
    for (const c of coaches) addMember.run(channelId, c.user_id);
    // Members are the accounts familyUserIds returns for the group's athletes, added beside the
    // coaches. This is a snapshot: an athlete who changes group later is not moved by anything
    // here.
    for (const id of familyUserIds(db, groupAthleteIds(db, g.id))) addMember.run(channelId, id);
  }
  const announcements = Number(addChannel.run('Ogłoszenia klubu', 'club').lastInsertRowid);
  // The filter keeps out applicants, whose accounts are still 'pending' at this point.
  const everyone = db.prepare("SELECT id FROM users WHERE status = 'active'").all() as { id: number }[];
  for (const u of everyone) addMember.run(announcements, u.id);

  // Picks the coach's group with the lowest id, so the choice is stable when a coach has several.
  // Without a group the result is undefined, and the two group messages below are left out.
  const trainerGroup = (
    db
      .prepare('SELECT group_id FROM group_coaches WHERE user_id = ? ORDER BY group_id LIMIT 1')
      .get(trainer) as { group_id: number } | undefined
  )?.group_id;
  const channelOfTrainer = trainerGroup !== undefined ? groupChannels.get(trainerGroup) : undefined;
  // A message goes either to a channel or to one person: every call below sets one of the two and
  // passes null for the other, though the table itself does not enforce this. Days are negative
  // offsets from the seeding day, and the time is a quarter past the given hour.
  const msg = (
    from: number | null | undefined,
    channel: number | null,
    to: number | null,
    body: string,
    day: number,
    hour: number,
  ): void => {
    // sender_user_id is NOT NULL, so a message without a sender is dropped instead of making the
    // insert fail.
    if (from === undefined || from === null) return;
    addMessage.run(from, channel, to, body, localStamp(atDay(today, day, hour, 15)));
  };
  msg(office, announcements, null, 'Przypominamy: w przyszłym tygodniu lodowisko zamknięte w środę.', -6, 10);
  msg(users.admin, announcements, null, 'Zapisy na obóz letni ruszają w poniedziałek.', -3, 12);
  // The reply comes an hour after the coach's message on the same day, so sorting by time shows
  // the conversation in order.
  if (channelOfTrainer !== undefined) {
    msg(trainer, channelOfTrainer, null, 'Jutro rozgrzewka 15 minut wcześniej, zabierzcie skakanki.', -2, 19);
    msg(users.parent, channelOfTrainer, null, 'Dziękujemy, będziemy na czas.', -2, 20);
  }
  msg(trainer, null, athleteUser ?? null, 'Zosiu, świetna praca nad Axelem — trzymaj tak dalej!', -1, 18);
  msg(athleteUser, null, trainer, 'Dziękuję! Czy w piątek możemy powtórzyć piruety?', -1, 20);
  msg(users.parent, null, trainer, 'Dzień dobry, czy mogę prosić o informację o zawodach w Gdańsku?', -4, 9);
  msg(
    trainer,
    null,
    users.parent ?? null,
    'Oczywiście, zgłoszenie wysłałam, szczegóły w ogłoszeniach.',
    -4,
    13,
  );
  msg(office, null, users.parent1 ?? null, 'Prosimy o uregulowanie opłaty startowej.', -5, 11);
  msg(users.parent1, null, office ?? null, 'Dzień dobry, przelew wysłany dzisiaj.', -5, 16);
  msg(trainer2, null, trainer, 'Aniu, zamienisz się ze mną lodem w czwartek?', -1, 8);

  // Notifications: read and unread for every demo account.
  const addNotification = db.prepare(
    'INSERT INTO notifications (user_id, title, body, created_at, read_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Title and body pairs, newest first, because the loop below dates each entry by its position.
  // The Record type makes the compiler ask for a list for every account key.
  const notes: Record<keyof ClubSeed['users'], [string, string][]> = {
    trainer: [
      ['Nowa prośba o trening indywidualny', 'Nowa rezerwacja czeka na akceptację.'],
      ['Nowa wiadomość', 'Rodzic zapytał o zawody w Gdańsku.'],
      ['Plan treningu', 'Uzupełnij plan jutrzejszego treningu.'],
    ],
    trainer2: [
      ['Nowa prośba o trening indywidualny', 'Nowa rezerwacja czeka na akceptację.'],
      ['Nowa wiadomość', 'Odpowiedz na pytanie o zamianę lodu.'],
    ],
    athlete: [
      ['Termin indywidualny został potwierdzony.', 'Trening indywidualny potwierdzony przez trenera.'],
      ['Nowa wiadomość', 'Trener napisał do Ciebie.'],
      ['Wynik zapisany.', 'Wynik z Memoriału Heleny Pawlik jest w Twoim profilu.'],
    ],
    parent: [
      ['Nowa opłata', 'Składka członkowska — bieżący miesiąc.'],
      ['Rezerwacja została odrzucona.', 'Trener zaproponuje inny termin.'],
      ['Nowa wiadomość', 'Trener odpowiedział na Twoje pytanie.'],
    ],
    parent1: [
      ['Nowa opłata', 'Opłata startowa — zawody.'],
      ['Nowa wiadomość', 'Sekretariat napisał do Ciebie.'],
    ],
    office: [
      ['Nowe zgłoszenia', 'W naborze czekają nowe zgłoszenia.'],
      ['Dokumenty wymagające uwagi', 'Kilka badań lekarskich wymaga odnowienia.'],
    ],
    admin: [
      ['Nowe konto czeka na akceptację', 'Nowa rejestracja rodzica.'],
      ['Dokumenty wymagające uwagi', 'Kilka badań lekarskich wymaga odnowienia.'],
    ],
  };
  // Object.entries widens the keys to string, so the cast restores the key type for the lookup in
  // users.
  for (const [key, list] of Object.entries(notes)) {
    const userId = users[key as keyof typeof notes];
    list.forEach(([title, body], i) => {
      // The newest one stays unread; older ones were read the day after.
      const day = -1 - i * 2;
      // Entries lie two days apart. Position 0 is yesterday at 9 with read_at null, position 1 is
      // three days ago at 10 and read two days ago at 8, position 2 is five days ago at 11 and
      // read four days ago at 8.
      addNotification.run(
        userId,
        title,
        body,
        localStamp(atDay(today, day, 9 + i)),
        i === 0 ? null : localStamp(atDay(today, day + 1, 8)),
      );
    });
    // Dated like the channels, 90 days back, so it is the oldest entry. It has no read_at either,
    // which leaves each of these accounts with two unread notifications.
    addNotification.run(userId, 'Witamy w ZEFRA', 'Twoje konto jest gotowe.', created, null);
  }

  // Recruitment applications.
  const addApplication = db.prepare(
    `INSERT INTO recruitment (child_name, birth_year, parent_name, phone, email, status, notes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const year = today.getFullYear();
  // The second value is an age, not a year, so the children stay equally old whenever the data is
  // seeded: 6 becomes birth year 2019 when seeded in 2025. The const assertion keeps each row a
  // tuple, so every destructured name has its own type instead of a union of string and number.
  // The status column of recruitment has no CHECK, so a misspelt status here would be stored
  // without an error.
  for (const [child, age, parentName, phone, email, status, notes, day] of [
    ['Hanna Zielińska', 6, 'Ewa Zielińska', '600 100 201', 'ewa.zielinska@example.com', 'new', '', -1],
    [
      'Igor Mazur',
      7,
      'Piotr Mazur',
      '600 100 202',
      'piotr.mazur@example.com',
      'new',
      'Jeździ rekreacyjnie',
      -3,
    ],
    ['Lena Kaczmarek', 8, 'Olga Kaczmarek', '600 100 203', 'olga.k@example.com', 'contacted', '', -8],
    [
      'Maja Grabowska',
      6,
      'Tomasz Grabowski',
      '600 100 204',
      't.grabowski@example.com',
      'trial',
      'Trening próbny w sobotę',
      -12,
    ],
    ['Antoni Pawlak', 9, 'Karolina Pawlak', '600 100 205', 'k.pawlak@example.com', 'accepted', '', -30],
  ] as const) {
    addApplication.run(
      child,
      year - age,
      parentName,
      phone,
      email,
      status,
      notes,
      localStamp(atDay(today, day, 17)),
    );
  }
}
