// The scripts `npm start` serves (the web export in apps/mobile/dist) as a browser gets them: the
// bytes on the wire with brotli and with gzip accepted, against the uncompressed files they were;
// and the typeface's faces as served against the TTF files shipped before.
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { describe } from "vitest";
import { startWebServer } from "../scripts/serve-web.mjs";
import { buildWebIfChanged, DIST_DIR } from "../scripts/web-build.mjs";
import { figureBench, report } from "./lib/figures";

function scripts(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) scripts(file, out);
    else if (entry.name.endsWith(".js")) out.push(file);
  }
  return out;
}

const INTER = path.join(import.meta.dirname, "..", "node_modules", "@expo-google-fonts", "inter");
const TTF_WEIGHTS = ["400Regular", "500Medium", "600SemiBold", "700Bold"];

function fontFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) fontFiles(file, out);
    else if (entry.name.endsWith(".woff2")) out.push(file);
  }
  return out;
}

/** The body's length on the wire, undecoded, and the answer's headers. */
function served(url: string, acceptEncoding: string): Promise<{ bytes: number; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { "accept-encoding": acceptEncoding } }, (res) => {
        let bytes = 0;
        res.on("data", (chunk: Buffer) => (bytes += chunk.length));
        res.on("end", () => resolve({ bytes, headers: res.headers }));
      })
      .on("error", reject);
  });
}

describe("served bytes", () => {
  figureBench("scripts served by npm start: brotli and gzip vs uncompressed", async () => {
    await buildWebIfChanged();
    const server = await startWebServer({ dir: DIST_DIR, port: 0 });
    try {
      const files = scripts(DIST_DIR);
      const totals = { identity: 0, br: 0, gzip: 0, cached: 0 };
      for (const file of files) {
        const url = `${server.url}/${path.relative(DIST_DIR, file).split(path.sep).join("/")}`;
        totals.identity += (await served(url, "identity")).bytes;
        const br = await served(url, "br");
        totals.br += br.bytes;
        totals.gzip += (await served(url, "gzip")).bytes;
        if (String(br.headers["cache-control"]).includes("immutable")) totals.cached++;
      }
      process.stdout.write(`FIGURE scripts served: ${files.length}, of which ${totals.cached} cached for a year by content hash\n`);
      report(
        `Scripts served by npm start (${files.length}), brotli / uncompressed`,
        { subject: totals.br, baseline: totals.identity },
        null,
        "B",
      );
      report(
        `Scripts served by npm start (${files.length}), gzip / uncompressed`,
        { subject: totals.gzip, baseline: totals.identity },
        null,
        "B",
      );
      // The typeface: the web's WOFF2 faces as served, against the font package's TTF files the build shipped before.
      const faces = fontFiles(DIST_DIR).filter((file) => /Inter_\d+\w+\.[0-9a-f]+\.woff2$/.test(file));
      let woff2 = 0;
      for (const file of faces)
        woff2 += (await served(`${server.url}/${path.relative(DIST_DIR, file).split(path.sep).join("/")}`, "br, gzip")).bytes;
      const ttf = TTF_WEIGHTS.reduce((sum, weight) => sum + fs.statSync(path.join(INTER, weight, `Inter_${weight}.ttf`)).size, 0);
      report(
        `Typeface, ${faces.length} faces served as WOFF2 / the ${TTF_WEIGHTS.length} TTF files before`,
        { subject: woff2, baseline: ttf },
        null,
        "B",
      );
    } finally {
      await server.close();
    }
  });
});
