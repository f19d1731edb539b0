/*
 * Checks how a framed page's report of its address is read, and what following that report does to
 * the page bridge. The first block is pure: it feeds messages to the reader and runs the probe
 * script against plain objects. The second sends page requests through a real bridge to a wallet
 * background in a sandbox, moves the page between sending and answering, and looks at which
 * replies get injected. The bridge and the navigation code share one browser state, so a move
 * changes what the bridge accepts next.
 */
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import type { SecureEvent, SecureSender, StampedSecureEvent } from "@zoroze/secure-background";
import { base58 } from "@scure/base";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDappWallet, type DappWallet } from "../dapp-connections/testing/dapp-wallet";
import { createBrowserState, type ObservableBrowserState } from "./browser-state";
import { followFrameNavigation, MOBILE_CHANNEL_NAVIGATION, NAVIGATION_PROBE_SCRIPT, readNavigationReport } from "./frame-navigation";
import { createNavigationHistory, type NavigationHistory } from "./navigation-history";
import { createPageBridge, type PageBridge } from "./page-bridge";

/**
 * Written without a trailing slash, in the form `URL.origin` gives, so they can serve as a
 * message's origin and be compared with the recorded address directly.
 */
const PAGE = "https://dapp.example";
const OTHER = "https://other.example";
/**
 * Key order matters here: the probe's posted text is compared with this string as a whole, so
 * `channel` has to come before `data`, and `url` before `title`.
 */
const report = (data: unknown, channel = MOBILE_CHANNEL_NAVIGATION) => JSON.stringify({ channel, data });

describe("a framed page's report of where it is", () => {
  it.each<[string, unknown, string, ReturnType<typeof readNavigationReport>]>([
    [
      "a page of the posting origin",
      report({ url: `${OTHER}/dapp?x=1`, title: "Other" }),
      OTHER,
      { url: `${OTHER}/dapp?x=1`, title: "Other" },
    ],
    ["a page without a title", report({ url: `${OTHER}/` }), OTHER, { url: `${OTHER}/` }],
    ["an address of another origin than the one that posted", report({ url: `${PAGE}/`, title: "Dapp" }), OTHER, undefined],
    ["the same host on another port", report({ url: "https://other.example:8443/" }), OTHER, undefined],
    ["a script address from an opaque page", report({ url: "javascript:alert(1)" }), "null", undefined],
    ["a data address from an opaque page", report({ url: "data:text/html,<p>hi</p>" }), "null", undefined],
    ["an address that does not parse", report({ url: "not a url" }), OTHER, undefined],
    ["an address that is no text", report({ url: 7 }), OTHER, undefined],
    ["a report on another channel", report({ url: `${OTHER}/` }, "page"), OTHER, undefined],
    ["a report without data", JSON.stringify({ channel: MOBILE_CHANNEL_NAVIGATION }), OTHER, undefined],
    ["text that is not JSON", "{not json", OTHER, undefined],
    ["JSON that is no object", "null", OTHER, undefined],
    ["a message that is no text", { channel: MOBILE_CHANNEL_NAVIGATION, data: { url: `${OTHER}/` } }, OTHER, undefined],
  ])("%s", (_label, text, origin, expected) => expect(readNavigationReport(text, origin)).toEqual(expected));

  it("keeps a long title to its first 200 characters", () => {
    expect(readNavigationReport(report({ url: `${OTHER}/`, title: "t".repeat(5000) }), OTHER)?.title).toBe("t".repeat(200));
  });

  it("asks the page for its address and title on the navigation channel", () => {
    const posted: unknown[] = [];
    const page = { location: { href: `${OTHER}/x` }, document: { title: "X" } };
    const top = { postMessage: (text: unknown, target: string) => posted.push([text, target]) };
    // The three names become parameters, so the script sees these plain objects in place of the
    // real globals. `parent` is the object that records what would be posted.
    new Function("window", "location", "document", NAVIGATION_PROBE_SCRIPT)({ parent: top }, page.location, page.document);
    expect(posted).toEqual([[report({ url: `${OTHER}/x`, title: "X" }), "*"]]);
    // Feeds the probe's own text to the reader, so the two sides cannot drift apart in channel
    // name or shape.
    expect(readNavigationReport((posted[0] as [string])[0], OTHER)).toEqual({ url: `${OTHER}/x`, title: "X" });
  });
});

