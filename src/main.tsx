// The app root: the one ApiService, the providers every screen relies on, and the choice
// between the splash screen, the signed-out screens and the signed-in frame.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text as NativeText, View } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppApi } from './api/client';
import { getDashboard, type Dashboard } from './api/dashboard';
import { dashboardOptions } from './api/dashboard_queries';
import { invalidateAfter } from './api/invalidation';
import { pickAthleteId, type Me } from './api/me';
import { meOptions } from './api/me_queries';
import { queryKeys } from './api/query_keys';
import { ApiService } from './api/api_service';
import { splashGradient } from './brand_mark';
import { appConfig } from './config';
import { AppI18n } from './i18n/app_i18n';
import { ApiProvider } from './kit/api_context';
import { BehindDialogs, closeAllDialogs, DialogHost } from './kit/dialogs';
import { ErrorBoundary } from './kit/error_boundary';
import { paperSettings } from './kit/paper_icons';
import { feedOnlineManager, watchConnection } from './kit/connection';
import { outbox, type Outbox, type OutboxEntry } from './kit/outbox';
import { deleteUserCache, persistUserCache, restoreUserCache } from './kit/persist';
import { createQueryClient } from './kit/queries';
import { SnackHost } from './kit/snack';
import { GradientFill } from './kit/views/gradient_fill';
import { RootNavigator } from './screens/core/navigator';
import { loadSignedInScreens } from './screens/core/screens_loader';
import { SessionProvider } from './screens/core/session';
import { SparkLogo } from './kit/spark_logo';
import { palette, serifFamily, zefraTheme } from './theme';

/** What the session message on the sign-in screen says after the server ended the session. */
export const SESSION_ENDED = 'Sesja wygasła. Zaloguj się ponownie.';

/**
 * The start sequence: the stored language first, then the stored session. Resolves with
 * whether a user is signed in. A stored session whose user's data is kept on the phone (their
 * "me" among it) opens at once from that data, and the server is asked in the background; any
 * other stored session waits for the server's word. A session that cannot be restored in any
 * way counts as none.
 */
async function restoreStart(
  api: Pick<AppApi, 'restoreSession' | 'readStoredSession'>,
  client: QueryClient,
): Promise<boolean> {
  try {
    await AppI18n.load();
  } catch {
    // The language stays Polish.
  }
  try {
    const stored = await api.readStoredSession();
    if (!stored.token) return false;
    // The signed-in screens load meanwhile, and the splash stays until they are in, so that the
    // shell is drawn at once; a failed load is the navigator's to show and retry.
    const screens = loadSignedInScreens().then(
      () => undefined,
      () => undefined,
    );
    const signedIn = await restoredSession(api, client, stored.userId);
    if (signedIn) await screens;
    return signedIn;
  } catch {
    return false;
  }
}

/** Whether the stored session opens: from the user's kept data, else by the server's word. */
async function restoredSession(
  api: Pick<AppApi, 'restoreSession'>,
  client: QueryClient,
  userId: number | undefined,
): Promise<boolean> {
  if (userId !== undefined) {
    try {
      await restoreUserCache(client, userId);
    } catch {
      // Nothing kept can be read: the server is asked as without it.
    }
    if (client.getQueryData(queryKeys.me()) !== undefined) return true;
  }
  return api.restoreSession();
}

/** The views a write sent from the outbox changes load again, as after the same write sent at once. */
function afterOutboxSent(client: QueryClient, entry: OutboxEntry): void {
  if (entry.kind === 'mark_read') void invalidateAfter(client, 'mark_notifications', {});
  else void invalidateAfter(client, 'save_attendance', { training_id: entry.mark.training_id });
}

/** Deletes what the phone keeps of a user: their cached answers and their outbox. */
async function deleteUserData(userId: number, box: Outbox): Promise<void> {
  await Promise.all([
    deleteUserCache(userId).catch(() => undefined),
    box.deleteFor(userId).catch(() => undefined),
  ]);
}

feedOnlineManager();

const splashColors = splashGradient;

/** Start-up screen, shown while the language and the session are restored. */
export function SplashScreen() {
  return (
    <View style={styles.splash} testID="splash">
      <GradientFill colors={splashColors} diagonal />
      {/* A positioned view, so the mark paints above the full-screen gradient on the web too. */}
      <View>
        <SparkLogo size={68} />
      </View>
      <NativeText style={styles.brand}>ZEFRA</NativeText>
      <ActivityIndicator color={palette.pink} />
    </View>
  );
}

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: palette.background, card: palette.background },
};

/**
 * Whether a dashboard asked for without an athlete is the one the shell shows first: the coach's
 * and the office's dashboards name no athlete, and with at most one athlete listed the server's
 * choice is the shell's.
 */
function answersFirstTab(dashboard: Dashboard, me: Me): boolean {
  return dashboard.layout === 'coach' || dashboard.layout === 'office' || me.athletes.length <= 1;
}

/**
 * At sign-in: "me" and the dashboard at once, side by side, while the shell is being built; the
 * dashboard answer becomes the first tab's once "me" shows it is (else the first tab asks for its
 * own). A parent's first tab shows one child, which only "me" tells, so a parent's dashboard waits
 * for "me" instead of being asked twice. A failure is the shell's and the page's to show.
 */
