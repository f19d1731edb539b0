/*
 * Provides general icons in three forms: filled SVG shapes, remote images with a fixed aspect
 * ratio, and line icons. A line icon is made in two steps: stroke turns a path into a component
 * that needs a final colour and pixel size, and Wrapped puts theme and size lookup in front of it.
 * Both run once when the module loads, which keeps each component's identity stable between
 * renders.
 */
import { useOrvane } from "@zoroze/design-system";
import type { ComponentType } from "react";
import { Image, View } from "react-native";
import Svg, { Path, type SvgProps } from "react-native-svg";

const SOLANA_PAY_SRC = "https://assets.zoroze.com/icons/solana-pay.png";
const SGQR_SRC = "https://assets.zoroze.com/icons/sgqr.png";

/** Size tokens a text size may name. */
const SIZE_TOKENS: Readonly<Record<string, number>> = { $xs: 12, $sm: 16, $md: 20, $lg: 24, $xl: 32 };

export function XTwitterIcon({ color, size = 24 }: { color?: string; size?: number }) {
  const { colors } = useOrvane();
  return (
    <Svg testID="x-icon" width={size} height={size} viewBox="0 0 1200 1227">
      <Path
        d="M714 519 1161 0h-106L667 451 357 0H0l469 682L0 1227h106l410-476 328 476h357L714 519zM569 688l-48-68L144 80h163l305 436 47 68 397 568H893L569 688z"
        fill={color ?? colors.textPrimary}
      />
    </Svg>
  );
}

export function SolanaPayIcon({ size = 40 }: { size?: number }) {
  // Only the height is given; the width follows at 110:64, so the default 40 gives 68.75.
  return <Image testID="solana-pay-icon" source={{ uri: SOLANA_PAY_SRC }} style={{ height: size, width: (size * 110) / 64 }} />;
}

export function SGQRIcon({ size = 44 }: { size?: number }) {
  return <Image testID="sgqr-icon" source={{ uri: SGQR_SRC }} style={{ height: size, width: (size * 58) / 32 }} />;
}

/**
 * The even-odd rule turns the inner outline into a hole in the square. The remaining props are
 * spread last, so a caller may also replace the viewBox.
 */
export function TabIconNfts({ size = 24, fill = "#75798A", ...rest }: SvgProps & { size?: number; fill?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...rest}>
      <Path d="M4 4h16v16H4zM6 6v9l3.5-3.5L13 15l2-2 3 3V6z" fill={fill} fillRule="evenodd" />
    </Svg>
  );
}

const stroke = (d: string) =>
  function StrokeIcon({ color, size }: { color: string; size: number }) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={d} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  };

/**
 * An icon drawn in a colour of the theme when `color` names one ("$token" or a palette key),
 * else in the colour given, else black; a size given as text is a size token's value.
 */
export function Wrapped(Icon: ComponentType<{ color: string; size: number }>) {
  return function ThemedIcon({ color = "$baseTextHighEmphasis", size = 24 }: { color?: string; size?: number | string }) {
    const { colors } = useOrvane();
    const palette = colors as unknown as Record<string, string>;
    // "$textPrimary" and "textPrimary" lead to the same palette entry.
    const key = color.startsWith("$") ? color.slice(1) : color;
    const themed = color === "$baseTextHighEmphasis" ? colors.textPrimary : palette[key];
    // An unknown "$" name falls back to black because SVG can't read it as a colour, whereas "red"
    // passes through as given.
    const resolved = themed ?? (color.startsWith("$") ? "#000" : color);
    // "$md" gives 20 and "18" gives 18; "big" gives NaN, which the check below turns into 24.
    const pixels = typeof size === "number" ? size : (SIZE_TOKENS[size] ?? Number(size));
    return (
      <View>
        <Icon color={resolved} size={Number.isFinite(pixels) ? pixels : 24} />
      </View>
    );
  };
}

export const DiscordIcon = Wrapped(stroke("M7 7c3-1 7-1 10 0l2 9c-2 2-4 2-5 2l-1-2m-2 0-1 2c-1 0-3 0-5-2zM9.5 12h.01M14.5 12h.01"));
export const GitHubIcon = Wrapped(
  stroke(
    "M9 19c-4 1-4-2-6-2m12 4v-3.5c0-1 .1-1.4-.5-2 2.8-.3 5.5-1.4 5.5-6a4.6 4.6 0 0 0-1.3-3.2 4.2 4.2 0 0 0-.1-3.2s-1-.3-3.4 1.3a11.6 11.6 0 0 0-6 0C6.9 2.8 5.9 3.1 5.9 3.1a4.2 4.2 0 0 0-.1 3.2A4.6 4.6 0 0 0 4.5 9.5c0 4.6 2.7 5.7 5.5 6-.6.6-.6 1.2-.5 2V21",
  ),
);
export const CrossIcon = Wrapped(stroke("M6 6l12 12M18 6 6 18"));
