/*
 * Draws small marks as vector shapes, without state or hooks. Shapes are placed in the units of
 * the `viewBox`, while width and height set the size on screen, so a mark can be resized with its
 * path data untouched. A colour prop that a component names is taken out before the rest is spread
 * on `Svg`, and so reaches only the shapes that use it. The spread comes after the defaults, which
 * is what lets a caller replace them, `testID` included. `AllNetworksIcon` stands apart: it
 * accepts only `size` and gets its dot radius from `mark-geometry`.
 */
import Svg, { Circle, Path, Rect, type SvgProps } from "react-native-svg";
import { allNetworksDotRadius } from "./mark-geometry";

// The marks of outside services and hardware wallets. The colour prop is `fill` unless noted;
// every other prop goes to the drawing surface and overrides the default size.

export function RedZorozeIcon({ fill = "#E02929", ...props }: SvgProps) {
  // The 11 by 16 drawing is shown at twice its size. The Z is a second outline in the same path,
  // and `evenodd` leaves it as a hole, so the background shows through it.
  return (
    <Svg width={22} height={32} viewBox="0 0 11 16" testID="red-zoroze-icon" {...props}>
      <Path
        fillRule="evenodd"
        fill={fill}
        d="M2.6 0h5.8A2.6 2.6 0 0 1 11 2.6v10.8A2.6 2.6 0 0 1 8.4 16H2.6A2.6 2.6 0 0 1 0 13.4V2.6A2.6 2.6 0 0 1 2.6 0ZM2.2 3.8v1.6h4.2l-4.2 5.2v1.6h6.6v-1.6H4.6l4.2-5.2V3.8Z"
      />
    </Svg>
  );
}

export function TwitterIcon({ fill = "#FAFAFA", ...props }: SvgProps) {
  // The bird is built of overlapping shapes in one colour. The beak starts at x 19.2, inside the
  // head's right edge at 16.5 + 3.2 = 19.7, so no gap shows between them; a translucent `fill`
  // would look denser where they overlap.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="twitter-icon" {...props}>
      <Circle cx={16.5} cy={7.5} r={3.2} fill={fill} />
      <Path fill={fill} d="M19.2 6.3 22.4 5.6 19.8 8.4Z" />
      <Path fill={fill} d="M2.5 9c2.4 5.2 7.6 7.4 13.2 4.8 1.9-1 3-2.7 3.2-4.6l-5 1.9C9.9 12.6 5.8 12.1 2.5 9Z" />
      <Path fill={fill} d="M6 5.8c1.9 2.6 4.9 3.9 8 3.6l-1.4-4.5C10.4 6.2 8.2 6.3 6 5.8Z" />
      <Path fill={fill} d="M4 14.8c2 2.4 5.4 3.6 8.6 3.1-2.9-.3-5.9-1.4-8.6-3.1Z" />
    </Svg>
  );
}

export function DiscordIcon({ fill = "#FAFAFA", ...props }: SvgProps) {
  // The drawing is wider than it is high, so in the square default box it is scaled by 24 / 71 and
  // stands about 18.6 high, centred. The eyes are holes in the face's path.
  return (
    <Svg width={24} height={24} viewBox="0 0 71 55" testID="discord-brand-icon" {...props}>
      <Path
        fillRule="evenodd"
        fill={fill}
        d="M14 5C22 2 29 1 35.5 1S49 2 57 5c7 10 11 21 12 34-6 6-13 10-20 12l-4-7c3-1 6-2.5 8-4.5-6 2.8-12 4-18 4s-12-1.2-18-4c2 2 5 3.5 8 4.5l-4 7C15 49 8 45 2 39 3 26 7 15 14 5ZM19 29a5.5 6 0 1 0 11 0 5.5 6 0 1 0-11 0ZM41 29a5.5 6 0 1 0 11 0 5.5 6 0 1 0-11 0Z"
      />
    </Svg>
  );
}

