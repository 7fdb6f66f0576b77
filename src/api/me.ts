// "me": the signed-in account, its role and the athletes it may see. The shell reads the role,
// the name and the athletes; the profile page the whole account. Decoding is pure.
import type { AppApi } from './client';
import { asInt } from '../values/numbers';
import { asRecord, recordList, textOf } from '../values/json';
import { decodeAthleteSummary, type AthleteSummary } from './athlete_summary';
import { optionalText } from './fields';
import { getAction } from './call';

export type Account = {
  /** 0 when the answer has none */
  id: number;
  /** the role code as sent; undefined when the answer has none */
  role: string | undefined;
  /** the role's display name, a Polish text */
  roleLabel: string;
  firstName: string;
  lastName: string;
  email: string;
};

export type Me = {
  user: Account;
  /** in server order; empty when the answer has none */
  athletes: AthleteSummary[];
};

/** The text of an answer that is not a JSON object. */
export const BAD_ANSWER = 'Nieprawidłowa odpowiedź serwera.';

/** The "me" answer as a typed record; an answer that is not an object is a failure. */
export function decodeMe(data: unknown): Me {
  const record = asRecord(data);
  if (!record) throw new TypeError(BAD_ANSWER);
  const user = asRecord(record.user) ?? {};
  return {
    user: {
      id: asInt(user.id),
      role: optionalText(user.role) ?? undefined,
      roleLabel: textOf(user.role_label),
      firstName: textOf(user.first_name),
      lastName: textOf(user.last_name),
      email: textOf(user.email),
    },
    athletes: recordList(record.athletes).map(decodeAthleteSummary),
  };
}

/**
 * The athlete to select after a "me" answer: the current one while it is still listed,
 * otherwise the first listed athlete, or none when the list is empty.
 */
export function pickAthleteId(
  current: number | undefined,
  athletes: readonly { id: number }[],
): number | undefined {
  const ids = athletes.map((athlete) => athlete.id);
  if (current !== undefined && ids.includes(current)) return current;
  return ids.length > 0 ? ids[0] : undefined;
}

/** The signed-in account. */
export async function getMe(api: AppApi): Promise<Me> {
  return decodeMe(await getAction(api, 'me', {}));
}
