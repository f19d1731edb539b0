// Draws the design system's picture assets (product marks, the token logo, the round network
// logos and the form error mark) from the vector artwork below and writes them to
// packages/design-system/src/native-assets.
// Run it after changing the artwork: `node scripts/draw-design-assets.mjs`. Needs Chromium.
import fs from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./ensure-install.mjs";

/**
 * Resolved from the script's own folder, so the pictures land in the same place from any working
 * directory.
 */
const OUT = path.resolve(import.meta.dirname, "..", "packages", "design-system", "src", "native-assets");
const RED = "#E02929";

// Letters of the wordmark on a 26 x 32 cell, drawn as square-ended strokes 6 wide.
function letter(ch, x, top = 4, w = 26, h = 32, sw = 6) {
  // These are centre lines, set in by half the stroke so that the ink fills the cell exactly. With
  // x = 0 and the defaults, x0 = 3, x1 = 23, y0 = 7, y1 = 33 and mid = 20.
  const x0 = x + sw / 2;
  const x1 = x + w - sw / 2;
  const y0 = top + sw / 2;
  const y1 = top + h - sw / 2;
  const mid = (y0 + y1) / 2;
  // Radius of the R's bowl. Its arc spans y0 to mid + 1, 7 to 21 by default, so the radius must be
  // at least 7; this gives 7.5.
  const bowl = (mid - y0) / 2 + 1;
  switch (ch) {
    case "Z":
      return `M${x0} ${y0}H${x1}L${x0} ${y1}H${x1}`;
    case "O":
      // The corners have a fixed radius of 9, so the centre lines must be at least 18 apart. The
      // default cell gives 20, leaving a straight run of 2 at top and bottom.
      return `M${x0 + 9} ${y0}H${x1 - 9}A9 9 0 0 1 ${x1} ${y0 + 9}V${y1 - 9}A9 9 0 0 1 ${x1 - 9} ${y1}H${x0 + 9}A9 9 0 0 1 ${x0} ${y1 - 9}V${y0 + 9}A9 9 0 0 1 ${x0 + 9} ${y0}Z`;
    case "R":
      return `M${x0} ${y1}V${y0}H${x1 - bowl}A${bowl} ${bowl} 0 0 1 ${x1 - bowl} ${mid + 1}H${x0}M${x1 - 8} ${mid + 1}L${x1} ${y1}`;
    case "E":
      return `M${x1} ${y0}H${x0}V${y1}H${x1}M${x0} ${mid}H${x1 - 3}`;
    case "U":
      return `M${x0} ${y0}V${y1 - 6}A6 6 0 0 0 ${x0 + 6} ${y1}H${x1 - 6}A6 6 0 0 0 ${x1} ${y1 - 6}V${y0}`;
    default:
      // Only the letters above can be drawn; a word with any other needs a new case first.
      throw new Error(`No artwork for the letter ${ch}`);
  }
}

/**
 * Each letter starts cell + gap = 34 after the one before. "ZOROZE" from x = 2 puts its last
 * letter at 172, ending at 198, which fits the 200-wide wordmark.
 */
function word(text, x, gap = 8, cell = 26) {
  return [...text].map((ch, i) => letter(ch, x + i * (cell + gap))).join("");
}

/**
 * Square caps reach half the width past each end of a path. A width of 6 therefore matches the
 * inset of 3 in letter(); change both together.
 */
const strokes = (d, color, width = 6) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="square" stroke-linejoin="miter"/>`;

// The product logo: a tall rounded block with a Z cut through it, 11 wide to 16 high.
function logoShape(x, y, w, color) {
  // The artwork is drawn on a 110 by 160 grid and scaled by width alone, so a width of 49.5 gives
  // a scale of 0.45 and a height of 72. The mask keeps what is white and cuts the black Z out,
  // leaving it transparent. Position is part of the mask's id so that logos at different places in
  // one document don't share it.
  const s = w / 110;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <mask id="zcut${x}${y}"><rect width="110" height="160" fill="#fff"/><path d="M30 46H80L30 114H80" fill="none" stroke="#000" stroke-width="16" stroke-linecap="square"/></mask>
    <rect width="110" height="160" rx="26" fill="${color}" mask="url(#zcut${x}${y})"/>
  </g>`;
}

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const wordmark = (color) => svg(200, 40, strokes(word("ZOROZE", 2), color));
/**
 * The wordmark keeps its place in the first 200 units. The badge's outline, 3 wide, covers 208 to
 * 259 of the 260, and its two letters, 58 units wide at scale 0.56, run from 216 to about 248.5.
 */
