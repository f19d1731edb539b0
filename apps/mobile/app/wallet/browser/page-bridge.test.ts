/*
 * Drives the page bridge from a posted message through the test wallet's background to the script
 * a web view would run. One sandbox serves the whole file, while the wallet, browser state and
 * bridge are rebuilt for each test. The sender and injector set up here record into shared arrays,
 * so most cases post a message and then compare `sent`, `injected` and `reported`. Held answers
 * let a case navigate or post again while a request is in flight. The last groups cover the queue
 * for a missing injector and the route and progress helpers.
 */
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import {
  BlockchainId,
  CHANNEL_SECURE_BACKGROUND_EXTENSION_RESPONSE,
  MOBILE_CHANNEL_LOGS,
  type SecureEvent,
  type SecureSender,
} from "@zoroze/secure-background";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDappWallet, type DappWallet } from "../dapp-connections/testing/dapp-wallet";
import { initialUrlOf } from "./browser-route";
import { progressBarWidth } from "./progress";
import { createBrowserState, type ObservableBrowserState } from "./browser-state";
import { createPageBridge, wrapScriptForWebViewInjection, type PageBridge } from "./page-bridge";

const PAGE = "https://dapp.example";
const OTHER = "https://other.example";

let sandbox: Sandbox;
let wallet: DappWallet;
let state: ObservableBrowserState;
let bridge: PageBridge;
let sent: SecureEvent[];
/**
 * Messages as the page would receive them, parsed back out of the injected scripts.
 */
let injected: Array<{ channel: string; type: string; data: { id?: string; response?: unknown; error?: { message: string } } }>;
let reported: Error[];
/** Held answers: while set, the background's replies wait until `release` is called. */
let hold: Promise<void> | undefined;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
});
afterAll(() => sandbox.stop());
beforeEach(async () => {
  wallet = await startDappWallet(sandbox);
  // Approval is the default; a case that needs a refusal queues its own answer before posting.
  wallet.approveAll();
  sent = [];
  injected = [];
  reported = [];
  hold = undefined;
  const sender: SecureSender = {
    send: async (envelope) => {
      // A copy, so that later changes to the envelope cannot alter what the tests compare.
      sent.push(structuredClone(envelope));
      const answer = await wallet.bg.running.connectorSender.send(envelope);
      // The wait comes after the background has answered, so a held request is already in `sent`
      // while the bridge still counts it as in flight.
      await hold;
      return answer as never;
    },
  };
  state = createBrowserState({ url: `${PAGE}/mint`, meta: { canGoBack: false, canGoForward: false, title: "Mint page" } });
  bridge = createPageBridge({ sender, state, reportError: (e) => reported.push(e) });
  bridge.setCurrentWebViewInjector((script) => {
    // Undoes both wrappers, the function around the body and the `___fromApp` call, leaving the
    // JSON. A script of another shape makes this throw, so the message is missing from `injected`.
    const json = /^\(\(\)=>\{window\.___fromApp\((.*)\);\}\)\(\); true;$/s.exec(script)![1]!;
    injected.push(JSON.parse(json));
  });
});
afterEach(() => wallet.stop());

/**
 * Text is posted as it stands, which allows invalid JSON; anything else is wrapped with the
 * channel. `url` is the address of the posting page, which may differ from the one the browser
 * shows. The promise settles once the message is fully handled, reply included.
 */
const post = (data: unknown, url = `${PAGE}/mint`, channel = "page") =>
  bridge.handleBrowserMessage({ data: typeof data === "string" ? data : JSON.stringify({ channel, data }), url });
/**
 * `extra` is spread last, so it can add fields or replace the defaults.
 */
const connect = (id = "1", extra: Record<string, unknown> = {}) => ({
  name: "SECURE_SVM_CONNECT",
  id,
  request: { blockchainId: "solana-mainnet" },
  ...extra,
});
/**
 * Changes only what the browser shows. The bridge reads this address anew for each message and
 * again for each reply.
 */
const navigate = (url: string) => state.update((s) => void (s.url = url));
/**
 * Call this before posting, since the sender reads `hold` once the background has answered. The
 * promise's executor runs at once, so `release` is set by the time the function returns.
 */
function holdAnswers() {
  let release!: () => void;
  hold = new Promise((resolve) => (release = resolve));
  return () => release();
}

