// Taking attendance at one training from the athletes' codes: the back camera or a typed code.
// One code at a time: from the moment a code is taken until 2 s after its outcome is shown,
// every other code is dropped.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AttendanceMark, ScanOutcome, Training } from '../../api/trainings';
import { useSaveScannedAttendance, useScanAttendance } from '../../api/trainings_queries';
import type { ScanAttendanceBody } from '../../../contract';
import { errorText, isUnreachable } from '../../api/api_service';
import { Text, useTr, type ShownText } from '../../i18n/text';
import { ErrorBoundary, useOnDemand } from '../../kit/error_boundary';
import { dateShort, isolate, timeShort } from '../../kit/format';
import { PageHeader, SurfaceCard } from '../../kit/views';
import type { DetectedCode } from '../../platform/scan_reports';
import { loadScanner } from '../../platform/scanner_loader';
import { TextField } from '../../kit/text_field';
import { palette, room, spacing, topBar, withAlpha } from '../../theme';
import { useAppNavigation, type RootStackParamList } from '../core/routes';
import { classifyCode } from '../../api/attendance_code';
import { BackArrow } from '../../kit/back_arrow';

/** How long codes stay dropped after an outcome is shown. */
export const BUSY_AFTER_OUTCOME_MS = 2000;
export const QR_COMMENT = 'Obecność potwierdzona kodem QR w aplikacji.';
const INVALID_ATHLETE_CODE = 'Nieprawidłowy kod QR zawodnika.';
export const SCAN_NEEDS_SERVER =
  'Bez połączenia nie da się ocenić czasu wejścia. Zapisz obecność na liście obecności treningu.';

/** The judgements of an entry time, as the phrase tables spell them. */
const VERDICTS = ['Na czas', 'Spóźnienie', 'Za wcześnie'];

/**
 * The phrase of the server's judgement whatever its case ("na czas" is "Na czas"); a judgement
 * the app does not know is shown as sent.
 */
export function verdictPhrase(label: string): string {
  const wanted = label.trim().toLocaleLowerCase('pl');
  return VERDICTS.find((verdict) => verdict.toLocaleLowerCase('pl') === wanted) ?? label;
}

/** What a code came to: a message, or the server's verdict put together when shown. */
type Outcome = { text: ShownText; color: string };

/** The two writes a code may lead to. */
type CodeWrites = {
  save: (mark: AttendanceMark) => Promise<void>;
  scan: (body: ScanAttendanceBody) => Promise<ScanOutcome>;
};

/** The outcome of one trimmed, non-empty code: one server call, or none for a bad athlete code. */
async function handleCode(writes: CodeWrites, trainingId: number, code: string): Promise<Outcome> {
  const kind = classifyCode(code);
  if (kind.kind === 'invalid') return { text: INVALID_ATHLETE_CODE, color: palette.red };
  try {
    if (kind.kind === 'athlete') {
      await writes.save({
        training_id: trainingId,
        athlete_id: kind.athleteId,
        status: 'present',
        rating: null,
        comment: QR_COMMENT,
      });
      return { text: 'Obecność zapisana • QR', color: palette.green };
    }
    const answer = await writes.scan({ training_id: trainingId, code, method: 'android_camera' });
    return {
      text: (t) =>
        `${isolate(answer.athleteName)} • ${isolate(answer.time)} • ${t(verdictPhrase(answer.label))}`,
      color: answer.result === 'late' ? palette.pink : palette.green,
    };
  } catch (failure) {
    // Without the server the entry time cannot be judged: the attendance sheet can wait offline.
    if (isUnreachable(failure)) return { text: SCAN_NEEDS_SERVER, color: palette.red };
    return { text: errorText(failure), color: palette.red };
  }
}

/** What the page's header shows of the training. */
export type ScannerTraining = Pick<Training, 'groupName' | 'startsAt' | 'location'>;

