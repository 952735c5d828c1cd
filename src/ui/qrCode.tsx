// A QR code drawn as vector shapes.
import QRCode from 'react-native-qrcode-svg';

export interface QrCodeProps {
  value: string;
  size: number;
  color: string;
  backgroundColor: string;
}

export function QrCode(props: QrCodeProps) {
  return <QRCode {...props} />;
}
