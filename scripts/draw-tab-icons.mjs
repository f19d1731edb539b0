// Draws the tab bar's icon pictures (unselected, and selected in the light and dark modes) from
// the line-icon artwork and writes them to apps/mobile/app/shell/navigation/tab-bar/assets.
// Run it after changing the artwork: `node --import tsx scripts/draw-tab-icons.mjs`. Needs Chromium.
import fs from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { GLYPH_ART } from "@zoroze/design-system/glyph-art";
import { findChromium } from "./ensure-install.mjs";

const OUT = path.resolve(import.meta.dirname, "..", "apps", "mobile", "app", "shell", "navigation", "tab-bar", "assets");
const SIZE = 84; // 28 points at three pixels each
const HOUSE = ["M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z"];
const ICONS = {
  walletPortfolio: GLYPH_ART.wallet,
  swap: GLYPH_ART["arrow-right-left"],
  walletExplore: GLYPH_ART.layers,
  home: HOUSE,
  trade: GLYPH_ART["chart-column-increasing"],
  exchangePortfolio: GLYPH_ART["chart-pie"],
  markets: GLYPH_ART["trending-up"],
};
const COLOURS = { inactive: "#8A8A94", light: "#16161A", dark: "#F4F4F6" };

function shape(s) {
  if (typeof s === "string") return `<path d="${s}"/>`;
  if (s.circle) return `<circle cx="${s.circle[0]}" cy="${s.circle[1]}" r="${s.circle[2]}"/>`;
  const [x, y, w, h, r] = s.rect;
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}"/>`;
}

const svg = (art, colour, width) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${art.map(shape).join("")}</svg>`;

const browser = await chromium.launch({ executablePath: findChromium(), args: process.getuid?.() === 0 ? ["--no-sandbox"] : [] });
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
fs.mkdirSync(OUT, { recursive: true });
for (const [key, art] of Object.entries(ICONS)) {
  if (!art) throw new Error(`No artwork for the tab icon ${key}`);
  for (const [variant, colour] of Object.entries(COLOURS)) {
    // Selected pictures draw a heavier line.
    await page.setContent(`<body style="margin:0;background:transparent">${svg(art, colour, variant === "inactive" ? 1.6 : 2)}</body>`);
    await page.locator("svg").screenshot({ path: path.join(OUT, `${key}-${variant}.png`), omitBackground: true });
  }
}
await browser.close();
console.log(`Wrote ${Object.keys(ICONS).length * 3} pictures to ${path.relative(process.cwd(), OUT)}`);
