/*
 * Runs the provider against a started mobile background on a test platform, with a recording
 * sender between the two. Every test gets a fresh background, an empty record and a provider whose
 * network lookup fails in the background, so no node is needed. Assertions read the errors callers
 * receive and the envelopes sent.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import {
  EVMClient,
  startMobileSecureBackground,
  type MobileSecureBackground,
  type SecureSender,
  type StampedSecureEvent,
} from "@zoroze/secure-background";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ZorozeEthereumProvider } from "./zoroze-ethereum-provider";

let platform: TestPlatform;
let background: MobileSecureBackground;
let sent: StampedSecureEvent[];
let provider: ZorozeEthereumProvider;

beforeEach(() => {
  platform = installTestPlatform();
  background = startMobileSecureBackground({ keyringErrorHandlers: { report: () => undefined, reload: () => undefined } });
  sent = [];
  const recording: SecureSender = {
    // The clone keeps the envelope as it was when sent, even if the object changes later; the
    // comma expression then returns the background's own reply.
    send: (envelope) => (sent.push(structuredClone(envelope) as StampedSecureEvent), background.appSender.send(envelope)),
  };
  // A network the background has no configuration for.
  provider = new ZorozeEthereumProvider(new EVMClient(recording), {
    blockchainId: "moon-net",
    blockchain: "ethereum",
    name: "Moon",
    rpcUrl: "",
    caip2Reference: "777",
  });
});
afterEach(() => {
  background.stop();
  platform.cleanup();
});

/**
 * Turns a rejection into a value so Promise.all can collect both errors; a call that resolves
 * yields "resolved" and fails the message comparison.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );

describe("ZorozeEthereumProvider", () => {
  it("sends the calls of one moment as one list, and a failed secure request rejects each of them with its error", async () => {
    // Both calls are queued before the 10 ms stall timer fires, and two is below the batch limit
    // of 100, so one flush takes both.
    const [a, b] = await Promise.all([
      rejection(provider.send("eth_blockNumber")),
      rejection(provider.send("eth_getBalance", ["0x000000000000000000000000000000000000dEaD", "latest"])),
    ]);
    expect([a.message, b.message]).toEqual([
      "invariant violation: NetworkConfig not found for id: moon-net",
      "invariant violation: NetworkConfig not found for id: moon-net",
    ]);
    expect(
      sent.map((envelope) => [
        envelope.name,
        (envelope.request as { payload: Array<{ method: string }> }).payload.map((call) => call.method),
      ]),
    ).toEqual([["SECURE_EVM_PROVIDER_SEND", ["eth_blockNumber", "eth_getBalance"]]]);
  });

  it("sends a single request as a list of one, and fixes its chain id without asking the node", async () => {
    // Calling _send directly skips the queue, so the id stays 9 instead of coming from the
    // provider's counter.
    await rejection(provider._send({ jsonrpc: "2.0", id: 9, method: "eth_chainId" }));
    expect((sent[0].request as { payload: unknown }).payload).toEqual([{ jsonrpc: "2.0", id: 9, method: "eth_chainId" }]);
    expect([provider.network, provider.client.chain?.id]).toEqual([{ name: "Moon", chainId: 777 }, 777]);
    expect(sent).toHaveLength(1);
  });
});
