// The one native stack of the app. Signed out it holds the sign-in and registration screens;
// signed in the shell and the pages opened over it. Swapping the set on sign-in and sign-out
// replaces every screen, so nothing opened over the shell survives a sign-out.
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { palette } from '../../theme';
import { NotificationsPage } from '../communication/notifications_page';
import { SimpleApiListPage } from '../communication/simple_api_list_page';
import { AppShell } from './app_shell';
import { LoginScreen } from './login_screen';
import { pageRegistry } from './pages';
import { RegisterScreen } from './register_screen';
import type { RootStackParamList } from './routes';
import { ZefraStandalonePage } from './standalone_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

function TrainingDetailScreen({ route }: ScreenProps<'TrainingDetail'>) {
  const Page = pageRegistry.TrainingDetailPage;
  return Page ? <Page trainingId={route.params.trainingId} role={route.params.role} /> : null;
}

function QrScannerScreen({ route }: ScreenProps<'QrScanner'>) {
  const Page = pageRegistry.QrScannerPage;
  return Page ? <Page trainingId={route.params.trainingId} training={route.params.training} /> : null;
}

function AthleteDetailScreen({ route }: ScreenProps<'AthleteDetail'>) {
  const Page = pageRegistry.AthleteDetailPage;
  return Page ? <Page athleteId={route.params.athleteId} role={route.params.role} /> : null;
}

function SimpleApiListScreen({ route }: ScreenProps<'SimpleApiList'>) {
  return <SimpleApiListPage action={route.params.action} title={route.params.title} />;
}

export type RootNavigatorProps = {
  signedIn: boolean;
  onLoggedIn: () => void;
  onLogout: () => void;
};

/** The stack for the current sign-in state. */
export function RootNavigator({ signedIn, onLoggedIn, onLogout }: RootNavigatorProps) {
  return (
    <Stack.Navigator
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: palette.background },
        animation: 'slide_from_right',
      }}
    >
      {signedIn ? (
        <Stack.Group key="signed-in">
          <Stack.Screen name="Shell">{() => <AppShell onLogout={onLogout} />}</Stack.Screen>
          <Stack.Screen name="Standalone" component={ZefraStandalonePage} />
          <Stack.Screen name="Notifications" component={NotificationsPage} />
          <Stack.Screen name="SimpleApiList" component={SimpleApiListScreen} />
          {pageRegistry.TrainingDetailPage ? (
            <Stack.Screen name="TrainingDetail" component={TrainingDetailScreen} />
          ) : null}
          {pageRegistry.QrScannerPage ? <Stack.Screen name="QrScanner" component={QrScannerScreen} /> : null}
          {pageRegistry.AthleteDetailPage ? (
            <Stack.Screen name="AthleteDetail" component={AthleteDetailScreen} />
          ) : null}
        </Stack.Group>
      ) : (
        <Stack.Group key="signed-out">
          <Stack.Screen name="Login">{() => <LoginScreen onLoggedIn={onLoggedIn} />}</Stack.Screen>
          <Stack.Screen name="Register" component={RegisterScreen} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
