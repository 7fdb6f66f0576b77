/*
 * Shows the registration form, sends it, and replaces it with a thank-you card once the server
 * accepts. Everything typed is kept as text in one form object; `registerBody` turns that into the
 * request, converting years and choosing the fields of the current role. `submit` moves the screen
 * through busy, then done or error, and a failure leaves the form as it was. A ref blocks
 * overlapping submits, and another stops state changes once the screen has closed.
 */
import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Icon, Menu } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { register, type RegisterBody } from '../../api/session';
import { errorText } from '../../api/api_service';
import { Text, useTr } from '../../i18n/text';
import { LanguageSelector } from '../../kit/language_selector';
import { useApi } from '../../kit/api_context';
import { useFreshMenu } from '../../kit/fresh_menu';
import { BarTitle, GradientButton, PageHeader } from '../../kit/views';
import { emailInputProps } from '../../platform/email_input';
import { SparkLogo } from '../../kit/spark_logo';
import { TextField } from '../../kit/text_field';
import { palette, room, spacing, topBar, typography } from '../../theme';
import { useAppNavigation } from './routes';
import { BackArrow } from '../../kit/back_arrow';
import { useMountedRef } from '../../kit/use_mounted';

/**
 * The value decides which fields are drawn and which keys are sent, so a new role needs a look at
 * both places and at `roleItems`.
 */
export type RegisterRole = 'parent' | 'athlete';

/**
 * Years are strings too, since the inputs edit text and half-typed values must be kept. The fields
 * of both roles live side by side, so switching the role back brings back what was typed.
 */
export type RegisterForm = {
  role: RegisterRole;
  firstName: string;
  lastName: string;
  email: string;
  birthYear: string;
  password: string;
  password2: string;
  childCode: string;
  childName: string;
  childBirthYear: string;
};

/**
 * Starting as a parent means the child card is what a new visitor sees first. Each text starts as
 * an empty string, not undefined, which keeps the inputs controlled.
 */
export const emptyRegisterForm: RegisterForm = {
  role: 'parent',
  firstName: '',
  lastName: '',
  email: '',
  birthYear: '',
  password: '',
  password2: '',
  childCode: '',
  childName: '',
  childBirthYear: '',
};

/** A typed year as a whole number (blanks around it allowed), or null when it is not one. */
export function wholeNumberOrNull(text: string): number | null {
  // For example " 2016 " becomes "2016", passes the pattern and returns 2016.
  const trimmed = text.trim();
  // The whole text must be an optional sign and at least one digit. This turns away "2015.5",
  // "20x5" and blank text before `Number` sees them.
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // Beyond 9007199254740991 `Number` may round, so such input gives null rather than a different
  // number. Only the notation and this limit are checked, not whether the year is plausible: "+7"
  // gives 7.
  return Number.isSafeInteger(value) ? value : null;
}

/** The "register" body: keys in the server's order, texts as typed, only the role's fields. */
export function registerBody(form: RegisterForm): RegisterBody {
  // JavaScript keeps string keys in the order they were added, so this literal fixes the first six
  // and the role's own keys follow them.
  const body: RegisterBody = {
    role: form.role,
    first_name: form.firstName,
    last_name: form.lastName,
    email: form.email,
    password: form.password,
    password2: form.password2,
  };
  if (form.role === 'athlete') {
    // A year that cannot be read is sent as null; the key is not left out.
    body.birth_year = wholeNumberOrNull(form.birthYear);
  } else {
    // The code and name go as typed, even when empty. Text left in the athlete's year field is not
    // sent from this branch.
    body.child_code = form.childCode;
    body.child_name = form.childName;
    body.child_birth_year = wholeNumberOrNull(form.childBirthYear);
  }
  return body;
}

/**
 * The order here is the order in the menu. The labels are passed through the translator when
 * drawn, so they stay in the source language.
 */
const roleItems: { value: RegisterRole; label: string }[] = [
  { value: 'parent', label: 'Rodzic / opiekun' },
  { value: 'athlete', label: 'Zawodnik' },
];

const colors = { childFill: palette.panelFill };

