// Sign-in, sign-out, self-registration and "me": the account, its role and its athletes.
import type { AthleteRecord } from './athletes';

export type Role = 'athlete' | 'parent' | 'trainer' | 'office' | 'admin';

/**
 * The error arm has no `ok` key, so the type must be narrowed, for example with `'ok' in
 * envelope`, before `data` or `error` is read.
 */
export type Envelope<T> = { ok: true; data: T } | { error: string };

export type LoginBody = { email: string; password: string; device_name?: string };
export type MeUser = {
  id: number;
  email: string;
  role: Role;
  role_label: string;
  first_name: string;
  last_name: string;
  phone: string;
};
export type LoginData = { token: string; expires_at: string; user: MeUser };

export type LogoutBody = Record<string, never>;
export type LogoutData = { logged_out: true };

export type RegisterBody = {
  /**
   * Narrower than `Role`: trainer, office and admin accounts cannot be asked for here.
   */
  role: 'parent' | 'athlete';
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  password2: string;
  birth_year?: number | null;
  child_code?: string;
  child_name?: string;
  child_birth_year?: number | null;
};
/**
 * Carries no token, unlike `LoginData`: registering does not sign the person in.
 */
export type RegisterData = { status: 'pending'; message: string };

export type MeQuery = Record<string, never>;
export type MeData = { user: MeUser; athletes: AthleteRecord[] };
