/*
 * Exercises vault deposits and redeems end to end with signed requests against a fresh sandbox
 * seeded with vaults and 500 USDC. Time is simulated by moving the state's clock offset, so the
 * redeem delay passes without waiting. Moving the clock also ends sessions, which is why a new
 * access key is issued after it, while the keypair from the setup stays in use.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { seedWorldEarn } from "../../../world/world-earn";
import { VAULT_MINT_PATH, VAULT_REDEEM_PATH } from "./vault-routes";

let sandbox: Sandbox;
let accessKey: string;
let keypair: { signingKey: string; verifyingKey: string };
/**
 * Read through a function because the sandbox is replaced before each test.
 */
const controls = () => sandbox.controls.exchange!;
const api = () => controls().sets.zoroze.apiUrl;

beforeEach(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  seedWorldEarn(controls().state);
  controls().venue.fund(undefined, "USDC", "500");
  accessKey = controls().state.issueSession(7).accessKey;
  const response = await fetch(`${api()}/wapi/v1/keypair`, { method: "POST", headers: { "x-access-key": accessKey } });
  keypair = (await response.json()) as typeof keypair;
});
afterEach(async () => {
  await sandbox.stop();
});

async function send(method: "POST" | "DELETE", path: string, body: unknown) {
  const text = JSON.stringify(body);
  const timestamp = String(Date.now());
  const payload = `${method}\n${path}\n${timestamp}\n5000\n${text}`;
  const signature = Buffer.from(ed25519.sign(new TextEncoder().encode(payload), Buffer.from(keypair.signingKey, "base64"))).toString(
    "base64",
  );
  const response = await fetch(`${api()}${path}`, {
    method,
    headers: {
      "x-access-key": accessKey,
      "content-type": "application/json",
      "x-api-key": keypair.verifyingKey,
      "x-signature": signature,
      "x-timestamp": timestamp,
      "x-window": "5000",
    },
    body: text,
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * The main account is funded as undefined but listed by the venue as subaccount 0.
 */
const usdc = () =>
  controls()
    .venue.balances()
    .find((b) => b.subaccountId === 0)?.balances.USDC?.available;
/** The redeems, read with a session issued on the stand-in's clock of now (a moved clock ends the earlier one). */
async function redeems(): Promise<Array<Record<string, unknown>>> {
  const key = controls().state.issueSession(7).accessKey;
  return (await (await fetch(`${api()}/wapi/v1/history/vault/redeem?vaultId=1`, { headers: { "x-access-key": key } })).json()) as Array<
    Record<string, unknown>
  >;
}

describe("vaults on the exchange stand-in", () => {
  it("mints at the NAV, keeps a redeem waiting until the delay has passed on its clock, then pays it", async () => {
    // 102 USDC at a NAV of 1.02 gives 100 tokens and leaves 500 - 102 = 398 USDC.
    const mint = await send("POST", VAULT_MINT_PATH, { vaultId: 1, quantity: "102" });
    expect(mint).toMatchObject({ status: 200, json: { vaultTokenQuantity: "100" } });
    expect(usdc()).toBe("398");

    expect((await send("POST", VAULT_REDEEM_PATH, { vaultId: 1, vaultTokenQuantity: "40" })).status).toBe(200);
    // One waiting redeem at a time.
    expect((await send("POST", VAULT_REDEEM_PATH, { vaultId: 1, vaultTokenQuantity: "1" })).status).toBe(400);
    // One hour short of the 24 hour delay, the redeem must still be waiting.
    controls().state.clockOffsetMs = 23 * 3_600_000;
    expect((await redeems()).map((r) => r.status)).toEqual(["Requested"]);
    controls().state.clockOffsetMs = 24 * 3_600_000;
    // Nothing but this read follows the clock change, so reading the history is enough to settle a
    // due redeem.
    expect((await redeems()).map((r) => r.status)).toEqual(["Redeemed"]);
    // 40 tokens at 1.02 pay 40.8, and 398 + 40.8 = 438.8.
    expect(usdc()).toBe("438.8");
    // 60 tokens are left.
    accessKey = controls().state.issueSession(7).accessKey;
    expect((await send("POST", VAULT_REDEEM_PATH, { vaultId: 1, vaultTokenQuantity: "60.5" })).json.code).toBe("INSUFFICIENT_FUNDS");
  });

  it("takes back a waiting redeem, and refuses what it cannot do", async () => {
    // 10.2 USDC buys 10 tokens, enough for the redeem of 5 that follows.
    await send("POST", VAULT_MINT_PATH, { vaultId: 1, quantity: "10.2" });
    await send("POST", VAULT_REDEEM_PATH, { vaultId: 1, vaultTokenQuantity: "5" });
    expect((await send("DELETE", VAULT_REDEEM_PATH, { vaultId: 1 })).json.status).toBe("Cancelled");
    // The cancelled redeem no longer counts as waiting, so a second cancel finds nothing.
    expect((await send("DELETE", VAULT_REDEEM_PATH, { vaultId: 1 })).status).toBe(404);
    // Each case stops at a different check: "1e3" is no plain decimal, 0.5 is below the minimum
    // deposit, 5000 passes the deposit limit but exceeds the balance, vault 9 does not exist, and
    // a sign is not accepted in a quantity.
    for (const [path, body, code] of [
      [VAULT_MINT_PATH, { vaultId: 1, quantity: "1e3" }, "INVALID_CLIENT_REQUEST"],
      [VAULT_MINT_PATH, { vaultId: 1, quantity: "0.5" }, "INVALID_CLIENT_REQUEST"],
      [VAULT_MINT_PATH, { vaultId: 1, quantity: "5000" }, "INSUFFICIENT_FUNDS"],
      [VAULT_MINT_PATH, { vaultId: 9, quantity: "5" }, "RESOURCE_NOT_FOUND"],
      [VAULT_REDEEM_PATH, { vaultId: 1, vaultTokenQuantity: "-1" }, "INVALID_CLIENT_REQUEST"],
    ] as const) {
      expect((await send("POST", path, body)).json.code).toBe(code);
    }
  });
});
