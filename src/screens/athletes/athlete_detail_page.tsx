// One athlete's card: profile, main goal, program, technical elements, results and documents.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon } from 'react-native-paper';

import type { AthleteCard, AthleteDocument, Skill } from '../../api/athletes';
import { useAthleteCard } from '../../api/athletes_queries';
import { asWritten, Text, type ComposedText } from '../../i18n/text';
import { useApi } from '../../kit/api_context';
import { GoalCard, ProfileHero, ProgramCard, ResultTile } from '../../kit/cards';
import { isolate, statusLabel } from '../../kit/format';
import { usePageState } from '../../kit/queries';
import { seasonFigures } from '../../kit/season';
import {
  BarTitle,
  SeasonChart,
  GradientButton,
  PageScroll,
  PageState,
  Section,
  SurfaceCard,
  Tag,
} from '../../kit/views';
import { palette, room, spacing, topBar } from '../../theme';
import { type RootStackParamList, useAppNavigation } from '../core/routes';
import { elementColor } from './element_status';
import { canEditProgram, showProgramDialog } from './program_dialog';
import { BackArrow } from '../../kit/back_arrow';

/** How many results the card shows. */
export const CARD_RESULT_LIMIT = 8;

/** The text of a skill's tag: name, bullet, progress in per cent. */
export function skillTagText(skill: Skill): string {
  // The progress figure is inserted as it is, neither rounded nor clamped: a skill named Axel with
  // progress 80 gives "Axel • 80%".
  return `${skill.name} • ${skill.progress}%`;
}

/** The subtitle of a document row: its status label and, when known, its expiry date. */
export function documentSubtitle(document: AthleteDocument): ComposedText {
  // Returns a function of t instead of a finished string, so the fixed words are looked up when
  // the text is drawn and can follow the language in use. With expiresAt null the line ends after
  // the status label; with a date such as 2026-05-01 the bullet, the word "do" and the isolated
  // date follow it.
  return (t) =>
    `${t('Status: ')}${statusLabel(document.status)}` +
    (document.expiresAt === null ? '' : ` • ${t('do')} ${isolate(document.expiresAt)}`);
}

/**
 * Takes plain props instead of a route, so it can be drawn without a navigator around it. The role
 * has one effect here, whether the program button is offered, while athleteId serves both the card
 * query and the program dialog.
 */
export function AthleteDetailPage({ athleteId, role }: { athleteId: number; role: string }) {
  const api = useApi();
  const navigation = useAppNavigation();
  // Checking status against 'success' is what lets the code below use card as present. The bar
  // title is drawn in every state, so it has to test card itself.
  const { status, data: card, error, load, retrying } = usePageState(useAthleteCard(athleteId));

  // The bar sits outside the status branch, so the back arrow stays usable while the card loads or
  // after it fails. The dialog is given the program of the card currently drawn, not one fetched
  // anew.
  return (
    <View style={styles.root}>
      <Appbar.Header style={topBar.style} elevated={topBar.elevated}>
        <BackArrow onPress={() => navigation.goBack()} color={topBar.color} testID="back" />
        <BarTitle title={asWritten(card ? card.athlete.fullName : '')} />
      </Appbar.Header>
      {status !== 'success' ? (
        <PageState error={error} onRetry={() => void load()} retrying={retrying} />
      ) : (
        <PageScroll onRefresh={load}>
          <CardSections
            card={card}
            editable={canEditProgram(role)}
            onEditProgram={() => void showProgramDialog(api, athleteId, card.program)}
          />
        </PageScroll>
      )}
    </View>
  );
}

/** The page opened on the root stack with its route parameters. */
export function AthleteDetailScreen({ route }: NativeStackScreenProps<RootStackParamList, 'AthleteDetail'>) {
  // Both parameters must be supplied by whoever navigates here, as AthletesPage does with the
  // tapped athlete's id and its own role.
  return <AthleteDetailPage athleteId={route.params.athleteId} role={route.params.role} />;
}

