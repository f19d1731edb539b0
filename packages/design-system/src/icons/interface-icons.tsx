/*
 * Holds the app's single-purpose icons, drawn in three ways: as tinted or plain images, as
 * `QvIcon` glyphs, or as SVG written out here. The way decides what `color` may be. Icons that go
 * through `QvIcon`, `useKitColor` or `withThemedIcon` accept kit tokens such as "$redIcon", while
 * the images and the `outline` icons pass the colour on as it is and need a plain one.
 * `withThemedIcon` adds token support to an icon from outside, for size as well as colour.
 */
import type { ComponentType, ReactNode } from "react";
import { Image, View, type ImageProps } from "react-native";
import Svg, { Circle, Path, Rect, type SvgProps } from "react-native-svg";
import { getTokens } from "../kit/kit";
import discordLogo from "../native-assets/logo-discord-icon.png";
import planet from "../native-assets/icons/planet.png";
import { useThemeValues } from "../kit/theme-value";
import { BookmarkFilledIcon } from "./BookmarkFilledIcon";
import { QvIcon } from "./QvIcon";
import { useKitColor } from "./resolve-color";

type SizeColor = { size?: number; color?: string };

/**
 * `tintColor` repaints the opaque pixels of the image in one colour, so the logo's shape comes
 * from its transparency.
 */
export function DiscordIcon({ size = 24, color = "#5865F2" }: SizeColor) {
  return <Image testID="discord-icon" source={discordLogo} style={{ width: size, height: size, tintColor: color }} />;
}

export const GitHubIcon = ({ size = 24, color = "#000" }: SizeColor) => <QvIcon name="github" size={size} color={color} />;

export function ContentCopyIcon({ size = 24, color }: SizeColor) {
  return <QvIcon name="copy" size={size} color={color ?? "$baseTextHighEmphasis"} />;
}

export function CheckIcon({ fill = "#35A63A" }: { fill?: string }) {
  return (
    <Svg width={48} height={48} viewBox="0 0 48 48" testID="check-icon">
      <Circle cx={24} cy={24} r={24} fill={fill} />
      <Path d="M14 24.5l6.5 6.5L34 17.5" stroke="#FFFFFF" strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/**
 * Without a colour, `undefined` travels on to `QvIcon`, which falls back to its own default token.
 */
export const IconCheckmark = ({ size = 32, color }: SizeColor) => <QvIcon name="check" size={size} color={color} />;

/**
 * The even-odd rule leaves the areas enclosed by an inner outline empty, which cuts the picture
 * and the dot out of the frame. `svg` is spread last, so its props override the defaults on the
 * outer element, but not the path's `fill`.
 */
export function TabIconNfts({ size = 24, fill = "#99A4B4", ...svg }: SvgProps & { size?: number; fill?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...svg}>
      <Path
        fillRule="evenodd"
        d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm0 2v10l4-4 4 4 2-2 4 4V5zm10.5 1.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4z"
        fill={fill}
      />
    </Svg>
  );
}

/**
 * A `style` passed in replaces the default one as a whole, so it has to bring its own width and
 * height.
 */
export const IconPlanet = (props: Partial<ImageProps>) => <Image source={planet} style={{ width: 24, height: 24 }} {...props} />;

/**
 * No line colour is set and `fill` is "none", so the caller has to pass `stroke` for the candles
 * to be visible.
 */
export function IconCandle(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" {...props}>
      <Path d="M7 3v3M7 16v5M17 3v6M17 17v4" />
      <Rect x={4} y={6} width={6} height={10} rx={1} />
      <Rect x={14} y={9} width={6} height={8} rx={1} />
    </Svg>
  );
}

export const EmailIcon = ({ size = 24, color = "#99A4B4" }: SizeColor) => <QvIcon name="mail" size={size} color={color} />;
export const LockIcon = ({ size = 24, color = "#99A4B4" }: SizeColor) => <QvIcon name="lock" size={size} color={color} />;