describe("following a page that moves by itself", () => {
  let sandbox: Sandbox;
  let wallet: DappWallet;
  let state: ObservableBrowserState;
  let history: NavigationHistory;
  let bridge: PageBridge;
  // What the bridge passed on to the background. A message the bridge refuses does not appear
  // here.
  let sent: SecureEvent[];
  // The name and origin address of each event put to the person for approval.
  let asked: Array<[string, string | undefined]>;
  // Replies the bridge injected into the page, parsed back from their scripts.
  let injected: Array<{ data: { id?: string; response?: unknown; error?: { message: string } } }>;
  // While this is a pending promise, answers from the background wait on it before reaching the
  // bridge.
  let hold: Promise<void> | undefined;

  beforeAll(async () => {
    // One sandbox serves the whole block, while a new wallet is started for each test, so
    // approvals given to an origin do not carry over.
    sandbox = await startSandbox({ services: ["solana"] });
  });
  afterAll(() => sandbox.stop());
  beforeEach(async () => {
    wallet = await startDappWallet(sandbox);
    wallet.approveAll();
    const approve = wallet.bg.approver;
    sent = [];
    asked = [];
    injected = [];
    // Cleared so that a hold left by an earlier test cannot block this one's replies.
    hold = undefined;
    // Record what the person is asked, then answer as `approveAll` does.
    approve.setStanding((event: StampedSecureEvent) => {
      asked.push([event.name, event.origin?.address]);
      const request = (event.request ?? {}) as { tx?: string };
      // A request with a transaction is confirmed with the owner as its signer; anything else is
      // confirmed with the owner's public key.
      if (request.tx) return { confirmed: true, txs: [{ tx: request.tx, signers: [wallet.owner] }] };
      return { confirmed: true, publicKey: wallet.owner };
    });
    const sender: SecureSender = {
      send: async (envelope) => {
        // Copied at the moment of sending, so later changes to the envelope do not alter the
        // record.
        sent.push(structuredClone(envelope));
        const answer = await wallet.bg.running.connectorSender.send(envelope);
        // Waits after the background has answered, not before. The request therefore runs in full
        // and just its reply is late; with no hold, awaiting undefined lets it pass.
        await hold;
        return answer as never;
      },
    };
    state = createBrowserState({
      tabs: [{ id: "t1", url: `${PAGE}/mint` }],
      activeTabIndex: 0,
      url: `${PAGE}/mint`,
      displayUrl: `${PAGE}/mint`,
      meta: { canGoBack: false, canGoForward: false, title: "Mint page" },
    });
    history = createNavigationHistory();
    // Starts with the page already shown in the state, so a move to one more address makes two
    // entries and `canGoBack` comes out true.
    history.entries.push(`${PAGE}/mint`);
    bridge = createPageBridge({ sender, state });
    bridge.setCurrentWebViewInjector((script) => {
      // Takes the JSON argument out of the bridge's wrapper script. A script of another shape
      // gives no match, and reading `[1]` from it throws, which fails the test instead of dropping
      // the reply.
      const json = /^\(\(\)=>\{window\.___fromApp\((.*)\);\}\)\(\); true;$/s.exec(script)![1]!;
      injected.push(JSON.parse(json));
    });
  });
  afterEach(() => wallet.stop());

  const post = (data: unknown, url: string) => bridge.handleBrowserMessage({ data: JSON.stringify({ channel: "page", data }), url });
  const connect = (id: string) => ({ name: "SECURE_SVM_CONNECT", id, request: { blockchainId: "solana-mainnet" } });
  // Reads the wallet when called, so it signs with the current test's owner. The message is the
  // bytes of `hello` in base58.
  const signMessage = (id: string) => ({
    name: "SECURE_SVM_SIGN_MESSAGE",
    id,
    request: { blockchainId: "solana-mainnet", publicKey: wallet.owner, message: base58.encode(new TextEncoder().encode("hello")) },
  });
  // Takes the event origin from the address itself, so the report passes the reader's check.
  // Returns whether the origin changed.
  const moveTo = (url: string, title: string) =>
    followFrameNavigation(state, history, readNavigationReport(report({ url, title }), new URL(url).origin)!, "browser");
  // Call this before posting the request whose reply should wait. After release the promise stays
  // resolved, so later requests go through without delay.
  function holdAnswers() {
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    return () => release();
  }

  it("checks the new origin from then on: the old page's reply is withheld, and the new page is asked for afresh under its own name", async () => {
    await post(connect("1"), `${PAGE}/mint`);
    expect(injected.map((m) => m.data.id)).toEqual(["1"]);

    const release = holdAnswers();
    const pending = post(signMessage("2"), `${PAGE}/mint`);
    // The count is 2 because the connect was sent first. Moving before the sign request had left
    // would test a refused request instead of a withheld reply.
    await expect.poll(() => sent.length).toBe(2);
    expect(moveTo(`${OTHER}/dapp`, "Other site")).toBe(true);
    release();
    await pending;
    // The sign request ran on in the background; only its reply was withheld.
    expect(injected.map((m) => m.data.id)).toEqual(["1"]);
    expect(state.current).toMatchObject({
      url: `${OTHER}/dapp`,
      displayUrl: `${OTHER}/dapp`,
      meta: { title: "Other site", canGoBack: true },
      tabs: [{ id: "t1", url: `${OTHER}/dapp`, title: "Other site" }],
    });

    // The old page's origin no longer passes, and the new one is not the old one's connection.
    await post(connect("3"), `${PAGE}/mint`);
    // The request from the old address was refused before the sender, so the count is still 2.
    expect(sent).toHaveLength(2);
    // Drops the prompts for the first page, so the list below holds just what the new page caused.
    asked = [];
    await post(signMessage("4"), `${OTHER}/dapp`);
    // The name comes from the reported title and the address from the origin of the new page,
    // without its `/dapp` path.
    expect(sent.at(-1)?.origin).toEqual({ context: "browser", name: "Other site", address: OTHER });
    // The person is asked to let the new site in before anything is signed for it.
    expect(asked).toEqual([
      ["SECURE_USER_APPROVE_ORIGIN", OTHER],
      ["SECURE_SVM_SIGN_MESSAGE", OTHER],
    ]);
    // Reply 2 was withheld and request 3 was not sent, which leaves 1 and 4.
    expect(injected.map((m) => m.data.id)).toEqual(["1", "4"]);
  });

  it("keeps answering a page that moves within its origin", async () => {
    const release = holdAnswers();
    const pending = post(connect("5"), `${PAGE}/mint`);
    await expect.poll(() => sent.length).toBe(1);
    // Moving from `/mint` to `/pool` keeps the origin, so the answer is false and the held reply
    // may still be delivered.
    expect(moveTo(`${PAGE}/pool`, "Pool")).toBe(false);
    release();
    await pending;
    expect(injected.map((m) => m.data.id)).toEqual(["5"]);
    expect(history.entries).toEqual([`${PAGE}/mint`, `${PAGE}/pool`]);
  });
});
