/*
 * Draws a fixed vector mark in an 81-unit square, so the size prop scales it without touching any
 * coordinate.
 */
import Svg, { Circle, Ellipse, G } from "react-native-svg";

const PURPLE = "#5b3ed6";

/** The bridge's mark: purple swirling rings on a white disc, `size` pixels square. */
export function WormholeIcon({ size = 16, testID = "wormhole-icon" }: { size?: number; testID?: string }) {
  // The rings are one ellipse turned by 0, 60 and 120 degrees about the centre; they reach 30 +
  // 1.2 = 31.2 units out, inside the disc's 40.5.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 81 81">
      <Circle cx={40.5} cy={40.5} r={40.5} fill="#ffffff" />
      <G fill="none" stroke={PURPLE} strokeWidth={2.4}>
        <Ellipse cx={40.5} cy={40.5} rx={30} ry={17} />
        <Ellipse cx={40.5} cy={40.5} rx={30} ry={17} transform="rotate(60 40.5 40.5)" />
        <Ellipse cx={40.5} cy={40.5} rx={30} ry={17} transform="rotate(120 40.5 40.5)" />
      </G>
      <Circle cx={40.5} cy={40.5} r={6} fill={PURPLE} />
    </Svg>
  );
}