export function XIcon({ fill = "#FAFAFA", ...props }: SvgProps) {
  // Two crossing bars make the letter, so both need the same `fill`.
  return (
    <Svg width={20} height={20} viewBox="0 0 33 32" testID="x-icon" {...props}>
      <Path fill={fill} d="M2 2h6.5L31 30h-6.5Z" />
      <Path fill={fill} d="M27.5 2H31L5.5 30H2Z" />
    </Svg>
  );
}

export function QuestionIcon({ fill = "#A1A1AA", ...props }: SvgProps) {
  // The ring is one path of two circles about (28, 28), with radii 27 and 24, which leaves a band
  // 3 units wide. The hook is an open line, so it takes `fill` as its stroke.
  return (
    <Svg width={56} height={56} viewBox="0 0 56 56" testID="question-icon" {...props}>
      <Path fillRule="evenodd" fill={fill} d="M28 1a27 27 0 1 1 0 54 27 27 0 0 1 0-54Zm0 3a24 24 0 1 0 0 48 24 24 0 0 0 0-48Z" />
      <Path
        d="M21.5 22a6.5 6.5 0 1 1 9.4 5.8c-1.8.9-2.9 2.3-2.9 4.2v1.5"
        fill="none"
        stroke={fill}
        strokeWidth={3.4}
        strokeLinecap="round"
      />
      <Circle cx={28} cy={40} r={2.2} fill={fill} />
    </Svg>
  );
}

/** A hardware wallet: the colour fills the body at half opacity and draws its outline. */
export function HardwareIcon({ fill = "#8F929E", ...props }: SvgProps) {
  // A stroke lies half on each side of its edge, so the body's outline reaches from 2.75 - 0.75 =
  // 2 to 21.25 + 0.75 = 22 in height and stays inside the drawing. The screen and button have no
  // fill, so the half-opaque body shows through them.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="hardware-brand-icon" {...props}>
      <Rect x={5} y={2.75} width={14} height={18.5} rx={3} fill={fill} fillOpacity={0.5} stroke={fill} strokeWidth={1.5} />
      <Rect x={8.25} y={6} width={7.5} height={5} rx={1} fill="none" stroke={fill} strokeWidth={1.5} />
      <Circle cx={12} cy={16} r={1.75} fill="none" stroke={fill} strokeWidth={1.5} />
    </Svg>
  );
}

export function LedgerIcon({ fill = "#75798A", ...props }: SvgProps) {
  // The four corners are open lines and need `fill="none"`, or their insides would be painted as
  // triangles.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="ledger-icon" {...props}>
      <Path d="M3 9V3h6M15 3h6v6M21 15v6h-6M9 21H3v-6" fill="none" stroke={fill} strokeWidth={2} />
      <Rect x={9} y={9} width={6} height={6} fill={fill} />
    </Svg>
  );
}

export function SolanaIcon({ fill = "#7B5CF0", ...props }: SvgProps) {
  // `fill` colours only the disc. The two waves stay white, so a white `fill` would hide them.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="solana-icon" {...props}>
      <Circle cx={12} cy={12} r={11} fill={fill} />
      <Path d="M6 13.5c2-3 4-3 6 0s4 3 6 0" fill="none" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
      <Path d="M6 9.5c2-3 4-3 6 0s4 3 6 0" fill="none" stroke="#FFFFFF" strokeOpacity={0.55} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function SuccessCheckMarkIcon({ fill = "#00C278", ...props }: SvgProps) {
  // The disc keeps its own green whatever `fill` is; only the tick follows the prop. A radius of
  // 50 in a width of 101 leaves half a unit free on each side.
  return (
    <Svg width={101} height={100} viewBox="0 0 101 100" testID="success-check-mark-icon" {...props}>
      <Circle cx={50.5} cy={50} r={50} fill="#00C278" opacity={0.08} />
      <Path fill={fill} d="M29.5 53.5 34.5 48.5 45 59 66.5 37.5 71.5 42.5 45 69Z" />
    </Svg>
  );
}

export function ErrorCrossMarkIcon({ fill = "#FF575A", ...props }: SvgProps) {
  // The disc's red is fixed and is not the cross's default red, so the two colours are changed
  // separately.
  return (
    <Svg width={100} height={100} viewBox="0 0 100 100" testID="error-cross-mark-icon" {...props}>
      <Circle cx={50} cy={50} r={50} fill="#F33437" opacity={0.12} />
      <Path fill={fill} d="M35 39.2 39.2 35 50 45.8 60.8 35 65 39.2 54.2 50 65 60.8 60.8 65 50 54.2 39.2 65 35 60.8 45.8 50Z" />
    </Svg>
  );
}

export function TensorLogoIcon({ fill = "white", ...props }: SvgProps) {
  // The square stays black, so a black `fill` would make the mark vanish into it.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="tensor-logo-icon" {...props}>
      <Rect width={24} height={24} rx={4} fill="black" />
      <Path fill={fill} d="M6 6.5h12v2.8h-4.6V18h-2.8V9.3H6Z" />
    </Svg>
  );
}