/** Self-registration of a parent or an athlete; the account then waits for the club. */
export function RegisterScreen() {
  const api = useApi();
  const navigation = useAppNavigation();
  const t = useTr();
  const [form, setForm] = useState<RegisterForm>(emptyRegisterForm);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [done, setDone] = useState(false);
  // `menuKey` serves as the menu's React key: whenever it changes, React mounts a new `Menu`,
  // which carries over nothing from an animation still under way in the old one.
  const roleMenu = useFreshMenu();
  // A ref because it changes at once. `busy` changes only with the next render, so two taps before
  // that would both still read false.
  const running = useRef(false);
  // Read after the request settles, to tell whether the screen is still mounted.
  const shown = useMountedRef();

  // Builds the change handler for one key. It merges into the latest state, not the form of the
  // current render, so several changes in one batch are all kept.
  const set = (key: keyof RegisterForm) => (value: string) => setForm((old) => ({ ...old, [key]: value }));

  // Both outcomes are handled inside, so a failed request ends as the error text and not as a
  // rejected promise; that is why the button can discard the result with `void`.
  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Clears the message of the previous attempt, so an old refusal is not shown beside a new
    // request.
    setError(undefined);
    try {
      // Sends the form as it was in the render whose button was pressed; edits made while the
      // request runs are not part of it.
      await register(api, registerBody(form));
      // Once set, the thank-you card takes the form's place, and nothing in this screen sets it
      // back.
      if (shown.current) setDone(true);
    } catch (e) {
      // The form's state is untouched, so the user can correct the input and send again.
      if (shown.current) setError(errorText(e));
    } finally {
      // Released after success and failure alike; left set, it would block every later submit. It
      // is a ref, so it needs no check that the screen is mounted.
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // Shared by the bar's arrow and the button on the thank-you card. When nothing lies beneath this
  // screen, it opens the sign-in route instead.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Login');
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its input would be remounted and lose focus while typing. The
  // capitalisation and correction props come after the spread e-mail props, so they win over any
  // of the same name there.
  const field = (
    key: keyof RegisterForm,
    label: string,
    options: { keyboard?: 'email-address' | 'number-pad'; secret?: boolean } = {},
  ) => (
    <TextField
      label={label}
      value={form[key]}
      onChangeText={set(key)}
      {...(options.keyboard === 'email-address'
        ? emailInputProps
        : { keyboardType: options.keyboard ?? 'default' })}
      secureTextEntry={options.secret}
      autoCapitalize={options.keyboard === 'email-address' || options.secret ? 'none' : 'sentences'}
      autoCorrect={false}
    />
  );

  // `find` may return undefined as far as the types know; the fallback gives the field a label in
  // that case too.
  const selectedRole = roleItems.find((item) => item.value === form.role) ?? roleItems[0];

  return (
    <View style={styles.root}>
      <Appbar.Header style={topBar.style} elevated={topBar.elevated}>
        <BackArrow onPress={close} color={topBar.color} />
        <BarTitle title="Rejestracja ZEFRA" />
        <View style={styles.barEnd}>
          <LanguageSelector />
        </View>
      </Appbar.Header>
      <SafeAreaView style={styles.flex} edges={['left', 'right', 'bottom']}>
        <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.column}>
              {done ? (
                <View style={styles.doneCard}>
                  <SparkLogo size={60} />
                  <Text style={[typography.headlineMedium, styles.centre]}>Zgłoszenie zapisane ♡</Text>
                  <Text style={[styles.grey, styles.centre]}>
                    Konto oczekuje na zatwierdzenie przez klub. Po aktywacji zalogujesz się tym samym e-mailem
                    i hasłem.
                  </Text>
                  <View style={styles.full}>
                    <GradientButton onPress={close}>Wróć do logowania</GradientButton>
                  </View>
                </View>
              ) : (
                <View style={styles.form}>
                  <PageHeader
                    eyebrow="NOWE KONTO"
                    title="Dołącz do ZEFRY"
                    subtitle="Samodzielnie rejestruje się Rodzic albo Zawodnik. Trenera i Biuro tworzy klub."
                  />
                  <Menu
                    key={roleMenu.menuKey}
                    visible={roleMenu.visible}
                    onDismiss={roleMenu.close}
                    anchorPosition="bottom"
                    anchor={
                      <Pressable
                        accessibilityRole="button"
                        // Read as the two texts it shows: the field's name and the chosen type.
                        onPress={roleMenu.open}
                        style={styles.select}
                        testID="register-role"
                      >
                        <View style={styles.flex}>
                          <Text style={styles.selectLabel}>Typ konta</Text>
                          <Text style={styles.selectValue}>{selectedRole.label}</Text>
                        </View>
                        <Icon source="menu-down" size={24} color={palette.navy} />
                      </Pressable>
                    }
                  >
                    {roleItems.map((item) => (
                      <Menu.Item
                        key={item.value}
                        title={t(item.label)}
                        onPress={() => {
                          // Closing and choosing happen in the same press. The role alone is
                          // replaced, so names, passwords and the hidden role's fields survive the
                          // switch.
                          roleMenu.close();
                          setForm((old) => ({ ...old, role: item.value }));
                        }}
                      />
                    ))}
                  </Menu>
                  {field('firstName', 'Imię')}
                  {field('lastName', 'Nazwisko')}
                  {field('email', 'E-mail / login', { keyboard: 'email-address' })}
                  {form.role === 'athlete'
                    ? field('birthYear', 'Rok urodzenia', { keyboard: 'number-pad' })
                    : null}
                  {field('password', 'Hasło', { secret: true })}
                  {field('password2', 'Powtórz hasło', { secret: true })}
                  {form.role === 'parent' ? (
                    <View style={styles.childCard}>
                      <Text style={styles.childTitle}>Powiąż dziecko</Text>
                      <Text style={styles.small}>
                        Najlepiej wpisz kod z karty ZEFRA dziecka. Jeśli go nie masz, podaj imię i rok
                        urodzenia — Biuro przypisze profil.
                      </Text>
                      {field('childCode', 'Kod zawodnika')}
                      {field('childName', 'Imię i nazwisko dziecka')}
                      {field('childBirthYear', 'Rok urodzenia dziecka', { keyboard: 'number-pad' })}
                    </View>
                  ) : null}
                  {error !== undefined ? <Text style={styles.error}>{error}</Text> : null}
                  <GradientButton
                    onPress={busy ? undefined : () => void submit()}
                    label="Wyślij rejestrację"
                    testID="register-submit"
                  >
                    {busy ? <ActivityIndicator size={22} color={palette.white} /> : 'Wyślij rejestrację'}
                  </GradientButton>
                </View>
              )}
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </View>
  );
}

