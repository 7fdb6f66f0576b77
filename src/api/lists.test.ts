/*
 * Feeds raw records straight to decodeList, with no api involved, and checks which key supplies
 * title and subtitle, how order and ids survive, and what happens to unusable input.
 */
import { decodeList } from './lists';

describe('decodeList', () => {
  test.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['name and status', { name: 'Ola', status: 'new' }, 'Ola', 'new'],
    ['an empty title still wins over name', { title: '', name: 'Ola' }, '', ''],
    ['a null title gives way', { title: null, child_name: 'Jaś', notes: 'tel.' }, 'Jaś', 'tel.'],
    [
      'subtitle before status',
      { doc_type: 'Badania', subtitle: 'do 05.06', status: 'renew' },
      'Badania',
      'do 05.06',
    ],
    ['none of the keys', {}, undefined, ''],
    ['only created_at', { created_at: '2026-03-01' }, undefined, '2026-03-01'],
    ['numbers by their text, a null status skipped', { title: 12, status: null, notes: 7 }, '12', '7'],
    ['a status as its raw code', { child_name: 'Ala', status: 'contacted' }, 'Ala', 'contacted'],
  ])('%s', (_case, record, title, subtitle) => {
    // No row sends an id, so the missing one is expected as empty text. toEqual treats an
    // undefined title and an absent one alike.
    expect(decodeList([record])).toEqual([{ id: '', title, subtitle }]);
  });

  test('keeps server order and the ids; skips entries that are not objects', () => {
    // The ids run 2 then 1, so sorting by id or name would fail here.
    const entries = decodeList([{ id: 2, name: 'B' }, 'x', null, { id: '1', name: 'A' }]);
    expect(entries.map((entry) => [entry.id, entry.title])).toEqual([
      ['2', 'B'],
      ['1', 'A'],
    ]);
  });

  test.each([null, undefined, {}, 'list'])('an answer %p that is not a list gives no entries', (answer) => {
    expect(decodeList(answer)).toEqual([]);
  });
});
