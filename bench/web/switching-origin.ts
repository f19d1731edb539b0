// One origin in front of several web servers, passing each request on to the one chosen now. A
// browser profile keeps its storage per origin, so a profile made under one build opens under another.
import http from "node:http";

export interface SwitchingOrigin {
  url: string;
  /** Sends the requests from now on to the server at `target` (an http origin). */
  use(target: string): void;
  close(): Promise<void>;
}

export function startSwitchingOrigin(initial: string): Promise<SwitchingOrigin> {
  let target = new URL(initial);
  const server = http.createServer((req, res) => {
    const upstream = http.request(
      { hostname: target.hostname, port: target.port, path: req.url, method: req.method, headers: { ...req.headers, host: target.host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on("error", (error) => {
      if (!res.headersSent) res.writeHead(502, { "content-type": "text/plain; charset=utf-8" });
      res.end(`Upstream failed: ${error.message}\n`);
    });
    req.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      server.off("error", reject);
      const { port } = server.address() as { port: number };
      resolve({
        url: `http://127.0.0.1:${port}`,
        use(next) {
          target = new URL(next);
        },
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
