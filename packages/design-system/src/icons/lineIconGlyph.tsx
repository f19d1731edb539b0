import type { ComponentType } from "react";
import type { GlyphProps } from "./Glyph";
import { useKitColor } from "./resolve-color";

export type LineIconProps = Omit<GlyphProps, "color"> & {
  /** A kit theme token or a plain colour. */
  color?: string;
  margin?: number;
};

export type LineIconComponent = ComponentType<LineIconProps> & { codePoint: number };

/**
 * One icon component for one glyph, made once at load. The factory (the glyph's vector
 * component) is called on first draw only, so unused glyphs cost nothing.
 */
export function lineIconGlyph(codePoint: number, factory: () => ComponentType<GlyphProps>): LineIconComponent {
  if (!Number.isInteger(codePoint) || codePoint < 0xe000 || codePoint > 0xf8ff) {
    throw new Error(`Glyph code point must lie in the private-use area, got ${codePoint}`);
  }
  let Vector: ComponentType<GlyphProps> | undefined;
  const LineIcon = ({ color, margin, style, size = 24, ...rest }: LineIconProps) => {
    const resolved = useKitColor(color, "$baseIcon");
    Vector ??= factory();
    return <Vector {...rest} size={size} color={resolved} style={margin === undefined ? style : [{ margin }, style]} />;
  };
  LineIcon.displayName = `LineIcon(U+${codePoint.toString(16).toUpperCase()})`;
  return Object.assign(LineIcon, { codePoint });
}
