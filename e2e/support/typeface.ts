import fs from "node:fs";
import path from "node:path";
import type { Locator, Page } from "playwright-core";

const FONT_DIR = path.resolve(import.meta.dirname, "..", "..", "node_modules", "@expo-google-fonts", "inter");
const REFERENCE_FILES = {
  400: "400Regular/Inter_400Regular.ttf",
  500: "500Medium/Inter_500Medium.ttf",
  600: "600SemiBold/Inter_600SemiBold.ttf",
  700: "700Bold/Inter_700Bold.ttf",
} as const;

declare global {
  interface Window {
    __facesAtFirstText?: Promise<string[]>;
  }
}

/**
 * Notes, at the moment the app first puts text on the page (before the browser paints it), which
 * faces the document has loaded, as "family weight". Call before the page loads the app.
 */
export async function recordFacesAtFirstText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__facesAtFirstText = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const root = document.getElementById("root");
        if (!root || root.textContent?.trim() === "") return;
        observer.disconnect();
        resolve([...document.fonts].filter((face) => face.status === "loaded").map((face) => `${face.family} ${face.weight}`));
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
  });
}

export function facesAtFirstText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    if (!window.__facesAtFirstText) throw new Error("recordFacesAtFirstText was not called before the page loaded");
    return window.__facesAtFirstText;
  });
}

/**
 * Loads the typeface's files into the page under families the app never names ("Reference400"…),
 * straight from the package on disk, so the app's text can be measured against them.
 */
export async function addReferenceFaces(page: Page): Promise<void> {
  const files = Object.entries(REFERENCE_FILES).map(([weight, file]) => ({
    weight,
    data: fs.readFileSync(path.join(FONT_DIR, file)).toString("base64"),
  }));
  await page.evaluate(async (list) => {
    for (const { weight, data } of list) {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const face = new FontFace(`Reference${weight}`, bytes);
      await face.load();
      document.fonts.add(face);
    }
  }, files);
}

export interface FaceMeasure {
  text: string;
  family: string;
  width: number;
  referenceWidth: number;
}

/**
 * Measures each element's text, and the same text set in the reference face of the weight its
 * first family names ("Inter_500Medium" → 500), at the element's size, spacing and digits.
 */
export function measureAgainstReference(elements: Locator): Promise<FaceMeasure[]> {
  return elements.evaluateAll((nodes) =>
    nodes.map((node) => {
      const style = getComputedStyle(node);
      const family = style.fontFamily.split(",")[0].trim();
      const weight = /_(\d00)/.exec(family)?.[1] ?? style.fontWeight;
      const probe = document.createElement("span");
      probe.textContent = node.textContent;
      Object.assign(probe.style, {
        position: "absolute",
        whiteSpace: "pre",
        fontFamily: `Reference${weight}`,
        fontSize: style.fontSize,
        letterSpacing: style.letterSpacing,
        fontVariantNumeric: style.fontVariantNumeric,
        textTransform: style.textTransform,
      });
      document.body.appendChild(probe);
      const width = (el: Node) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().width;
      };
      const measure = { text: node.textContent ?? "", family, width: width(node), referenceWidth: width(probe) };
      probe.remove();
      return measure;
    }),
  );
}