/** A phone and the hardware wallet it reads by camera. */
export function KeystoneConnectIcon(props: SvgProps) {
  // Later shapes cover earlier ones, so the white panel must come before the dark squares on it.
  // The dashed arrow runs from x 60 to 100, in the gap between the phone's edge at 54 and the
  // wallet's at 106, and points at the wallet.
  return (
    <Svg width={160} height={96} viewBox="0 0 160 96" testID="keystone-connect-icon" {...props}>
      <Rect x={10} y={8} width={44} height={80} rx={8} fill="none" stroke="#75798A" strokeWidth={3} />
      <Rect x={26} y={14} width={12} height={3} rx={1.5} fill="#75798A" />
      <Rect x={106} y={14} width={44} height={68} rx={8} fill="#75798A" fillOpacity={0.25} stroke="#75798A" strokeWidth={3} />
      <Rect x={114} y={22} width={28} height={28} rx={3} fill="#FFFFFF" />
      <Path fill="#202128" d="M117 25h8v8h-8ZM131 25h8v8h-8ZM117 39h8v8h-8ZM129 37h4v4h-4ZM135 43h4v4h-4Z" />
      <Path d="M60 48h40" stroke="#3A71F2" strokeWidth={3} strokeDasharray="5 5" strokeLinecap="round" />
      <Path d="M92 41l8 7-8 7" fill="none" stroke="#3A71F2" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function KeystoneIcon(props: SvgProps) {
  // A `fill` passed here lands on the surface, where the paths' own paint overrides it, so the
  // mark keeps its grey.
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32" testID="keystone-icon" {...props}>
      <Path fill="#75798A" d="M11 4h7L11 28H4Z" />
      <Path fill="#75798A" d="M21 4h7l-7 24h-7Z" />
    </Svg>
  );
}

export function TrezorIcon(props: SvgProps) {
  // The shackle's ends reach y 10.5, half a unit below the body's top at 10, so the body drawn
  // after it covers the joint. The keyhole is a hole in the body's path.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="trezor-icon" {...props}>
      <Path d="M8 10.5V7a4 4 0 0 1 8 0v3.5" fill="none" stroke="#75798A" strokeWidth={2.2} />
      <Path fillRule="evenodd" fill="#75798A" d="M6 10h12a1 1 0 0 1 1 1v8.5L12 22l-7-2.5V11a1 1 0 0 1 1-1Zm4.5 4v4h3v-4Z" />
    </Svg>
  );
}

/**
 * Centre x, centre y and colour of each dot. The colour doubles as the React key, so no two dots
 * may share one. The centres lie 5.5 units from the nearest edges, as 24 - 18.5 = 5.5.
 */
const NETWORK_DOTS: readonly [number, number, string][] = [
  [5.5, 5.5, "#11C399"],
  [18.5, 5.5, "#E8BB41"],
  [5.5, 18.5, "#F7931A"],
  [18.5, 18.5, "#627EEA"],
];