const wordmarkEu = (color) =>
  svg(
    260,
    40,
    strokes(word("ZOROZE", 2), color) +
      `<rect x="209.5" y="5.5" width="48" height="29" rx="8" fill="none" stroke="${color}" stroke-width="3"/>` +
      `<g transform="translate(216 11) scale(0.56)">${strokes(letter("E", 0, 0) + letter("U", 32, 0), color, 5.4)}</g>`,
  );
/**
 * The logo is centred, as (150 - 49.5) / 2 = 50.25, and the 200-wide wordmark at scale 0.75 fills
 * the full 150. The ink of the letters starts at y = 93 + 4 * 0.75 = 96, leaving 24 below the
 * logo.
 */
const logoAndWordmark = (color) =>
  svg(150, 123, logoShape(50.25, 0, 49.5, RED) + `<g transform="translate(0 93) scale(0.75)">${strokes(word("ZOROZE", 2), color)}</g>`);

// Round token logo of the product.
const tokenLogo = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="48" fill="${RED}"/><circle cx="48" cy="48" r="38" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="3"/>` +
    `<path d="M34 34H62L34 62H62" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="square"/>`,
);

// Simple glyphs for the network discs, on a 96 grid.
// The mark beside a form field's error message: an exclamation mark in a red disc, 20 by 20.
const formError = svg(
  20,
  20,
  `<circle cx="10" cy="10" r="9" fill="${RED}"/><path d="M10 5.5V11" stroke="#fff" stroke-width="2" stroke-linecap="round"/><circle cx="10" cy="14.25" r="1.25" fill="#fff"/>`,
);

/**
 * Markup pasted as it stands over a coloured disc, so shapes are mainly white and sit around the
 * centre at 48, 48. NETWORKS refers to them by key; a key missing here would not throw but put the
 * text "undefined" into the picture.
 */
const GLYPHS = {
  bars: '<path d="M28 34h40M28 48h40M28 62h40" stroke="#fff" stroke-width="7" stroke-linecap="round"/>',
  triangle: '<path d="M48 24L74 70H22Z" fill="#fff"/>',
  hexagon: '<path d="M48 22L71 35V61L48 74L25 61V35Z" fill="none" stroke="#fff" stroke-width="7" stroke-linejoin="round"/>',
  ring: '<circle cx="48" cy="48" r="20" fill="none" stroke="#fff" stroke-width="8"/>',
  chevrons:
    '<path d="M30 38l18 -12 18 12M30 54l18 -12 18 12M30 70l18 -12 18 12" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>',
  drop: '<path d="M48 20C58 34 66 44 66 55a18 18 0 0 1-36 0c0-11 8-21 18-35Z" fill="#fff"/>',
  bolt: '<path d="M53 18L30 54h16l-4 24 24-37H50Z" fill="#fff"/>',
  star: '<path d="M48 22l7.6 16.4L73 41l-12.6 12 3 18L48 62.5 32.6 71l3-18L23 41l17.4-2.6Z" fill="#fff"/>',
  plus: '<path d="M48 26v44M26 48h44" stroke="#fff" stroke-width="10" stroke-linecap="round"/>',
  arc: '<path d="M26 62a22 22 0 0 1 44 0" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/><circle cx="48" cy="62" r="6" fill="#fff"/>',
  wave: '<path d="M24 52c6-10 12-10 18 0s12 10 18 0 9-8 12-4" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>',
  dots: '<circle cx="36" cy="36" r="7" fill="#fff"/><circle cx="60" cy="36" r="7" fill="#fff"/><circle cx="36" cy="60" r="7" fill="#fff"/><circle cx="60" cy="60" r="7" fill="#fff"/>',
  orbit:
    '<ellipse cx="48" cy="48" rx="24" ry="11" fill="none" stroke="#fff" stroke-width="5" transform="rotate(-30 48 48)"/><circle cx="48" cy="48" r="8" fill="#fff"/>',
  leaf: '<path d="M26 68C26 40 44 26 70 26c0 26-14 44-42 44" fill="#fff"/><path d="M30 66L56 40" stroke-opacity="0.35" stroke="#000" stroke-width="4" stroke-linecap="round"/>',
  coin: '<circle cx="48" cy="48" r="22" fill="#fff"/><path d="M48 34v28M41 41h11a5 5 0 0 1 0 10h-8a5 5 0 0 0 0 10h11" fill="none" stroke="#000" stroke-opacity="0.55" stroke-width="4" stroke-linecap="round"/>',
  steps: '<path d="M26 68h14V54h14V40h14V26" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
  sun: '<circle cx="48" cy="48" r="11" fill="#fff"/><path d="M48 22v8M48 66v8M22 48h8M66 48h8M30 30l6 6M60 60l6 6M66 30l-6 6M30 66l6-6" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  arrow: '<path d="M28 64L64 28M40 28h24v24" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
  knot: '<path d="M30 40a10 10 0 0 1 20 0v16a10 10 0 0 0 20 0M26 56h16M54 40h16" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>',
  feather:
    '<path d="M32 66C32 44 46 28 66 26c-2 22-16 38-34 40Z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><path d="M32 66l16-16" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  blocks:
    '<rect x="26" y="26" width="19" height="19" rx="4" fill="#fff"/><rect x="51" y="26" width="19" height="19" rx="4" fill="#fff" fill-opacity="0.6"/><rect x="26" y="51" width="19" height="19" rx="4" fill="#fff" fill-opacity="0.6"/><rect x="51" y="51" width="19" height="19" rx="4" fill="#fff"/>',
  crescent: '<path d="M58 24a24 24 0 1 0 14 40A20 20 0 0 1 58 24Z" fill="#fff"/>',
  spiral:
    '<path d="M48 48m-4 0a4 4 0 1 1 8 0a8 8 0 1 1-16 0a12 12 0 1 1 24 0a16 16 0 1 1-32 0a20 20 0 1 1 40 0" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  grid: '<path d="M36 26v44M60 26v44M26 36h44M26 60h44" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
};

// Each network: its disc colour and glyph. A test or dev network draws its mainnet's glyph on a
// muted disc with a dashed ring.
const NETWORKS = {
  aptos: ["#1F2A30", "wave"],
  arbitrum: ["#2D5AA0", "chevrons"],
  arc: ["#3B3FD9", "arc"],
  avalanche: ["#D8403D", "sun"],
  base: ["#1E5BFF", "triangle"],
  berachain: ["#8A5A2B", "dots"],
  bitcoin: ["#F7931A", "coin"],
  bsc: ["#D9A400", "bars"],
  cosmos: ["#2E3148", "star"],
  eclipse: ["#1E2D25", "crescent"],
  ethereum: ["#627EEA", "grid"],
  fogo: ["#E5571F", "drop"],
  gorbagana: ["#3F6B2A", "leaf"],
  hyperevm: ["#0F8F7A", "bolt"],
  monad: ["#6E54FF", "hexagon"],
  optimism: ["#F0323C", "ring"],
  plasma: ["#101418", "spiral"],
  polygon: ["#7B3FE4", "blocks"],
  robinhood: ["#2F7D1A", "feather"],
  sei: ["#9B1C2E", "knot"],
  solana: ["#5A2FD0", "orbit"],
  sonic: ["#1A3A8F", "arrow"],
  sui: ["#3E8EF7", "plus"],
  tron: ["#D8232A", "steps"],
};

/**
 * Maps a test network's file name to the NETWORKS key whose colour and glyph it borrows, so
 * recolouring a mainnet recolours its test picture too.
 */
const TEST_VARIANTS = {
  "arc-testnet": "arc",
  "eclipse-testnet": "eclipse",
  "ethereum-sepolia": "ethereum",
  "gorbagana-testnet": "gorbagana",
  "monad-testnet": "monad",
  "solana-devnet": "solana",
  "sonic-devnet": "sonic",
  "sui-testnet": "sui",
  "tron-testnet": "tron",
};

/**
 * The test ring covers radii 40.5 to 43.5, inside the disc's edge at 48. The reduced fill opacity
 * stays in the PNG, so a test disc lets the background behind it show through.
 */
function networkDisc(color, glyph, test) {
  const ring = test ? '<circle cx="48" cy="48" r="42" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="7 6"/>' : "";
  return svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${color}" ${test ? 'fill-opacity="0.72"' : ""}/>${ring}${GLYPHS[glyph]}`);
}

