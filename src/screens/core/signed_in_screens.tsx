// The screens of a signed-in user, in one module that the navigator loads on demand: the
// sign-in screen does not wait for the shell and the feature pages to be loaded and run, and
// on the web they come as a chunk of their own. Each route's screen hands its parameters to its
// page.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';

import { useApi } from '../../kit/api_context';
import { AthleteDetailPage } from '../athletes/athlete_detail_page';
import { CompetitionsPage } from '../athletes/competitions_page';
import { MessagePage } from '../communication/message_page';
import { MessagesPage } from '../communication/messages_page';
import { NotificationsPage } from '../communication/notifications_page';
import { ProfilePage } from '../communication/profile_page';
import { SimpleApiListPage } from '../communication/simple_api_list_page';
import { IndividualPage } from '../private_training/individual_page';
import { MonthOnIcePage } from '../trainings/month_on_ice_page';
import { QrScannerPage } from '../trainings/qr_scanner_page';
import { TrainingDetailPage } from '../trainings/training_detail_page';
import { TrainingsPage } from '../trainings/trainings_page';
import { AppShell } from './app_shell';
import { signOutAction } from './more_page';
import type { RootStackParamList } from './routes';
import { useSession } from './session';
import { stackedBarOptions } from './stacked_bar';

type Props<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

function ProfileScreen() {
  const api = useApi();
  const { onLogout } = useSession();
  const signOut = useMemo(() => signOutAction(api, onLogout), [api, onLogout]);
  return <ProfilePage onLogout={signOut} />;
}

/** The pages that draw their own top bar. */
const ownBar = {
  TrainingDetail: ({ route }: Props<'TrainingDetail'>) => (
    <TrainingDetailPage trainingId={route.params.trainingId} role={route.params.role} />
  ),
  QrScanner: ({ route }: Props<'QrScanner'>) => (
    <QrScannerPage trainingId={route.params.trainingId} training={route.params.training} />
  ),
  AthleteDetail: ({ route }: Props<'AthleteDetail'>) => (
    <AthleteDetailPage athleteId={route.params.athleteId} role={route.params.role} />
  ),
  Notifications: NotificationsPage,
  SimpleApiList: ({ route }: Props<'SimpleApiList'>) => (
    <SimpleApiListPage list={route.params.list} title={route.params.title} />
  ),
};

/** The pages under the shared top bar. */
const underBar = {
  Individual: ({ route }: Props<'Individual'>) => (
    <IndividualPage role={route.params.role} athleteId={route.params.athleteId} />
  ),
  Trainings: ({ route }: Props<'Trainings'>) => <TrainingsPage role={route.params.role} />,
  Competitions: ({ route }: Props<'Competitions'>) => <CompetitionsPage role={route.params.role} />,
  Messages: () => <MessagesPage />,
  Message: ({ route }: Props<'Message'>) => <MessagePage message={route.params.message} />,
  MonthOnIce: ({ route }: Props<'MonthOnIce'>) => <MonthOnIcePage athleteId={route.params.athleteId} />,
  Profile: ProfileScreen,
};

export const signedInScreens = { AppShell, ownBar, underBar, underBarOptions: stackedBarOptions };

export type SignedInScreens = typeof signedInScreens;
