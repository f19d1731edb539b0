/*
 * Supplies the colours of the earn screens for light and dark mode and draws their blurred
 * backdrop with them. SilkBackdrop takes its palette from useEarnDecorColors, so it follows the
 * colour mode.
 */
import { useOrvaneColorMode } from "@zoroze/design-system";
import { StyleSheet, View } from "react-native";
import Svg, { Defs, Ellipse, FeGaussianBlur, Filter, Line } from "react-native-svg";

/**
 * The last two of eight hex digits are the opacity: 2e is about 18 %, eb about 92 %.
 */
const LIGHT = {
  silkTint: "#4ade802e",
  silkTintClear: "#4ade8000",
  silkMint: "#4ade801f",
  chartBarHeld: "#4ade80",
  silkSheenBright: "#ffffffeb",
  silkSheenSoft: "#ffffffbf",
  chartBar: "#86efac",
} as const;

const DARK = { ...LIGHT, silkSheenBright: "#171717eb", silkSheenSoft: "#171717bf", chartBar: "#22c55e" } as const;

/**
 * Keeps the token names but widens the values to string, since the literal colours of the two
 * palettes differ.
 */
export type EarnDecorColors = { [Token in keyof typeof LIGHT]: string };

/** The earn screens' decoration and chart-bar colours for the colour mode. */
export function useEarnDecorColors(): EarnDecorColors {
  return useOrvaneColorMode() === "dark" ? DARK : LIGHT;
}

/**
 * Tilts in degrees. They double as React keys, so they must stay distinct.
 */
const STROKES = [9, 11, 12, 14, 15, 17, 18];

/** The earn screens' backdrop: three large blurred ovals and seven thin tilted strokes. */
export function SilkBackdrop() {
  const c = useEarnDecorColors();
  // Touches pass through to the content. The strokes start at height 80 and lie 90 apart, so the
  // seventh is at 620, and each turns around its own middle. They run from -40 to 440, beyond the
  // 400 wide view box, so tilting does not bring their ends into view.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="silk-backdrop">
      <Svg width="100%" height="100%" viewBox="0 0 400 800" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <Filter id="silk-blur">
            <FeGaussianBlur stdDeviation="40" />
          </Filter>
        </Defs>
        <Ellipse cx="80" cy="120" rx="220" ry="140" fill={c.silkSheenBright} filter="url(#silk-blur)" />
        <Ellipse cx="320" cy="300" rx="200" ry="160" fill={c.silkMint} filter="url(#silk-blur)" />
        <Ellipse cx="180" cy="620" rx="240" ry="150" fill={c.silkSheenSoft} filter="url(#silk-blur)" />
        {STROKES.map((deg, i) => (
          <Line
            key={deg}
            x1={-40}
            y1={80 + i * 90}
            x2={440}
            y2={80 + i * 90}
            stroke={c.silkTint}
            strokeWidth={1}
            transform={`rotate(${-deg} 200 ${80 + i * 90})`}
          />
        ))}
      </Svg>
    </View>
  );
}
