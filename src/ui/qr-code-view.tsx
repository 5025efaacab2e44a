import QRCode from 'react-native-qrcode-svg';

/**
 * A QR code of a text, drawn in black square modules with small gaps on a transparent ground: error correction
 * L unless told, the version chosen by the text's length, a quiet margin on every side.
 */
export function QrCodeView({
  value,
  size,
  quietZone = 10,
  ecl = 'L',
  testID = 'qr_code',
}: {
  value: string;
  size: number;
  quietZone?: number;
  ecl?: 'L' | 'M' | 'Q' | 'H';
  testID?: string;
}) {
  return (
    <QRCode
      value={value}
      size={size}
      ecl={ecl}
      quietZone={quietZone}
      color="#000000"
      backgroundColor="transparent"
      testID={testID}
    />
  );
}
