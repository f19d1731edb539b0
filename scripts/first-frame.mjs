// The web export's first frame: the splash (the logo on the canvas colour) drawn by index.html
// itself before any script, in the theme of the last run. The app records that theme under
// FIRST_FRAME_KEY and takes the frame away once its own content is painted. A record that cannot
// be read leaves the default: the device's scheme.
import fs from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const LOGO = path.join(root, "packages", "design-system", "src", "native-assets", "zoroze-light-mode-logo-and-wordmark-vertical.svg");

/** The localStorage key of the last run's record: the browser key-value store's instance "first-frame", key "record". */
export const FIRST_FRAME_KEY = "zoroze::first-frame\u0000record";

/** The canvas and text colours of the two schemes (the Orvane palette's bgCanvas and textPrimary). */
export const FIRST_FRAME_COLORS = {
  light: { canvas: "#F7F7F8", text: "#16161A" },
  dark: { canvas: "#0E0E11", text: "#F4F4F6" },
};

/** Reads the record before the body is parsed; anything but a known theme leaves the default frame. */
const READ_RECORD = `try{var r=JSON.parse(localStorage.getItem(${JSON.stringify(FIRST_FRAME_KEY)})||"null");if(r&&(r.theme==="light"||r.theme==="dark"))document.documentElement.setAttribute("data-first-frame",r.theme)}catch(e){}`;

/** The markup index.html gains: a style and the record's reader in the head, the frame first in the body. */
export function firstFrameMarkup() {
  const { light, dark } = FIRST_FRAME_COLORS;
  const logo = fs
    .readFileSync(LOGO, "utf8")
    .replace(/stroke="#000"(?=[^>]*stroke-width="6")/g, 'stroke="currentColor"')
    .replace("<svg ", '<svg aria-hidden="true" ');
  const style = [
    `#splash{position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:${light.canvas};color:${light.text}}`,
    `@media (prefers-color-scheme:dark){#splash{background:${dark.canvas};color:${dark.text}}}`,
    `html[data-first-frame=light] #splash{background:${light.canvas};color:${light.text}}`,
    `html[data-first-frame=dark] #splash{background:${dark.canvas};color:${dark.text}}`,
  ].join("");
  return {
    head: `<style id="first-frame">${style}</style><script>${READ_RECORD}</script>`,
    body: `<div id="splash" data-testid="first-frame">${logo}</div>`,
  };
}

/** The export's font files (its typeface's faces), as the paths the page asks for them by. */
function exportedFonts(dist) {
  const assets = path.join(dist, "assets");
  if (!fs.existsSync(assets)) return [];
  return fs
    .readdirSync(assets, { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(".woff2"))
    .map((name) => `/${path.relative(dist, path.join(assets, name)).split(path.sep).join("/")}`)
    .sort();
}

/**
 * Links that have the browser fetch each font file while the start-up scripts arrive: every first
 * screen waits for its faces. Font loads are CORS requests, so the preloads are too.
 */
const fontPreloads = (urls) =>
  urls.map((url) => `<link rel="preload" href="${encodeURI(url)}" as="font" type="font/woff2" crossorigin>`).join("");

/**
 * Writes the first frame into the export's index.html, with the preloads of the export's fonts
 * (once: a page that has it is left as it is).
 */
export function writeFirstFrame(indexFile) {
  const html = fs.readFileSync(indexFile, "utf8");
  if (html.includes('id="splash"')) return;
  const frame = firstFrameMarkup();
  const head = `${fontPreloads(exportedFonts(path.dirname(indexFile)))}${frame.head}`;
  if (!html.includes("</head>") || !/<body[^>]*>/.test(html))
    throw new Error(`${indexFile} has no head or body to draw the first frame in`);
  fs.writeFileSync(
    indexFile,
    html.replace("</head>", `${head}</head>`).replace(/<body[^>]*>/, (tag) => `${tag}${frame.body}`),
  );
}
