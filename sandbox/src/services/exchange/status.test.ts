/*
 * Checks the status route over HTTP while the sandbox's controls change the status, and the
 * state's slices directly in memory. Each test starts a sandbox of its own, which is stopped
 * afterwards, so no status or slice carries over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";

let sandbox: Sandbox | undefined;
afterEach(async () => {
  await sandbox?.stop();
  sandbox = undefined;
});

async function getStatus(url: string): Promise<{ code: number; type: string | null; body: string }> {
  const response = await fetch(`${url}/api/v1/status`);
  return { code: response.status, type: response.headers.get("content-type"), body: await response.text() };
}

describe("exchange status", () => {
  it("toggles Ok → Maintenance → Ok", async () => {
    sandbox = await startSandbox({ services: ["exchange"] });
    const url = sandbox.urls.exchange;
    const controls = sandbox.controls.exchange!;

    // Compares the raw text, so the order of the keys and the absence of a message count too.
    expect(await getStatus(url)).toEqual({ code: 200, type: "application/json; charset=utf-8", body: '{"status":"Ok"}' });
    controls.setStatus("Maintenance", "Back at 12:00 UTC");
    expect((await getStatus(url)).body).toBe('{"status":"Maintenance","message":"Back at 12:00 UTC"}');
    // Leaving out the message must also clear the earlier one.
    controls.setStatus("Ok");
    expect((await getStatus(url)).body).toBe('{"status":"Ok"}');
  });

  it("keeps area state in slices created once", async () => {
    sandbox = await startSandbox({ services: ["exchange"] });
    const state = sandbox.controls.exchange!.state;
    // The second call passes an equal factory, yet must return this same object with "1" still in
    // it.
    const first = state.slice("orders", () => ({ open: [] as string[] }));
    first.open.push("1");
    expect(state.slice("orders", () => ({ open: [] as string[] }))).toBe(first);
  });
});
