/*
 * Runs the secure transport from end to end in memory: a test builds a transport, installs a
 * handler on a receiver, sends through one of the senders and checks both the answer and what the
 * handler saw. The first groups cover the senders' work, which is to stamp or refuse the origin,
 * strip outside envelopes and supply ids. Later groups cover how a failure or silence becomes an
 * error answer, how safeClientResponse turns that answer back into a thrown error, and how consent
 * passes through the secure UI. The last group puts the validating filter in front of the
 * receiver. Refusals are checked on two sides, by the error in the answer and by an empty record
 * of handler calls.
 */
import { ApprovalDeniedError, ErrorCode } from "@zoroze/common";
import { rejection } from "./test-helpers";
import { afterEach, describe, expect, it } from "vitest";
import { createSecureTransport } from "./secure-transport";
import { safeClientResponse } from "./safe-client-response";
import { SecureUIClient } from "./secure-ui-client";
import { filterAndValidateTransportReceiverEvents } from "./filter-receiver";
import type { SecureRequestEvent } from "./roles";
import type { StampedSecureEvent } from "./envelope";

/**
 * The context "browser" counts as external, so the connector may carry it and the app sender may
 * not. With exactly these three fields it comes out of the rebuild unchanged, which lets tests
 * compare a stamped origin with PAGE itself.
 */
const PAGE = { context: "browser", name: "Swap page", address: "https://dapp.example" };
const VALID_SIGN_TX = { blockchainId: "solana-mainnet", publicKey: "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin", tx: "3Bxs4h" };

/**
 * Builds a fresh transport for each caller, so `seen` holds one test's requests only. No
 * `requestNames` are given, which lets made-up names such as SECURE_X reach the handler.
 */
function echoService() {
  const transport = createSecureTransport();
  const seen: StampedSecureEvent[] = [];
  transport.secureReceiver.setHandler(async (event: SecureRequestEvent) => {
    // Recorded before the handler answers or throws, so a failing request is listed too and an
    // empty `seen` proves that the handler never ran.
    seen.push(event.event);
    // Throws instead of calling `event.error`, so the channel itself has to turn the exception
    // into an error answer.
    if (event.is("FAIL")) throw new TypeError("boom");
    event.respond({ echoed: event.request });
  });
  return { transport, seen };
}

describe("the stamped origin", () => {
  it.each([
    [
      "app sender claiming the secure background",
      "appSender",
      { context: "background", name: "x", address: "y" },
      'Origin context "background" may not be sent through this sender',
    ],
    ["app sender claiming a page", "appSender", PAGE, 'Origin context "browser" may not be sent through this sender'],
    [
      "connector claiming the app",
      "connectorSender",
      { context: "mobile", name: "x", address: "y" },
      'Origin context "mobile" may not be sent through this sender',
    ],
    ["connector without an origin", "connectorSender", undefined, "An external origin is required for this request"],
    [
      "connector with a non-text address",
      "connectorSender",
      { context: "browser", name: "", address: 7 },
      "External origin address must be non-empty text",
    ],
    [
      "secure sender claiming the app",
      "secureSender",
      { context: "mobile", name: "x", address: "y" },
      'Origin context "mobile" may not be sent through this sender',
    ],
  ] as const)("refuses the %s and never calls the handler", async (_label, sender, origin, message) => {
    const { transport, seen } = echoService();
    // The cast lets origins of the wrong shape, such as a numeric address, past the type check, as
    // untyped callers could send them.
    const answer = await transport[sender].send({ name: "SECURE_X", request: {}, origin: origin as never });
    // A refusal is an ordinary resolved answer, not a rejected promise. Its code tells the caller
    // that the request was invalid rather than that a handler failed.
    expect(answer.error).toEqual({ name: "Error", message, code: ErrorCode.INVALID_REQUEST });
    expect(seen).toEqual([]);
  });

  it.each([
    ["app sender without origin", "appSender", undefined, { context: "mobile", name: "Zoroze", address: "zoroze://app" }],
    [
      "app sender naming its own context with another address",
      "appSender",
      { context: "mobile", name: "Evil", address: "https://evil.example" },
      { context: "mobile", name: "Zoroze", address: "zoroze://app" },
    ],
    ["secure sender without origin", "secureSender", undefined, { context: "background", name: "Zoroze", address: "zoroze://background" }],
    [
      "secure sender passing on an action origin",
      "secureSender",
      { context: "solanaAction", name: "Mint", address: "https://act.example/x" },
      { context: "solanaAction", name: "Mint", address: "https://act.example/x" },
    ],
    [
      "connector with extra fields",
      "connectorSender",
      { ...PAGE, isUnverified: true, context2: "background", admin: true },
      { ...PAGE, isUnverified: true },
    ],
  ] as const)("stamps the %s", async (_label, sender, origin, expected) => {
    // An origin that names the sender's own context is accepted, but its name and address are
    // thrown away. The "Evil" row therefore arrives with the app's own name and address.
    const { transport, seen } = echoService();
    const answer = await transport[sender].send({ name: "SECURE_X", request: {}, origin: origin as never });
    expect(answer.error).toBeUndefined();
    // Strict equality also fails on keys that are present but undefined, so the rebuilt origin
    // must hold exactly the allow-listed fields: `isUnverified` stays, while `context2` and
    // `admin` are gone.
    expect(seen[0]?.origin).toStrictEqual(expected);
    expect(answer.origin).toStrictEqual(expected);
  });
});

