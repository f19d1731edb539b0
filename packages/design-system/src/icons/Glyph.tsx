/*
 * Turns named artwork into SVG icon components. `createGlyph` looks up a name's shapes once and
 * returns a component that draws them on a square grid scaled to `size`. Colours reach the SVG as
 * given, so a caller has to resolve theme tokens beforehand.
 */
import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import Svg, { Circle, Path, Rect } from "react-native-svg";
import { GLYPH_ART, type GlyphShape } from "./glyph-art";

/** What every vector glyph accepts. */
export interface GlyphProps {
  size?: number;
  color?: string;
  fill?: string;
  strokeWidth?: number;
  /** Keeps the line `strokeWidth` points wide at every size instead of scaling with it. */
  absoluteStrokeWidth?: boolean;
  strokeLinecap?: "butt" | "round" | "square";
  strokeLinejoin?: "miter" | "round" | "bevel";
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type GlyphComponent = ComponentType<GlyphProps> & { glyphName: string };

/**
 * An absolute line width is divided by the scale `size / GRID`: at size 48 a width of 1 becomes 1
 * * 24 / 48 = 0.5 grid units, which shows as 1 point.
 */
const GRID = 24;

/**
 * A string is path data, a circle holds centre x, centre y and radius, and a rect ends with its
 * corner radius.
 */
function shape(s: GlyphShape, key: number) {
  if (typeof s === "string") return <Path key={key} d={s} />;
  if ("circle" in s) return <Circle key={key} cx={s.circle[0]} cy={s.circle[1]} r={s.circle[2]} />;
  const [x, y, width, height, r] = s.rect;
  return <Rect key={key} x={x} y={y} width={width} height={height} rx={r} ry={r} />;
}

/** One component per glyph, made once; a name without artwork draws an empty box of the same size. */
export function createGlyph(name: string): GlyphComponent {
  const art = GLYPH_ART[name] ?? [];
  const Glyph = ({
    size = 24,
    color = "currentColor",
    fill = "none",
    strokeWidth = 2,
    absoluteStrokeWidth = false,
    strokeLinecap = "round",
    strokeLinejoin = "round",
    style,
    testID,
  }: GlyphProps) => (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${GRID} ${GRID}`}
      fill={fill}
      stroke={color}
      strokeWidth={absoluteStrokeWidth ? (strokeWidth * GRID) / size : strokeWidth}
      strokeLinecap={strokeLinecap}
      strokeLinejoin={strokeLinejoin}
      style={style}
      testID={testID}
    >
      {art.map(shape)}
    </Svg>
  );
  Glyph.displayName = `Glyph(${name})`;
  return Object.assign(Glyph, { glyphName: name });
}

export function hasGlyphArt(name: string): boolean {
  return name in GLYPH_ART;
}
