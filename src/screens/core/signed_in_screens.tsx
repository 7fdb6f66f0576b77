// The screens of a signed-in user, in one module that the navigator loads on demand: the
// sign-in screen does not wait for the shell and the feature pages to be loaded and run, and
// on the web they come as a chunk of their own.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { NotificationsPage } from '../communication/notifications_page';
import { SimpleApiListPage } from '../communication/simple_api_list_page';
import { AppShell } from './app_shell';
import { pageRegistry } from './pages';
import type { RootStackParamList } from './routes';
import { ZefraStandalonePage } from './standalone_page';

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
  return <SimpleApiListPage list={route.params.list} title={route.params.title} />;
}

/** Every signed-in screen by route name, and which of the stacked pages this build offers. */
export const signedInScreens = {
  AppShell,
  Standalone: ZefraStandalonePage,
  Notifications: NotificationsPage,
  SimpleApiList: SimpleApiListScreen,
  TrainingDetail: TrainingDetailScreen,
  QrScanner: QrScannerScreen,
  AthleteDetail: AthleteDetailScreen,
  offers: {
    TrainingDetail: pageRegistry.TrainingDetailPage !== undefined,
    QrScanner: pageRegistry.QrScannerPage !== undefined,
    AthleteDetail: pageRegistry.AthleteDetailPage !== undefined,
  },
};

export type SignedInScreens = typeof signedInScreens;