/**
 * The fixed radius of 50 gives a full circle up to a size of 100; a larger box would only have
 * rounded corners.
 */
export function CircleIconWrapper({ children, size = 72, color = "#202128" }: SizeColor & { children?: ReactNode }) {
  return (
    <View
      testID="circle-icon-wrapper"
      style={{ width: size, height: size, borderRadius: 50, backgroundColor: color, alignItems: "center", justifyContent: "center" }}
    >
      {children}
    </View>
  );
}

/**
 * Makes a line icon from path data. `width` is the width of the drawing grid, whose height is 24,
 * while the icon itself stays `size` by `size`. A wider grid is therefore scaled down to fit: with
 * 28 at size 24 the factor is 24 / 28, about 0.86, and a line of 1.5 comes out near 1.3 points.
 */
const outline = (width: number, d: string[], strokeWidth = 1.5) =>
  function Drawn({ size = 24, color = "#75798A" }: SizeColor) {
    return (
      <Svg
        width={size}
        height={size}
        viewBox={`0 0 ${width} 24`}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {d.map((p, i) => (
          <Path key={i} d={p} />
        ))}
      </Svg>
    );
  };

export const Planet3Icon = outline(24, [
  "M12 5a7 7 0 1 1 0 14 7 7 0 0 1 0-14z",
  "M4.5 13.5C1.5 16 1 18 2 19s4.5-.5 9-4 8-7.5 8.5-9.5S18 3 15 4.5",
]);
/**
 * The second path consists of strokes 0.01 long; their round caps make them the dots in front of
 * the lines.
 */
export const UnorderedListIcon = outline(24, ["M9 6h11M9 12h11M9 18h11", "M4 6h.01M4 12h.01M4 18h.01"]);
export const MoneyBagIcon = outline(25, [
  "M9 3h7l-2 4h-3z",
  "M11 7C6 9 4 13 4 16a5 5 0 0 0 5 5h7a5 5 0 0 0 5-5c0-3-2-7-7-9",
  "M14.5 11.5h-3a1.5 1.5 0 0 0 0 3h2a1.5 1.5 0 0 1 0 3h-3M12.5 10v1.5M12.5 17.5V19",
]);
/**
 * Exists to give this icon a default size of 36 instead of 24. `HANDSHAKE` is declared further
 * down, which works because it is read when the icon is drawn, after the module has loaded.
 */
export function HandshakeIcon({ size = 36, color = "#75798A" }: SizeColor) {
  const Drawn = HANDSHAKE;
  return <Drawn size={size} color={color} />;
}
const HANDSHAKE = outline(24, [
  "M11 17l2 2a1 1 0 1 0 3-3",
  "M14 14l2.5 2.5a1 1 0 1 0 3-3l-3.9-3.9a3 3 0 0 0-4.2 0l-.9.9a1 1 0 1 1-3-3l2.8-2.8a5.8 5.8 0 0 1 7.1-.9l.5.3a4 4 0 0 0 2.9.5L21 4",
  "M21 3l1 11h-2M3 3L2 14l6.5 6.5a1 1 0 1 0 3-3M3 4h8",
]);
export const PieChartIcon = outline(28, ["M22 14A10 10 0 1 1 12 4v10z", "M16 2.5A10 10 0 0 1 25.5 12H16z"]);
export const HomeIcon = outline(28, ["M5 11l9-8 9 8", "M7 9.5V21h14V9.5", "M12 21v-6h4v6"]);

/**
 * Takes no colour: both circles follow the theme's accent, looked up here without the optional
 * "$".
 */
export function MoonPayIcon({ size = 24 }: { size?: number }) {
  const value = useThemeValues();
  const blue = value("accentBlue");
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="moonpay-icon">
      <Circle cx={18} cy={5.5} r={3} fill={blue} />
      <Circle cx={10} cy={14} r={8} fill={blue} />
    </Svg>
  );
}