/** The card's sections below the top bar, in order. */
function CardSections({
  card,
  editable,
  onEditProgram,
}: {
  /**
   * Mounted after a successful load only, so the sections need no loading or error checks of their
   * own.
   */
  card: AthleteCard;
  /**
   * False leaves the program button out of the tree altogether instead of disabling it; the
   * program itself is shown either way.
   */
  editable: boolean;
  onEditProgram: () => void;
}) {
  // The lists are handed to Section as items and come back through its child function. Of the
  // goals only the first is drawn. The results go to two places: with 11 of them the tiles stop at
  // 8, but SeasonOf still receives all 11.
  const { goals, skills, results, documents, program } = card;

  // List children are keyed by position, so two skills or results with equal contents don't clash.
  // In exchange, a reordered list reuses its elements by place, which matters if a row is ever
  // given state of its own.
  return (
    <>
      <ProfileHero athlete={card.athlete} />
      <Section icon="flag-outline" title="Cel główny" items={goals} style={styles.section}>
        {([goal]) => <GoalCard goal={goal} />}
      </Section>
      <Section icon="music-note-outline" title="Program" style={styles.section}>
        <ProgramCard program={program} />
      </Section>
      {editable ? (
        <View style={styles.button}>
          <GradientButton onPress={onEditProgram}>Ustal / edytuj program</GradientButton>
        </View>
      ) : null}
      <Section
        icon="star-four-points-outline"
        title="Elementy techniczne"
        items={skills}
        empty="Brak zapisanych elementów."
        style={styles.section}
      >
        {(shown) => (
          <View style={styles.tags}>
            {shown.map((skill, index) => (
              <Tag key={index} text={asWritten(skillTagText(skill))} color={elementColor(skill.status)} />
            ))}
          </View>
        )}
      </Section>
      <Section
        icon="trophy-outline"
        title="Wyniki"
        items={results}
        empty="Brak wyników."
        lead={<SeasonOf results={results} />}
        style={styles.section}
      >
        {(shown) =>
          shown.slice(0, CARD_RESULT_LIMIT).map((result, index) => (
            <View key={index} style={styles.item}>
              <ResultTile result={result} />
            </View>
          ))
        }
      </Section>
      <Section
        icon="file-document-outline"
        title="Dokumenty"
        items={documents}
        empty="Brak dokumentów."
        style={styles.section}
      >
        {(shown) => shown.map((document, index) => <DocumentRow key={index} document={document} />)}
      </Section>
    </>
  );
}

/**
 * Exactly 'valid' counts as good; every other status, including one this code has never met, gets
 * the warning look.
 */
function DocumentRow({ document }: { document: AthleteDocument }) {
  // One flag picks the testID, the icon and the colour, so the three can't disagree.
  const valid = document.status === 'valid';
  return (
    <SurfaceCard style={[styles.row, styles.item]} testID={valid ? 'document-valid' : 'document-warning'}>
      <Icon
        source={valid ? 'check-decagram' : 'alert-outline'}
        size={26}
        color={valid ? palette.green : palette.amber}
      />
      <View style={styles.texts}>
        <Text style={styles.rowTitle}>{asWritten(document.docType)}</Text>
        <Text style={styles.rowSubtitle}>{documentSubtitle(document)}</Text>
      </View>
    </SurfaceCard>
  );
}

/** The season of the athlete's results: figures from one result, the chart from two. */
function SeasonOf({ results }: { results: AthleteCard['results'] }) {
  // Without figures the component draws nothing, yet Section is still passed a lead element,
  // because the decision is taken in here.
  const figures = seasonFigures(results);
  return figures ? <SeasonChart figures={figures} testID="season" /> : null;
}

/**
 * In a document row the flexible texts column takes the width left beside the icon, so a long
 * title wraps inside the card. The item margin is shared by result tiles and document rows.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  section: { marginTop: room.aboveSection },
  button: { marginTop: room.blocks },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  item: { marginBottom: room.listCards },
  row: { flexDirection: 'row', alignItems: 'center', gap: room.iconText },
  texts: { flex: 1 },
  rowTitle: { color: palette.navy, fontWeight: '800', fontSize: 15 },
  rowSubtitle: { color: palette.greyBlue, fontSize: 13, marginTop: spacing.xxs },
});
