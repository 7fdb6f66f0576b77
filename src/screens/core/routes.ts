// The screens of the one native stack and their parameters (plain JSON). Signed out: Login,
// Register. Signed in: Shell and the pages opened on top of it.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Message } from '../../api/communication';
import type { ListName } from '../../api/lists';
import type { Training } from '../../api/trainings';

/** A page shown inside ZefraStandalonePage (a top bar with the spark and the title). */
export type StandalonePage =
  | { page: 'individual'; role: string; athleteId?: number }
  | { page: 'trainings'; role: string }
  | { page: 'competitions'; role: string }
  | { page: 'messages' }
  | { page: 'message'; message: Message }
  | { page: 'month'; athleteId?: number }
  | { page: 'profile' };

export type RootStackParamList = {
  Login: undefined;
  Register: undefined;
  Shell: undefined;
  Standalone: { title: string; target: StandalonePage };
  TrainingDetail: { trainingId: number; role: string };
  QrScanner: { trainingId: number; training: Training };
  AthleteDetail: { athleteId: number; role: string };
  Notifications: undefined;
  SimpleApiList: { list: ListName; title: string };
};

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Navigation of the root stack, for opening pages on top of the shell. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