/** The top bar's last action, in from the edge as the bar's own actions are. */
const BAR_END = 10;
/** Between a child's fields in its card: closer than the form's, so they read as one child. */
const FIELDS_APART = 10;
/** The thank-you card's inset: roomier than a card's, around its few centred lines. */
const DONE_INSET = 22;
/** The form's inset from the screen's edges, narrower than the sign-in screen's for the longer form. */
const SCREEN_INSET = 18;
/** The choice field's inset: its text lines up with the typed fields' text. */
const SELECT_INSET = 14;
/** A child's card inset: tighter than a page card's, inside the form. */
const CHILD_CARD_INSET = 14;

/**
 * The column fills narrow screens and stops at 520 px on wide ones, where the scroll content's
 * `alignItems` centres it. `full` stretches the button across the thank-you card, whose centring
 * would otherwise shrink it to its content.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  flex: { flex: 1 },
  barEnd: { marginRight: BAR_END },
  scroll: { flexGrow: 1, padding: SCREEN_INSET, alignItems: 'center' },
  column: { width: '100%', maxWidth: 520 },
  form: { gap: spacing.md },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.inputBorder,
    borderRadius: 16,
    paddingHorizontal: SELECT_INSET,
    paddingVertical: spacing.sm,
    minHeight: 56,
  },
  selectLabel: { fontSize: 12, color: palette.greyBlue },
  selectValue: { fontSize: 16, color: palette.navy },
  childCard: {
    backgroundColor: colors.childFill,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    borderRadius: 22,
    padding: CHILD_CARD_INSET,
    gap: FIELDS_APART,
  },
  childTitle: { fontWeight: '700', color: palette.navy },
  small: { fontSize: 12, color: palette.greyBlue },
  error: { color: palette.red, fontWeight: '600' },
  doneCard: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    borderRadius: 22,
    padding: DONE_INSET,
    gap: room.blocks,
    alignItems: 'center',
  },
  centre: { textAlign: 'center' },
  grey: { color: palette.greyBlue },
  full: { alignSelf: 'stretch' },
});
