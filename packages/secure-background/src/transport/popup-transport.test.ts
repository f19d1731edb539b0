/*
 * Drives ToSecureUITransportSender with recording dependencies and fake timers. A request goes
 * from send into requestQueue, moves to responseQueue when a popup port takes it, and settles
 * through responseHandler or disconnectPlugin. The tests follow that path and check what may not
 * happen on the way: answers crossing between requesters or ports, and secrets reaching the log.
 * Promises still settle under fake timers, so answers can be awaited while the 10 s and 200 ms
 * delays are moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink, type LogRecord } from "@zoroze/common";
import {
  CHANNEL_SECURE_UI_REQUEST,
  CHANNEL_SECURE_UI_RESPONSE,
  CHANNEL_SECURE_UI_SUSPEND,
  ToSecureUITransportSender,
  type PopupMessage,
  type PopupPort,
} from "./popup-transport";

/**
 * The arrays record what the sender asked of its surroundings. With closable left false, an answer
 * starts no closing timer.
 */
function setup(closable = false) {
  const opened: string[] = [];
  const focused: number[] = [];
  const suspended: unknown[] = [];
  let closes = 0;
  const sender = new ToSecureUITransportSender({
    openPopup: (name) => void opened.push(name),
    focusWindow: async (id) => void focused.push(id),
    suspendedEventManager: { handleSuspend: (data) => void suspended.push(data) },
    isPopupClosable: () => closable,
    maybeClosePopup: () => void (closes += 1),
    // A fixed UUID makes the popup's name predictable for the test that compares it.
    uuid: () => "6f1c1f0e-8d3a-4f6b-9a51-2a7b5d7c9e01",
  });
  const posted: PopupMessage[] = [];
  const port: PopupPort = { name: "popup-1", postMessage: (m) => void posted.push(m), disconnect: () => {}, tab: { windowId: 7 } };
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { sender, port, posted, opened, focused, suspended, closes: () => closes };
}

let records: LogRecord[] = [];
// Fake timers must be in place before a sender sets its timeouts, and the log sink gathers a fresh
// list for each test.
beforeEach(() => {
  vi.useFakeTimers();
  records = [];
  setLogSink((r) => records.push(r));
});
// Timers and the log sink are shared by the whole process, so both are put back for whatever runs
// next.
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

/**
 * The secret sits in uiOptions, where the log test can plant a phrase and then look for it in the
 * records.
 */
const envelope = (id: string, secret = "") => ({
  name: "SECURE_USER_EXPORT_MNEMONIC",
  request: { uuid: "u" },
  uiOptions: { mnemonic: secret, _sensitive_: true },
  id,
});