/**
 * Lists each picture as its path under OUT, its SVG markup and its pixel scale: a 200 by 40
 * wordmark at scale 3 becomes 600 by 120 pixels.
 */
function pictures() {
  const list = [
    ["zoroze-logo.png", svg(110, 160, logoShape(0, 0, 110, RED)), 1],
    ["zoroze-wordmark.png", wordmark("#fff"), 3],
    ["zoroze-wordmark-eu.png", wordmarkEu("#fff"), 3],
    ["zoroze-logo-and-wordmark-vertical.png", logoAndWordmark("#fff"), 3],
    ["logo-circle-qv.png", tokenLogo, 1],
    ["form-error.png", formError, 3],
  ];
  for (const [name, [color, glyph]] of Object.entries(NETWORKS)) {
    // No mainnet picture is written for this one, but its NETWORKS entry must stay because
    // "gorbagana-testnet" takes its colour and glyph from it.
    if (name === "gorbagana") continue;
    list.push([`networks/logo-circle-${name}.png`, networkDisc(color, glyph, false), 1]);
  }
  for (const [name, main] of Object.entries(TEST_VARIANTS)) {
    const [color, glyph] = NETWORKS[main];
    list.push([`networks/logo-circle-${name}.png`, networkDisc(color, glyph, true), 1]);
  }
  return list;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium was not found on PATH or in CHROMIUM_PATH");
  // Chromium refuses to start with its sandbox when run as root. The optional call covers Windows,
  // where process.getuid doesn't exist.
  const args = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
  const browser = await chromium.launch({ executablePath, args, headless: true });
  try {
    // Creates OUT as well as the networks folder, which the SVG written at the end relies on.
    fs.mkdirSync(path.join(OUT, "networks"), { recursive: true });
    const list = pictures();
    for (const [name, markup, scale] of list) {
      // Reads the size from the root svg tag, the first match in the markup. Sizes given to svg()
      // must be whole numbers, or the pattern passes over that tag.
      const [, w, h] = markup.match(/width="(\d+)" height="(\d+)"/);
      // The scale belongs to the page, so each picture gets a page of its own, sized to fit the
      // drawing.
      const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) }, deviceScaleFactor: scale });
      await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
      // Together with the transparent body, omitBackground keeps the corners around discs and
      // letters clear instead of white.
      await page.locator("svg").screenshot({ path: path.join(OUT, name), omitBackground: true });
      await page.close();
    }
    // The light-mode vertical mark stays a vector file.
    fs.writeFileSync(path.join(OUT, "zoroze-light-mode-logo-and-wordmark-vertical.svg"), `${logoAndWordmark("#000")}\n`);
    // The extra one is the SVG, which isn't in the list.
    console.log(`wrote ${list.length + 1} pictures to ${OUT}`);
  } finally {
    // Closes the browser even when a picture fails, so no Chromium process is left running;
    // pictures already written stay on disk.
    await browser.close();
  }
}

// Runs on load, so importing this module would also launch Chromium and rewrite the pictures.
await main();
