/*
 * Checks over real HTTP that the probe answers 204 with no body by default, and that a status set
 * through the controls applies to the very next request without restarting the sandbox.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";

let sandbox: Sandbox | undefined;
afterEach(async () => {
  await sandbox?.stop();
  sandbox = undefined;
});

describe("worker reachability probe", () => {
  it("answers 204 with an empty body, and the status a test sets", async () => {
    sandbox = await startSandbox({ services: ["worker"] });
    const response = await fetch(`${sandbox.urls.worker}/generate-204`);
    expect(response.status).toBe(204);
    expect(await response.text()).toBe("");

    sandbox.controls.worker!.setProbeStatus(503);
    expect((await fetch(`${sandbox.urls.worker}/generate-204`)).status).toBe(503);
  });
});
