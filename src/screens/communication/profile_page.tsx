/*
 * Shows the account from the "me" answer and runs the sign-out behind one shared button. The
 * query's status picks the view: an error panel with the button below it, a bare page state while
 * there is no answer yet, or the full page. A tap goes through signOut, which lets one run in at a
 * time, asks first when the outbox holds unsent writes, and then awaits onLogout. The caller's
 * promise therefore decides how long the button stays busy.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text as PaperText } from 'react-native-paper';

import { useMe } from '../../api/me_queries';
import { Text, useTr } from '../../i18n/text';
import { AthleteSummaryCard } from '../../kit/cards';
import { initials } from '../../kit/format';
import { outbox } from '../../kit/outbox';
import { confirmSignOut } from '../../kit/outbox_views';
import { usePageState } from '../../kit/queries';
import { PageHeader, PageState, Section } from '../../kit/views';
import { palette, room, spacing } from '../../theme';

/** The signed-in account, its linked athletes and the sign-out button. */
export function ProfilePage({ onLogout }: { onLogout: () => Promise<void> }) {
  const t = useTr();
  const { status, data, error, load, retrying } = usePageState(useMe());
  // Busy from the tap until the sign-out has run: a second tap sends no second "logout".
  const [signingOut, setSigningOut] = useState(false);
  // A ref changes at once, while the state above is seen only after the next render. Two taps
  // handled before that render would both read signingOut as false; the second finds this already
  // true and stops.
  const signOutRunning = useRef(false);
  const signOut = async () => {
    if (signOutRunning.current) return;
    signOutRunning.current = true;
    setSigningOut(true);
    // The finally block runs on every way out: a declined question, a finished sign-out or a
    // thrown error each make the button usable again. With an empty outbox the question is skipped
    // and onLogout is called straight away.
    try {
      // Writes still waiting on the phone would be deleted: the user decides first.
      if (outbox.entries.get().length > 0 && !(await confirmSignOut())) return;
      await onLogout();
    } finally {
      signOutRunning.current = false;
      setSigningOut(false);
    }
  };

  // Built before the status checks because both the error view and the full page place this same
  // element, with one busy state and one handler.
  const signOutButton = (
    <Button
      mode="outlined"
      icon="logout"
      textColor={palette.pink}
      style={styles.logout}
      onPress={() => void signOut()}
      disabled={signingOut}
      loading={signingOut}
      testID="profile-logout"
    >
      {t('Wyloguj się')}
    </Button>
  );

  // Signing out needs no server: the button stays within reach when the profile cannot load.
  if (status === 'error') {
    return (
      <View style={styles.failed}>
        <PageState error={error} onRetry={() => void load()} retrying={retrying} />
        <View style={styles.failedLogout}>{signOutButton}</View>
      </View>
    );
  }
  // The error case has returned above, so this is the wait for a first answer, drawn without the
  // sign-out button. Past this line the status is "success" and data can be read.
  if (status !== 'success')
    return <PageState error={error} onRetry={() => void load()} retrying={retrying} />;

  const { user, athletes } = data;
  // The joined name also feeds the avatar: "Marta Wiśniewska" gives the initials "MW".
  const name = `${user.firstName} ${user.lastName}`;

  return (
    <ScrollView contentContainerStyle={styles.list}>
      <PageHeader eyebrow="TWOJE KONTO" title="Profil" subtitle="Dane konta i powiązane profile sportowe." />
      <View style={styles.account}>
        <View style={styles.avatar}>
          <PaperText style={styles.avatarText}>{initials(name)}</PaperText>
        </View>
        <View style={styles.accountTexts}>
          <PaperText style={styles.name}>{name}</PaperText>
          <Text style={styles.role}>{user.roleLabel}</Text>
          <PaperText style={styles.email} selectable>
            {user.email}
          </PaperText>
        </View>
      </View>
      <Section
        icon="account-group-outline"
        title="Powiązane profile"
        items={athletes}
        style={styles.athletes}
      >
        {(linked) =>
          linked.map((athlete, index) => (
            <AthleteSummaryCard key={`${athlete.id}-${index}`} athlete={athlete} />
          ))
        }
      </Section>
      {signOutButton}
    </ScrollView>
  );
}

/** Below the sign-out button at the page's end, clear of the bottom edge. */
const BELOW_SIGN_OUT = 40;

/**
 * The list and the failed view both override their bottom padding with BELOW_SIGN_OUT, so the
 * button keeps the same room beneath it in either view.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md, paddingBottom: BELOW_SIGN_OUT },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    backgroundColor: palette.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    padding: spacing.lg,
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.palePink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 22, fontWeight: '800', color: palette.pink },
  accountTexts: { flex: 1 },
  name: { fontSize: 17, fontWeight: '700', color: palette.navy },
  role: { color: palette.violet, marginTop: spacing.xxs },
  email: { color: palette.greyBlue, marginTop: spacing.xxs },
  athletes: { gap: room.listCards },
  logout: { borderColor: palette.pink, borderRadius: 16, marginTop: spacing.sm },
  failed: { flex: 1 },
  failedLogout: { padding: spacing.lg, paddingBottom: BELOW_SIGN_OUT },
});
