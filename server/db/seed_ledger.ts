// Demo ledger: each athlete's monthly fees, start fees and camp deposits, paid, part-paid,
// overdue and not yet due.
import { atDay, localDate, localStamp } from '../dates';

import type { ClubSeed } from './seed';

/**
 * Writes the charges of one athlete after another, choosing variants by the athlete's position in
 * the list. The same order of athletes therefore gives the same ledger.
 */
export function seedLedger({ db, today, users, athletes }: ClubSeed): void {
  const addCharge = db.prepare(
    'INSERT INTO charges (athlete_id, title, amount, due_date, created_at, created_by) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addPayment = db.prepare(
    'INSERT INTO payments (charge_id, athlete_id, amount, paid_at, method) VALUES (?, ?, ?, ?, ?)',
  );
  const office = users.office;
  athletes.forEach((a, i) => {
    // Cycles through 280, 320 and 360.
    const fee = 280 + (i % 3) * 40;
    // Every third athlete paid half of the previous month: at position 0 the fee is 280 and 140
    // stays open, 20 days past due. Every fourth has already paid the current month, which falls
    // due in 10 days.
    const charges: [string, number, number, number][] = [
      // title, amount, due in days, paid
      ['Składka członkowska — 2 miesiące temu', fee, -50, fee],
      ['Składka członkowska — poprzedni miesiąc', fee, -20, i % 3 === 0 ? fee / 2 : fee],
      ['Składka członkowska — bieżący miesiąc', fee, 10, i % 4 === 0 ? fee : 0],
    ];
    if (i % 2 === 1) charges.push(['Opłata startowa — zawody', 120, -8, 0]); // overdue
    if (i % 3 === 1) charges.push(['Obóz letni — zaliczka', 600, 30, 200]);
    // Both dates are capped at yesterday so that nothing is created or paid in the future. The
    // camp deposit due in 30 days would be created on day 16, so it moves to yesterday at 9, and
    // its payment follows at 12. A fee due on day -20 is created on day -34 and paid on day -23.
    for (const [title, amount, due, paid] of charges) {
      const chargeId = Number(
        addCharge.run(
          a.id,
          title,
          amount,
          localDate(atDay(today, due)),
          localStamp(atDay(today, Math.min(due - 14, -1), 9)),
          office,
        ).lastInsertRowid,
      );
      // A charge with nothing paid gets no payment row at all, rather than one of zero.
      if (paid > 0)
        addPayment.run(
          chargeId,
          a.id,
          paid,
          localStamp(atDay(today, Math.min(due - 3, -1), 12)),
          i % 2 ? 'przelew' : 'gotówka',
        );
    }
  });
}
