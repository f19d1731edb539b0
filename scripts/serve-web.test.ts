/*
 * Starts the web server on a small dist folder made in a temporary directory and checks its
 * answers over real HTTP: status, type, body, caching, compression and proxying. The setup fills
 * the folder, compresses it and then starts one server, which the first group of tests shares. A
 * test that needs other options starts its own server on the same folder and closes it in a
 * finally block, so a failed assertion leaves no port open.
 */
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import zlib from "node:zlib";
import { startWebServer, type WebServer } from "./serve-web.mjs";
import { precompressDist } from "./web-build.mjs";

let dir: string;
let outside: string;
let server: WebServer;
/**
 * The name carries 32 hex digits. The tests below expect a year of caching for it, but no-cache
 * for index-1.js and for this name with .map after it.
 */
const HASHED = "entry-0123456789abcdef0123456789abcdef.js";
/**
 * Repetition makes this text shrink well: 200 lines come to 6224 characters, so the size check
 * below asks for fewer than 1556 bytes.
 */
const SCRIPT = `export const text = ${JSON.stringify("a compressible line of script\n".repeat(200))};\n`;

/** Sends a request line exactly as given: fetch would normalise "..", a raw socket does not. */
function rawGet(port: number, target: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // "Connection: close" makes the server end the socket after its answer; the promise resolves
    // on that end, so without the header it could wait on a kept-alive connection.
    const socket = net.connect(port, "127.0.0.1", () => socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`));
    let data = "";
    socket.on("data", (chunk) => (data += chunk.toString("utf8")));
    // The second word of "HTTP/1.1 404 Not Found" is the status. The body is what follows the
    // first blank line, and later blank lines are put back by the join.
    socket.on("end", () => resolve({ status: Number(data.split(" ")[1]), body: data.split("\r\n\r\n").slice(1).join("\r\n\r\n") }));
    socket.on("error", reject);
  });
}

beforeAll(async () => {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), "serve-web-"));
  dir = path.join(base, "dist");
  // It sits beside dist, so "/../secret.txt" would reach it if the path were joined to dist
  // unchecked.
  outside = path.join(base, "secret.txt");
  fs.mkdirSync(path.join(dir, "_expo", "static", "js"), { recursive: true });
  fs.writeFileSync(path.join(dir, "index.html"), "<html>app</html>");
  fs.writeFileSync(path.join(dir, "_expo", "static", "js", "index-1.js"), "console.log(1)");
  fs.writeFileSync(path.join(dir, "icon.png"), Buffer.from([0x89, 0x50]));
  fs.writeFileSync(path.join(dir, "_expo", "static", "js", HASHED), SCRIPT);
  fs.writeFileSync(path.join(dir, "_expo", "static", "js", `${HASHED}.map`), SCRIPT);
  // This has to follow the writes of the scripts, or there would be nothing to compress when the
  // Accept-Encoding tests ask for it.
  await precompressDist(dir);
  fs.writeFileSync(outside, "top secret");
  // The link's own path lies inside dist while its target does not, so a check of the path text
  // alone would let it through.
  fs.symlinkSync(outside, path.join(dir, "link.txt"));
  server = await startWebServer({ dir, port: 0, localEnv: { sandbox: { exchange: "http://127.0.0.1:1234" } } });
});

afterAll(async () => {
  await server.close();
  // The parent of dist is the temporary base, so the outside file goes too.
  fs.rmSync(path.dirname(dir), { recursive: true, force: true });
});

describe("serve-web", () => {
  it("listens on 127.0.0.1 on the port it was given (0 picks a free one)", () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.port).toBeGreaterThan(0);
  });

  // A path that names no file gets the app's page when it looks like a route (/dev/gallery, with
  // or without a query), but a 404 when it looks like a file (/missing.js).
  it.each([
    ["/", 200, "text/html; charset=utf-8", "<html>app</html>"],
    ["/index.html", 200, "text/html; charset=utf-8", "<html>app</html>"],
    ["/_expo/static/js/index-1.js", 200, "text/javascript; charset=utf-8", "console.log(1)"],
    ["/dev/gallery", 200, "text/html; charset=utf-8", "<html>app</html>"],
    ["/dev/gallery?x=1", 200, "text/html; charset=utf-8", "<html>app</html>"],
    ["/missing.js", 404, "text/plain; charset=utf-8", "Not found\n"],
    ["/local-env.json", 200, "application/json; charset=utf-8", '{"sandbox":{"exchange":"http://127.0.0.1:1234"}}'],
  ])("GET %s answers %i %s", async (target, status, type, body) => {
    const res = await fetch(server.url + target);
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toBe(type);
    expect(await res.text()).toBe(body);
  });

  it("serves binary files byte for byte with their type", async () => {
    const res = await fetch(server.url + "/icon.png");
    expect(res.headers.get("content-type")).toBe("image/png");
    // 0x89 is not valid UTF-8 on its own, so a server that read the file as text would change the
    // bytes.
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x89, 0x50]);
  });

  // Two refusals are told apart: a path that climbs out with slashes, plain or escaped, is simply
  // not found, while a backslash, a null byte, a broken escape or a link leading outside makes a
  // bad request.
  it.each([
    ["/../secret.txt", 404, "Not found\n"],
    ["/%2e%2e/secret.txt", 404, "Not found\n"],
    ["/..%2fsecret.txt", 404, "Not found\n"],
    ["/..%5csecret.txt", 400, "Bad request path\n"],
    ["/index.html%00.js", 400, "Bad request path\n"],
    ["/%E0%A4%A", 400, "Bad request path\n"],
    ["/link.txt", 400, "Bad request path\n"],
  ])("never serves a file outside dist: %s answers %i", async (target, status, body) => {
    const res = await rawGet(server.port, target);
    expect(res).toEqual({ status, body });
    expect(res.body).not.toContain("top secret");
  });

  // "q=0" rules a coding out, so the second case falls to gzip although br is named; "*" accepts
  // any coding and gets br. With identity or no header the plain file is sent.
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip;q=1, br;q=0", "gzip"],
    ["gzip", "gzip"],
    ["*", "br"],
    ["identity", null],
    [undefined, null],
  ])("serves a script's precompressed copy for Accept-Encoding %s: %s", async (accept, coding) => {
    // http.get sends no Accept-Encoding of its own and leaves the body compressed; fetch would add
    // one and decode the body, hiding what is tested.
    const res = await new Promise<http.IncomingMessage & { body: Buffer }>((resolve, reject) => {
      const req = http.get(
        `${server.url}/_expo/static/js/${HASHED}`,
        { headers: accept ? { "accept-encoding": accept } : {} },
        (answer) => {
          const chunks: Buffer[] = [];
          answer.on("data", (chunk: Buffer) => chunks.push(chunk));
          answer.on("end", () => resolve(Object.assign(answer, { body: Buffer.concat(chunks) })));
        },
      );
      req.on("error", reject);
    });
    // Node gives undefined for an absent header, so the table's null is mapped to it.
    expect(res.headers["content-encoding"]).toBe(coding ?? undefined);
    // Expected for the plain answer too: a shared cache must not hand one client's coding to
    // another.
    expect(res.headers.vary).toBe("Accept-Encoding");
    expect(res.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(res.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const decoded = coding === "br" ? zlib.brotliDecompressSync(res.body) : coding === "gzip" ? zlib.gunzipSync(res.body) : res.body;
    expect(decoded.toString("utf8")).toBe(SCRIPT);
    if (coding) expect(res.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it.each([
    ["/", "no-cache"],
    ["/dev/gallery", "no-cache"],
    ["/_expo/static/js/index-1.js", "no-cache"],
    [`/_expo/static/js/${HASHED}.map`, "no-cache"],
    ["/icon.png", "no-cache"],
  ])("has %s checked on each load (%s): its name does not change with its content", async (target, cache) => {
    const res = await fetch(server.url + target);
    expect(res.headers.get("cache-control")).toBe(cache);
    // Holds for the large .map file as well, even though fetch offers compression by itself.
    expect(res.headers.get("content-encoding")).toBeNull();
  });

  it("refuses methods other than GET and HEAD", async () => {
    const res = await fetch(server.url + "/", { method: "POST", body: "x" });
    expect(res.status).toBe(405);
    expect(res.headers.get("allow")).toBe("GET, HEAD");
  });

  it("answers 404 for /local-env.json when no local environment was given", async () => {
    const bare = await startWebServer({ dir, port: 0 });
    try {
      // The missing document must not fall back to the app's page, which would answer 200.
      expect((await fetch(bare.url + "/local-env.json")).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe("serve-web's proxied paths", () => {
  it("hands the named paths, with their method, type and body, to the target, and answers with its answer", async () => {
    const seen: Array<{ method?: string; url?: string; type?: string; body: string }> = [];
    const target = await new Promise<{ url: string; close(): void }>((resolve) => {
      const backend = http.createServer((req, res) => {
        let body = "";
        req.on("data", (chunk) => (body += chunk));
        req.on("end", () => {
          seen.push({ method: req.method, url: req.url, type: req.headers["content-type"], body });
          // A status other than 200 and an extra header show what is passed on: the test expects
          // the 201 and the content type to arrive and x-other to be left out.
          res.writeHead(201, { "content-type": "application/json", "x-other": "dropped" });
          res.end('{"ok":true}');
        });
      });
      // Port 0 is replaced by a real one only once the server listens, so the URL is built in this
      // callback.
      backend.listen(0, "127.0.0.1", () =>
        resolve({ url: `http://127.0.0.1:${(backend.address() as net.AddressInfo).port}`, close: () => backend.close() }),
      );
    });
    const front = await startWebServer({ dir, port: 0, proxy: { target: target.url, paths: ["/faucet"] } });
    try {
      const answer = await fetch(`${front.url}/faucet?x=1`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: '{"a":1}',
      });
      expect([answer.status, answer.headers.get("content-type"), answer.headers.get("x-other"), await answer.text()]).toEqual([
        201,
        "application/json",
        null,
        '{"ok":true}',
      ]);
      expect(seen).toEqual([{ method: "POST", url: "/faucet?x=1", type: "application/json", body: '{"a":1}' }]);
      // Only the exact paths: anything else is the app's.
      expect(await (await fetch(`${front.url}/faucet/x`)).text()).toBe("<html>app</html>");
    } finally {
      target.close();
      await front.close();
    }
    // The target is closed by now, so its old URL leads to a port where the backend no longer
    // listens, and the proxy must answer 502 itself.
    const orphan = await startWebServer({ dir, port: 0, proxy: { target: target.url, paths: ["/faucet"] } });
    try {
      const answer = await fetch(`${orphan.url}/faucet`);
      expect([answer.status, (await answer.text()).startsWith("The local world did not answer: ")]).toEqual([502, true]);
    } finally {
      await orphan.close();
    }
  });
});
