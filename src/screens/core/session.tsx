import React, { createContext, useContext } from 'react';

/** What the signed-in frame needs from the app root: the switch back to the sign-in screen. */
export type Session = { onLogout: () => void };

const SessionContext = createContext<Session | null>(null);

/** Provides the root's sign-out callback to the pages stacked over the shell. */
export function SessionProvider({ value, children }: { value: Session; children: React.ReactNode }) {
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

/** The root's session callbacks. */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside SessionProvider');
  return session;
}
