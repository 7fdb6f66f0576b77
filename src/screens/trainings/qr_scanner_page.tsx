// Taking attendance at one training from the athletes' codes: the back camera or a typed code.
// One code at a time: from the moment a code is taken until 2 s after its outcome is shown,
// every other code is dropped.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { saveAttendance, scanAttendance, type Training } from '../../api/trainings';
import { errorText } from '../../api_service';
import type { AppApi } from '../../api/client';
import { Text, useTr, type ShownText } from '../../i18n/text';
import { useApi } from '../../kit/api_context';
import { ErrorBoundary, useOnDemand } from '../../kit/error_boundary';
import { dateShort, timeShort } from '../../kit/format';
import { PageHeader, SurfaceCard } from '../../kit/views';
import type { DetectedCode } from '../../platform/scan_reports';
import { loadScanner } from '../../platform/scanner_loader';
import { TextField } from '../../kit/text_field';
import { useMountedRef } from '../../kit/use_mounted';
import { palette, topBar, withAlpha } from '../../theme';
import { useAppNavigation, type RootStackParamList } from '../core/routes';
import { classifyCode } from '../../api/attendance_code';
import { BackArrow } from '../../kit/back_arrow';

/** How long codes stay dropped after an outcome is shown. */
export const BUSY_AFTER_OUTCOME_MS = 2000;
export const QR_COMMENT = 'Obecność potwierdzona kodem QR w aplikacji.';
const INVALID_ATHLETE_CODE = 'Nieprawidłowy kod QR zawodnika.';

/** What a code came to: a message, or the server's verdict put together when shown. */
type Outcome = { text: ShownText; color: string };

/** The outcome of one trimmed, non-empty code: one server call, or none for a bad athlete code. */
async function handleCode(api: AppApi, trainingId: number, code: string): Promise<Outcome> {
  const kind = classifyCode(code);
  if (kind.kind === 'invalid') return { text: INVALID_ATHLETE_CODE, color: palette.red };
  try {
    if (kind.kind === 'athlete') {
      await saveAttendance(api, {
        training_id: trainingId,
        athlete_id: kind.athleteId,
        status: 'present',
        rating: null,
        comment: QR_COMMENT,
      });
      return { text: 'Obecność zapisana • QR', color: palette.green };
    }
    const answer = await scanAttendance(api, { training_id: trainingId, code, method: 'android_camera' });
    return {
      text: (t) => `${answer.athleteName} • ${answer.time} • ${t(answer.label)}`,
      color: answer.result === 'late' ? palette.pink : palette.green,
    };
  } catch (failure) {
    return { text: errorText(failure), color: palette.red };
  }
}

/** What the page's header shows of the training. */
export type ScannerTraining = Pick<Training, 'groupName' | 'startsAt' | 'location'>;

export function QrScannerPage({ trainingId, training }: { trainingId: number; training: ScannerTraining }) {
  const api = useApi();
  const tr = useTr();
  // The page runs under Android's navigation bar: the last row keeps clear of it.
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  // The camera and, on web, its decoder load only when the scanner opens; a failed load shows
  // the error panel in the camera's place, and "Spróbuj ponownie" loads again.
  const scanner = useOnDemand(loadScanner);
  const [manual, setManual] = useState('');
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);
  const busy = useRef(false);
  const mounted = useMountedRef();
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(releaseTimer.current), []);

  const send = useCallback(
    async (raw: string) => {
      const code = raw.trim();
      if (code === '' || busy.current) return;
      busy.current = true;
      const shown = await handleCode(api, trainingId, code);
      if (!mounted.current) return;
      setOutcome(shown);
      releaseTimer.current = setTimeout(() => {
        if (mounted.current) busy.current = false;
      }, BUSY_AFTER_OUTCOME_MS);
    },
    [api, trainingId, mounted],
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  content: { padding: 16, paddingBottom: 32 },
  camera: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: palette.navy,
    marginBottom: 14,
  },
  cameraLoading: { flex: 1 },
  outcome: { marginBottom: 14 },
  outcomeText: { fontWeight: '800' },
  manualRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  manualInput: { flex: 1 },
  hint: { color: palette.greyBlue, fontSize: 12, lineHeight: 18 },
});