describe("page messages", () => {
  it("sends an allowed request with the browser's origin, replacing the page's own, and posts the reply by id", async () => {
    await post(connect("7", { origin: { context: "mobile", name: "Zoroze", address: "zoroze://app" } }));
    // The page claimed a mobile context and the app's address. The envelope carries the browser's
    // context, the page title as name, and the address without its "/mint" path.
    expect(sent.map((e) => [e.name, e.origin])).toEqual([["SECURE_SVM_CONNECT", { context: "browser", name: "Mint page", address: PAGE }]]);
    expect(injected).toEqual([
      {
        channel: CHANNEL_SECURE_BACKGROUND_EXTENSION_RESPONSE,
        type: "browser",
        data: expect.objectContaining({ id: "7", response: expect.objectContaining({ publicKey: wallet.owner }) }),
      },
    ]);
  });

  it("posts a refusal like any other reply", async () => {
    // The queued answer goes ahead of the standing approval. A refusal comes back as an answer
    // rather than an exception, so it takes the normal reply path.
    wallet.bg.approver.queue("deny");
    await post(connect("2"));
    expect(injected.map((m) => [m.data.id, m.data.error?.message])).toEqual([["2", "Approval Denied"]]);
  });

  // Each row ends in a plain return: the log channel before its data is looked at, the foreign
  // origin at the comparison, and the bad address in the catch around URL parsing. Nothing throws,
  // so nothing is reported.
  it.each([
    ["a log line naming an allowed request", JSON.stringify({ channel: MOBILE_CHANNEL_LOGS, data: connect() }), `${PAGE}/mint`],
    ["a page of another origin", JSON.stringify({ channel: "page", data: connect() }), `${OTHER}/mint`],
    ["a page address that does not parse", JSON.stringify({ channel: "page", data: connect() }), "not a url"],
  ])("drops %s without a report", async (_label, text, url) => {
    await post(text, url);
    expect([sent, injected, reported]).toEqual([[], [], []]);
  });

  // These two throw instead, so they reach crash reporting with a fixed prefix.
  it.each([
    ["text that is not JSON", "{not json", "https://dapp.example/", "Browser message failed: not JSON"],
    [
      "a browser URL of an unsupported protocol",
      JSON.stringify({ channel: "page", data: connect() }),
      "ftp://dapp.example/",
      "Browser message failed: Invalid protocol",
    ],
  ])("reports %s and answers nothing", async (_label, text, browserUrl, message) => {
    // The browser and the page get the same address, so the origin check passes and the ftp row
    // gets as far as the protocol check.
    navigate(browserUrl);
    await post(text, browserUrl);
    expect(reported.map((e) => e.message)).toEqual([message]);
    expect([sent, injected]).toEqual([[], []]);
  });
});

