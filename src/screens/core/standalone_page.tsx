/*
 * Shows a single page full screen under a slim top bar, as the `Standalone` route of the root
 * stack. The route's parameters carry a title for the bar and a target for the body, which chooses
 * the page by `target.page` and hands on the fields that page takes. Five of the pages are looked
 * up in a registry and may be absent, while the message and profile pages are imported directly.
 * Only the profile uses the sign-out action built from the API and the session.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Text } from '../../i18n/text';
import { useApi } from '../../kit/api_context';
import { SparkLogo } from '../../kit/spark_logo';
import { palette, topBar } from '../../theme';
import { MessagePage } from '../communication/message_page';
import { ProfilePage } from '../communication/profile_page';
import { signOutAction } from './more_page';
import { pageRegistry } from './pages';
import type { RootStackParamList, StandalonePage } from './routes';
import { useSession } from './session';
import { BackArrow } from '../../kit/back_arrow';

/** The page a standalone frame shows, or null when it is not available in this build. */
function StandaloneBody({ target }: { target: StandalonePage }) {
  // The hooks run for every target, ahead of the switch: React needs the same hooks in the same
  // order on each render, so they can't move into the profile case.
  const api = useApi();
  const { onLogout } = useSession();
  const signOut = useMemo(() => signOutAction(api, onLogout), [api, onLogout]);
  switch (target.page) {
    case 'individual': {
      // Without a registry entry the body is null: the bar and its back arrow still show over an
      // empty background.
      const Page = pageRegistry.IndividualPage;
      return Page ? <Page role={target.role} athleteId={target.athleteId} /> : null;
    }
    case 'trainings': {
      const Page = pageRegistry.TrainingsPage;
      return Page ? <Page role={target.role} /> : null;
    }
    case 'competitions': {
      const Page = pageRegistry.CompetitionsPage;
      return Page ? <Page role={target.role} /> : null;
    }
    case 'messages': {
      const Page = pageRegistry.MessagesPage;
      return Page ? <Page /> : null;
    }
    case 'message':
      return <MessagePage message={target.message} />;
    case 'profile':
      return <ProfilePage onLogout={signOut} />;
    case 'month': {
      const Page = pageRegistry.MonthOnIcePage;
      return Page ? <Page athleteId={target.athleteId} /> : null;
    }
  }
}

/** A page opened from "Więcej": a slim top bar with the spark and the title, then the page. */
export function ZefraStandalonePage({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'Standalone'>) {
  const { title, target } = route.params;
  return (
    <View style={styles.root}>
      <Appbar.Header style={topBar.style} elevated={topBar.elevated}>
        <BackArrow onPress={() => navigation.goBack()} color={topBar.color} />
        <View style={styles.title}>
          <SparkLogo size={24} />
          <Text style={styles.titleText} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
            {title}
          </Text>
        </View>
      </Appbar.Header>
      <View style={styles.body}>
        <StandaloneBody target={target} />
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` and `flexShrink: 1` let a long title narrow to the room left beside the spark, so
 * its one line ends in an ellipsis.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  titleText: { marginLeft: 8, flexShrink: 1, fontWeight: '700', fontSize: 16, color: palette.navy },
  body: { flex: 1, backgroundColor: palette.background },
});
