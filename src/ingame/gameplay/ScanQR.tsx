import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScanQRCodeGameplay } from '../../game/model';
import type { BarcodeReadEvent } from '../../platform/camera';
import { Button } from '../../ui/kit';
import { useI18n } from '../../ui/useI18n';
import { Camera } from './Camera';
import type { GameplayViewProps } from './types';

const shown = (value: unknown) => (typeof value === 'string' ? value : '');

/** The camera, front first; each new code is handed up as {scannedQRCode} at once. */
export function ScanQR({ gameplay, onFinish }: GameplayViewProps<ScanQRCodeGameplay>) {
  const { t } = useI18n();
  const [lastCode, setLastCode] = useState<string | undefined>(undefined);
  // the rules leave a wrong code in Progress, which changes nothing on screen: say so here
  const wrongCode = lastCode !== undefined && lastCode !== gameplay?.qrTextValue;
  const onBarcodeRead = useCallback(
    (event: BarcodeReadEvent) => {
      setLastCode(event.data);
      onFinish({ scannedQRCode: event.data });
    },
    [onFinish],
  );

  return (
    <View style={scanQRstyles.container} testID="scan-qr">
      <Camera useSecondaryCamera onBarcodeRead={onBarcodeRead} />
      {wrongCode && (
        <Text style={scanQRstyles.wrong} testID="scan-qr-wrong" accessibilityLiveRegion="polite">
          {shown(t('APP.GAME.GAMEPLAYS.WRONG-CODE'))}
        </Text>
      )}
      {/* checks the last code read once more; nothing to check before a code was read */}
      <Button
        title={shown(t('APP.GAME.GAMEPLAYS.CHECK'))}
        color="#FFF"
        titleStyle={scanQRstyles.checkTitle}
        disabled={lastCode === undefined}
        containerStyle={scanQRstyles.check}
        onPress={() => {
          if (lastCode !== undefined) onFinish({ scannedQRCode: lastCode });
        }}
        testID="scan-qr-check"
      />
    </View>
  );
}

export const scanQRstyles = StyleSheet.create({
  container: { flex: 1, minHeight: 300, backgroundColor: '#000', justifyContent: 'flex-end' },
  check: { margin: 10 },
  // a white button: the view's ground is black
  checkTitle: { color: '#000' },
  wrong: { color: '#fff', fontSize: 16, textAlign: 'center', marginHorizontal: 10, marginTop: 10 },
});