describe("what a page is answered and what it may not set", () => {
  // The first two requests are well formed and differ only in the approver's answer. The third
  // passes the bridge's own checks, as its fields are an object and its id is text, so the
  // background's schema is what refuses it.
  it.each([
    ["a refusal by the person", connect("2"), "deny", { code: "APPROVAL_DENIED", message: "Approval Denied" }],
    ["a closed approval", connect("2"), "close", { code: "APPROVAL_CLOSED", message: "Approval Denied: Popup Closed." }],
    [
      "a malformed request",
      { name: "SECURE_SVM_CONNECT", id: "2", request: { blockchainId: 7 } },
      undefined,
      {
        code: "INVALID_REQUEST",
        message: "Invalid SECURE_SVM_CONNECT request: blockchainId: Invalid input: expected string, received number",
      },
    ],
  ])("answers %s with its code and message only: no stack, class name or envelope", async (_what, data, answer, error) => {
    if (answer) wallet.bg.approver.queue(answer as "deny");
    await post(data);
    // The whole message is compared, so an extra field with a value, such as a stack, would fail
    // the case.
    expect(injected).toEqual([{ channel: CHANNEL_SECURE_BACKGROUND_EXTENSION_RESPONSE, type: "browser", data: { id: "2", error } }]);
  });

  // The bridge checks the name first, then whether pages may send it, then the fields, then the
  // id, and the first failure decides the code.
  it.each([
    [
      "a name pages may not send",
      { name: "SECURE_USER_EXPORT_MNEMONIC", id: "1", request: {} },
      "UNSUPPORTED_METHOD",
      "Unsupported request: SECURE_USER_EXPORT_MNEMONIC",
    ],
    ["a name no request has", { name: "SECURE_NOTHING", id: "1" }, "UNSUPPORTED_METHOD", "Unsupported request: SECURE_NOTHING"],
    ["no name", { id: "1" }, "INVALID_REQUEST", "The request has no name"],
    ["a name that is not text", { name: ["SECURE_SVM_CONNECT"], id: "1" }, "INVALID_REQUEST", "The request has no name"],
    [
      "fields that are not an object",
      { name: "SECURE_SVM_CONNECT", id: "1", request: "x" },
      "INVALID_REQUEST",
      "Invalid SECURE_SVM_CONNECT request: its fields must be an object",
    ],
    [
      "fields in a list",
      { name: "SECURE_SVM_CONNECT", id: "1", request: [] },
      "INVALID_REQUEST",
      "Invalid SECURE_SVM_CONNECT request: its fields must be an object",
    ],
    [
      "an id that is not text",
      { name: "SECURE_SVM_CONNECT", id: 1, request: {} },
      "INVALID_REQUEST",
      "Invalid SECURE_SVM_CONNECT request: its id must be text",
    ],
  ])("refuses %s with its code before the background is asked", async (_what, data, code, message) => {
    await post(data);
    expect(sent).toEqual([]);
    // The id is echoed just as the page sent it, even the number 1 that caused the refusal, so the
    // page can match the answer to its request.
    expect(injected).toEqual([
      { channel: CHANNEL_SECURE_BACKGROUND_EXTENSION_RESPONSE, type: "browser", data: { id: data.id, error: { code, message } } },
    ]);
  });

  // The origin check comes before the refusal, which silences the first row. The other two are
  // refused inside the bridge but carry no id, so there is nobody to answer.
  it.each([
    ["of a page of another origin: only the shown page is answered", { name: "SECURE_NOTHING", id: "1" }, `${OTHER}/mint`],
    ["that waits on no answer (no id)", { name: "SECURE_NOTHING" }, `${PAGE}/mint`],
    ["that is no request at all", { hello: "world" }, `${PAGE}/mint`],
  ])("leaves a malformed message %s unanswered", async (_what, data, url) => {
    await post(data, url);
    expect([sent, injected, reported]).toEqual([[], [], []]);
  });

  it("drops the secure-UI options and transaction type a page writes: the screen names the key that signs", async () => {
    const STRANGER = "0x70997970C51812dc3A010C7d01b50e0d17dc79C8";
    // The origin approval is answered with the wallet's EVM key, and every other approval with a
    // plain confirmation.
    wallet.bg.approver.setStanding((event) =>
      event.name === "SECURE_USER_APPROVE_ORIGIN" ? { publicKey: wallet.evmOwner } : { confirmed: true },
    );
    await post({
      name: "SECURE_EVM_SIGN_MESSAGE",
      id: "3",
      request: { blockchainId: BlockchainId.ETHEREUM_MAINNET, message: "0x68656c6c6f", publicKey: wallet.evmOwner },
      uiOptions: { publicKey: STRANGER, relevantAccounts: [STRANGER] },
      transactionType: "walletSend",
    });
    // The envelope is built from named fields instead of a spread of the page's data, so the two
    // extra fields never leave the bridge.
    expect(sent.map((e) => Object.keys(e).sort())).toEqual([["id", "name", "origin", "request"]]);
    const screen = wallet.bg.approver.shown.find((e) => e.name === "SECURE_EVM_SIGN_MESSAGE")!;
    // The account on the approval screen is the wallet's own, not the stranger's key the page
    // wrote.
    expect([screen.uiOptions, screen.transactionType]).toEqual([{ relevantAccounts: [wallet.evmOwner] }, undefined]);
    expect(injected.map((m) => Object.keys(m.data.response as object))).toEqual([["signature"]]);
  });
});

describe("replies after navigation", () => {
  it.each([
    ["another origin", `${OTHER}/`, []],
    ["another page of the same origin", `${PAGE}/other`, ["5"]],
  ])("a reply that arrives once the browser shows %s is posted only within the origin", async (_label, url, ids) => {
    const release = holdAnswers();
    const pending = post(connect("5"));
    // Waits until the request has left, so the navigation falls between the request and its reply.
    await expect.poll(() => sent.length).toBe(1);
    navigate(url);
    release();
    await pending;
    // Only origins are compared at reply time, so moving from "/mint" to "/other" still gets reply
    // "5", while the other host gets nothing.
    expect(injected.map((m) => m.data.id)).toEqual(ids);
  });
});

