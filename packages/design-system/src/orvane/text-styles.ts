/**
 * Defines the named text styles as plain data: unscaled sizes, weight, letter spacing and family.
 * Small builders fill in what the styles of a family share, and textStyles lists the results by
 * name. Nothing here depends on a device or a colour mode; the text style sheet applies the
 * scaling later. The family has an effect there, since "label" styles receive a negative vertical
 * margin.
 */
export type TextStyleFamily = "body" | "title" | "label" | "numeric" | "overline";

export interface TextStyleDescription {
  /**
   * Scaled separately from lineHeight, so rounding can shift the ratio between the two slightly.
   */
  fontSize: number;
  lineHeight: number;
  fontWeight: 400 | 500 | 600;
  /** Letter spacing as a fraction of the font size. */
  tracking: number;
  family: TextStyleFamily;
  tabularDigits?: boolean;
  uppercase?: boolean;
}

/**
 * Tracking depends on size: 12 and below gets none, while larger text is tightened, so body(14,
 * 20, 400) has -0.006.
 */
const body = (fontSize: number, lineHeight: number, fontWeight: 400 | 500 | 600): TextStyleDescription => ({
  fontSize,
  lineHeight,
  fontWeight,
  tracking: fontSize <= 12 ? 0 : -0.006,
  family: "body",
});
const title = (fontSize: number, lineHeight: number, fontWeight: 500 | 600, tracking: number): TextStyleDescription => ({
  fontSize,
  lineHeight,
  fontWeight,
  tracking,
  family: "title",
});
/**
 * The gap between size and line height becomes the margin: label(14, 18, 500) ends up with (14 -
 * 18) / 2 = -2 when unscaled.
 */
const label = (fontSize: number, lineHeight: number, fontWeight: 400 | 500): TextStyleDescription => ({
  fontSize,
  lineHeight,
  fontWeight,
  tracking: 0,
  family: "label",
});
/**
 * Tabular digits all take the same width, so a changing figure does not shift the ones beside it.
 */
const numeric = (fontSize: number, lineHeight: number, tracking: number): TextStyleDescription => ({
  fontSize,
  lineHeight,
  fontWeight: 500,
  tracking,
  family: "numeric",
  tabularDigits: true,
});

/** The named text styles; the key order is the order of the style sheet. */
export const textStyles = Object.freeze({
  bodyXsRegular: body(12, 16, 400),
  bodyXsMedium: body(12, 16, 500),
  bodyXsSemibold: body(12, 16, 600),
  bodySmRegular: body(14, 20, 400),
  bodySmMedium: body(14, 20, 500),
  bodySmSemibold: body(14, 20, 600),
  bodyMdRegular: body(16, 24, 400),
  bodyMdMedium: body(16, 24, 500),
  bodyMdSemibold: body(16, 24, 600),
  titleSm: title(18, 24, 500, -0.01),
  titleMd: title(20, 28, 500, -0.012),
  titleLg: title(24, 32, 500, -0.016),
  titleLgSemibold: title(24, 32, 600, -0.016),
  titleXl: title(32, 40, 600, -0.02),
  labelXxsMedium: label(10, 12, 500),
  labelXsRegular: label(12, 16, 400),
  labelXsMedium: label(12, 16, 500),
  labelSmMedium: label(14, 18, 500),
  labelMdMedium: label(16, 20, 500),
  labelLgMedium: label(18, 22, 500),
  numericSm: numeric(14, 20, 0),
  numericMd: numeric(16, 24, -0.005),
  numericLg: numeric(24, 32, -0.015),
  numericXl: numeric(32, 40, -0.02),
  numeric2xl: numeric(44, 52, -0.025),
  overlineMedium: { fontSize: 11, lineHeight: 16, fontWeight: 500, tracking: 0.06, family: "overline", uppercase: true },
} satisfies Record<string, TextStyleDescription>);

/**
 * Follows the keys above, so a new style is a valid variant at once; satisfies checks the values
 * without widening the keys to string.
 */
export type TextVariant = keyof typeof textStyles;
