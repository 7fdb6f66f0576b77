/*
 * Stops the stack global setup left on `globalThis`, or passes undefined when setup started none.
 */
import { stopStack, type Stack } from './stack';

export default async function globalTeardown(): Promise<void> {
  await stopStack((globalThis as Record<string, unknown>).__zefraStack as Stack | undefined);
}
