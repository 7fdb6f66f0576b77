// The athlete's attendance QR code, shown to the coach at the rink.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../i18n/text';
import { QrCode } from '../../kit/qr_code';
import { SectionTitle, SurfaceCard } from '../../kit/views';
import { palette } from '../../theme';

export function AttendanceQrCard({ payload, personalCode }: { payload: string; personalCode: boolean }) {
  return (
    <SurfaceCard style={styles.card}>
      <SectionTitle icon="qrcode" title="Kod QR obecności" />
      <Text style={styles.hint}>Pokaż ten kod trenerowi przed treningiem, aby potwierdzić obecność.</Text>
      <View style={styles.qrBox}>
        <QrCode payload={payload} size={205} padding={10} testID="attendance-qr" />
      </View>
      <Text style={styles.caption}>{personalCode ? 'Kod zawodnika ZEFRA' : 'Kod obecności ZEFRA'}</Text>
    </SurfaceCard>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  hint: { color: palette.greyBlue, marginTop: 4, marginBottom: 14, lineHeight: 20 },
  qrBox: {
    alignSelf: 'center',
    backgroundColor: palette.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.cardBorder,
  },
  caption: { color: palette.violet, textAlign: 'center', fontWeight: '700', marginTop: 12 },
});
