/*
 * Draws a progress ring in SVG from two circles: a faint full track and, above it, an arc made
 * from one dash as long as the filled part.
 */
import { useThemeValues } from "@zoroze/design-system";
import { View } from "react-native";
import Svg, { Circle } from "react-native-svg";
import { progressFill } from "./margin-colors";

export interface ProgressCircleProps {
  size: number;
  /** Fraction drawn, capped at full. */
  progress: number;
  color: string;
  opacity?: number;
  testID?: string;
}

/** A ring whose arc shows a fraction, starting at the top and running clockwise. */
export function ProgressCircle({ size, progress, color, opacity = 1, testID }: ProgressCircleProps) {
  const theme = useThemeValues();
  // The radius is reduced by half the stroke so the line stays inside the box: size 22 gives
  // stroke 3 and radius 9.5.
  const stroke = Math.max(2, Math.round(size / 8));
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  // progressFill caps only the top and turns NaN into 0, so negatives are cut here: 1.3 becomes 1,
  // -0.2 becomes 0.
  const fill = Math.max(0, progressFill(progress));
  // A name the theme does not resolve is used as a literal colour.
  const tone = theme(color) || color;
  return (
    <View testID={testID} accessibilityLabel={`${color} ${opacity} ${fill}`} style={{ width: size, height: size, opacity }}>
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={tone} strokeOpacity={0.2} strokeWidth={stroke} fill="none" />
        {fill > 0 ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={tone}
            strokeWidth={stroke}
            fill="none"
            strokeDasharray={`${length * fill} ${length}`}
            strokeLinecap="round"
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </Svg>
    </View>
  );
}
