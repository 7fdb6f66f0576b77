// Lenient readers of the club server's JSON: screens read records through these instead of
// trusting the wire types. Pure: loads in plain node.

export type JsonRecord = Record<string, unknown>;

/** The text form of any JSON value: absent → "", text → itself, integer → digits, real → shortest form. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // Lists and maps: a text no number parse accepts.
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '[object]';
  }
}

/** The value when it is a JSON object (not a list), else undefined. */
export function asRecord(value: unknown): JsonRecord | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonRecord)
    : undefined;
}

/** The value when it is a list, else an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The objects of a list, in order; other entries and a missing list give nothing. */
export function recordList(value: unknown): JsonRecord[] {
  return asList(value).filter((entry): entry is JsonRecord => asRecord(entry) !== undefined);
}

/** A member of an object value, or undefined. */
export function field(record: unknown, key: string): unknown {
  return asRecord(record)?.[key];
}
