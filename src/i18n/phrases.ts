/** The phrase tables: for each language a map from a whole Polish text to its translation. */
import { en } from './phrases_en';
import { ru } from './phrases_ru';
import { uk } from './phrases_uk';

export const phrases: Readonly<Record<string, Readonly<Record<string, string>>>> = { en, uk, ru };
