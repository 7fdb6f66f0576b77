// The camera barcode scanner: the back camera reading QR Code, Code 128, Code 39 and EAN-13,
// reporting the codes of a frame together, at most once every 250 ms. Asks for the camera
// permission when shown; once Android no longer shows its prompt, the retry opens the app's
// system settings, and the permission is read again whenever the app comes back to the
// foreground. The camera is released when the view unmounts.
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Linking, Platform, StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { Text, useTr } from '../i18n/text';
import { palette } from '../theme';
import { createReportThrottle, type DetectedCode } from './scan_reports';

export type { DetectedCode } from './scan_reports';

export type BarcodeScannerViewProps = {
  /** The codes found in one report, in detection order; never called with an empty list. */
  onReport: (codes: DetectedCode[]) => void;
};

const BARCODE_TYPES = ['qr', 'code128', 'code39', 'ean13'] as const;
const REPORT_INTERVAL_MS = 250;

export default function BarcodeScannerView({ onReport }: BarcodeScannerViewProps) {
  const tr = useTr();
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const [mountFailed, setMountFailed] = useState(false);
  const asked = useRef(false);
  const reportRef = useRef(onReport);
  useEffect(() => {
    reportRef.current = onReport;
  }, [onReport]);
  const throttle = useRef<ReturnType<typeof createReportThrottle> | null>(null);

  useEffect(() => {
    const created = createReportThrottle((codes) => reportRef.current(codes), REPORT_INTERVAL_MS);
    throttle.current = created;
    return () => {
      created.dispose();
      throttle.current = null;
    };
  }, []);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain && !asked.current) {
      asked.current = true;
      void requestPermission();
    }
  }, [permission, requestPermission]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void getPermission();
    });
    return () => subscription.remove();
  }, [getPermission]);

  const onScanned = (result: BarcodeScanningResult) => {
    throttle.current?.detected({ type: String(result.type), data: result.data ?? undefined });
  };

  if (!permission) {
    return (
      <View style={styles.panel}>
        <ActivityIndicator color={palette.white} />
      </View>
    );
  }

  if (!permission.granted || mountFailed) {
    // Without a system prompt left, only the app's settings can grant the camera (not on web).
    const inSettings = !permission.canAskAgain && Platform.OS !== 'web';
    const canRetry = !mountFailed && (permission.canAskAgain || inSettings);
    const retry = () => void (inSettings ? Linking.openSettings() : requestPermission());
    return (
      <View style={styles.panel} accessibilityLiveRegion="polite">
        <Icon source="camera-off-outline" size={40} color={palette.white} />
        <Text style={styles.panelText}>Brak dostępu.</Text>
        {canRetry ? (
          <Button mode="outlined" textColor={palette.white} onPress={retry}>
            {tr('Spróbuj ponownie')}
          </Button>
        ) : null}
      </View>
    );
  }

  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={false}
      barcodeScannerSettings={{ barcodeTypes: [...BARCODE_TYPES] }}
      onBarcodeScanned={onScanned}
      onMountError={() => setMountFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: palette.navy,
  },
  panelText: { color: palette.white, fontWeight: '700', textAlign: 'center' },
});
