// The camera barcode scanner: the back camera reading QR Code, Code 128, Code 39 and EAN-13,
// reporting the codes of a frame together, at most once every 250 ms. Asks for the camera
// permission when shown; the camera is released when the view unmounts.
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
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
  const [permission, requestPermission] = useCameraPermissions();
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
    const canRetry = !mountFailed && permission.canAskAgain;
    return (
      <View style={styles.panel} accessibilityLiveRegion="polite">
        <Icon source="camera-off-outline" size={40} color={palette.white} />
        <Text style={styles.panelText}>Brak dostępu.</Text>
        {canRetry ? (
          <Button mode="outlined" textColor={palette.white} onPress={() => void requestPermission()}>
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
