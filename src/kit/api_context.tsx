import React, { createContext, useContext } from 'react';

import type { AppApi } from '../api/client';

const ApiContext = createContext<AppApi | null>(null);

/** Provides the one AppApi of the app (or a scripted one in tests). */
export function ApiProvider({ api, children }: { api: AppApi; children: React.ReactNode }) {
  return <ApiContext.Provider value={api}>{children}</ApiContext.Provider>;
}

/** The AppApi of the app. */
export function useApi(): AppApi {
  const api = useContext(ApiContext);
  if (!api) throw new Error('useApi outside ApiProvider');
  return api;
}