describe("outside envelopes", () => {
  it("carry only their name, request, id and origin: options for the secure UI and a transaction type are the app's", async () => {
    const { transport, seen } = echoService();
    // Both senders get the same two extras. The connector copies only four named fields into a new
    // envelope, while the app sender passes on the rest of its envelope, so the rows of the result
    // differ.
    const options = { uiOptions: { publicKey: "someone else" }, transactionType: "walletSend" };
    await transport.connectorSender.send({ name: "SECURE_X", request: { a: 1 }, origin: PAGE, id: "p1", ...options });
    await transport.appSender.send({ name: "SECURE_X", request: {}, ...options });
    expect(seen.map((event) => [event.uiOptions, event.transactionType])).toEqual([
      [undefined, undefined],
      [options.uiOptions, "walletSend"],
    ]);
  });
});

describe("answers", () => {
  it("returns a page request's own id with the answer, and gives one to requests without", async () => {
    const { transport, seen } = echoService();
    const answer = await transport.connectorSender.send({ name: "SECURE_X", request: { a: 1 }, origin: PAGE, id: "page-42" });
    // The whole answer is compared, so the id and origin must come back beside the response. A
    // page can then match answers to its own requests by id.
    expect(answer).toEqual({ name: "SECURE_X", id: "page-42", origin: PAGE, response: { echoed: { a: 1 } } });
    await transport.appSender.send({ name: "SECURE_X", request: {} });
    // Index 1 is the app's request, since the page's request was recorded first. Only the form of
    // the made id is checked, because its number depends on how many ids were given out earlier.
    expect(seen[1]?.id).toMatch(/^secure-\d+$/);
  });

  it("rebuilds a handler's thrown error with its name, message and stack", async () => {
    const { transport } = echoService();
    const answer = await transport.appSender.send({ name: "FAIL", request: {} });
    expect(answer.error?.name).toBe("TypeError");
    expect(answer.error?.stack).toContain("boom");
    // A TypeError carries no code of a registered class, so the rebuilt error is a plain `Error`
    // whose `name` reads "TypeError". Callers should compare the name and not rely on `instanceof
    // TypeError`.
    const rebuilt = await rejection(safeClientResponse(answer));
    expect(rebuilt).toBeInstanceOf(Error);
    expect(rebuilt).toMatchObject({ name: "TypeError", message: "boom", stack: answer.error?.stack });
  });

  it("answers a request no handler owns with an error instead of leaving it pending", async () => {
    const transport = createSecureTransport();
    // This handler finishes without responding. The background channel is created with
    // `answerUnhandled`, so it then answers by itself; otherwise the sender would wait forever.
    transport.secureReceiver.setHandler(async () => {});
    expect((await transport.appSender.send({ name: "SECURE_NOBODY", request: {} })).error).toEqual({
      name: "Error",
      message: "No handler answered request SECURE_NOBODY",
    });
    // With no handler installed at all the message is a different one, which tells a missing
    // receiver from a handler that ignored the name.
    const bare = createSecureTransport();
    expect((await bare.appSender.send({ name: "SECURE_NOBODY", request: {} })).error?.message).toBe("No handler for request SECURE_NOBODY");
  });

  it("keeps the first answer when a handler answers twice", async () => {
    const transport = createSecureTransport();
    transport.secureReceiver.setHandler(async (event) => {
      event.respond(1);
      // The request is already settled by `respond(1)`, so this second answer must neither replace
      // the response nor add an error to it.
      event.error(new Error("late"));
    });
    expect(await transport.appSender.send({ name: "SECURE_X", request: {} })).toMatchObject({ response: 1 });
  });

  it("stops delivering to a removed handler", async () => {
    const transport = createSecureTransport();
    const remove = transport.secureReceiver.setHandler(async (event) => event.respond("a"));
    remove();
    expect((await transport.appSender.send({ name: "SECURE_X", request: {} })).error?.message).toBe("No handler for request SECURE_X");
  });
});

