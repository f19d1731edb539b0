/*
 * Checks that the dapp service still starts and serves its page when its requested port is
 * occupied, and that it logs the change. The port stays held until the sandbox has stopped.
 */
import net from "node:net";
import { describe, expect, it } from "vitest";
import { startSandbox } from "../../sandbox";

/** A port another listener holds until `release`. */
async function heldPort(): Promise<{ port: number; release(): Promise<void> }> {
  const server = net.createServer();
  // Port 0 lets the system pick a free port, so the test does not depend on a fixed number being
  // available.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
  const { port } = server.address() as net.AddressInfo;
  return { port, release: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

describe("the example dapp's address", () => {
  it("takes a free port, and says so, when the one given is taken", async () => {
    const taken = await heldPort();
    const logged: string[] = [];
    const sandbox = await startSandbox({
      services: ["test-dapp"],
      options: { "test-dapp": { port: taken.port } },
      // Collects the log lines, since the fallback is announced only there.
      log: (m) => logged.push(m),
    });
    try {
      expect(sandbox.urls["test-dapp"]).not.toBe(`http://127.0.0.1:${taken.port}`);
      expect((await fetch(sandbox.urls["test-dapp"]!)).status).toBe(200);
      expect(logged).toContain(`[test-dapp] port ${taken.port} is taken; the dapp takes a free one`);
    } finally {
      await sandbox.stop();
      await taken.release();
    }
  });
});
