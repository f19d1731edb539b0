/*
 * Turns the named text style descriptions into React Native style entries, with sizes scaled for
 * the device. buildTextStyleEntry makes one entry and buildTextStyleSheet runs it over the names;
 * both take the scaler as an argument, so they need an installed platform only if that scaler
 * does. The exported sheet passes scaleText.
 */
import { scaleText, type SizeScaler } from "./text-scaling";
import { textStyles, type TextStyleDescription, type TextVariant } from "./text-styles";

export interface TextStyleEntry {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  marginVertical?: number;
  fontVariant?: ["tabular-nums"];
  textTransform?: "uppercase";
}

/**
 * Each weight is a font face of its own, so an entry expresses weight through fontFamily and
 * carries no fontWeight.
 */
const FAMILY_BY_WEIGHT: Record<TextStyleDescription["fontWeight"], string> = {
  400: "Inter_400Regular",
  500: "Inter_500Medium",
  600: "Inter_600SemiBold",
};

export function buildTextStyleEntry(description: TextStyleDescription, scale: SizeScaler): TextStyleEntry {
  const fontFamily = FAMILY_BY_WEIGHT[description.fontWeight];
  if (!fontFamily) throw new Error(`invariant violation: no font for weight ${description.fontWeight}`);
  const fontSize = scale(description.fontSize);
  const lineHeight = scale(description.lineHeight);
  // Spacing follows the scaled size: a tracking of -0.006 gives -0.096 at 16 and -0.084 at 14.
  const entry: TextStyleEntry = { fontFamily, fontSize, lineHeight, letterSpacing: fontSize * description.tracking };
  // Pulls a label's box in to the height of its glyphs.
  if (description.family === "label") entry.marginVertical = (fontSize - lineHeight) / 2;
  if (description.tabularDigits) entry.fontVariant = ["tabular-nums"];
  if (description.uppercase) entry.textTransform = "uppercase";
  return entry;
}

export type TextStyleSheet = Readonly<Record<TextVariant, Readonly<TextStyleEntry>>>;

export function buildTextStyleSheet(scale: SizeScaler): TextStyleSheet {
  const sheet = {} as Record<TextVariant, TextStyleEntry>;
  // Frozen because texts of the same variant share one entry object.
  for (const name of Object.keys(textStyles) as TextVariant[]) sheet[name] = Object.freeze(buildTextStyleEntry(textStyles[name], scale));
  return Object.freeze(sheet);
}

let built: TextStyleSheet | undefined;
/**
 * Builds once and then reuses the result. If the build throws, as it does with no platform
 * installed, built stays unset and the next read tries again.
 */
const sheet = (): TextStyleSheet => (built ??= buildTextStyleSheet(scaleText));

/**
 * The style sheet of this device. Entries are built on first read, because the device's
 * text-scaling rule needs the installed platform.
 */
export const textStyleSheet: TextStyleSheet = Object.freeze(
  Object.defineProperties(
    {} as TextStyleSheet,
    Object.fromEntries(Object.keys(textStyles).map((name) => [name, { enumerable: true, get: () => sheet()[name as TextVariant] }])),
  ),
);