describe("safeClientResponse", () => {
  it.each([
    ["an error without name and stack", { error: { message: "x" } }, "Error", "x"],
    ["an approval refusal", { error: { name: "Error", message: "Approval Denied" } }, "Error", "Approval Denied"],
    ["a named error", { error: { name: "RequestValidationError", message: "bad" } }, "RequestValidationError", "bad"],
    ["an error sent as bare text", { error: "Denied by the person" }, "Error", "Denied by the person"],
    ["an answer that is not an object", null, "Error", "Malformed answer: not an object"],
  ])("throws for %s", async (_label, answer, name, message) => {
    // `safeClientResponse` also takes an answer that is not wrapped in a promise. The cast admits
    // the bare text and the null, which the answer type rules out.
    const error = await rejection(safeClientResponse(answer as never));
    expect(error).toBeInstanceOf(Error);
    expect({ name: error.name, message: error.message }).toEqual({ name, message });
    expect(error.stack).toBeTypeOf("string");
  });

  it("returns a null response as null", async () => {
    // A null answer is malformed, but a null `response` inside an answer is a valid result, so it
    // must not be treated as missing.
    expect(await safeClientResponse(Promise.resolve({ response: null }))).toBeNull();
  });
});

describe("SecureUIClient.confirm", () => {
  it("sends the given ui options in place of the envelope's and returns the secure UI's answer unchanged", async () => {
    const transport = createSecureTransport();
    const shown: StampedSecureEvent[] = [];
    // The secure UI channel is created without `answerUnhandled`. A handler that returns while the
    // person is still deciding therefore leaves the request open, and the later answer still
    // reaches the sender.
    transport.secureUIReceiver.setHandler(async (event) => {
      shown.push(event.event);
      // The person answers later, after the handler has returned.
      setTimeout(() => event.error(new ApprovalDeniedError()), 5);
    });
    const ui = new SecureUIClient(transport.secureUISender);
    const envelope = { name: "SECURE_SVM_SIGN_TX", request: VALID_SIGN_TX, origin: PAGE, uiOptions: { sendAmount: "1" }, id: "r1" };
    const answer = await ui.confirm(envelope, { relevantAccounts: ["k"] });
    // Equality with the whole envelope shows that the page's origin and the id "r1" pass through
    // unaltered. The earlier `sendAmount` is gone because the options are replaced, not merged.
    expect(shown[0]).toEqual({ ...envelope, uiOptions: { relevantAccounts: ["k"] } });
    expect(answer.error).toMatchObject({ name: "ApprovalDeniedError", message: "Approval Denied", code: ErrorCode.APPROVAL_DENIED });
    expect(answer.id).toBe("r1");
  });
});

describe("filterAndValidateTransportReceiverEvents", () => {
  let calls: string[] = [];
  afterEach(() => {
    // Assigns a new array instead of emptying the old one. The handler in `filtered` reads the
    // variable at each call, so it pushes into the current array.
    calls = [];
  });

  // The handler goes on the receiver returned by the filter, not on the transport's own, so
  // requests pass the name list and the schema check first. SECURE_SVM_CUSTOM is listed but has no
  // schema.
  function filtered() {
    const transport = createSecureTransport();
    filterAndValidateTransportReceiverEvents(transport.secureReceiver, ["SECURE_SVM_SIGN_TX", "SECURE_SVM_CUSTOM"]).setHandler(
      async (event) => {
        calls.push(event.name);
        event.respond({ ok: true });
      },
    );
    return transport;
  }

  it("answers a malformed outside request with the validation error and never calls the handler", async () => {
    const transport = filtered();
    const answer = await transport.connectorSender.send({
      name: "SECURE_SVM_SIGN_TX",
      request: { ...VALID_SIGN_TX, tx: 12, publicKey: "0OIl" },
      origin: PAGE,
    });
    // The four characters of "0OIl" are exactly those that base58 leaves out. Both faults are
    // reported in one message, joined by "; ", in the schema's field order.
    expect(answer.error).toMatchObject({
      name: "RequestValidationError",
      message: "Invalid SECURE_SVM_SIGN_TX request: publicKey: expected base58 text; tx: Invalid input: expected string, received number",
    });
    expect(calls).toEqual([]);
  });

  it.each([
    ["a well-formed outside request", "connectorSender", "SECURE_SVM_SIGN_TX", { ...VALID_SIGN_TX, extra: 1 }],
    ["a malformed request of the app's own screens", "appSender", "SECURE_SVM_SIGN_TX", { tx: 12 }],
    ["an outside request of a name without schema", "connectorSender", "SECURE_SVM_CUSTOM", { anything: [1] }],
  ] as const)("passes %s to the handler", async (_label, sender, name, request) => {
    const transport = filtered();
    // The connector must name an origin or it would be refused before the filter is reached, while
    // the app sender stamps its own. The `extra` field passes because the schemas are loose
    // objects.
    const answer = await transport[sender].send({ name, request, origin: sender === "connectorSender" ? PAGE : undefined });
    expect(answer.response).toEqual({ ok: true });
    expect(calls).toEqual([name]);
  });

  it("leaves names off its list unanswered by this service", async () => {
    const transport = filtered();
    const answer = await transport.appSender.send({ name: "SECURE_EVM_SIGN_TX", request: {} });
    // The filter neither answers nor refuses a name off its list. The text comes from the channel,
    // once the installed handler has finished without an answer.
    expect(answer.error?.message).toBe("No handler answered request SECURE_EVM_SIGN_TX");
    expect(calls).toEqual([]);
  });
});
