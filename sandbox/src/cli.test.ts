/*
 * Runs the command-line entry as a real child process and checks its output, its HTTP endpoints
 * and its exit status. A successful start prints one stdout line holding a JSON map of names to
 * URLs; the cases parse it, call those URLs, then send a signal and wait for the exit. The
 * module-level `child` is shared state: a case stores its process there so that `afterEach` can
 * kill it if an assertion fails first.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { spawn, type ChildProcess } from "node:child_process";
import { once } from "node:events";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { SERVICES } from "./services/registry";

const CLI = fileURLToPath(new URL("./cli.ts", import.meta.url));

let child: ChildProcess | undefined;
// Both `exitCode` and `signalCode` stay null while a process runs, so one that already ended is
// left alone. SIGKILL cannot be handled by the child, so even a run stuck in its own shutdown goes
// away.
afterEach(() => {
  if (child && child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  child = undefined;
});

/**
 * `firstLine` settles once: with the first stdout line, or with an error carrying the exit code
 * and the stderr so far if the process ends before printing. An exit after that line changes
 * nothing. `stderr` is a function because the text keeps growing after `run` returns.
 */
function run(args: string[]): { child: ChildProcess; firstLine: Promise<string>; stderr: () => string } {
  // The CLI's own process, with tsx as a loader: the tsx wrapper relays a signal only if its child
  // answers within 30 ms, and kills it otherwise, which a busy machine does not always manage.
  const proc = spawn(process.execPath, ["--import", "tsx", CLI, ...args], { stdio: ["ignore", "pipe", "pipe"] });
  let stderr = "";
  proc.stderr!.setEncoding("utf8").on("data", (chunk: string) => (stderr += chunk));
  const lines = createInterface({ input: proc.stdout! });
  const firstLine = new Promise<string>((resolve, reject) => {
    lines.once("line", resolve);
    proc.once("exit", (code) => reject(new Error(`cli exited with ${code}: ${stderr}`)));
  });
  // A run that is expected to fail never reads its first line.
  firstLine.catch(() => undefined);
  return { child: proc, firstLine, stderr: () => stderr };
}

// Each case starts the CLI cold through tsx, which a busy machine can take long over.
describe("sandbox CLI", { timeout: 180_000 }, () => {
  it("starts the world: announces every service's URL and the world's own on one line, prints each e-mailed code on one line, and stops cleanly on SIGTERM", async () => {
    const cli = run([]);
    child = cli.child;
    const line = await cli.firstLine;
    expect(line).toMatch(/^SANDBOX_URLS \{/);
    const urls = JSON.parse(line.slice("SANDBOX_URLS ".length)) as Record<string, string>;
    // A service without an `available` check counts as available, so the expected list follows
    // what this machine can run instead of a fixed set of names.
    const available = Object.keys(SERVICES).filter((name) => SERVICES[name]!.available?.() ?? true);
    expect(Object.keys(urls).sort()).toEqual([...available, "world"].sort());
    expect((await fetch(`${urls.worker}/generate-204`)).status).toBe(204);
    // Listens before the sign-up requests go out, so a code mailed early is not missed. Lines that
    // do not start with `MAIL ` are passed over.
    const mailed = new Promise<string>((resolve) =>
      createInterface({ input: cli.child.stdout! }).on("line", (next) => next.startsWith("MAIL ") && resolve(next)),
    );
    const signUp = (path: string, body: unknown) =>
      fetch(`${urls.exchange}${path}`, {
        method: "POST",
        headers: { "content-type": "application/json", "x-organization-id": "1" },
        body: JSON.stringify(body),
      });
    await signUp("/wapi/v1/user", { email: "cli@example.test", password: "correct-horse-1" });
    expect(
      (await signUp("/wapi/v1/user/login", { email: "cli@example.test", password: "correct-horse-1", organizationId: 1 })).status,
    ).toBe(200);
    expect(await mailed).toMatch(/^MAIL Mail to cli@example\.test: code \d{6}$/);

    // The exit listener is attached before the signal is sent; attached afterwards, it could miss
    // the event and wait until the timeout.
    const exited = once(cli.child, "exit");
    cli.child.kill("SIGTERM");
    // The pair is exit code and signal: `[0, null]` means the process handled SIGTERM and exited
    // by itself, while one killed by the signal would give `[null, "SIGTERM"]`.
    expect(await exited).toEqual([0, null]);
    await expect(fetch(`${urls.worker}/generate-204`)).rejects.toThrow(new TypeError("fetch failed"));
    expect(cli.stderr()).toContain("SIGTERM: stopping the sandbox");
  });

  it("starts only the services named, and fails with a message for an unknown one", async () => {
    const subset = run(["worker"]);
    child = subset.child;
    // `toEqual` rejects extra keys, so this also shows that naming a service starts no others and
    // leaves out the `world` entry.
    expect(JSON.parse((await subset.firstLine).slice("SANDBOX_URLS ".length))).toEqual({
      worker: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/),
    });
    const exited = once(subset.child, "exit");
    subset.child.kill("SIGINT");
    expect(await exited).toEqual([0, null]);

    const unknown = run(["nope"]);
    child = unknown.child;
    const [code] = await once(unknown.child, "exit");
    expect(code).toBe(1);
    // Compares the whole of stderr, so a stack trace or a log line from a service that had started
    // would fail the case.
    expect(unknown.stderr()).toBe("sandbox failed to start: Unknown sandbox service: nope\n");
  });

  it("serves the exchange stand-in's signed endpoint configuration from the moment it announces its URLs", async () => {
    const cli = run(["exchange"]);
    child = cli.child;
    const urls = JSON.parse((await cli.firstLine).slice("SANDBOX_URLS ".length)) as Record<string, string>;
    const env = (await (await fetch(`${urls.exchange}/sandbox/local-env.json`)).json()) as {
      exchangeEndpoints: Array<{ id: string; apiUrl: string }>;
      exchangeEndpointConfigUrl: string;
      exchangeEndpointConfigPublicKey: string;
    };
    // Fetched once, without a retry: the configuration has to be published before the URL line is
    // printed.
    const response = await fetch(env.exchangeEndpointConfigUrl);
    expect(response.status).toBe(200);
    const document = (await response.json()) as { payload: string; signature: string };
    // The signature covers the payload's exact text, so the received string is verified as it
    // came, before parsing. Parsing and serialising it again could change the bytes.
    const signed = ed25519.verify(
      Buffer.from(document.signature, "base64"),
      new TextEncoder().encode(document.payload),
      Buffer.from(env.exchangeEndpointConfigPublicKey, "base64"),
    );
    expect(signed).toBe(true);
    const payload = JSON.parse(document.payload) as {
      environment: string;
      expiresAt: string;
      primary: { id: string; apiUrl: string };
      alternateEndpoints: unknown[];
    };
    expect([payload.environment, payload.primary, payload.alternateEndpoints.length]).toEqual([
      "local",
      expect.objectContaining(env.exchangeEndpoints[0]),
      2,
    ]);
    // The CLI publishes again every 30 minutes, so a document must stay valid for longer than
    // that, or it would lapse before its replacement.
    expect(Date.parse(payload.expiresAt)).toBeGreaterThan(Date.now() + 30 * 60_000);

    const exited = once(cli.child, "exit");
    cli.child.kill("SIGTERM");
    expect(await exited).toEqual([0, null]);
  });
});
