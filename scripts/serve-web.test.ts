import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startWebServer, type WebServer } from "./serve-web.mjs";

let dir: string;
let outside: string;
let server: WebServer;

/** Sends a request line exactly as given: fetch would normalise "..", a raw socket does not. */
function rawGet(port: number, target: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, "127.0.0.1", () => socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`));
    let data = "";
    socket.on("data", (chunk) => (data += chunk.toString("utf8")));
    socket.on("end", () => resolve({ status: Number(data.split(" ")[1]), body: data.split("\r\n\r\n").slice(1).join("\r\n\r\n") }));
    socket.on("error", reject);
  });
}

beforeAll(async () => {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), "serve-web-"));
  dir = path.join(base, "dist");
  outside = path.join(base, "secret.txt");
  fs.mkdirSync(path.join(dir, "_expo", "static", "js"), { recursive: true });
  fs.writeFileSync(path.join(dir, "index.html"), "<html>app</html>");
  fs.writeFileSync(path.join(dir, "_expo", "static", "js", "index-1.js"), "console.log(1)");
  fs.writeFileSync(path.join(dir, "icon.png"), Buffer.from([0x89, 0x50]));
  fs.writeFileSync(outside, "top secret");
  fs.symlinkSync(outside, path.join(dir, "link.txt"));
  server = await startWebServer({ dir, port: 0, localEnv: { sandbox: { exchange: "http://127.0.0.1:1234" } } });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(path.dirname(dir), { recursive: true, force: true });
});

describe("serve-web", () => {
  it("listens on 127.0.0.1 on the port it was given (0 picks a free one)", () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect(server.port).toBeGreaterThan(0);
  });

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
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([0x89, 0x50]);
  });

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

  it("refuses methods other than GET and HEAD", async () => {
    const res = await fetch(server.url + "/", { method: "POST", body: "x" });
    expect(res.status).toBe(405);
    expect(res.headers.get("allow")).toBe("GET, HEAD");
  });

  it("answers 404 for /local-env.json when no local environment was given", async () => {
    const bare = await startWebServer({ dir, port: 0 });
    try {
      expect((await fetch(bare.url + "/local-env.json")).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
