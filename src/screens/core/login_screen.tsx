/*
 * Draws the sign-in form and runs one sign-in at a time, whether it starts from the button, the
 * password's done key or a test-account card. These paths meet in signIn, which calls the session
 * module and hands the resulting role to onLoggedIn, or puts the failure's text under the fields.
 * A ref guards against overlapping attempts, while the busy state only changes what is drawn. Test
 * accounts come from the app configuration, and their panel appears only when there are some.
 */
import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { ActivityIndicator, Text as PaperText, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import * as session from '../../api/session';
import { errorText } from '../../api/api_service';
import { appConfig } from '../../config';
import { Text } from '../../i18n/text';
import { LanguageSelector } from '../../kit/language_selector';
import { hiddenFromAssistiveTech } from '../../kit/a11y';
import { useApi } from '../../kit/api_context';
import { GradientButton, OutlineButton } from '../../kit/views';
import { emailInputProps } from '../../platform/email_input';
import { SparkLogo } from '../../kit/spark_logo';
import { TextField } from '../../kit/text_field';
import { palette, room, serifFamily, spacing, typography, withAlpha } from '../../theme';
import { useAppNavigation } from './routes';
import { demoLogins, DemoPanel, type DemoLogin } from './test_account_panel';
import { useMountedRef } from '../../kit/use_mounted';

const colors = { cardBorder: palette.signInCardBorder };

/** The sign-in screen. */
export function LoginScreen({
  onLoggedIn,
  notice,
}: {
  onLoggedIn: (role?: string) => void;
  /**
   * Read only as the initial value of the error state, so changing this prop on a mounted screen
   * has no effect.
   */
  notice?: string;
}) {
  const api = useApi();
  const navigation = useAppNavigation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // A session the server ended says so here until the next attempt.
  const [error, setError] = useState<string | undefined>(notice);
  // Separate from busy, which is set in a transition and may reach the screen late; handlers need
  // a value that is current at once.
  const running = useRef(false);
  // Checked after the awaited sign-in, because onLoggedIn may have led to this screen being
  // removed by then.
  const shown = useMountedRef();
  // Lets the e-mail field's next key move the focus to the password.
  const passwordRef = useRef<NativeTextInput>(null);
  // The test-account panel is drawn just after the form's first frame: the form is ready for
  // input sooner, and the panel sits below it anyway.
  const [panelShown, setPanelShown] = useState(false);
  useEffect(() => {
    startTransition(() => setPanelShown(true));
  }, []);

  // Takes the credentials as arguments instead of reading the state, so a test account can be
  // signed in before its values have been rendered into the fields. Failures end up in the error
  // state, so callers need not handle a rejection.
  const signIn = useCallback(
    async (login: string, secret: string) => {
      // The flag is a ref so that a second tap in the same frame is refused too.
      if (running.current) return;
      // Must be set before the first await; otherwise a second call could pass the check above
      // while the request is out.
      running.current = true;
      // The wait is shown as a transition: its redraw gives way to the login answer's arrival.
      startTransition(() => setBusy(true));
      // Clears an earlier failure or the initial notice as soon as a new attempt starts.
      setError(undefined);
      try {
        // onLoggedIn is inside the try as well, so an exception it throws synchronously is shown
        // like a failed sign-in.
        const { role } = await session.signIn(api, login, secret);
        onLoggedIn(role);
      } catch (e) {
        if (shown.current) setError(errorText(e));
      } finally {
        // Reset on success and failure alike; if it stayed true, the form would refuse further
        // attempts while mounted.
        running.current = false;
        // React applies queued updates to one state in order, so this false wins even if the
        // transition that set true has not been drawn yet.
        if (shown.current) setBusy(false);
      }
    },
    [api, onLoggedIn, shown],
  );

  // Sends the field values of the latest render unchanged; there is no check for empty input here.
  const login = () => void signIn(email, password);

  // Refused during a sign-in, so the fields keep showing the credentials that were sent.
  const fillDemo = (demo: DemoLogin) => {
    if (running.current) return;
    setEmail(demo.email);
    setPassword(demo.password);
    setError(undefined);
  };

  // The order counts: signIn raises the running flag at once, so calling fillDemo after it would
  // leave the fields unfilled. The account's values are passed directly because email and password
  // in this closure still hold the previous render's contents.
  const loginDemo = (demo: DemoLogin) => {
    if (running.current) return;
    fillDemo(demo);
    void signIn(demo.email, demo.password);
  };

  // Worked out again on each render from the configuration; an empty list keeps the panel out of
  // the tree.
  const demos = demoLogins(appConfig.testAccounts);

  // Taps on buttons must work while the keyboard is open, hence keyboardShouldPersistTaps. The
  // shared e-mail props are spread before the explicit ones, so autoCapitalize, autoCorrect and
  // the others written after them win. While busy, the button has no handler and shows a spinner,
  // and registration is disabled too.
  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={styles.languageRow}>
              <LanguageSelector />
            </View>
            <View style={styles.brandBlock}>
              <SparkLogo size={70} />
              <PaperText style={styles.brand}>ZEFRA</PaperText>
              <Text style={styles.tagline}>WIĘCEJ NIŻ SPORT</Text>
            </View>
            <View style={styles.card}>
              <Text style={[typography.headlineMedium, styles.headline]} accessibilityRole="header">
                Witaj na lodzie
              </Text>
              <Text style={styles.lead}>
                Zaloguj się kontem zawodnika, rodzica, trenera lub sekretariatu.
              </Text>
              <TextField
                label="E-mail"
                testID="login-email"
                value={email}
                onChangeText={setEmail}
                left={<TextInput.Icon icon="email-outline" {...hiddenFromAssistiveTech} />}
                {...emailInputProps}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                returnKeyType="next"
                onSubmitEditing={() => passwordRef.current?.focus()}
                submitBehavior="submit"
              />
              <TextField
                ref={passwordRef}
                label="Hasło"
                testID="login-password"
                value={password}
                onChangeText={setPassword}
                left={<TextInput.Icon icon="lock-outline" {...hiddenFromAssistiveTech} />}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="done"
                onSubmitEditing={login}
              />
              {error !== undefined ? <Text style={styles.error}>{error}</Text> : null}
              <GradientButton onPress={busy ? undefined : login} label="Zaloguj się" testID="login-submit">
                {busy ? <ActivityIndicator size={22} color={palette.white} /> : 'Zaloguj się'}
              </GradientButton>
              <OutlineButton disabled={busy} onPress={() => navigation.navigate('Register')}>
                Załóż konto Rodzica / Zawodnika
              </OutlineButton>
              {panelShown && demos.length > 0 ? (
                <DemoPanel demos={demos} busy={busy} onFill={fillDemo} onLogin={loginDemo} />
              ) : null}
            </View>
            <Text style={styles.motto}>Małe kroki • Wielkie marzenia ♡</Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** The brand block's own distances: the mark, then "ZEFRA" under it, then the form. */
const BRAND_BELOW_MARK = 10;
const BRAND_ROOM = 20;
/** The sign-in card's inset: a little more than a card's, for its larger rounded corners. */
const FORM_INSET = 20;

/**
 * In scroll, flexGrow with centring puts a short form in the middle of the window and still lets a
 * taller one scroll. The column fills narrow screens and stops at 480, so a window 1000 wide keeps
 * it at 480, centred.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.background },
  flex: { flex: 1 },
  scroll: { flexGrow: 1, padding: spacing.xl, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 480 },
  languageRow: { alignItems: 'flex-end' },
  brandBlock: { alignItems: 'center', marginTop: spacing.sm, marginBottom: BRAND_ROOM },
  brand: {
    fontFamily: serifFamily,
    fontSize: 34,
    letterSpacing: 7,
    color: palette.navy,
    marginTop: BRAND_BELOW_MARK,
  },
  tagline: { fontSize: 10, letterSpacing: 3, color: palette.greyBlue, marginTop: spacing.xxs },
  card: {
    backgroundColor: palette.white,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    padding: FORM_INSET,
    gap: spacing.md,
    boxShadow: `0px 18px 35px ${withAlpha(palette.cardShadow, 0.09)}`,
  },
  headline: { marginBottom: spacing.xxs },
  lead: { color: palette.greyBlue, marginBottom: spacing.xs },
  error: { color: palette.red, fontWeight: '600' },
  motto: { fontStyle: 'italic', color: palette.violet, textAlign: 'center', marginTop: room.aboveSection },
});
