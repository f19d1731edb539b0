// Writes the web build's typeface files: each Inter weight the app draws, cut to the scripts its
// catalogues write in (Latin with its extensions, Greek, Cyrillic) and the symbols of numbers and
// prices, as WOFF2, every layout feature kept (tabular figures among them). Run after a change of
// the font package: node scripts/subset-fonts.mjs
import fs from "node:fs";
import path from "node:path";
import subsetFont from "subset-font";

const root = path.resolve(import.meta.dirname, "..");
const SOURCE = path.join(root, "node_modules", "@expo-google-fonts", "inter");
export const FONTS_DIR = path.join(root, "packages", "design-system", "src", "typeface", "fonts");
export const WEIGHTS = ["400Regular", "500Medium", "600SemiBold", "700Bold"];

/** The code point ranges kept: what the app's texts, amounts and marks use. */
export const KEPT_RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x024f], // Latin-1, Latin Extended-A and -B
  [0x0259, 0x0259],
  [0x02b0, 0x02ff], // spacing modifiers
  [0x0300, 0x036f], // combining marks
  [0x0370, 0x03ff], // Greek
  [0x0400, 0x052f], // Cyrillic and its supplement
  [0x1e00, 0x1eff], // Latin Extended Additional
  [0x2000, 0x206f], // general punctuation
  [0x2070, 0x209f], // super- and subscripts
  [0x20a0, 0x20cf], // currency symbols
  [0x2100, 0x214f], // letterlike symbols
  [0x2150, 0x218f], // number forms
  [0x2190, 0x21ff], // arrows
  [0x2200, 0x22ff], // mathematical operators
  [0x2300, 0x23ff], // technical
  [0x2460, 0x24ff], // enclosed numbers
  [0x2500, 0x25ff], // box drawing, block and geometric shapes
  [0x2600, 0x26ff], // symbols
  [0x2700, 0x27bf], // dingbats
  [0xfb00, 0xfb06], // ligatures
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

export function keptText() {
  let text = "";
  for (const [from, to] of KEPT_RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

export async function subsetFonts() {
  fs.mkdirSync(FONTS_DIR, { recursive: true });
  const text = keptText();
  const sizes = [];
  for (const weight of WEIGHTS) {
    const source = fs.readFileSync(path.join(SOURCE, weight, `Inter_${weight}.ttf`));
    const woff2 = await subsetFont(source, text, { targetFormat: "woff2" });
    fs.writeFileSync(path.join(FONTS_DIR, `Inter_${weight}.woff2`), woff2);
    sizes.push({ weight, ttf: source.length, woff2: woff2.length });
  }
  return sizes;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const { weight, ttf, woff2 } of await subsetFonts()) console.log(`Inter_${weight}: ${ttf} B TTF -> ${woff2} B WOFF2`);
}