describe("ToSecureUITransportSender", () => {
  it.each([
    ["null", null],
    ["a bare string", "not a frame"],
    ["a response without data", { channel: CHANNEL_SECURE_UI_RESPONSE, data: null }],
    ["a response whose data is text", { channel: CHANNEL_SECURE_UI_RESPONSE, data: "a" }],
  ])("ignores a popup frame that is %s and still answers the request that follows", async (_kind, frame) => {
    const { sender, port } = setup();
    // The request is already pending when the bad frame arrives, so the later answer shows that
    // the frame left responseQueue intact.
    const a = sender.send(envelope("a"));
    sender.connectPlugin(port);
    expect(() => sender.responseHandler(frame as PopupMessage, port)).not.toThrow();
    sender.responseHandler({ channel: CHANNEL_SECURE_UI_RESPONSE, data: { id: "a", response: { ok: true } } }, port);
    // The answer has no name because the popup sent none: the handler passes on the popup's fields
    // and replaces just the id.
    expect(await a).toEqual({ id: "a", response: { ok: true } });
  });

  it("opens one popup for requests queued within 10 s, and another only after that", () => {
    const { sender, opened } = setup();
    void sender.send(envelope("a"));
    // The first send started the opening timer, so this one is queued without a second popup.
    void sender.send(envelope("b"));
    expect(opened).toEqual(["zoroze_6f1c1f0e-8d3a-4f6b-9a51-2a7b5d7c9e01"]);
    // At exactly 10,000 ms the timer fires and clears itself. No port has connected, so the next
    // send opens another popup while the first two requests stay queued.
    vi.advanceTimersByTime(10_000);
    void sender.send(envelope("c"));
    expect(opened).toHaveLength(2);
  });

  it("hands a connecting popup every queued request in order, focuses its window and answers each by id", async () => {
    const { sender, port, posted, focused } = setup();
    const a = sender.send(envelope("a"));
    const b = sender.send(envelope("b"));
    sender.connectPlugin(port);
    // Both requests travel in one message as an array, not one message each.
    expect(posted).toHaveLength(1);
    expect(posted[0]?.channel).toBe(CHANNEL_SECURE_UI_REQUEST);
    expect((posted[0]?.data as Array<{ id: string }>).map((r) => r.id)).toEqual(["a", "b"]);
    expect(focused).toEqual([7]);
    expect(sender.requestQueue).toEqual([]);
    // Answering the second request first shows that matching goes by id and not by position in the
    // queue.
    sender.responseHandler({ channel: CHANNEL_SECURE_UI_RESPONSE, data: { id: "b", response: { confirm: true } } }, port);
    expect(await b).toEqual({ id: "b", response: { confirm: true } });
    // By now just the first request is still waiting on this port, so it is the one that gets the
    // closing error.
    sender.disconnectPlugin(port);
    expect(await a).toMatchObject({ name: "SECURE_USER_EXPORT_MNEMONIC", id: "a", error: { name: "Error", message: "Plugin Closed" } });
    expect(sender.responseQueue).toEqual([]);
  });

  it("logs an answer for no pending request and changes nothing, never logging what requests carry", () => {
    const { sender, port } = setup();
    void sender.send(envelope("a", "abandon abandon about"));
    sender.connectPlugin(port);
    sender.responseHandler({ channel: CHANNEL_SECURE_UI_RESPONSE, data: { id: "zzz", response: { password: "hunter2" } } }, port);
    // An unknown id removes nothing: the real request is still waiting for its answer.
    expect(sender.responseQueue).toHaveLength(1);
    // The name is undefined because the popup's frame carried none; the log line describes the
    // answer, not a request.
    expect(records.find((r) => r.level === "error")).toEqual({
      level: "error",
      context: "ToSecureUITransportSender",
      message: "No queued request found.",
      data: { name: undefined, id: "zzz" },
    });
    // Searches all the records gathered, for the phrase sent out as well as the password sent
    // back.
    expect(JSON.stringify(records)).not.toMatch(/abandon|hunter2/);
  });

  it("hands suspensions to the manager, ignores other channels and may close the popup 200 ms after an answer", async () => {
    const { sender, port, suspended, closes } = setup(true);
    const a = sender.send(envelope("a"));
    sender.connectPlugin(port);
    sender.responseHandler({ channel: CHANNEL_SECURE_UI_SUSPEND, data: { eventId: "a" } }, port);
    // The id matches a pending request, but the channel is wrong, so the frame is dropped before
    // any lookup. The answer 2 below would otherwise have come too late.
    sender.responseHandler({ channel: "other", data: { id: "a", response: 1 } }, port);
    expect(suspended).toEqual([{ eventId: "a" }]);
    sender.responseHandler({ channel: CHANNEL_SECURE_UI_RESPONSE, data: { id: "a", response: 2 } }, port);
    expect(await a).toEqual({ id: "a", response: 2 });
    // The popup gets 200 ms after an answer before it may be closed, so nothing has happened yet.
    expect(closes()).toBe(0);
    vi.advanceTimersByTime(200);
    expect(closes()).toBe(1);
  });

  it("never lets an answer resolve another requester's request, whatever ids the requesters chose", async () => {
    const { sender, port, posted } = setup();
    // Two requesters both chose the id "p1"; a second popup connects between their requests.
    const first = sender.send(envelope("p1"));
    // Connecting sends the first request, which then waits in responseQueue and keeps "p1" taken.
    sender.connectPlugin(port);
    const other: PopupPort = { name: "popup-2", postMessage: (m) => void posted.push(m), disconnect: () => {} };
    // The newest port replaces the earlier one for sending, so the second request goes to popup-2.
    sender.connectPlugin(other);
    const second = sender.send(envelope("p1"));
    // Both ports post into the same array, so the ids come out in the order of sending.
    const [sentFirst, sentSecond] = posted.flatMap((m) => m.data as Array<{ id: string }>).map((r) => r.id);
    expect(sentFirst).toBe("p1");
    expect(sentSecond).not.toBe("p1");

    // An answer on the wrong port, or by the caller's id where the transport chose another, resolves nothing.
    sender.responseHandler({ channel: CHANNEL_SECURE_UI_RESPONSE, data: { id: sentFirst, response: { confirmed: true } } }, other);
    sender.responseHandler({ channel: CHANNEL_SECURE_UI_RESPONSE, data: { id: sentSecond, response: { confirmed: true } } }, port);
    // Each frame matched on the id or the port but not on both, so the two requests are still
    // waiting.
    expect(sender.responseQueue).toHaveLength(2);

    sender.responseHandler({ channel: CHANNEL_SECURE_UI_RESPONSE, data: { id: sentSecond, response: { second: true } } }, other);
    sender.responseHandler({ channel: CHANNEL_SECURE_UI_RESPONSE, data: { id: sentFirst, response: { first: true } } }, port);
    // Both callers get "p1" back, although one request travelled under another id.
    expect(await first).toEqual({ id: "p1", response: { first: true } });
    expect(await second).toEqual({ id: "p1", response: { second: true } });
  });

  it("keeps callers out of the transport's own ids: a caller naming the next one cannot take another request's answer", async () => {
    const { sender, port, posted } = setup();
    sender.connectPlugin(port);
    const first = sender.send(envelope(undefined as never));
    const generated = (posted.at(-1)!.data as Array<{ id: string }>)[0]!.id;
    // Works out the id after the generated one: "secure-5" would give "secure-6".
    const next = `secure-${Number(generated.slice("secure-".length)) + 1}`;
    // One caller picks the id the transport would give next; another caller sends without an id.
    const picked = sender.send(envelope(next));
    const third = sender.send(envelope(undefined as never));
    const ids = posted.flatMap((m) => m.data as Array<{ id: string }>).map((r) => r.id);
    // An id with the transport's own prefix is never used as sent, so the picked one is replaced
    // and all three differ.
    expect(new Set(ids).size).toBe(3);
    // Answers come in reverse order, so a mix-up between the three would show in the result.
    sender.responseHandler({ channel: CHANNEL_SECURE_UI_RESPONSE, data: { id: ids[2], response: { third: true } } }, port);
    sender.responseHandler({ channel: CHANNEL_SECURE_UI_RESPONSE, data: { id: ids[1], response: { picked: true } } }, port);
    sender.responseHandler({ channel: CHANNEL_SECURE_UI_RESPONSE, data: { id: ids[0], response: { first: true } } }, port);
    expect(await Promise.all([first, picked, third])).toEqual([
      { id: undefined, response: { first: true } },
      { id: next, response: { picked: true } },
      { id: undefined, response: { third: true } },
    ]);
  });
});
