// The athlete's attendance QR code, shown to the coach at the rink.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, useTr } from '../../i18n/text';
import type { QrCode as QrCodeView } from '../../kit/qr_code';
import { SectionTitle, SurfaceCard } from '../../kit/views';
import { palette, room, spacing } from '../../theme';

const QR_SIZE = 205;
const QR_PADDING = 10;

type QrCodeComponent = typeof QrCodeView;

// The symbol encoder is needed only by this card: it is loaded when the card first shows (a
// chunk of its own on the web) and kept for every later card.
let loadedQrCode: QrCodeComponent | null = null;

function loadQrCode(): Promise<QrCodeComponent> {
  return import('../../kit/qr_code').then((module) => {
    loadedQrCode = module.QrCode;
    return module.QrCode;
  });
}

/** The QR code view once its code is in; until then (or when it cannot be loaded) an empty box of its size. */
function LazyQrCode({ payload, testID, label }: { payload: string; testID: string; label: string }) {
  const [QrCode, setQrCode] = useState<QrCodeComponent | null>(() => loadedQrCode);
  useEffect(() => {
    if (QrCode) return;
    let mounted = true;
    loadQrCode().then(
      (component) => {
        if (mounted) setQrCode(() => component);
      },
      () => {
        // The empty box stays; the next card tries again.
      },
    );
    return () => {
      mounted = false;
    };
  }, [QrCode]);
  if (!QrCode) return <View style={styles.placeholder} testID={`${testID}-placeholder`} />;
  return <QrCode payload={payload} size={QR_SIZE} padding={QR_PADDING} testID={testID} label={label} />;
}

export function AttendanceQrCard({ payload, personalCode }: { payload: string; personalCode: boolean }) {
  const t = useTr();
  const caption = personalCode ? 'Kod zawodnika ZEFRA' : 'Kod obecności ZEFRA';
  return (
    <SurfaceCard style={styles.card}>
      <SectionTitle icon="qrcode" title="Kod QR obecności" />
      <Text style={styles.hint}>Pokaż ten kod trenerowi przed treningiem, aby potwierdzić obecność.</Text>
      <View style={styles.qrBox}>
        <LazyQrCode payload={payload} testID="attendance-qr" label={t(caption)} />
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </SurfaceCard>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg },
  hint: { color: palette.greyBlue, marginTop: spacing.xs, marginBottom: room.blocks, lineHeight: 20 },
  qrBox: {
    alignSelf: 'center',
    backgroundColor: palette.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.cardBorder,
  },
  placeholder: { width: QR_SIZE, height: QR_SIZE },
  caption: { color: palette.violet, textAlign: 'center', fontWeight: '700', marginTop: spacing.md },
});