export function HardwareIcon({ size = 24 }: { size?: number }) {
  const value = useThemeValues();
  const color = value("baseIcon");
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      testID="hardware-icon"
    >
      <Rect x={3} y={8} width={15} height={8} rx={2} />
      <Path d="M18 10h2.5a.5.5 0 0 1 .5.5v3a.5.5 0 0 1-.5.5H18" />
      <Circle cx={7.5} cy={12} r={1.5} />
    </Svg>
  );
}

/** Filter lines with a plus: "$token" colours resolve in the kit theme; no colour is the medium-emphasis text. */
export function ListFilterPlusIcon({ size = 24, color }: SizeColor) {
  const line = useKitColor(color, "$baseTextMedEmphasis");
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={line}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      testID="list-filter-plus-icon"
    >
      <Path d="M10 18h4M11 6H3M15 6h6M18 3v6M3 12h12" />
    </Svg>
  );
}

/**
 * Despite the name, the glyph is a chevron without a shaft.
 */
export function ArrowRightIcon({ size = 24, color }: SizeColor) {
  return <QvIcon name="chevron-right" size={size} color={color ?? "$baseIcon"} />;
}

/**
 * The spread comes last, so a caller may change size or test id, but the disc and the cross keep
 * their colours.
 */
export function CrossIcon(props: SvgProps) {
  return (
    <Svg width={48} height={48} viewBox="0 0 48 48" testID="cross-icon" {...props}>
      <Circle cx={24} cy={24} r={24} fill="#E95050" />
      <Path d="M17 17l14 14M31 17L17 31" stroke="#FFFFFF" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

export { BookmarkFilledIcon } from "./BookmarkFilledIcon";

/**
 * The least an icon must accept to be wrapped: a colour that is already resolved and a size in
 * points.
 */
type Wrappable = ComponentType<{ color: string; size: number } & Record<string, unknown>>;

/**
 * Wraps an icon so that its colour is a kit theme name (high-emphasis text by default) and its
 * size a size token or points.
 */
export function withThemedIcon<P extends object>(Wrapped: Wrappable) {
  // Every call of `withThemedIcon` makes a new component type, so call it once at module level;
  // calling it during a render would remount the icon each time.
  const Themed = ({ color, size, ...rest }: P & { color?: string; size?: number | string }) => {
    const value = useThemeValues();
    const name = color ?? "$baseTextHighEmphasis";
    // A theme name gives its value and a plain colour such as "#E95050", not being one, is kept as
    // it is. Black remains for the case where no colour was passed and the theme has no value for
    // the default either.
    const resolved = value(name) || color || "#000";
    // The resolved colour and size come after the spread so that nothing in `rest` can override
    // them.
    return <Wrapped {...rest} color={resolved} size={resolveSize(size)} />;
  };
  Themed.displayName = `Themed(${Wrapped.displayName ?? Wrapped.name ?? "Icon"})`;
  return Themed;
}

/**
 * Numbers are points and pass through. A string is tried as a token first, with or without "$",
 * and only then as a number: "$4" gives the token's 16 and "6" the token's 24, while "30" without
 * a token of that name gives 30. Text that is neither, such as "big", falls back to 24.
 */
function resolveSize(size: number | string | undefined): number {
  if (typeof size === "number") return size;
  if (size === undefined) return 24;
  const sizes = getTokens().size as Record<string, { val: unknown } | undefined>;
  const token = sizes[size.startsWith("$") ? size.slice(1) : size];
  // Tokens whose value is not a number are passed over, so the result can go straight into an
  // SVG's width and height.
  if (token && typeof token.val === "number") return token.val;
  const n = Number(size);
  return Number.isFinite(n) ? n : 24;
}

/** The QvIcon family's filled bookmark, through the themed wrapper. */
export const ThemedBookmarkIcon = withThemedIcon(BookmarkFilledIcon as Wrappable);
