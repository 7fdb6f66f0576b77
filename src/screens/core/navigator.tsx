// The one native stack of the app. Signed out it holds the sign-in and registration screens;
// signed in the shell and the pages opened over it. Swapping the set on sign-in and sign-out
// replaces every screen, so nothing opened over the shell survives a sign-out.
//
// The signed-in screens are loaded on demand (a chunk of their own on the web): the sign-in
// screen appears without them, and they are fetched while it waits for input.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native-paper';

import { errorText } from '../../api/api_service';
import { ErrorBoundary } from '../../kit/error_boundary';
import { CentredScreen, ErrorPanel } from '../../kit/views';
import { palette } from '../../theme';
import { BrowserBack } from './browser_back';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';
import type { RootStackParamList } from './routes';
import { loadSignedInScreens, signedInScreensLoaded } from './screens_loader';
import type { SignedInScreens } from './signed_in_screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Runs `task` once the JavaScript thread is idle (or after a short while at the latest). */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 1500 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}

type Loaded = { screens?: SignedInScreens; error?: string; retry: () => void };

/** The signed-in screens once loaded; they start loading while `needed`, or at idle time. */
function useSignedInScreens(needed: boolean): Loaded {
  const [screens, setScreens] = useState(signedInScreensLoaded);
  const [error, setError] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const ready = screens ?? signedInScreensLoaded();

  useEffect(() => {
    if (ready) return;
    let live = true;
    const load = () => {
      loadSignedInScreens().then(
        (loaded) => {
          if (live) setScreens(loaded);
        },
        (e: unknown) => {
          if (live && needed) setError(errorText(e));
        },
      );
    };
    if (needed) {
      load();
      return () => {
        live = false;
      };
    }
    const cancel = whenIdle(load);
    return () => {
      live = false;
      cancel();
    };
  }, [ready, needed, attempt]);

  const retry = useCallback(() => {
    setError(undefined);
    setAttempt((count) => count + 1);
  }, []);
  return { screens: ready, error, retry };
}

export type RootNavigatorProps = {
  signedIn: boolean;
  /** After a sign-in, with the role the login answer names (when it names one). */
  onLoggedIn: (role?: string) => void;
  onLogout: () => void;
  /** A message for the sign-in screen (the server ended the session). */
  notice?: string;
};

/** The stack for the current sign-in state. */
export function RootNavigator({ signedIn, onLoggedIn, onLogout, notice }: RootNavigatorProps) {
  const { screens, error, retry } = useSignedInScreens(signedIn);
  return (
    <Stack.Navigator
      // A page that fails to draw shows the error panel in its place; the pages under it stay.
      screenLayout={({ children }) => <ErrorBoundary>{children}</ErrorBoundary>}
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: palette.background },
        animation: 'slide_from_right',
      }}
    >
      {signedIn ? (
        <Stack.Group key="signed-in">
          <Stack.Screen name="Shell">
            {() =>
              screens ? (
                <>
                  <BrowserBack />
                  <screens.AppShell onLogout={onLogout} />
                </>
              ) : (
                <CentredScreen>
                  {error === undefined ? (
                    <ActivityIndicator color={palette.pink} testID="screens-loading" />
                  ) : (
                    <ErrorPanel message={error} onRetry={retry} />
                  )}
                </CentredScreen>
              )
            }
          </Stack.Screen>
          {screens ? (
            <>
              <Stack.Screen name="TrainingDetail" component={screens.ownBar.TrainingDetail} />
              <Stack.Screen name="QrScanner" component={screens.ownBar.QrScanner} />
              <Stack.Screen name="AthleteDetail" component={screens.ownBar.AthleteDetail} />
              <Stack.Screen name="Notifications" component={screens.ownBar.Notifications} />
              <Stack.Screen name="SimpleApiList" component={screens.ownBar.SimpleApiList} />
              <Stack.Group screenOptions={screens.underBarOptions}>
                <Stack.Screen name="Individual" component={screens.underBar.Individual} />
                <Stack.Screen name="Trainings" component={screens.underBar.Trainings} />
                <Stack.Screen name="Competitions" component={screens.underBar.Competitions} />
                <Stack.Screen name="Messages" component={screens.underBar.Messages} />
                <Stack.Screen name="Message" component={screens.underBar.Message} />
                <Stack.Screen name="MonthOnIce" component={screens.underBar.MonthOnIce} />
                <Stack.Screen name="Profile" component={screens.underBar.Profile} />
              </Stack.Group>
            </>
          ) : null}
        </Stack.Group>
      ) : (
        <Stack.Group key="signed-out">
          <Stack.Screen name="Login">
            {() => <LoginScreen onLoggedIn={onLoggedIn} notice={notice} />}
          </Stack.Screen>
          <Stack.Screen name="Register" component={RegisterScreen} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
