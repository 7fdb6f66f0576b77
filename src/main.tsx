// The app root: the one ApiService, the providers every screen relies on, and the choice
// between the splash screen, the signed-out screens and the signed-in frame.
import { QueryClientProvider } from '@tanstack/react-query';
import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Text as NativeText, View } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getMe } from './api/me';
import type { AppApi } from './api/client';
import { ApiService } from './api_service';
import { splashGradient } from './brand_mark';
import { appConfig } from './config';
import { AppI18n } from './i18n/app_i18n';
import { ApiProvider } from './kit/api_context';
import { BehindDialogs, closeAllDialogs, DialogHost } from './kit/dialogs';
import { ErrorBoundary } from './kit/error_boundary';
import { paperSettings } from './kit/paper_icons';
import { createQueryClient, meKey, sendAhead } from './kit/queries';
import { SnackHost } from './kit/snack';
import { GradientFill } from './kit/views/gradient_fill';
import { RootNavigator } from './screens/core/navigator';
import { SessionProvider } from './screens/core/session';
import { SparkLogo } from './kit/spark_logo';
import { palette, serifFamily, zefraTheme } from './theme';

/**
 * The start sequence: the stored language first, then the stored session. Resolves with
 * whether a user is signed in; a session that cannot be restored in any way counts as none.
 */
export async function _restore(api: Pick<AppApi, 'restoreSession'>): Promise<boolean> {
  try {
    await AppI18n.load();
  } catch {
    // The language stays Polish.
  }
  try {
    return await api.restoreSession();
  } catch {
    return false;
  }
}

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

function createApi(): ApiService {
  return new ApiService({ serverHost: appConfig.serverHost });
}

export type ZefraAppProps = {
  /** The service to use instead of a new one (tests hand in a scripted service). */
  api?: AppApi;
};

/** The root of the app. */
export function ZefraApp({ api: given }: ZefraAppProps) {
  const [api] = useState<AppApi>(() => given ?? createApi());
  const [queryClient] = useState(createQueryClient);
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    void _restore(api).then((result) => {
      if (shown) setSignedIn(result);
    });
    return () => {
      shown = false;
    };
  }, [api]);

  // Nothing loaded for one user is shown to the next: the cache starts empty at each sign-in
  // and is emptied at sign-out.
  const onLoggedIn = useCallback(() => {
    queryClient.clear();
    void sendAhead(queryClient, meKey, () => getMe(api));
    setSignedIn(true);
  }, [api, queryClient]);
  const onLogout = useCallback(() => {
    closeAllDialogs();
    setSignedIn(false);
    queryClient.clear();
  }, [queryClient]);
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
                      <RootNavigator signedIn={signedIn} onLoggedIn={onLoggedIn} onLogout={onLogout} />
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
