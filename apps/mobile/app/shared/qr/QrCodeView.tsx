import { useMemo } from "react";
import Svg, { Path } from "react-native-svg";
import { toQR } from "toqr";

/** A QR code of `value`, drawn black (or `color`) in a square of `size`; a secret value gets no accessibility label. */
export function QrCodeView({
  value,
  size,
  testID,
  accessibilityLabel,
  color = "#000000",
}: {
  value: string;
  size: number;
  testID?: string;
  accessibilityLabel?: string;
  color?: string;
}) {
  const path = useMemo(() => {
    const modules = toQR(value);
    const count = Math.round(Math.sqrt(modules.length));
    let d = "";
    for (let y = 0; y < count; y++) {
      for (let x = 0; x < count; x++) if (modules[y * count + x]) d += `M${x} ${y}h1v1h-1z`;
    }
    return { d, count };
  }, [value]);
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${path.count} ${path.count}`} accessibilityLabel={accessibilityLabel}>
      <Path d={path.d} fill={color} />
    </Svg>
  );
}
