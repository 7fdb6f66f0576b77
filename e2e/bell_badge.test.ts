// The unread count on the top bar's bell as a parent meets it: the server's count, gone once
// "Przeczytane" has marked everything read (new ones arriving later: shared_cache.test.ts).
import { ApiSession } from './api';
import { accounts } from './browser';
import { shot, signedInContexts } from './walk';

type Note = { title: string; read_at: string | null };

const as = signedInContexts();

test('the bell counts the unread notifications and drops the count after "Przeczytane"', async () => {
  const parent = await ApiSession.login(accounts.parent1);
  const office = await ApiSession.login(accounts.office);
  const child = (await parent.get<{ athletes: { id: number }[] }>('me')).athletes[0];
  const stamp = Date.now() % 100000;
  // A new charge notifies the family: one unread notification more.
  const charge = (title: string) =>
    office.post('add_charge', { athlete_id: child.id, title, amount: 1, due_date: '2027-01-31' });
  await charge(`Składka ${stamp}`);
  const unread = (await parent.get<Note[]>('notifications')).filter((note) => note.read_at === null).length;
  expect(unread).toBeGreaterThan(0);

  const page = await as(accounts.parent1);
  const badge = page.getByTestId('bell-badge');
  await badge.getByText(String(unread), { exact: true }).waitFor();
  expect(await badge.getAttribute('aria-label')).toBe(`Powiadomienia: ${unread}`);
  await shot(page, 'bell-badge');

  // A tap on the badge reaches the bell under it.
  const box = await badge.boundingBox();
  if (!box) throw new Error('the badge is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('notifications-mark').waitFor();
  await page.getByTestId('notification-unread').first().waitFor();
  await page.getByTestId('notifications-mark').click();
  await page.getByTestId('notification-unread').first().waitFor({ state: 'detached' });
  await badge.waitFor({ state: 'detached' });
});
