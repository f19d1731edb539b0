/*
 * Checks the splash that is written into the exported index.html. The file tests build a small
 * export in a temporary directory, run the writer on it and compare positions in the resulting
 * HTML, because what the browser meets first is the point. The theme tests take the inline script
 * out of the generated head and run it in a bare VM context with fake storage and a fake document,
 * so no browser is needed.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import vm from "node:vm";
import { describe, expect, it } from "vitest";
import { FIRST_FRAME_KEY, firstFrameMarkup, writeFirstFrame } from "./first-frame.mjs";

/**
 * Has the three things the writer's result is measured against: a closing head tag, a body tag,
 * and an app root followed by a script.
 */
const TEMPLATE =
  '<!DOCTYPE html><html lang="en"><head><title>App</title></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';

/** Runs the head's reader against a page whose storage holds `stored` (or throws it), and gives the frame it picked. */
function frameFor(stored: string | null | Error): string | null {
  // The dot does not match a line break, so this finds the reader only while it is written on one
  // line.
  const script = /<script>(.*)<\/script>/.exec(firstFrameMarkup().head)![1]!;
  const attributes = new Map<string, string>();
  const localStorage = {
    getItem(key: string) {
      if (stored instanceof Error) throw stored;
      // Answers only to the exported key, so a reader that asked for another key would see no
      // record and fail the theme cases.
      return key === FIRST_FRAME_KEY ? stored : null;
    },
  };
  const document = { documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) } };
  // The context holds just these two globals; the script's use of anything else would throw inside
  // its own try and show up as the default frame.
  vm.runInNewContext(script, { localStorage, document });
  return attributes.get("data-first-frame") ?? null;
}

describe("the web export's first frame", () => {
  it("draws the splash first in the body, before the app's root and scripts, once", () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "first-frame-")), "index.html");
    fs.writeFileSync(file, TEMPLATE);
    writeFirstFrame(file);
    writeFirstFrame(file);
    const html = fs.readFileSync(file, "utf8");
    // Splitting on a string that occurs once gives two pieces, so the second write added nothing.
    expect(html.split('id="splash"')).toHaveLength(2);
    expect(html.indexOf('id="splash"')).toBeLessThan(html.indexOf('id="root"'));
    expect(html.indexOf('<style id="first-frame">')).toBeLessThan(html.indexOf("</head>"));
    expect(html).toContain("<svg");
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  });

  it("has the browser fetch the export's font files from the head, before any script", () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), "first-frame-"));
    const fonts = path.join(dist, "assets", "__packages", "typeface", "fonts");
    fs.mkdirSync(fonts, { recursive: true });
    // The names are out of alphabetical order to show that the preloads are sorted, and the .ttf
    // file shows that only .woff2 files get one.
    for (const name of ["Inter_700Bold.9d.woff2", "Inter_400Regular.5a.woff2", "icons.ttf"]) fs.writeFileSync(path.join(fonts, name), "");
    fs.writeFileSync(path.join(dist, "index.html"), TEMPLATE);
    writeFirstFrame(path.join(dist, "index.html"));
    const html = fs.readFileSync(path.join(dist, "index.html"), "utf8");
    // The pattern spells out the whole tag, so a preload that lost its crossorigin attribute would
    // not be counted.
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin>/g)].map((m) => m[1]);
    expect(preloads).toEqual([
      "/assets/__packages/typeface/fonts/Inter_400Regular.5a.woff2",
      "/assets/__packages/typeface/fonts/Inter_700Bold.9d.woff2",
    ]);
    // The last preload is compared with the first script, which is the theme reader in the head,
    // so all preloads come before it.
    expect(html.lastIndexOf('rel="preload"')).toBeLessThan(html.indexOf("<script"));
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it("refuses a page with no head or body rather than writing a page without its frame", () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "first-frame-")), "index.html");
    fs.writeFileSync(file, "<div></div>");
    // The check runs before the file is written, so the page stays as it was.
    expect(() => writeFirstFrame(file)).toThrow(/has no head or body/);
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  });

  it.each([
    ["the last run's dark theme", JSON.stringify({ theme: "dark" }), "dark"],
    ["the last run's light theme", JSON.stringify({ theme: "light" }), "light"],
    ["no record: the default", null, null],
    ["a record that is not JSON: the default", "{theme", null],
    ["an unknown theme: the default", JSON.stringify({ theme: "purple" }), null],
    ["a record of another shape: the default", "[1,2]", null],
    ["the JSON null: the default", "null", null],
    ["storage that refuses to be read: the default", new Error("SecurityError"), null],
  ])("picks for %s", (_case, stored, frame) => {
    // Null means the attribute was never set, which leaves the choice to the style's colour-scheme
    // query. A reader that let an error escape would make the VM call throw and fail the case.
    expect(frameFor(stored)).toBe(frame);
  });
});