export function QrScannerPage({ trainingId, training }: { trainingId: number; training: ScannerTraining }) {
  const tr = useTr();
  // The page runs under Android's navigation bar: the last row keeps clear of it.
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  // The camera and, on web, its decoder load only when the scanner opens; a failed load shows
  // the error panel in the camera's place, and "Spróbuj ponownie" loads again.
  const scanner = useOnDemand(loadScanner);
  const [manual, setManual] = useState('');
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);
  // The page's own serialisation: set from a code's arrival until 2 s after its outcome.
  const busy = useRef(false);
  const { mutateAsync: save } = useSaveScannedAttendance();
  const { mutateAsync: scan } = useScanAttendance();
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(releaseTimer.current), []);

  const send = useCallback(
    async (raw: string) => {
      const code = raw.trim();
      if (code === '' || busy.current) return;
      busy.current = true;
      const shown = await handleCode({ save, scan }, trainingId, code);
      // Once the page has closed, its state takes nothing more.
      setOutcome(shown);
      releaseTimer.current = setTimeout(() => {
        busy.current = false;
      }, BUSY_AFTER_OUTCOME_MS);
    },
    [save, scan, trainingId],
  );

  const onReport = useCallback(
    (codes: DetectedCode[]) => {
      const first = codes[0];
      if (first && first.data !== undefined && first.data !== null) void send(first.data);
    },
    [send],
  );

  return (
    <View style={styles.root}>
      <Appbar.Header style={topBar.style} elevated={topBar.elevated}>
        <BackArrow onPress={() => navigation.goBack()} color={topBar.color} />
        <Appbar.Content title={tr('Skaner obecności')} titleStyle={topBar.titleStyle} />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingBottom: styles.content.paddingBottom + insets.bottom },
        ]}
        keyboardShouldPersistTaps="handled"
        testID="scanner-content"
      >
        <PageHeader
          eyebrow="OBECNOŚĆ QR"
          title={training.groupName}
          subtitle={(t) =>
            `${dateShort(training.startsAt)} • ${timeShort(training.startsAt)} • ${t(training.location)}`
          }
        />
        <View style={styles.camera} testID="scanner-frame">
          <ErrorBoundary onRetry={scanner.retry}>
            <Suspense fallback={<ActivityIndicator style={styles.cameraLoading} color={palette.white} />}>
              <scanner.Component onReport={onReport} />
            </Suspense>
          </ErrorBoundary>
        </View>
        {outcome ? (
          <SurfaceCard
            style={[
              styles.outcome,
              { backgroundColor: withAlpha(outcome.color, 0.1), borderColor: withAlpha(outcome.color, 0.1) },
            ]}
            testID="scan-outcome"
          >
            <Text style={[styles.outcomeText, { color: outcome.color }]} testID="scan-outcome-text">
              {outcome.text}
            </Text>
          </SurfaceCard>
        ) : null}
        <View style={styles.manualRow}>
          <TextField
            label={'Kod ręczny'}
            value={manual}
            onChangeText={setManual}
            autoCapitalize="none"
            autoCorrect={false}
            onSubmitEditing={() => void send(manual)}
            style={styles.manualInput}
          />
          <Button mode="contained" buttonColor={palette.pink} onPress={() => void send(manual)}>
            {tr('Zapisz')}
          </Button>
        </View>
        <Text style={styles.hint}>
          Czas wejścia pobiera serwer. System sam rozpoznaje „na czas”, „za wcześnie” lub „spóźnienie”.
        </Text>
      </ScrollView>
    </View>
  );
}

/** The stacked route of the scanner page. */
export function QrScannerScreen({ route }: NativeStackScreenProps<RootStackParamList, 'QrScanner'>) {
  return <QrScannerPage trainingId={route.params.trainingId} training={route.params.training} />;
}

/** Between the typed code and its button: close, as one control. */
const FIELD_TO_BUTTON = 10;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  camera: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: palette.navy,
    marginBottom: room.blocks,
  },
  cameraLoading: { flex: 1 },
  outcome: { marginBottom: room.blocks },
  outcomeText: { fontWeight: '800' },
  manualRow: { flexDirection: 'row', alignItems: 'center', gap: FIELD_TO_BUTTON, marginBottom: spacing.md },
  manualInput: { flex: 1 },
  hint: { color: palette.greyBlue, fontSize: 12, lineHeight: 18 },
});
