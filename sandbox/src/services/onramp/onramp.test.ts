/*
 * Starts a sandbox with a single service, requests its widget page with differing query strings
 * and checks the status and the line of text shown. The signature is a base64 HMAC-SHA256 over the
 * query with its leading question mark, appended as the last parameter.
 */
import { createHmac } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";
import { WIDGET_SIGNING_KEY } from ".";

let sandbox: Sandbox;
beforeAll(async () => void (sandbox = await startSandbox({ services: ["onramp"] })));
afterAll(() => sandbox.stop());

/**
 * Base64 can hold "+", "/" and "=", so it is percent-encoded; a bare "+" would be read back as a
 * space and the signature would not match.
 */
const signed = (query: string) =>
  `${query}&signature=${encodeURIComponent(createHmac("sha256", WIDGET_SIGNING_KEY).update(query).digest("base64"))}`;

describe("the on-ramp stand-in's widget page", () => {
  it.each([
    ["a signed address", signed("?currencyCode=sol&flow=buy&walletAddress=W1"), 200, "Buy sol for W1"],
    [
      "an address changed after signing",
      signed("?currencyCode=sol&flow=buy&walletAddress=W1").replace("W1", "W2"),
      403,
      "This widget address is not signed",
    ],
    ["an address without a signature", "?currencyCode=sol&flow=buy", 403, "This widget address is not signed"],
    ["a signature that is not base64 of the right length", "?currencyCode=sol&signature=abc", 403, "This widget address is not signed"],
    ["markup in a signed address", signed("?currencyCode=%3Cb%3E&flow=buy"), 200, "Buy &lt;b&gt; for no wallet"],
  ])("answers %s", async (_case, query, status, line) => {
    const response = await fetch(`${sandbox.urls.onramp}/widget/${query}`);
    expect(response.status).toBe(status);
    // The closing tag pins the end of the paragraph, so text after the expected line fails too.
    expect(await response.text()).toContain(`>${line}</p>`);
  });
});