/** Four dots for "all networks"; the dots grow with `size` inside the 24-unit drawing. */
export function AllNetworksIcon({ size = 24 }: { size?: number }) {
  // The radius is in drawing units, and the box then scales it again: size 16 gives 3 units, shown
  // as 2, and size 32 gives 6 units, shown as 8. The dots therefore grow faster than the icon
  // itself.
  const r = allNetworksDotRadius(size);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="all-networks-icon">
      {NETWORK_DOTS.map(([cx, cy, color]) => (
        <Circle key={color} cx={cx} cy={cy} r={r} fill={color} />
      ))}
    </Svg>
  );
}

/** Three lines; without `width` and `height` the surface takes its own default size. */
export function MenuIcon({ color = "currentColor", ...props }: SvgProps) {
  // The colour prop here is `color`, and it reaches only the stroke. The lines are open and
  // enclose nothing, so a `fill` would not colour them.
  return (
    <Svg viewBox="0 0 24 24" fill="none" testID="menu-icon" {...props}>
      <Path d="M4 6h16M4 12h16M4 18h16" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The colours of Google's mark, clockwise from its bar. */
export const GOOGLE_MARK_COLOURS = Object.freeze({ blue: "#4285F4", green: "#34A853", yellow: "#FBBC05", red: "#EA4335" });

/**
 * `color` is left out of `SvgProps` and declared again as a plain string, the form in which the
 * sign-in marks use it for both stroke and fill.
 */
type SsoIconProps = Omit<SvgProps, "color"> & { size?: number; color?: string };

// The G: a ring of radius 8 drawn as four arcs (blue from the bar at three o'clock, then green,
// yellow and red), open at the top right, with its bar from the centre to the ring's outer edge.
const G_ARCS: ReadonlyArray<[keyof typeof GOOGLE_MARK_COLOURS, string]> = [
  ["blue", "M20 12A8 8 0 0 1 17.657 17.657"],
  ["green", "M17.657 17.657A8 8 0 0 1 5.072 16"],
  ["yellow", "M5.072 16A8 8 0 0 1 5.072 8"],
  ["red", "M5.072 8A8 8 0 0 1 17.657 6.343"],
];

/** Google's sign-in mark in its four colours; a `color` draws it in that one colour instead. */
export function GoogleSsoIcon({ size = 24, color, ...props }: SsoIconProps) {
  // A stroke of 4 on a radius of 8 covers radii 6 to 10, so the ring's outer edge is at x 12 + 10
  // = 22, just where the bar from 12 with width 10 ends. The bar's height of 4 matches the ring's
  // thickness. A `width` or `height` among the other props still wins over `size`.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="google-sso-icon" {...props}>
      {G_ARCS.map(([name, d]) => (
        <Path key={name} d={d} fill="none" stroke={color ?? GOOGLE_MARK_COLOURS[name]} strokeWidth={4} />
      ))}
      <Rect x={12} y={10} width={10} height={4} fill={color ?? GOOGLE_MARK_COLOURS.blue} />
    </Svg>
  );
}

/** Apple's sign-in mark, the apple with its bite and leaf, in one colour. */
export function AppleSsoIcon({ size = 24, color = "#FAFAFA", ...props }: SsoIconProps) {
  // The bite is part of the body's outline and not a hole, so no fill rule is needed. The leaf is
  // a path of its own and must be given the same colour.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="apple-sso-icon" {...props}>
      <Path
        fill={color}
        d="M12 7.5C10.8 7.5 9.9 6.8 8.6 6.8 6.3 6.8 4.5 8.8 4.5 12c0 3.8 2.5 8.5 4.7 8.5 1.1 0 1.6-.7 2.8-.7s1.6.7 2.8.7c1.8 0 3.6-2.9 4.4-5-1.8-.8-2.8-2.3-2.8-3.9 0-1.5.8-2.7 1.9-3.3-.9-1.1-2.2-1.5-3.1-1.5-1.3 0-2 .7-3.2.7Z"
      />
      <Path fill={color} d="M12.2 6.2c0-1.6 1.3-3 3-3.2.1 1.7-1.3 3.1-3 3.2Z" />
    </Svg>
  );
}
