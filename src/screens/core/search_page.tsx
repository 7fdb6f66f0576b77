// The search field at the top of "Więcej" and of the athletes page: as the user types, the
// athletes, trainings, competitions and messages the app has already loaded that match, up to
// five of each under the kind's heading; a tap opens the result's page.
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, TextInput } from 'react-native-paper';

import { asWritten, Text, useTr, type ShownText } from '../../i18n/text';
import { dateShort, timeShort } from '../../kit/format';
import { TextField } from '../../kit/text_field';
import { EmptyCard, Section } from '../../kit/views';
import { palette, spacing } from '../../theme';
import { useAppNavigation } from './routes';
import { searchResults, searchSources, type SearchResults } from './search_sources';

/**
 * Serves as both placeholder and accessibility label, after translation by `t`; the tests find the
 * field by this text.
 */
export const SEARCH_PROMPT = 'Szukaj zawodnika, treningu, zawodów lub wiadomości…';

/**
 * `open` already holds the route and its parameters, so a row can be drawn and tapped without
 * knowing its kind. Names and other data are wrapped in `asWritten`, whereas the app's own
 * wording, such as 'Bez grupy', is passed plain.
 */
type Found = { key: string; icon: string; title: ShownText; subtitle: ShownText; open: () => void };
/**
 * `kind` is the React key of the section and the end of its test id, as in `search-athletes`, so
 * it must be unique among the groups.
 */
type Group = { kind: string; heading: string; icon: string; items: Found[] };

/**
 * The typed text is the only state. Results are worked out anew on each render from what the query
 * cache holds at that moment. The component does not subscribe to the cache, so an answer that
 * arrives later is searched from the next render on.
 */
export function SearchBox({ role }: { role: string }) {
  const t = useTr();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const [typed, setTyped] = useState('');
  // Three outcomes follow from this value: `null` draws nothing under the field, an object with
  // only empty lists draws the "Brak wyników." card, and anything else draws the sections.
  const results = searchResults(searchSources(client), typed);
  // With `null` the groups are empty and `any` is false as well, so the rendering has to test
  // `results === null` first; otherwise the empty card would show before anything is typed.
  const groups = results === null ? [] : foundGroups(results, role, navigation);
  const any = groups.some((group) => group.items.length > 0);

  return (
    <View style={styles.box} testID="search">
      <TextField
        value={typed}
        onChangeText={setTyped}
        placeholder={t(SEARCH_PROMPT)}
        accessibilityLabel={t(SEARCH_PROMPT)}
        right={
          typed === '' ? undefined : (
            <TextInput.Icon
              icon="close"
              color={palette.greyBlue}
              accessibilityLabel={t('Anuluj')}
              onPress={() => setTyped('')}
              forceTextInputFocus={false}
            />
          )
        }
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        testID="search-field"
      />
      {results === null ? null : any ? (
        <View testID="search-results">
          {groups
            .filter((group) => group.items.length > 0)
            .map((group) => (
              <Section
                key={group.kind}
                icon={group.icon}
                title={group.heading}
                style={styles.group}
                testID={`search-${group.kind}`}
              >
                {group.items.map((item) => (
                  <ResultRow key={item.key} item={item} />
                ))}
              </Section>
            ))}
        </View>
      ) : (
        <View style={styles.group} testID="search-results">
          <EmptyCard text="Brak wyników." />
        </View>
      )}
    </View>
  );
}

/**
 * Turns the results into groups that look alike, in the order they appear on screen. Empty groups
 * are returned too; `SearchBox` filters them out when drawing. `role` is needed only for the
 * routes that take it as a parameter.
 */
function foundGroups(
  results: SearchResults,
  role: string,
  navigation: ReturnType<typeof useAppNavigation>,
): Group[] {
  // Row keys need to be unique only within their group. In a competition's subtitle, blank parts
  // are dropped before joining: one with a city and a date reads "Łódź • 2026-03-01", while one
  // known by name alone gets an empty line instead of a lone bullet.
  return [
    {
      kind: 'athletes',
      heading: 'Zawodnicy',
      icon: 'account-group-outline',
      items: results.athletes.map((athlete) => ({
        key: `a-${athlete.id}`,
        icon: 'account-outline',
        title: asWritten(athlete.fullName),
        subtitle: athlete.groupName === null ? 'Bez grupy' : asWritten(athlete.groupName),
        // Only the id and the role travel in the parameters, not the athlete found in the cache.
        open: () => navigation.navigate('AthleteDetail', { athleteId: athlete.id, role }),
      })),
    },
    {
      kind: 'trainings',
      heading: 'Treningi',
      icon: 'calendar-month-outline',
      items: results.trainings.map((training) => ({
        key: `t-${training.id}`,
        icon: 'skate',
        title: asWritten(training.groupName),
        // A function rather than a string, because the location has to go through the translator,
        // which is available only when the text is drawn.
        subtitle: (tr) =>
          `${dateShort(training.startsAt)} • ${timeShort(training.startsAt)} • ${tr(training.location)}`,
        open: () => navigation.navigate('TrainingDetail', { trainingId: training.id, role }),
      })),
    },
    {
      kind: 'competitions',
      heading: 'Zawody',
      icon: 'trophy-outline',
      items: results.competitions.map((competition) => ({
        key: `c-${competition.name}`,
        icon: 'trophy-outline',
        title: asWritten(competition.name),
        subtitle: asWritten(
          [competition.city, competition.startsOn].filter((part) => part !== '').join(' • '),
        ),
        // A found competition carries no id, so a tap opens the page of all competitions and not
        // the one tapped. Its name can serve as the row key because `searchSources` keeps one
        // entry per name.
        open: () => navigation.navigate('Competitions', { title: 'Zawody i wyniki', role }),
      })),
    },
    {
      kind: 'messages',
      heading: 'Wiadomości',
      icon: 'message-text-outline',
      items: results.messages.map((message, index) => ({
        key: `m-${index}`,
        icon: message.isPrivate ? 'account' : 'account-group-outline',
        title: message.channel === null ? (message.senderName ?? 'Wiadomość') : asWritten(message.channel),
        subtitle: asWritten(message.body),
        // The whole message goes into the route parameters, as the `Message` route expects. The
        // row key is the position in the results, so a key may pass to another message as the user
        // types; that does no harm while `ResultRow` keeps no state.
        open: () => navigation.navigate('Message', { title: 'Wiadomość', message }),
      })),
    },
  ];
}

/**
 * Draws one result of any kind. The title and subtitle are held to one line each, so long names or
 * message bodies are cut and the rows stay even in height.
 */
function ResultRow({ item }: { item: Found }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={item.open}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="search-result"
    >
      <View style={styles.badge}>
        <Icon source={item.icon} size={20} color={palette.pink} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {item.subtitle}
        </Text>
      </View>
      <Icon source="chevron-right" size={22} color={palette.greyBlue} />
    </Pressable>
  );
}

/**
 * `texts` takes the width left between the badge and the chevron, and `minWidth: 0` lets it shrink
 * below its content, so a long line is cut instead of pushing the chevron out. The badge is a
 * circle because its radius, 18, is half its side.
 */
const styles = StyleSheet.create({
  box: { marginBottom: spacing.md },
  group: { marginTop: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginBottom: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.palePink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  title: { color: palette.navy, fontWeight: '800', fontSize: 15 },
  subtitle: { color: palette.greyBlue, fontSize: 13, marginTop: spacing.xxs },
});
