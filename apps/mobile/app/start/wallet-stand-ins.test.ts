/*
 * Checks where the start-up points the wallet's outside services, using a sandbox that runs a
 * WalletConnect relay and a staking service. The first two groups call applyWalletStandIns with
 * sandbox addresses and then use the real wallet kit and staking functions, so a wrong address
 * shows up as a missing proposal or request. The last group needs no connection: it passes an
 * environment and a document's values to walletConnectRelayOf and compares the relay it chooses.
 * The sandbox is shared by the whole run, while the platform is installed anew for each test.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RelayDapp } from "../wallet/dapp-connections/testing/wc-dapp";
import { getWalletKit, type WalletKitLike } from "../wallet/dapp-connections/wallet-kit";
import { RelayWalletKit } from "../wallet/dapp-connections/wc/relay-wallet-kit";
import { fetchAllValidatorsMetadata, MONAD_STAKING_PROXY_URL, setMonadStakingProxyUrl } from "../wallet/staking/monad/monad-staking";
import { fetchFromStakingWorker, setStakingWorkerHosts } from "../wallet/staking/solana/staking-worker";
import { selectEnvironment, WALLET_CONNECT_DEFAULT_RELAY_URL, type EnvironmentConfig } from "@zoroze/env";
import { applyWalletStandIns, LOCAL_WALLET_CONNECT_PROJECT_ID, walletConnectRelayOf } from "./wallet-stand-ins";

let sandbox: Sandbox;
let test: TestPlatform;
const kits: WalletKitLike[] = [];
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["wc-relay", "staking"] });
});
afterAll(() => sandbox.stop());
beforeEach(() => void (test = installTestPlatform()));
afterEach(() => {
  // splice(0) hands over the kits and empties the list in one go, so a kit is not closed again
  // after a later test.
  for (const kit of kits.splice(0)) (kit as RelayWalletKit).close();
  test.cleanup();
});

describe("the WalletConnect kit the start-up installs", () => {
  it("is made over the relay the stand-ins name, once for the app run, and hears a dapp's proposal", async () => {
    // The relay has to be named before the first getWalletKit call, because that call makes the
    // kit and the next one returns the same instance.
    await applyWalletStandIns({ walletConnectRelayUrl: sandbox.controls["wc-relay"]!.wsUrl });
    const first = await getWalletKit();
    kits.push(first.walletKitInstance);
    const again = await getWalletKit();
    expect([first.previouslyCreated, again.previouslyCreated, again.walletKitInstance]).toEqual([false, true, first.walletKitInstance]);
    expect(first.walletKitInstance).toBeInstanceOf(RelayWalletKit);
    expect(await first.walletKitInstance.getClientId()).toMatch(/^did:key:z/);

    const dapp = await RelayDapp.connect(sandbox.controls["wc-relay"]!.wsUrl);
    try {
      const { uri } = await dapp.propose({
        requiredNamespaces: { solana: { chains: ["solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp"], methods: [], events: [] } },
      });
      const proposals: Array<Record<string, unknown>> = [];
      // Listening starts before pairing so that the proposal cannot arrive unheard; it crosses the
      // relay asynchronously, hence the poll below.
      first.walletKitInstance.on("session_proposal", (proposal) => proposals.push(proposal));
      await first.walletKitInstance.pair({ uri });
      await expect.poll(() => proposals.length).toBe(1);
    } finally {
      dapp.close();
    }
  });
});

describe("the staking services the start-up points at the stand-in", () => {
  afterEach(() => {
    // The addresses set by a test outlive it, so both setters are called without one to keep the
    // sandbox's from carrying over.
    setStakingWorkerHosts();
    setMonadStakingProxyUrl();
  });

  it("are the worker's two hosts in order and the Monad metadata proxy", async () => {
    const staking = sandbox.controls.staking!;
    // Strips the metadata path to get the base address the document would name; the first
    // expectation then shows that the same full path is built from it again.
    const stakingUrl = staking.monadProxyUrl.replace(/\/monad\/validators$/, "");
    await applyWalletStandIns({ stakingUrl });
    expect(MONAD_STAKING_PROXY_URL()).toBe(staking.monadProxyUrl);
    staking.workerAnswers.set("epoch", { epoch: 3 });
    // Makes the first host answer 500 once asked, so the epoch can only come from the second; the
    // request list at the end shows worker-a tried before worker-b.
    staking.scriptWorker(0, { kind: "fail", status: 500 });
    staking.monadMetadata.set("mainnet", { "97": { name: "Local", logo: "", description: "", website: "" } });
    expect(await fetchFromStakingWorker("epoch")).toEqual({ epoch: 3 });
    expect(Object.keys(await fetchAllValidatorsMetadata("monad-mainnet", () => undefined))).toEqual(["97"]);
    expect(staking.requests).toEqual(["worker-a /epoch", "worker-b /epoch", "monad /validators?network=mainnet"]);
  });
});

describe("the relay the wallet kit is made with", () => {
  // Has 32 lowercase hexadecimal characters, letters among them, so that toUpperCase yields an id
  // that must be refused.
  const ID = "0123456789abcdef0123456789abcdef";
  // The patch goes onto a copy of the configuration, but selectEnvironment also changes the
  // selected environment, which is why local is selected again after each case.
  const production = (patch: Partial<EnvironmentConfig> = {}) => ({ ...selectEnvironment("production"), ...patch });
  afterEach(() => void selectEnvironment("local"));

  // Environments are given as functions so that each selection happens inside its own case, not
  // while the table is built. In the last row both sides name a project id and the document's wins
  // over the environment's.
  it.each([
    ["a release build whose deployment names no project id", () => production(), {}, undefined],
    [
      "a release build with a project id, over the default relay",
      () => production({ walletConnectProjectId: ID }),
      {},
      { relayUrl: WALLET_CONNECT_DEFAULT_RELAY_URL, projectId: ID },
    ],
    [
      "a release build with its own relay",
      () => production({ walletConnectProjectId: ID, walletConnectRelayUrl: "wss://relay.example" }),
      {},
      { relayUrl: "wss://relay.example", projectId: ID },
    ],
    [
      "a project id that is not 32 lowercase hexadecimal characters",
      () => production({ walletConnectProjectId: ID.toUpperCase() }),
      {},
      undefined,
    ],
    [
      "a relay that is no WebSocket address",
      () => production({ walletConnectProjectId: ID, walletConnectRelayUrl: "https://relay.example" }),
      {},
      undefined,
    ],
    ["a local build before the stand-ins' document", () => selectEnvironment("local"), {}, undefined],
    [
      "a local build whose document names the stand-in",
      () => selectEnvironment("local"),
      { walletConnectRelayUrl: "ws://127.0.0.1:4800" },
      { relayUrl: "ws://127.0.0.1:4800", projectId: LOCAL_WALLET_CONNECT_PROJECT_ID },
    ],
    [
      "a stand-in with the document's project id",
      () => production({ walletConnectProjectId: "f".repeat(32) }),
      { walletConnectRelayUrl: "ws://127.0.0.1:4800", walletConnectProjectId: ID },
      { relayUrl: "ws://127.0.0.1:4800", projectId: ID },
    ],
  ])("for %s", (_what, environment, standIns, relay) => {
    expect(walletConnectRelayOf(environment(), standIns)).toEqual(relay);
  });
});
