import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { localEnvironmentDocument, parseMailLine, parseSandboxLine, portFromEnv, startedLines } from "./start.mjs";

describe("parseSandboxLine", () => {
  it.each([
    ["[evm] anvil ready", undefined],
    ['SANDBOX_URLS {"exchange":"http://127.0.0.1:1"}', { exchange: "http://127.0.0.1:1" }],
  ])("%s", (line, expected) => {
    expect(parseSandboxLine(line)).toEqual(expected);
  });

  // Both are valid JSON and have typeof "object", so they are caught only by the separate checks
  // for null and arrays.
  it.each([
    ["SANDBOX_URLS []", new Error("SANDBOX_URLS is not an object of URLs")],
    ["SANDBOX_URLS null", new Error("SANDBOX_URLS is not an object of URLs")],
  ])("refuses %s", (line, error) => {
    expect(() => parseSandboxLine(line)).toThrow(error);
  });

  it("refuses text that is not JSON", () => {
    expect(() => parseSandboxLine("SANDBOX_URLS {oops")).toThrow(SyntaxError);
  });
});

describe("localEnvironmentDocument", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ services: ["exchange"] });
  });
  // The `?.` covers a failed start, where sandbox is still undefined and a second error would hide
  // the first.
  afterAll(() => sandbox?.stop());

  it("merges the stand-ins' environment document with their URLs", async () => {
    const doc = await localEnvironmentDocument(sandbox.urls);
    expect(doc.sandboxUrls).toEqual(sandbox.urls);
    expect(doc).toMatchObject({
      exchangeEndpointConfigUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/exchange-endpoints\.json$/),
    });
    // If the field is not an array the expression is false, which fails the comparison too.
    expect(Array.isArray(doc.exchangeEndpoints) && doc.exchangeEndpoints.length).toBeGreaterThan(0);
  });

  it("carries the keys and ids the embedded-wallet stand-ins issued", async () => {
    const wallets = await startSandbox({ services: ["passkey-relayer", "embedded-wallet-provider"] });
    try {
      const doc = await localEnvironmentDocument({ ...sandbox.urls, ...wallets.urls });
      const provider = wallets.controls["embedded-wallet-provider"]!;
      // An exact match on the merged object: the key from passkey-relayer must survive when the
      // provider's fields are spread over it.
      expect(doc.embeddedWallets).toEqual({
        passkeyRelayerApiKey: wallets.controls["passkey-relayer"]!.apiKey,
        turnkeyOrganizationId: provider.parent.organizationId,
        turnkeyAuthProxyConfigId: provider.sessionProfileId,
        turnkeyExportSignerPublicKey: provider.exportSignerPublicKey,
        identityTokenUrl: `${wallets.urls["embedded-wallet-provider"]}/sandbox/oidc/token`,
      });
    } finally {
      await wallets.stop();
    }
  });

  // Neither case has an exchange or wallet URL, so nothing is fetched.
  it.each([
    ["no sandbox", null, { sandboxUrls: {} }],
    ["a sandbox without the endpoint stand-in", { worker: "http://127.0.0.1:9" }, { sandboxUrls: { worker: "http://127.0.0.1:9" } }],
  ])("with %s serves the URLs alone", async (_label, urls, expected) => {
    expect(await localEnvironmentDocument(urls)).toEqual(expected);
  });

  // The request to port 1 fails, and the function catches that and returns the URLs, so the app
  // can still start.
  it("serves the URLs alone when the environment document cannot be read", async () => {
    const urls = { exchange: "http://127.0.0.1:1" };
    expect(await localEnvironmentDocument(urls)).toEqual({ sandboxUrls: urls });
  });
});

describe("npm start's port and lines", () => {
  it.each([
    [{}, 8081],
    [{ PORT: "" }, 8081],
    [{ PORT: "9000" }, 9000],
    [{ PORT: "0" }, 0],
  ])("takes the app's port from %j", (env, port) => {
    expect(portFromEnv(env)).toBe(port);
  });

  // "65536" is all digits and fails on range; the others fail the digit test. Number(" 90") would
  // give 90, so converting alone would let it pass.
  it.each(["65536", "80a", "-1", " 90"])("refuses PORT=%j, saying so", (text) => {
    expect(() => portFromEnv({ PORT: text })).toThrow(
      new Error(`PORT must be a port number up to 65535 (0 picks a free one), not ${JSON.stringify(text)}`),
    );
  });

  // The prefix counts only at the start of a line, so "[evm] MAIL" is not mail.
  it("passes the world's mail lines on as they are, and nothing else", () => {
    expect([parseMailLine("MAIL Mail to ada@example.test: code 123456"), parseMailLine("[evm] MAIL")]).toEqual([
      "Mail to ada@example.test: code 123456",
      undefined,
    ]);
  });

  it("tells a newcomer where the app, the mailbox, the faucet and the example dapp are", () => {
    const urls = { world: "http://127.0.0.1:1", "test-dapp": "http://127.0.0.1:8082" };
    expect(startedLines("http://127.0.0.1:8081", urls)).toEqual([
      "App: http://127.0.0.1:8081",
      "Mailbox (every e-mailed code): http://127.0.0.1:8081/mailbox",
      "Fund a wallet: npm run faucet -- ADDRESS [AMOUNT] [SOL|ETH|USDC|BTC]",
      "Example dapp: http://127.0.0.1:8082/",
    ]);
    // Index 2 is the funding line. It names the port only when that differs from the default 8081,
    // as 9000 does here.
    expect(startedLines("http://127.0.0.1:9000", urls)[2]).toBe(
      "Fund a wallet: PORT=9000 npm run faucet -- ADDRESS [AMOUNT] [SOL|ETH|USDC|BTC]",
    );
    expect(startedLines("http://127.0.0.1:8081", null)).toEqual(["App: http://127.0.0.1:8081"]);
  });
});
