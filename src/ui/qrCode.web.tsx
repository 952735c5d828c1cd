// The browser loads the QR drawing (the encoder and its shapes) with the first code it shows, not with the first screen.
import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { C } from './theme';

export interface QrCodeProps {
  value: string;
  size: number;
  color: string;
  backgroundColor: string;
}

const Drawing = lazy(() => import('react-native-qrcode-svg'));

export function QrCode(props: QrCodeProps) {
  const box = { width: props.size, height: props.size, alignItems: 'center', justifyContent: 'center', backgroundColor: props.backgroundColor } as const;
  return (
    <Suspense fallback={<View style={box}><ActivityIndicator color={C.royal} /></View>}>
      <Drawing {...props} />
    </Suspense>
  );
}
