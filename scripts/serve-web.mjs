// Static server for the web build (apps/mobile/dist) on 127.0.0.1, with fallback to index.html
// for app routes and an optional /local-env.json describing the local stand-in services. A file's
// precompressed copy (".br", ".gz", made by the build) goes to a browser that accepts it; files
// named by their content's hash are cached for a year, every other file is checked each time.
// Usage: node scripts/serve-web.mjs [--port 8081] [--dir apps/mobile/dist] [--local-env FILE]
import fs from "node:fs";
import http from "node:http";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
export const DEFAULT_DIST = path.join(root, "apps", "mobile", "dist");
export const DEFAULT_PORT = 8081;

const CONTENT_TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

export function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * Maps a request path onto a file inside `dir`, or null when the path is malformed or would leave
 * `dir` (encoded dots, backslashes and NUL bytes included).
 */
export function resolveInside(dir, requestPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  const base = path.resolve(dir);
  const target = path.resolve(base, "." + path.posix.normalize("/" + decoded));
  if (target !== base && !target.startsWith(base + path.sep)) return null;
  // A symbolic link inside dist must not lead out of it either.
  try {
    const real = fs.realpathSync(target);
    const realBase = fs.realpathSync(base);
    if (real !== realBase && !real.startsWith(realBase + path.sep)) return null;
  } catch {
    // Missing files are fine here: the caller answers 404 or falls back to index.html.
  }
  return target;
}

/** Precompressed copies, best first: the suffix the build writes and the coding it names. */
const ENCODINGS = [
  { coding: "br", suffix: ".br" },
  { coding: "gzip", suffix: ".gz" },
];

