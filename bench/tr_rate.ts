// `tr` calls per second in node over a realistic mix of what screens pass through it: whole
// phrases (labels, titles), texts joined at run time from fragments and data, and names and
// values that have no translation.
import { configureI18nStorage, setLanguage, tr } from '../src/i18n/app_i18n';
import { phrases } from '../src/i18n/phrases';
import { createMemoryStore } from '../src/platform/storage';

const fragmentTexts = [
  'Obecność 92%',
  'Obecna: 14',
  'Spóźniona: 2',
  'Usprawiedliwiona: 1',
  'rekord 142,36',
  '87,12 pkt',
  'Próby 12 • udane 9',
  'Termin 2025-03-10 • wpłacono 120,00 zł',
  'Klasa: Brązowa',
  'Status: aktywny',
  'Sobota 09:00 • trener Anna Kowalska',
  '4 w okresie',
  '128 aktywnych zawodników',
  '40 rekordów',
  '3 kanałów',
  '12 zawodników',
  '5 trenerów',
];

const names = [
  'Zofia Nowak',
  'Anna Kowalska',
  'Marta Wiśniewska',
  'Lodowisko Torwar, tafla B',
  '17:30',
  '12.03',
  '180,00 zł',
  'Puchar Mazowsza 2025',
  'Axel • podwójny',
  'Grupa Junior A',
];

/** A fixed, interleaved mix: six phrases, two fragment texts and two names in every ten. */
export function trMix(): string[] {
  const keys = Object.keys(phrases.en ?? {});
  const mix: string[] = [];
  for (let i = 0; mix.length < 2000; i += 1) {
    for (let p = 0; p < 6; p += 1) mix.push(keys[(i * 6 + p) % keys.length]);
    mix.push(
      fragmentTexts[(i * 2) % fragmentTexts.length],
      fragmentTexts[(i * 2 + 1) % fragmentTexts.length],
    );
    mix.push(names[(i * 2) % names.length], names[(i * 2 + 1) % names.length]);
  }
  return mix;
}

export type TrRate = { callsPerSecond: number[]; mixSize: number; language: string };

/** Runs `runs` timed rounds of about `roundMs` each (after a warm-up) in English. */
export async function measureTrRate(runs = 5, roundMs = 400): Promise<TrRate> {
  configureI18nStorage(createMemoryStore());
  await setLanguage('en');
  const mix = trMix();
  let sink = 0;
  const round = (ms: number): number => {
    let calls = 0;
    const start = performance.now();
    let elapsed = 0;
    while (elapsed < ms) {
      for (let i = 0; i < mix.length; i += 1) sink += tr(mix[i]).length;
      calls += mix.length;
      elapsed = performance.now() - start;
    }
    return (calls / elapsed) * 1000;
  };
  round(200);
  const callsPerSecond: number[] = [];
  for (let r = 0; r < runs; r += 1) callsPerSecond.push(round(roundMs));
  if (sink === 0) throw new Error('tr returned nothing');
  await setLanguage('pl');
  return { callsPerSecond, mixSize: mix.length, language: 'en' };
}
