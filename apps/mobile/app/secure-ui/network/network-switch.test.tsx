/*
 * Tests the approval screen that a website's request to change network brings up, with the site's
 * address checked against a block list served by a local sandbox. A fake secure request goes
 * through createCurrentRequest into the rendered screen, and what the screen answers is gathered
 * in an array the tests read. The sandbox is shared by all the tests, while the platform is
 * installed anew before each one. A test has to add its blocked origin before rendering, and then
 * wait for the verdict, because that comes back asynchronously.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setBackendApiUrl } from "@zoroze/common";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { getBlockchainNetworkConfig, type SecureRequestEvent } from "@zoroze/secure-background";
import { setSecureUserAtom } from "@zoroze/state";
import { createStore, Provider } from "jotai";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createCurrentRequest } from "../frame/current-request";
import { AppDesignSystemServices } from "../../start/design-system-services";
import { SetActiveNetworkRequestUI } from "./SetActiveNetworkRequest";

const EVM = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";

let sandbox: Sandbox;
let platform: TestPlatform;

beforeAll(async () => {
  // Started once for the whole file, so state left in it passes from one test to the next unless
  // it is cleared.
  sandbox = await startSandbox({ services: ["wallet-data"] });
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  platform = installTestPlatform();
  setBackendApiUrl(sandbox.urls["wallet-data"]);
});
afterEach(() => {
  cleanup();
  setBackendApiUrl();
  // Without this, an origin blocked by one test would still be listed in the next.
  sandbox.controls["wallet-data"]!.state.blockedOrigins.clear();
  platform.cleanup();
});

// Generous, for a busy machine: the verdict comes from the stand-in over a real socket.
const flushUntil = async (done: () => boolean) => {
  // Running out of time does not throw: the loop just ends after 20 seconds, and the caller's next
  // assertion is what fails. Waiting inside act lets React apply the updates that arrive during
  // each 20 ms pause.
  const deadline = Date.now() + 20_000;
  while (!done() && Date.now() < deadline) await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
};

/** The switch to Ethereum asked by a site, with its answer once given. */
function showSwitch(address: string) {
  // Filled by the respond and error callbacks below, in the order they are called. The same array
  // is returned, so an answer given by a later click shows up in it.
  const answers: Array<{ response?: unknown; error?: string }> = [];
  // The warning's text is built from the origin's name, while the block list is matched against
  // its address.
  const envelope = {
    name: "SECURE_USER_SET_ACTIVE_NETWORK",
    request: { blockchain: "ethereum", blockchainId: "ethereum-mainnet" },
    origin: { context: "browser", name: "Some site", address },
    id: "1",
    uiOptions: {},
  };
  const request = createCurrentRequest({
    name: envelope.name,
    request: envelope.request,
    event: envelope,
    is: () => true,
    respond: (response: unknown) => answers.push({ response }),
    error: (error: Error) => answers.push({ error: error.message }),
  } as unknown as SecureRequestEvent);
  // The person holds an Ethereum wallet, so the switch has a wallet to move to.
  const store = createStore();
  // The active platform is Solana and the only wallet listed is on Ethereum, which matches the
  // networks passed to the screen below. The cast lets the test give just part of the user state.
  store.set(setSecureUserAtom, {
    keyringStoreState: "unlocked",
    user: { uuid: "u1", username: "alice" },
    publicKeys: {
      activePlatform: "solana-mainnet",
      platforms: {
        "ethereum-mainnet": { blockchain: "ethereum", activePublicKey: EVM, publicKeys: { [EVM]: { name: "Trading", type: "derived" } } },
      },
    },
    preferences: {},
  } as never);
  render(
    <Provider store={store}>
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">
          <AppDesignSystemServices>
            <SetActiveNetworkRequestUI
              currentRequest={request as never}
              blockchainId="ethereum-mainnet"
              currentNetworkConfig={getBlockchainNetworkConfig("solana-mainnet")!}
              targetNetworkConfig={getBlockchainNetworkConfig("ethereum-mainnet")!}
            />
          </AppDesignSystemServices>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return answers;
}

describe("the network switch for a site on the block list", () => {
  it("meets a blocking warning first; deny answers Approval Denied", async () => {
    sandbox.controls["wallet-data"]!.state.blockedOrigins.add("drainer.example");
    const answers = showSwitch("https://www.drainer.example/swap");
    await flushUntil(() => screen.queryByTestId("blocking-warning") !== null);
    expect(screen.getByTestId("blocking-warning").textContent).toContain("Some site is on a list of sites known to steal funds.");
    fireEvent.click(screen.getByTestId("blocking-warning-deny"));
    // Denying reaches the request's error callback, not respond, and the exact match also proves
    // that nothing else was answered.
    expect(answers).toEqual([{ error: "Approval Denied" }]);
  });

  it("shows the switch once the warning is ignored", async () => {
    sandbox.controls["wallet-data"]!.state.blockedOrigins.add("drainer.example");
    showSwitch("https://drainer.example");
    await flushUntil(() => screen.queryByTestId("blocking-warning") !== null);
    fireEvent.click(screen.getByTestId("blocking-warning-ignore"));
    // Ignoring the warning answers nothing by itself; it uncovers the switch, which still has to
    // be approved or refused.
    expect(screen.getByTestId("network-switch-to").textContent).toBe("Ethereum");
  });

  it("shows the switch at once for a site not on the list, whose verdict changes nothing", async () => {
    showSwitch("https://dapp.example");
    // Checked before any waiting, so the switch must be on screen without the verdict.
    expect(screen.getByTestId("network-switch-from").textContent).toBe("Solana");
    // Proves the lookup was really sent, and that the origin goes out as a bare host without its
    // scheme.
    await flushUntil(() => sandbox.controls["wallet-data"]!.seen.some((seen) => seen.variables?.origin === "dapp.example"));
    // The sandbox records the lookup before the screen has necessarily handled the reply. This
    // pause gives the reply time to arrive, as otherwise the absence of a warning could be
    // asserted too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId("blocking-warning")).toBeNull();
  });
});
