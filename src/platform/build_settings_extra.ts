// Reads the build-time settings out of the Expo config's `extra` (written by app.config.ts).
// Pure: no platform import.

export type TestAccount = { label: string; name: string; email: string; password: string };
export type BuildSettings = { serverHost: string; testAccounts: TestAccount[] };

export const defaultServerHost = 'localhost:8443';

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The settings in `extra`; a missing or malformed entry gives the default. */
export function settingsFromExtra(extra: unknown): BuildSettings {
  const record = extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
  const host = typeof record.serverHost === 'string' ? record.serverHost.trim() : '';
  const accounts = Array.isArray(record.testAccounts) ? record.testAccounts : [];
  return {
    serverHost: host || defaultServerHost,
    testAccounts: accounts
      .filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object')
      .map((entry) => ({
        label: text(entry.label),
        name: text(entry.name),
        email: text(entry.email),
        password: text(entry.password),
      })),
  };
}