describe("set-active-network requests", () => {
  // Only the id varies. It is not part of the key that joins requests, which is made of the two
  // network fields and the page's origin.
  const setNetwork = (id: string) => ({
    name: "SECURE_USER_SET_ACTIVE_NETWORK",
    id,
    request: { blockchain: "solana", blockchainId: "solana-mainnet" },
  });

  it("joins requests of one network and origin: one send, one reply per id with the same content", async () => {
    // A settled request leaves the in-flight map, and a later one would be sent anew. Holding the
    // answer keeps the first there for the second to join.
    const release = holdAnswers();
    const first = post(setNetwork("a"));
    const second = post(setNetwork("b"));
    await expect.poll(() => sent.length).toBe(1);
    release();
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    expect(injected.map((m) => m.data.id).sort()).toEqual(["a", "b"]);
    // Each reply carries its own asker's id, so the ids are taken out before the contents are
    // compared.
    const { id: _a, ...one } = injected[0]!.data;
    const { id: _b, ...two } = injected[1]!.data;
    expect(one).toEqual(two);
  });

  // String() would throw on the first value, because its toString is not a function. The joining
  // key is made with JSON.stringify, so all three get past it and reach the background's schema.
  it.each([
    ["an object with a toString field", { toString: "x" }],
    ["a list", ["solana", "mainnet"]],
    ["null", null],
  ])("answers a request whose network id is %s with the background's refusal", async (_kind, blockchainId) => {
    await post({ name: "SECURE_USER_SET_ACTIVE_NETWORK", id: "odd", request: { blockchain: "solana", blockchainId } });
    // An exception while building the key would show up here, and the page would get no reply.
    expect(reported).toEqual([]);
    expect(injected.map((m) => [m.data.id, m.data.error?.message.startsWith("Invalid SECURE_USER_SET_ACTIVE_NETWORK request: ")])).toEqual([
      ["odd", true],
    ]);
  });

  it("sends the same request from two origins twice", async () => {
    const release = holdAnswers();
    const first = post(setNetwork("a"));
    // The browser must move before the second post, or that message would be dropped as coming
    // from another origin. The first request took its origin when it was posted, so this does not
    // change it.
    navigate(`${OTHER}/`);
    const second = post(setNetwork("b"), `${OTHER}/`);
    await expect.poll(() => sent.length).toBe(2);
    release();
    await Promise.all([first, second]);
    expect(sent.map((e) => e.origin?.address)).toEqual([PAGE, OTHER]);
    // The first page is no longer shown: only the second gets its reply.
    expect(injected.map((m) => m.data.id)).toEqual(["b"]);
  });
});

describe("posting into the page", () => {
  // Setting an injector delivers nothing by itself. The next post empties the queue in order and
  // then sends its own message, which gives 1, 2, 3.
  it("delivers messages queued before an injector, oldest first, ahead of the next one", () => {
    bridge.setCurrentWebViewInjector(undefined);
    bridge.postMessageFromAppToBrowserWebView({ channel: "c", data: 1 });
    bridge.postMessageFromAppToBrowserWebView({ channel: "c", data: 2 });
    const scripts: string[] = [];
    bridge.setCurrentWebViewInjector((script) => scripts.push(script));
    expect(scripts).toEqual([]);
    bridge.postMessageFromAppToBrowserWebView({ channel: "c", data: 3 });
    // `type` comes last because it is added after the message's own fields are spread.
    expect(scripts).toEqual([1, 2, 3].map((n) => `(()=>{window.___fromApp({"channel":"c","data":${n},"type":"browser"});})(); true;`));
  });

  it("drops a queued message when the page shown later has another origin", () => {
    bridge.setCurrentWebViewInjector(undefined);
    bridge.postMessageFromAppToBrowserWebView({ channel: "c", data: "for the first page" });
    // The queued message keeps the origin shown when it was posted. At delivery it no longer
    // matches, so it is discarded for good, not kept for a return to the first page.
    navigate(`${OTHER}/`);
    const scripts: string[] = [];
    bridge.setCurrentWebViewInjector((script) => scripts.push(script));
    bridge.postMessageFromAppToBrowserWebView({ channel: "c", data: "for the second page" });
    expect(scripts).toEqual([`(()=>{window.___fromApp({"channel":"c","data":"for the second page","type":"browser"});})(); true;`]);
  });

  it("wraps a script body", () => {
    // The body runs inside its own function, so variables it declares stay out of the page's
    // globals, and the script's final value is `true`.
    expect(wrapScriptForWebViewInjection("a();")).toBe("(()=>{a();})(); true;");
  });
});

describe("the browser route and progress bar", () => {
  // The address is decoded once unless the params ask to skip that. The third row is a broken
  // escape on which decodeURIComponent throws, and the text is expected back unchanged.
  it.each([
    [{ url: "https%3A%2F%2Fdapp.example%2F%3Fa%3D1" }, "https://dapp.example/?a=1"],
    [{ url: "https%3A%2F%2Fdapp.example%2F", skipUrlDecode: true }, "https%3A%2F%2Fdapp.example%2F"],
    [{ url: "%E0%A4%A" }, "%E0%A4%A"],
    [{}, undefined],
  ])("opens %j as %s", (params, url) => expect(initialUrlOf(params)).toBe(url));

  // The threshold itself counts: 0.19 gives 0 but 0.2 gives 20. Above it the value is rounded up,
  // so 0.555 becomes 56.
  it.each([
    [0.19, 0],
    [0.2, 20],
    [0.555, 56],
    [1, 100],
  ])("draws a progress of %s as %s per cent", (progress, width) => expect(progressBarWidth(progress)).toBe(width));
});
