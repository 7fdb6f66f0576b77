// The screens of the one native stack and their parameters (plain JSON). Signed out: Login,
// Register. Signed in: Shell and the pages opened on top of it.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Message } from '../../api/communication';
import type { ListName } from '../../api/lists';
import type { Training } from '../../api/trainings';

/** A page under the shared top bar (the spark and `title`). */
type Titled<Params = object> = Params & { title: string };

export type RootStackParamList = {
  Login: undefined;
  Register: undefined;
  Shell: undefined;
  TrainingDetail: { trainingId: number; role: string };
  QrScanner: { trainingId: number; training: Training };
  AthleteDetail: { athleteId: number; role: string };
  Notifications: undefined;
  SimpleApiList: { list: ListName; title: string };
  Individual: Titled<{ role: string; athleteId?: number }>;
  Trainings: Titled<{ role: string }>;
  Competitions: Titled<{ role: string }>;
  Messages: Titled;
  Message: Titled<{ message: Message }>;
  MonthOnIce: Titled<{ athleteId?: number }>;
  Profile: Titled;
};

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Navigation of the root stack, for opening pages on top of the shell. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
