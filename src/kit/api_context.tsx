import React, { createContext, useContext } from 'react';

import type { ApiService } from '../api_service';

const ApiContext = createContext<ApiService | null>(null);

/** Provides the one ApiService of the app (or a scripted one in tests). */
export function ApiProvider({ api, children }: { api: ApiService; children: React.ReactNode }) {
  return <ApiContext.Provider value={api}>{children}</ApiContext.Provider>;
}

/** The ApiService of the app. */
export function useApi(): ApiService {
  const api = useContext(ApiContext);
  if (!api) throw new Error('useApi outside ApiProvider');
  return api;
}
