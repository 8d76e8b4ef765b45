import makeQrCode from 'qrcode-generator';
import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { Color, Text, TextStyles } from '@/ui';
import Svg, { Path, Rect } from 'react-native-svg';

/** The light modules around the code that a scanner needs to find it. */
const QUIET_ZONE = 2;

/**
 * The dark modules of the link's QR code as one path, one unit a module, and the side; null
 * for a link too long for any QR code.
 */
export function qrPathOf(link: string): { path: string; side: number } | null {
  const code = makeQrCode(0, 'M');
  try {
    code.addData(link);
    code.make();
  } catch {
    return null;
  }
  const count = code.getModuleCount();
  let path = '';
  for (let row = 0; row < count; row += 1) {
    for (let col = 0; col < count; col += 1) {
      if (code.isDark(row, col)) path += `M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`;
    }
  }
  return { path, side: count + 2 * QUIET_ZONE };
}

/** The QR code of `link`, a square as wide as the window less 32. */
export function QrView({ link }: { link: string }) {
  const { width } = useWindowDimensions();
  const size = Math.max(width - 32, 0);
  const qr = useMemo(() => qrPathOf(link), [link]);
  if (!qr) {
    return (
      <Text style={{ ...TextStyles.MRegular, color: Color.error300 }}>
        Не удалось показать QR-код
      </Text>
    );
  }
  const { path, side } = qr;
  return (
    // The link is only drawn, never opened; tests read which link the code holds.
    <View testID="payment-qr" accessibilityLabel="QR-код оплаты" aria-valuetext={link}>
      <Svg width={size} height={size} viewBox={`0 0 ${side} ${side}`}>
        <Rect width={side} height={side} fill="#fff" />
        <Path d={path} fill="#000" />
      </Svg>
    </View>
  );
}
