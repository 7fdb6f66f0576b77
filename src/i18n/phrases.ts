/** The phrase tables: for each language a map from a whole Polish text to its translation. */
import { en } from './phrases_en';

export const phrases: Readonly<Record<string, Readonly<Record<string, string>>>> = { en };
