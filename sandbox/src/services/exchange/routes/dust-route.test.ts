/*
 * Sweeps small balances into USDC through signed requests and compares the accounts before and
 * after. Each test gets a fresh sandbox, so balances and prices never carry over. `sweep` does the
 * client's part: it opens a session, fetches a keypair for the account, signs the request and
 * sends it. The body names no account; the keypair decides whose balances are converted.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { CONVERT_DUST_PATH } from "./dust-route";

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  const venue = sandbox.controls.exchange!.venue;
  // The step sizes set the dust limits: 0.01 SOL, 0.00001 BTC and 0.0001 ETH.
  venue.addMarket({ symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  venue.addMarket({ symbol: "BTC_USDC", baseSymbol: "BTC", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "1", stepSize: "0.00001" });
  venue.addMarket({ symbol: "ETH_USDC", baseSymbol: "ETH", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.0001" });
  // ETH_USDC is left out on purpose: without orders or trades it has no price to convert at. The
  // BTC quotes lie evenly around 60001.
  for (const [symbol, bid, ask] of [
    ["SOL_USDC", "99", "101"],
    ["BTC_USDC", "60000", "60002"],
  ] as const) {
    venue.addLiquidity(symbol, "Bid", bid, "100");
    venue.addLiquidity(symbol, "Ask", ask, "100");
  }
});
afterEach(async () => {
  await sandbox.stop();
});

const controls = () => sandbox.controls.exchange!;
/**
 * Available amounts by asset, where 0 stands for the main account; an account the venue does not
 * list gives an empty object.
 */
const balances = (subaccountId: number) =>
  Object.fromEntries(
    Object.entries(
      controls()
        .venue.balances()
        .find((b) => b.subaccountId === subaccountId)?.balances ?? {},
    ).map(([asset, b]) => [asset, b.available]),
  );

async function keypairOf(accessKey: string, subaccountId?: number) {
  const query = subaccountId === undefined ? "" : `?subaccountId=${subaccountId}`;
  const response = await fetch(`${controls().sets.zoroze.apiUrl}/wapi/v1/keypair${query}`, {
    method: "POST",
    headers: { "x-access-key": accessKey },
  });
  return (await response.json()) as { signingKey: string; verifyingKey: string };
}

async function sweep(body: string, subaccountId?: number, forged = false) {
  const { accessKey } = controls().state.issueSession(7);
  const keypair = await keypairOf(accessKey, subaccountId);
  const timestamp = String(Date.now());
  // The signed text must repeat the method, path, timestamp, window and exact body that are sent,
  // joined by newlines. A forged request signs "{}" and sends something else, so its signature
  // cannot match.
  const payload = `POST\n${CONVERT_DUST_PATH}\n${timestamp}\n5000\n${forged ? "{}" : body}`;
  const signature = Buffer.from(ed25519.sign(new TextEncoder().encode(payload), Buffer.from(keypair.signingKey, "base64"))).toString(
    "base64",
  );
  const response = await fetch(`${controls().sets.zoroze.apiUrl}${CONVERT_DUST_PATH}`, {
    method: "POST",
    headers: {
      "x-access-key": accessKey,
      "content-type": "application/json",
      "x-api-key": keypair.verifyingKey,
      "x-signature": signature,
      "x-timestamp": timestamp,
      "x-window": "5000",
    },
    body,
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe("sweeping dust on the exchange stand-in", () => {
  it("sells every balance below its market's smallest quantity at the mark price into USDC, for the signing account only", async () => {
    const venue = controls().venue;
    venue.fund(3, "USDC", "10");
    venue.fund(3, "SOL", "2.005"); // above the step: stays
    venue.fund(3, "BTC", "0.000004"); // dust, at a mark of 60001
    venue.fund(3, "ETH", "0.00005"); // dust on an unpriced market: stays
    // The same dust in the main account, to show that signing for account 3 leaves it alone.
    venue.fund(undefined, "BTC", "0.000004");
    const { status, json } = await sweep("{}", 3);
    expect(status).toBe(200);
    expect(json).toEqual({
      converted: [{ symbol: "BTC", quantity: "0.000004", quoteQuantity: "0.240004" }],
      quoteSymbol: "USDC",
      quoteQuantity: "0.240004",
    });
    // 0.000004 BTC at 60001 gives 0.240004 USDC on top of the 10 held. SOL keeps its full 2.005,
    // including the 0.005 that is less than one step.
    expect(balances(3)).toEqual({ USDC: "10.240004", SOL: "2.005", BTC: "0", ETH: "0.00005" });
    expect(balances(0).BTC).toBe("0.000004");
  });

  // The forged body has a field too and would earn a 400 by itself, so expecting 401 pins the
  // signature check ahead of the body check.
  it.each([
    ["a body with fields", '{"symbols":["BTC"]}', false, 400, "INVALID_CLIENT_REQUEST"],
    ["a list for a body", "[]", false, 400, "INVALID_CLIENT_REQUEST"],
    ["a signature over another body", '{"x":1}', true, 401, "INVALID_SIGNATURE"],
  ])("refuses %s and converts nothing", async (_case, body, forged, status, code) => {
    // An amount that a valid sweep would convert, so finding it unchanged shows the refusal had no
    // effect.
    controls().venue.fund(3, "BTC", "0.000004");
    const answer = await sweep(body, 3, forged);
    expect([answer.status, answer.json.code]).toEqual([status, code]);
    expect(balances(3).BTC).toBe("0.000004");
  });
});
