/*
 * Exercises the pay-request lookup through a running sandbox and its EMV field reader directly.
 * Each HTTP test starts its own sandbox, which the afterEach hook stops, so modes and recorded
 * requests do not carry over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";
import { DEFAULT_STRAITSX_MERCHANT } from "./index";
import { readEmvFields } from "./routes/straitsx";

let sandbox: Sandbox | undefined;
afterEach(async () => {
  await sandbox?.stop();
  sandbox = undefined;
});

async function start() {
  sandbox = await startSandbox({ services: ["worker"] });
  return { url: sandbox.urls.worker!, controls: sandbox.controls.worker! };
}

const post = (url: string, body: unknown) =>
  fetch(new URL("/straitsx/pay-request", url), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

describe("the StraitsX pay-request lookup", () => {
  it("answers the recipient, amount and merchant of an EMV code over HTTP", async () => {
    const { url, controls } = await start();
    // Each field is id, length, value: "5405" announces five characters for tag 54, and "5904"
    // four for tag 59.
    const code = "000201" + "010212" + "5405" + "12.50" + "5904" + "Kopi";
    const answer = await post(url, { rawQR: code, networkID: "solana-mainnet" });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ recipient: DEFAULT_STRAITSX_MERCHANT, amount: "12.50", merchantName: "Kopi" });
    expect(controls.straitsX.requests).toEqual([{ rawQR: code, networkID: "solana-mainnet" }]);
  });

  // Garbage mode changes only the content type and the text, so its status stays 200.
  it.each([
    ["refuse", 502],
    ["garbage", 200],
  ] as const)("in mode %s answers %s", async (mode, status) => {
    const { url, controls } = await start();
    controls.straitsX.mode = mode;
    const answer = await post(url, { rawQR: "000201", networkID: "n" });
    expect(answer.status).toBe(status);
  });

  it("refuses a body without texts and a code that does not parse", async () => {
    const { url } = await start();
    expect((await post(url, { rawQR: 1 })).status).toBe(400);
    // After field 00 with value "01" a lone "9" is left, which is no two-digit id, so the whole
    // code is refused.
    expect((await post(url, { rawQR: "0002019", networkID: "n" })).status).toBe(422);
  });

  it.each([
    ["000201" + "5405" + "12.50", { "00": "01", "54": "12.50" }],
    ["0002", undefined],
    ["00xx01", undefined],
  ])("reads the fields of %j", (text, fields) => {
    // Object.fromEntries throws on undefined, so a failed parse is compared as it is.
    const read = readEmvFields(text);
    expect(read ? Object.fromEntries(read) : read).toEqual(fields);
  });
});
