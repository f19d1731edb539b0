/*
 * Runs the secure UI in a real browser page, from a request sent over the channel to the answer
 * that comes back. mountSecureUI joins a new transport, store and request queue and returns ask,
 * with which tests open a screen; they then click what is drawn and may await the promise ask
 * gave. The evaluation pieces and the loading indicator are rendered directly, without that
 * channel. Hooks around each test reset the storage, the platform and the queue.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createSecureTransport, KeyringStoreState, SecureUIClient, type SecureAnswer } from "@zoroze/secure-background";
import { secureUIReceiverAtom, setSecureUserAtom } from "@zoroze/state";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { base58 } from "@scure/base";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetFlowRow, NoBalanceChangesWarning, TransactionEvaluation } from "./evaluation/EvaluationPieces";
import { startSecureUIRequests } from "./frame/secure-ui-requests";
import { Content } from "./presentation/Content";
import { SecureUI } from "./SecureUI";
import "./testing/preload-request-screens";

/**
 * Stop functions of the queues started by mountSecureUI, run and emptied after each test so that
 * none outlives its own.
 */
let stops: Array<() => void> = [];
beforeEach(() => {
  // Answers arrive from the request channel and the sheet's animations in real time, outside any act scope.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // Cleared before the platform is installed, so a test starts without what an earlier one stored.
  localStorage.clear();
  installPlatform(createBrowserPlatform());
});
afterEach(() => {
  // Unmount before the queue answers what still waits, so nothing updates a tree that is gone.
  cleanup();
  for (const stop of stops) stop();
  stops = [];
  uninstallPlatform();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/**
 * Serves both as the active wallet's key and as the signer in the message requests.
 */
const KEY = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
/**
 * The default origin of a request. Having a name, it appears in titles and warnings as "Swap page"
 * and not by its address.
 */
const PAGE = { context: "browser", name: "Swap page", address: "https://dapp.example" };

/** The secure UI over a real in-process channel, as the app mounts it, with a user whose active Solana wallet is KEY. */
async function mountSecureUI(theme: "light" | "dark" = "light", withWallet = true) {
  // Holds both ends of one channel: the receiver goes into the store for the UI, and the sender
  // goes to the client that asks.
  const transport = createSecureTransport();
  // A store for each mount keeps atom values, such as the active user, from leaking between tests.
  const store = createStore();
  store.set(secureUIReceiverAtom, transport.secureUIReceiver);
  // The receiver and the user are in place before the request queue starts and the UI renders.
  store.set(setSecureUserAtom, {
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: {
      activePlatform: "solana-mainnet",
      platforms: withWallet
        ? { "solana-mainnet": { blockchain: "solana", activePublicKey: KEY, publicKeys: { [KEY]: { name: "Main", type: "derived" } } } }
        : {},
    },
  });
  stops.push(startSecureUIRequests(store));
  // The fixed, full-window parent gives the sheet a definite size, which the tests compare with
  // window.innerHeight.
  render(
    <div style={{ position: "fixed", inset: 0 }}>
      <SecureUI atomStore={store} theme={theme} />
    </div>,
  );
  await screen.findByTestId("secure-ui-root");
  const client = new SecureUIClient(transport.secureUISender);
  // ask hands back the pending promise, which a test must not await before it has clicked
  // something, or it would wait for an answer nobody gives.
  return {
    ask: (
      name: string,
      request: Record<string, unknown>,
      uiOptions: Record<string, unknown> = {},
      origin: Record<string, unknown> = PAGE,
    ) => client.confirm({ name, request, origin: origin as never }, uiOptions),
  };
}

// A request's screen loads on demand; the first load of each waits for the test server to transform it, which a busy machine slows.
const SCREEN_LOAD = { timeout: 10_000 };

/**
 * Base58 is what messageOfRequest decodes for names that begin with SECURE_SVM_.
 */
const text = (value: string) => base58.encode(new TextEncoder().encode(value));
const shownKey = () => screen.getByTestId("secure-ui-content").getAttribute("data-request-key");

describe("the secure UI sheet in Chromium", () => {
  it("rises with the first request at 0.8 of the window, starts the second afresh, and goes when none is left", async () => {
    const { ask } = await mountSecureUI();
    const first = ask("SECURE_SVM_SIGN_MESSAGE", {}, { message: text("first"), publicKey: KEY });
    // Sent while the first is still unanswered, so the two have to be shown one after the other.
    const second = ask("SECURE_SVM_SIGN_MESSAGE", {}, { message: text("second"), publicKey: KEY });
    expect((await screen.findByTestId("sign-message-text", {}, SCREEN_LOAD)).textContent).toBe("first");
    // The sheet moves into place over time, so its bottom edge is polled until it meets the
    // window's.
    await waitFor(() => expect(Math.round(screen.getByTestId("secure-ui-sheet").getBoundingClientRect().bottom)).toBe(window.innerHeight));
    // Both sides are rounded because 0.8 of the window can be a fraction: a height of 721 gives
    // 576.8, compared as 577.
    expect(Math.round(screen.getByTestId("secure-ui-content").getBoundingClientRect().height)).toBe(Math.round(window.innerHeight * 0.8));
    // The key and the element are kept before the answer, to be compared once the second request
    // has replaced the first.
    const firstKey = shownKey();
    const firstScreen = screen.getByTestId("request-confirmation");

    screen.getByTestId("request-right-button").click();
    expect(((await first) as SecureAnswer).response).toEqual({ confirmed: true });
    await waitFor(() => expect(screen.getByTestId("sign-message-text").textContent).toBe("second"));
    expect(shownKey()).not.toBe(firstKey);
    // A detached element shows that the first screen was unmounted and not reused, so its local
    // state cannot carry over to the second request.
    expect(firstScreen.isConnected).toBe(false);

    screen.getByTestId("request-left-button").click();
    expect(((await second) as SecureAnswer).error).toMatchObject({ message: "Approval Denied", code: "APPROVAL_DENIED" });
    // The sheet may outlast the answer for a while, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId("secure-ui-sheet")).toBeNull());
  });

  it("answers a request as closed when the person taps the dimmed backdrop", async () => {
    const { ask } = await mountSecureUI("dark");
    const answer = ask("SECURE_SVM_SIGN_MESSAGE", {}, { message: text("x"), publicKey: KEY });
    await screen.findByTestId("sign-message-text", {}, SCREEN_LOAD);
    // The dimming colour is on the backdrop's parent, not on the element that takes the tap.
    expect(getComputedStyle(screen.getByTestId("secure-ui-backdrop").parentElement!).backgroundColor).toBe("rgba(0, 0, 0, 0.5)");
    screen.getByTestId("secure-ui-backdrop").click();
    // Closing has its own code, APPROVAL_CLOSED, where the deny button gives APPROVAL_DENIED, so a
    // caller can tell them apart.
    expect(((await answer) as SecureAnswer).error).toMatchObject({ message: "Approval Denied: Popup Closed.", code: "APPROVAL_CLOSED" });
  });
});

describe("the wallet reset in the overlay", () => {
  it("shows the reset over the whole app, never in the sheet; a refusal answers the denial, an approval confirms", async () => {
    const { ask } = await mountSecureUI();
    // The origin here is the app itself and not a page, passed in place of the default PAGE.
    const denied = ask("SECURE_USER_RESET_ZOROZE", {}, {}, { context: "app", name: "Zoroze", address: "" });
    expect((await screen.findByTestId("reset-body", {}, SCREEN_LOAD)).textContent).toContain("Every account and wallet will be removed");
    expect(screen.getByTestId("secure-ui-overlay").contains(screen.getByTestId("reset-body"))).toBe(true);
    expect(screen.queryByTestId("secure-ui-sheet")).toBeNull();
    expect(getComputedStyle(screen.getByTestId("secure-ui-overlay")).backgroundColor).toBe("rgba(0, 0, 0, 0.5)");
    screen.getByTestId("request-left-button").click();
    expect(((await denied) as SecureAnswer).error).toMatchObject({ message: "Approval Denied", code: "APPROVAL_DENIED" });
    await waitFor(() => expect(screen.queryByTestId("secure-ui-overlay")).toBeNull());

    const approved = ask("SECURE_USER_RESET_ZOROZE", {}, {}, { context: "app", name: "Zoroze", address: "" });
    // Clicks the body text first: a tap inside the overlay must not count as an answer, or the
    // approval below would not be the one received.
    (await screen.findByTestId("reset-body", {}, SCREEN_LOAD)).click();
    screen.getByTestId("request-right-button").click();
    expect(((await approved) as SecureAnswer).response).toEqual({ confirmed: true });
    await waitFor(() => expect(screen.queryByTestId("secure-ui-overlay")).toBeNull());
  });
});

describe("the request screens' states", () => {
  it("warns before signing a message that is not text, and shows it as bytes", async () => {
    const { ask } = await mountSecureUI();
    // The promise is dropped with void, as the test never answers; the request is left to the stop
    // function in afterEach. Byte 255 cannot occur in UTF-8, so all three bytes are shown as hex.
    void ask("SECURE_SVM_SIGN_MESSAGE", {}, { message: base58.encode(Uint8Array.from([1, 2, 255])), publicKey: KEY });
    expect((await screen.findByTestId("sign-message-text", {}, SCREEN_LOAD)).textContent).toBe("0x0102ff");
    expect(screen.getByTestId("warning-warning").textContent).toBe("This message is not text. Only sign it if you trust Swap page.");
  });

  it("offers the active wallet of the requested network for a connection, and answers its key", async () => {
    const { ask } = await mountSecureUI();
    // Spreading PAGE keeps its name and address, and isUnverified adds the warning expected below.
    const answer = ask(
      "SECURE_USER_APPROVE_ORIGIN",
      { blockchain: "solana", blockchainId: "solana-mainnet" },
      {},
      { ...PAGE, isUnverified: true },
    );
    expect((await screen.findByTestId("connect-account-address", {}, SCREEN_LOAD)).textContent).toBe(KEY);
    expect(screen.getByTestId("request-header").textContent).toBe("Connect to Swap page");
    expect(screen.getByTestId("warning-warning").textContent).toBe("Swap page is not verified. Make sure you trust it before you approve.");
    screen.getByTestId("request-right-button").click();
    expect(((await answer) as SecureAnswer).response).toEqual({ publicKey: KEY });
  });

  it("cannot connect on a network without a wallet", async () => {
    // Passing false leaves the user without any platform entry, so no active wallet is found for
    // the network.
    const { ask } = await mountSecureUI("light", false);
    void ask("SECURE_USER_APPROVE_ORIGIN", { blockchain: "solana", blockchainId: "solana-mainnet" });
    expect((await screen.findByTestId("warning-warning", {}, SCREEN_LOAD)).textContent).toBe(
      "There is no wallet on this network to connect.",
    );
    // The disabled state is read from aria-disabled on the drawn button, so it is checked as
    // assistive technology would see it.
    expect(screen.getByTestId("request-right-button").getAttribute("aria-disabled")).toBe("true");
  });
});

describe("the evaluation pieces in Chromium", () => {
  // These pieces are rendered outside SecureUI, so the theme providers have to be supplied here.
  const themed = (ui: React.ReactElement) =>
    render(
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">{ui}</OrvaneThemeProvider>
      </KitProvider>,
    );
  const sol = { isNonFungible: false, imageUrl: "", name: "SOL" };
  const cat = { isNonFungible: true, imageUrl: "", name: "Cat" };

  it("draws 60-point tiles, round for a token and rounded square for a collectible, with an arrow only between filled neighbours", () => {
    // Of the three neighbouring pairs, only token and collectible are both filled; the other two
    // touch the null slot. That gives one arrow and one empty place.
    themed(<AssetFlowRow slots={[sol, cat, null, sol]} />);
    // The null slot is not among these, so four slots give three tiles. The measured tile is the
    // slot's first child.
    const tiles = screen.getAllByTestId("asset-flow-slot").map((slot) => slot.firstElementChild as HTMLElement);
    // A 30px radius is half of the 60px side, which makes the token tiles circles, while 12px just
    // rounds the collectible's corners.
    expect(
      tiles.map((tile) => [
        tile.getBoundingClientRect().width,
        tile.getBoundingClientRect().height,
        getComputedStyle(tile).borderTopLeftRadius,
      ]),
    ).toEqual([
      [60, 60, "30px"],
      [60, 60, "12px"],
      [60, 60, "30px"],
    ]);
    expect(screen.getAllByTestId("asset-flow-arrow")).toHaveLength(1);
    expect(screen.getAllByTestId("asset-flow-empty")).toHaveLength(1);
    const [arrow] = screen.getAllByTestId("asset-flow-arrow");
    const [first, second] = screen.getAllByTestId("asset-flow-slot").map((s) => s.getBoundingClientRect());
    const box = arrow!.getBoundingClientRect();
    // The bounds are the outer edges of the two tiles, so the arrow may overlap them but not reach
    // past either.
    expect(box.left).toBeGreaterThan(first!.left);
    expect(box.right).toBeLessThan(second!.right);
  });

  it("says what the transaction itself sends when the scan reports no change, in place of the no-changes notice", () => {
    // The evaluation holds no state changes at all, so the line on screen can come only from
    // transfers.
    themed(
      <TransactionEvaluation
        evaluation={{ action: "NONE", warnings: [], errors: [], expectedStateChanges: {} }}
        transfers={["Send 0.01 SOL to 4Nd1…gDB4T"]}
      />,
    );
    expect(screen.getAllByTestId("evaluation-transfer").map((line) => line.textContent)).toEqual(["Send 0.01 SOL to 4Nd1…gDB4T"]);
    expect(screen.queryByTestId("no-balance-changes")).toBeNull();
  });

  it("shows the no-changes notice for an evaluation without lines, and lines sends first", () => {
    themed(<NoBalanceChangesWarning />);
    expect(screen.getByTestId("no-balance-changes").textContent).toBe("No balance changes found.");
    // A second render adds its own tree beside the first. Its changes list the receipt before the
    // send, so the expected order shows that the lines are rearranged.
    themed(
      <TransactionEvaluation
        evaluation={{
          action: "NONE",
          warnings: [],
          errors: [],
          expectedStateChanges: {
            A: [
              { humanReadableDiff: "Receive 40 JUP", suggestedColor: "CREDIT", asset: sol },
              { humanReadableDiff: "Send 0.5 SOL", suggestedColor: "DEBIT", asset: sol },
            ],
          },
        }}
      />,
    );
    expect(screen.getAllByTestId("evaluation-line").map((line) => line.textContent)).toEqual(["Send 0.5 SOL", "Receive 40 JUP"]);
  });

  // Just the two timeout functions are faked; other clocks and animation frames stay real.
  it('keys the content area "loading" without a request and shows its indicator only after 500 ms', async () => {
    // The indicator's delay is the test's clock, not the machine's.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The finally block restores real timers even when an expectation fails, since later tests
    // wait in real time.
    try {
      themed(<Content currentRequest={null} shouldRenderChildren={false} />);
      expect(screen.getByTestId("secure-ui-content").getAttribute("data-request-key")).toBe("loading");
      // Stops one millisecond short of the limit; the single step that follows reaches exactly
      // 500. act lets React apply the update before the next check.
      await act(async () => vi.advanceTimersByTime(499));
      expect(screen.queryByTestId("loading-spinner-kit")).toBeNull();
      await act(async () => vi.advanceTimersByTime(1));
      expect(screen.queryByTestId("loading-spinner-kit")).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