function prefetchFirstScreen(client: QueryClient, api: AppApi, role: string | undefined): void {
  const early = role === 'parent' ? undefined : getDashboard(api, undefined);
  early?.catch(() => undefined);
  void client.fetchQuery(meOptions(api)).then(
    (me) => {
      const athleteId = pickAthleteId(undefined, me.athletes);
      const own = () => getDashboard(api, athleteId);
      return client.prefetchQuery({
        ...dashboardOptions(api, athleteId),
        queryFn: () =>
          early
            ? early.then((dashboard) => (answersFirstTab(dashboard, me) ? dashboard : own()), own)
            : own(),
      });
    },
    () => undefined,
  );
}

function createApi(): ApiService {
  return new ApiService({ serverHost: appConfig.serverHost });
}

export type ZefraAppProps = {
  /** The service to use instead of a new one (tests hand in a scripted service). */
  api?: AppApi;
  /** The outbox to use instead of the app's (tests hand in one over a memory store). */
  box?: Outbox;
};

/** The root of the app. */
export function ZefraApp({ api: given, box = outbox }: ZefraAppProps) {
  const [api] = useState<AppApi>(() => given ?? createApi());
  const [queryClient] = useState(createQueryClient);
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  // The user whose data the phone keeps (their cache and outbox), once a session is open.
  const [userId, setUserId] = useState<number | undefined>(undefined);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  // The user whose data the phone keeps: the one signed in last, also after the server ended
  // their session; none after sign-out.
  const keptUser = useRef<number | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    void restoreStart(api, queryClient).then((result) => {
      if (!shown) return;
      keptUser.current = api.userId;
      setUserId(result ? api.userId : undefined);
      setSignedIn(result);
    });
    return () => {
      shown = false;
    };
  }, [api, queryClient]);

  // While a user is signed in: their answers are written to the phone, their outbox is open and
  // sent at every chance, and the server's reachability is followed. Ending it first stops the
  // writes, so that nothing is written after the user's data is deleted or the cache emptied.
  const endUserData = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!signedIn || userId === undefined) return;
    const stopPersisting = persistUserCache(queryClient, userId);
    const stopWatching = watchConnection(api, queryClient, box);
    const stopSent = box.onSent((entry) => afterOutboxSent(queryClient, entry));
    void box.open(userId).then(() => box.send(api));
    let ended = false;
    endUserData.current = () => {
      if (ended) return;
      ended = true;
      stopPersisting();
      stopWatching();
      stopSent();
      box.close();
    };
    return () => endUserData.current();
  }, [api, box, queryClient, signedIn, userId]);

  // A 401 to the session's own token ends it: back to the sign-in screen, with the reason.
  useEffect(
    () =>
      api.subscribe((event) => {
        if (event.type !== 'session-ended') return;
        endUserData.current();
        closeAllDialogs();
        setNotice(SESSION_ENDED);
        setSignedIn(false);
        setUserId(undefined);
        queryClient.clear();
      }),
    [api, queryClient],
  );

  // Nothing loaded for one user is shown to the next: the cache starts empty at each sign-in
  // and is emptied at sign-out; what the phone kept of another user is deleted.
  const onLoggedIn = useCallback(
    (role?: string) => {
      endUserData.current();
      queryClient.clear();
      const previous = keptUser.current;
      if (previous !== undefined && previous !== api.userId) void deleteUserData(previous, box);
      keptUser.current = api.userId;
      prefetchFirstScreen(queryClient, api, role);
      setNotice(undefined);
      setUserId(api.userId);
      setSignedIn(true);
    },
    [api, box, queryClient],
  );
  const onLogout = useCallback(() => {
    endUserData.current();
    closeAllDialogs();
    setSignedIn(false);
    setUserId(undefined);
    queryClient.clear();
    const leaving = keptUser.current ?? api.userId;
    keptUser.current = undefined;
    if (leaving !== undefined) {
      void deleteUserData(leaving, box).then(() => api.forgetUser().catch(() => undefined));
    }
  }, [api, box, queryClient]);
  const session = useMemo(() => ({ onLogout }), [onLogout]);
  const theme = useMemo(() => zefraTheme(), []);

  return (
    <SafeAreaProvider>
      <ApiProvider api={api}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <StatusBar style="dark" />
          {/* A render error anywhere below shows the error panel; its retry starts the frame
              again without the dialogs that were open. */}
          <ErrorBoundary onRetry={closeAllDialogs}>
            {signedIn === undefined ? (
              <SplashScreen />
            ) : (
              <SessionProvider value={session}>
                <NavigationContainer
                  theme={navigationTheme}
                  documentTitle={{ enabled: Platform.OS === 'web', formatter: () => 'ZEFRA' }}
                >
                  <QueryClientProvider client={queryClient}>
                    <BehindDialogs>
                      <RootNavigator
                        signedIn={signedIn}
                        onLoggedIn={onLoggedIn}
                        onLogout={onLogout}
                        notice={notice}
                      />
                    </BehindDialogs>
                    <DialogHost />
                  </QueryClientProvider>
                </NavigationContainer>
              </SessionProvider>
            )}
          </ErrorBoundary>
          <SnackHost />
        </PaperProvider>
      </ApiProvider>
    </SafeAreaProvider>
  );
}

/** The program entry's root component. */
export default function ZefraAppEntry() {
  return <ZefraApp />;
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  brand: {
    fontFamily: serifFamily,
    fontSize: 30,
    letterSpacing: 6,
    color: palette.navy,
    marginTop: 16,
    marginBottom: 24,
  },
});
