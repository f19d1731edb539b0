import type { ReactNode } from "react";
import { Text as NativeText, Platform, type TextProps as NativeTextProps, type TextStyle } from "react-native";
import type { OrvaneColorKey } from "./colors";
import { useOrvane } from "./OrvaneThemeProvider";
import { textStyleSheet } from "./text-style-sheet";
import type { TextVariant } from "./text-styles";

export type TextColorKey = Extract<OrvaneColorKey, `text${string}`>;

export type TextProps = Omit<NativeTextProps, "style"> & {
  variant: TextVariant;
  color?: TextColorKey;
  ta?: TextStyle["textAlign"];
  style?: NativeTextProps["style"];
  children?: ReactNode;
};

// The app loads the named faces before its first text (TypefaceGate). Should a face fail to load,
// the browser falls back to the system's sans-serif rather than its default serif.
const WEB_FAMILY_FALLBACK = ", Inter, -apple-system, system-ui, sans-serif";
const familyFor = (family: string) => (Platform.OS === "web" ? family + WEB_FAMILY_FALLBACK : family);

/** Text in one of the named text styles, coloured from the current mode's palette. */
export function Text({ variant, color = "textPrimary", ta, style, children, ...rest }: TextProps) {
  const { colors } = useOrvane();
  const entry = textStyleSheet[variant];
  if (!entry) throw new Error(`Unknown text variant: ${String(variant)}`);
  const fill = colors[color];
  if (!fill) throw new Error(`Unknown text colour: ${String(color)}`);
  return (
    <NativeText {...rest} style={[entry, { color: fill, fontFamily: familyFor(entry.fontFamily) }, ta ? { textAlign: ta } : null, style]}>
      {children}
    </NativeText>
  );
}