/** The codings an Accept-Encoding header allows ("q=0" refuses one); "*" allows any not named. */
export function acceptedEncodings(header) {
  const allowed = new Map();
  for (const part of String(header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    allowed.set(name, Number.isFinite(weight) && weight > 0);
  }
  return new Set(ENCODINGS.map((e) => e.coding).filter((coding) => allowed.get(coding) ?? allowed.get("*") ?? false));
}

/** The export names scripts and assets by a hash of their content ("entry-0f3c…9a.js", "Inter.1b2c…ef.ttf"). */
const HASHED_NAME = /[-.][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

/** A year, immutable, for a file whose name changes with its content; a check each time for any other. */
export function cacheControlOf(file) {
  return HASHED_NAME.test(path.basename(file)) ? "public, max-age=31536000, immutable" : "no-cache";
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function send(res, status, headers, body, head) {
  res.writeHead(status, { "content-length": Buffer.byteLength(body), ...headers });
  res.end(head ? undefined : body);
}

/** Largest request body handed on to a proxied path. */
const PROXY_BODY_LIMIT = 16 * 1024;

/**
 * Hands a request on to `target` (a base URL on this machine) with its method, content type and
 * body, and answers with what it answered; a target that does not answer is a 502.
 */
function proxy(req, res, target, head) {
  const chunks = [];
  let size = 0;
  req.on("data", (chunk) => {
    size += chunk.length;
    if (size > PROXY_BODY_LIMIT) {
      send(res, 413, { "content-type": "text/plain; charset=utf-8" }, "Request body too large\n", head);
      req.destroy();
      return;
    }
    chunks.push(chunk);
  });
  req.on("end", async () => {
    if (res.headersSent) return;
    const body = req.method === "GET" || req.method === "HEAD" ? undefined : Buffer.concat(chunks);
    try {
      const answer = await fetch(new URL(req.url, target), {
        method: req.method,
        headers: req.headers["content-type"] ? { "content-type": req.headers["content-type"] } : {},
        body,
      });
      const text = Buffer.from(await answer.arrayBuffer());
      const headers = {};
      for (const name of ["content-type", "content-security-policy", "cache-control"]) {
        const value = answer.headers.get(name);
        if (value) headers[name] = value;
      }
      send(res, answer.status, headers, text, head);
    } catch (error) {
      send(res, 502, { "content-type": "text/plain; charset=utf-8" }, `The local world did not answer: ${error.message}\n`, head);
    }
  });
}

/**
 * Starts the server. `localEnv` (an object) is served as /local-env.json; `proxy` ({target, paths})
 * hands the requests of those exact paths to the target; port 0 picks a free port.
 * Resolves with {url, port, close()}.
 */
export function startWebServer({ dir = DEFAULT_DIST, port = DEFAULT_PORT, localEnv, proxy: proxied } = {}) {
  const index = path.join(dir, "index.html");
  const proxiedPaths = new Set(proxied?.paths ?? []);
  const server = http.createServer((req, res) => {
    const head = req.method === "HEAD";
    const requestPath = (req.url ?? "/").split("?")[0].split("#")[0];
    if (proxied && proxiedPaths.has(requestPath)) {
      proxy(req, res, proxied.target, head);
      return;
    }
    if (req.method !== "GET" && !head) {
      send(res, 405, { "content-type": "text/plain; charset=utf-8", allow: "GET, HEAD" }, "Method not allowed\n", head);
      return;
    }
    const pathname = (req.url ?? "/").split("?")[0].split("#")[0];
    if (pathname === "/local-env.json") {
      if (!localEnv) {
        send(res, 404, { "content-type": "text/plain; charset=utf-8" }, "Not found\n", head);
        return;
      }
      send(res, 200, { "content-type": CONTENT_TYPES[".json"], "cache-control": "no-store" }, JSON.stringify(localEnv), head);
      return;
    }
    const target = resolveInside(dir, pathname);
    if (target === null) {
      send(res, 400, { "content-type": "text/plain; charset=utf-8" }, "Bad request path\n", head);
      return;
    }
    let file = target;
    if (!isFile(file)) {
      // App routes ("/dev/gallery") have no extension and load the app; a missing asset is a 404.
      if (path.extname(pathname) !== "" || !isFile(index)) {
        send(res, 404, { "content-type": "text/plain; charset=utf-8" }, "Not found\n", head);
        return;
      }
      file = index;
    }
    const variants = ENCODINGS.filter((e) => isFile(file + e.suffix));
    const accepted = acceptedEncodings(req.headers["accept-encoding"]);
    const chosen = variants.find((e) => accepted.has(e.coding));
    const headers = { "content-type": contentTypeOf(file), "cache-control": cacheControlOf(file) };
    // A file with compressed copies answers by the request's codings: caches keep one answer per coding.
    if (variants.length > 0) headers.vary = "Accept-Encoding";
    if (chosen) headers["content-encoding"] = chosen.coding;
    fs.readFile(chosen ? file + chosen.suffix : file, (error, body) => {
      if (error) {
        send(res, 500, { "content-type": "text/plain; charset=utf-8" }, "Read failed\n", head);
        return;
      }
      send(res, 200, headers, body, head);
    });
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", reject);
      const actual = server.address().port;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        port: actual,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

function parseArgs(argv) {
  const args = { port: DEFAULT_PORT, dir: DEFAULT_DIST, localEnvFile: undefined };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (flag === "--port") {
      if (!/^\d+$/.test(value ?? "") || Number(value) > 65535) throw new Error(`Invalid port: ${value}`);
      args.port = Number(value);
      i++;
    } else if (flag === "--dir") {
      args.dir = path.resolve(value);
      i++;
    } else if (flag === "--local-env") {
      args.localEnvFile = path.resolve(value);
      i++;
    } else {
      throw new Error(`Unknown option: ${flag}`);
    }
  }
  return args;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = parseArgs(process.argv.slice(2));
  const localEnv = args.localEnvFile ? JSON.parse(fs.readFileSync(args.localEnvFile, "utf8")) : undefined;
  const { url, close } = await startWebServer({ dir: args.dir, port: args.port, localEnv });
  console.log(`WEB_URL ${url}`);
  const stop = () => close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
