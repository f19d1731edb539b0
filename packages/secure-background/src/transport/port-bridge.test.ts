/*
 * Runs the port bridge end to end over real MessageChannels, so values pass through Node's
 * structured clone and a function is refused as it would be in use. bridged() serves a running
 * background on one port and builds the app's side on the other; requests travel towards the probe
 * service, while notifications and secure UI requests travel back. Calls and events are tested on
 * bare port pairs. Messages arrive asynchronously, so the tests wait on a deferred or a collector
 * rather than on time. Whatever a test starts goes into stops or opened for afterEach to end.
 */
import { MessageChannel, type MessagePort } from "node:worker_threads";
import { ApprovalDeniedError, ErrorCode } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createSecureStore } from "../entry/create-secure-store";
import { startSecureService, type RunningSecureBackground, type SecureServiceContext } from "../entry/start-secure-service";
import type { BlockchainKeyring } from "../keyrings/blockchain-keyring";
import type { SecureAnswer } from "./envelope";
import { MOBILE_ORIGIN } from "./origin";
import {
  PORT_BRIDGE_TAG,
  backgroundOverPort,
  callsOverPort,
  onPortEvent,
  postPortEvent,
  serveBackgroundOverPort,
  serveCallsOverPort,
  type BridgePort,
  type PortBackground,
} from "./port-bridge";
import type { SecureNotification, SecureRequestEvent } from "./roles";
import { rejection } from "./test-helpers";

/**
 * Its context counts as external, so the connector's sender accepts this origin and the app's
 * sender refuses it.
 */
const PAGE = { context: "browser", name: "Mint page", address: "https://dapp.example" };

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * A promise executor runs at once, so resolve is set before the function returns; the exclamation
 * mark tells the compiler so.
 */
function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Resolves once `count` items were pushed; `items` keeps them all. */
function collector<T>(count: number) {
  const items: T[] = [];
  const done = deferred<T[]>();
  return {
    items,
    done: done.promise,
    // Uses no "this", so it can be handed over bare as a listener.
    push(item: T) {
      items.push(item);
      // Resolves on the exact count. Later items still land in the same array, so a waiting test
      // can also see extras; a count of 0 would never resolve.
      if (items.length === count) done.resolve(items);
    },
  };
}

/**
 * A port with a message listener keeps Node's event loop alive, so each one is remembered here
 * until it is closed.
 */
const opened: MessagePort[] = [];
/** Two joined ports of a real MessageChannel; closed after the test. */
function ports(): [MessagePort & BridgePort, MessagePort & BridgePort] {
  const { port1, port2 } = new MessageChannel();
  opened.push(port1, port2);
  return [port1 as MessagePort & BridgePort, port2 as MessagePort & BridgePort];
}

let platform: TestPlatform;
/**
 * Cleanup functions in the order they were added, run after each test.
 */
const stops: Array<() => void> = [];
beforeEach(() => {
  // Installed before any test body, since startBackground creates its secure store inside the
  // test.
  platform = installTestPlatform();
});
afterEach(() => {
  // Taking the entries out with splice leaves the list empty for the next test. Stops run while
  // the ports are still open, then the ports close, and the platform goes last.
  for (const stop of stops.splice(0)) stop();
  for (const port of opened.splice(0)) port.close();
  platform.cleanup();
});

/** A real secure background with one service that echoes, fails, holds, and answers what no port can carry. */
function startBackground() {
  // Filled in when the service is created. It is handed out through a function so that it is read
  // at the time of use.
  let context!: SecureServiceContext<object, BlockchainKeyring>;
  const seen: string[] = [];
  const held: Array<{ event: SecureRequestEvent; release: Deferred<void> }> = [];
  // Settles when the second TEST_HOLD arrives; a test that sends just one must not wait for it.
  const heldArrived = collector<SecureRequestEvent>(2);
  const running: RunningSecureBackground<object> = startSecureService<object, BlockchainKeyring>({
    secureStore: createSecureStore(),
    createKeyringStore: () => ({}),
    services: [
      {
        name: "probe",
        requestNames: ["TEST_ECHO", "TEST_FAIL", "TEST_HOLD", "TEST_UNCLONABLE"],
        create(given) {
          // Keeps the service's context, so that tests can broadcast and ask the secure UI as a
          // service would.
          context = given;
          const destroy = given.secureReceiver.setHandler(async (event) => {
            // Noted before the request is answered, so failing and held ones are listed too. The
            // text is JSON: the request "next" is recorded as TEST_ECHO:"next", quotes included.
            seen.push(`${event.name}:${JSON.stringify(event.request)}`);
            // Echoes the origin the service saw, which lets a test check what the sender stamped
            // on the request.
            if (event.is("TEST_ECHO")) event.respond({ request: event.request, origin: event.event.origin });
            else if (event.is("TEST_FAIL")) event.error(new ApprovalDeniedError());
            else if (event.is("TEST_UNCLONABLE")) event.respond({ later: () => 1 });
            else if (event.is("TEST_HOLD")) {
              // Each held request has its own gate, and held keeps them in order of arrival, so a
              // test can release them in any order.
              const release = deferred();
              held.push({ event, release });
              heldArrived.push(event);
              await release.promise;
              event.respond({ released: event.request });
            }
          });
          return { destroy };
        },
      },
    ],
  });
  // Registered first, so in cleanup the background itself stops before its port stops being
  // served.
  stops.push(running.stop);
  return { running, context: () => context, seen, held, heldArrived: heldArrived.done };
}

/** A real background served over one port, the app's side over the other. */
function bridged(serve: (running: RunningSecureBackground<object>) => Parameters<typeof serveBackgroundOverPort>[1] = (r) => r) {
  // The serve argument lets a test change what is offered over the port, for example by leaving
  // out the connector's sender; by default the running background is served as it is.
  const background = startBackground();
  const [served, app] = ports();
  stops.push(serveBackgroundOverPort(served, serve(background.running)));
  const remote = backgroundOverPort(app);
  // Closing again after a test has already closed the remote side happens in cleanup too, so close
  // has to bear a second call.
  stops.push(() => remote.close("test over"));
  return { ...background, remote, served, app };
}

describe("requests over the port", () => {
  // Each row gives a label, the sender to use, extra envelope fields and the expected part of the
  // answer. The last two rows mirror each other: a connector without an outside origin and an app
  // request with one are both refused as INVALID_REQUEST.
  it.each([
    ["the app's sender stamps the app's origin", "appSender", {}, { response: { request: { n: 1 }, origin: MOBILE_ORIGIN } }],
    [
      "the connector's sender keeps the page's origin",
      "connectorSender",
      { origin: PAGE },
      { response: { request: { n: 1 }, origin: PAGE } },
    ],
    [
      "the connector's sender refuses a request without an outside origin",
      "connectorSender",
      {},
      { error: { name: "Error", message: "An external origin is required for this request", code: ErrorCode.INVALID_REQUEST } },
    ],
    [
      "the app's sender refuses a page's origin",
      "appSender",
      { origin: PAGE },
      {
        error: { name: "Error", message: 'Origin context "browser" may not be sent through this sender', code: ErrorCode.INVALID_REQUEST },
      },
    ],
  ] as const)("%s", async (_label, sender, options, expected) => {
    const { remote } = bridged();
    // The extra fields are spread in last, so an origin is present just in the rows that give one.
    const answer = await remote[sender].send({ name: "TEST_ECHO", request: { n: 1 }, id: "r1", ...options });
    expect(answer).toMatchObject({ name: "TEST_ECHO", id: "r1", ...expected });
  });

  it.each([
    ["a service's coded error", "TEST_FAIL", { name: "ApprovalDeniedError", message: "Approval Denied", code: ErrorCode.APPROVAL_DENIED }],
    [
      "a name no service holds",
      "TEST_NOBODY",
      { name: "UnsupportedMethodError", message: "Unsupported request: TEST_NOBODY", code: ErrorCode.UNSUPPORTED_METHOD },
    ],
  ])("keeps the message and code of %s", async (_label, name, error) => {
    const { remote, running } = bridged();
    const answer = await remote.appSender.send({ name, request: {}, id: "e1" });
    // The comparison is on the whole answer, so an extra or lost field fails as well. The code
    // matters most: structured clone drops such added properties from Error objects, so it must
    // cross the port in another way.
    expect(answer).toEqual({ name, id: "e1", origin: MOBILE_ORIGIN, error: { ...error, stack: expect.any(String) } });
    // The same request asked in the background itself gets the same answer.
    expect(await running.appSender.send({ name, request: {}, id: "e1" })).toEqual({
      ...answer,
      error: { ...error, stack: expect.any(String) },
    });
  });

  it("answers a connector's request with an error where the served side takes none", async () => {
    // Setting the sender to undefined after the spread models a background that serves the app
    // alone.
    const { remote, seen } = bridged((running) => ({ ...running, connectorSender: undefined }));
    const answer = await remote.connectorSender.send({ name: "TEST_ECHO", request: {}, id: "c1", origin: PAGE });
    expect(answer).toEqual({
      name: "TEST_ECHO",
      id: "c1",
      error: expect.objectContaining({ message: "This secure background takes no requests of outside applications" }),
    });
    // The refusal came before the probe service saw anything.
    expect(seen).toEqual([]);
    // The app's own requests are still answered.
    expect((await remote.appSender.send({ name: "TEST_ECHO", request: 2 })).response).toMatchObject({ request: 2 });
  });

  it("gives each of several waiting requests its own answer, whatever order they are answered in", async () => {
    const { remote, held, heldArrived } = bridged();
    // Both requests go out on one port, which keeps their order, so held[0] is the first and
    // held[1] the second.
    const first = remote.appSender.send({ name: "TEST_HOLD", request: "first" });
    const second = remote.appSender.send({ name: "TEST_HOLD", request: "second" });
    await heldArrived;
    // Answered while the two others are still waiting, so a slow request does not block the port.
    expect((await remote.appSender.send({ name: "TEST_ECHO", request: "third" })).response).toMatchObject({ request: "third" });
    // Released in reverse, so handing answers out by arrival would give the first caller "second".
    held[1]!.release.resolve();
    expect((await second).response).toEqual({ released: "second" });
    held[0]!.release.resolve();
    expect((await first).response).toEqual({ released: "first" });
  });

  it("answers a request the port cannot carry with an error, and carries the next", async () => {
    const { remote, seen } = bridged();
    // A function cannot be cloned, so posting this request throws on the sending side.
    const answer = await remote.appSender.send({ name: "TEST_ECHO", request: { callback: () => 1 }, id: "u1" });
    // The answer has no origin, unlike those from the background, because the request was never
    // handed over to be stamped with one.
    expect(answer).toEqual({ name: "TEST_ECHO", id: "u1", error: expect.objectContaining({ name: "DataCloneError" }) });
    expect((await remote.appSender.send({ name: "TEST_ECHO", request: "next" })).response).toMatchObject({ request: "next" });
    // One entry proves that the refused request did not reach the service in some reduced form.
    expect(seen).toEqual(['TEST_ECHO:"next"']);
  });

  it("answers with an error when the service's answer cannot be carried back", async () => {
    const { remote } = bridged();
    // Here the request crosses and the service answers; it is the function in the answer that
    // cannot travel back. The caller must still get a reply under its own id, or it would wait for
    // ever.
    const answer = await remote.appSender.send({ name: "TEST_UNCLONABLE", request: {}, id: "u2" });
    expect(answer).toEqual({ name: "TEST_UNCLONABLE", id: "u2", error: expect.objectContaining({ name: "DataCloneError" }) });
  });

  it("on close answers every waiting request with the reason, and every later one at once", async () => {
    const { remote, heldArrived } = bridged();
    // One request from each sender, so closing has to settle the waiting requests of both.
    const waiting = [
      remote.appSender.send({ name: "TEST_HOLD", request: 1, id: "h1" }),
      remote.connectorSender.send({ name: "TEST_HOLD", request: 2, id: "h2", origin: PAGE }),
    ];
    // Closing before both have arrived would not show that requests already held by the service
    // are settled.
    await heldArrived;
    remote.close("The worker stopped");
    const reason = expect.objectContaining({ name: "Error", message: "The worker stopped" });
    // The requests are still held in the background; the answers come from the app's side and
    // carry the name and id each caller gave.
    expect(await Promise.all(waiting)).toEqual([
      { name: "TEST_HOLD", id: "h1", error: reason },
      { name: "TEST_HOLD", id: "h2", error: reason },
    ]);
    // After closing, a late request is answered with the same reason instead of being left
    // waiting.
    for (const sender of [remote.appSender, remote.connectorSender]) {
      expect(await sender.send({ name: "TEST_ECHO", request: {}, id: "late" })).toEqual({ name: "TEST_ECHO", id: "late", error: reason });
    }
  });
});

describe("messages without the bridge's tag", () => {
  // Three variants of a message: without a tag, with a foreign tag, and with the right tag but a
  // number as its kind.
  const untagged = (body: object) => [body, { ...body, tag: "someone-else" }, { ...body, tag: PORT_BRIDGE_TAG, kind: 7 }];

  it("are no requests to the served side", async () => {
    const { remote, app, seen } = bridged();
    // The body names a request the service would echo, so a message taken by mistake would show up
    // in seen as "forged".
    for (const message of untagged({ kind: "send", id: 99, via: "app", envelope: { name: "TEST_ECHO", request: "forged" } })) {
      app.postMessage(message);
    }
    // Posted after the others on the same port, so answered after any of them would have arrived.
    await remote.appSender.send({ name: "TEST_ECHO", request: "real" });
    // The genuine request is the single entry, and it was posted last on the same port.
    expect(seen).toEqual(['TEST_ECHO:"real"']);
  });

  it("are no answers to the app's side", async () => {
    const { remote, served, held, heldArrived } = bridged();
    // Two requests are kept waiting, so there is something for a forged answer to settle.
    const first = remote.appSender.send({ name: "TEST_HOLD", request: "a" });
    void remote.appSender.send({ name: "TEST_HOLD", request: "b" });
    await heldArrived;
    for (const message of untagged({ kind: "answer", id: 1, answer: { response: "forged" } })) served.postMessage(message);
    // Released after the forgeries were posted on the same port, so they arrive before the real
    // answer and would have won if they were accepted.
    held[0]!.release.resolve();
    expect((await first).response).toEqual({ released: "a" });
  });
});

describe("broadcasts over the port", () => {
  it("reach every listener of the app's side, in order, and none that was removed", async () => {
    const { remote, context } = bridged();
    const one = collector<SecureNotification>(2);
    const two = collector<SecureNotification>(2);
    const removed: SecureNotification[] = [];
    // Registered first on purpose: if its error ended the delivery, the collectors behind it would
    // never fill and the test would time out.
    remote.notificationListener.addListener(() => {
      throw new Error("a failing listener");
    });
    remote.notificationListener.addListener(one.push);
    const stop = remote.notificationListener.addListener((record) => removed.push(record));
    remote.notificationListener.addListener(two.push);
    // Stopped before the first broadcast, so this listener should see neither record.
    stop();
    const records = [
      { name: "NOTIFICATION_FIRST", origin: PAGE, txHashes: ["a"] },
      { name: "NOTIFICATION_SECOND", value: 2 },
    ];
    // Sent through the service's own broadcaster. Awaiting it does not mean that the record has
    // crossed the port, which is why the collectors are awaited next.
    for (const record of records) await context().notificationBroadcaster.broadcast(record);
    expect(await one.done).toEqual(records);
    expect(await two.done).toEqual(records);
    // Checked after both neighbours have received both records, when a listener still registered
    // would have had them too.
    expect(removed).toEqual([]);
  });
});

describe("the secure UI over the port", () => {
  /** The background's side asking its secure UI, as a service does; the person answers on the app's side. */
  function withScreens() {
    // The handler just stores the event and returns without answering. The answer is given later
    // by the test, as a person would after looking at the screen.
    const setup = bridged();
    const shown = collector<SecureRequestEvent>(1);
    setup.remote.secureUIReceiver.setHandler(async (event) => shown.push(event));
    const ask = (request: unknown) => setup.context().secureUISender.send({ name: "TEST_CONFIRM", request, origin: PAGE, id: "ui1" });
    return { ...setup, shown, ask };
  }

  it("hands the request to the app's screens, whose later answer settles it", async () => {
    const { shown, ask } = withScreens();
    // Left unawaited, because the promise settles only after the event below has been answered.
    const answered = ask({ amount: "1" });
    const [event] = await shown.done;
    // The event carries the full envelope as well, so the screens can show which page is asking.
    expect([event!.name, event!.request, event!.event]).toEqual([
      "TEST_CONFIRM",
      { amount: "1" },
      { name: "TEST_CONFIRM", request: { amount: "1" }, origin: PAGE, id: "ui1" },
    ]);
    // The handler has returned; the person answers now.
    event!.respond({ confirmed: true });
    expect(await answered).toEqual({ name: "TEST_CONFIRM", id: "ui1", origin: PAGE, response: { confirmed: true } });
  });

  it.each([
    [
      "a refusal as an error answer with its code",
      (event: SecureRequestEvent) => event.error(new ApprovalDeniedError()),
      { name: "ApprovalDeniedError", message: "Approval Denied", code: ErrorCode.APPROVAL_DENIED },
    ],
    [
      "an answer the port cannot carry as an error answer",
      (event: SecureRequestEvent) => event.respond({ later: () => 1 }),
      { name: "DataCloneError" },
    ],
  ])("passes %s", async (_label, answer, error) => {
    const { shown, ask } = withScreens();
    // Keeps the promise, so the test can first fetch the event and then answer it in the way the
    // row describes.
    const answered = ask({});
    const [event] = await shown.done;
    answer(event!);
    const result: SecureAnswer = await answered;
    expect(result).toMatchObject({ name: "TEST_CONFIRM", id: "ui1", origin: PAGE, error });
    // A failed answer must not also carry a response that the service could take for consent.
    expect(result.response).toBeUndefined();
  });

  it("answers a request the port cannot carry with an error, and none reaches the screens", async () => {
    const { shown, ask } = withScreens();
    // The function stops the request on the background's side, and the service gets an answer
    // rather than a promise that never settles.
    expect((await ask({ callback: () => 1 })).error).toMatchObject({ name: "DataCloneError" });
    expect(shown.items).toEqual([]);
  });

  it("answers with an error where the app's side shows no screens", async () => {
    // No handler was set on the secure UI receiver, so the request crosses the port and finds no
    // one to show it.
    const { context } = bridged();
    const answer = await context().secureUISender.send({ name: "TEST_CONFIRM", request: {}, origin: PAGE, id: "ui2" });
    expect(answer.error?.message).toBe("No handler for request TEST_CONFIRM");
  });

  it("answers the waiting requests with an error once the background stops serving", async () => {
    // Set up by hand instead of through bridged(), because this test needs the function that stops
    // serving.
    const background = startBackground();
    const [served, app] = ports();
    const stopServing = serveBackgroundOverPort(served, background.running);
    const remote: PortBackground = backgroundOverPort(app);
    stops.push(() => remote.close("test over"));
    const shown = collector<SecureRequestEvent>(1);
    remote.secureUIReceiver.setHandler(async (event) => shown.push(event));
    const answered = background.context().secureUISender.send({ name: "TEST_CONFIRM", request: {}, origin: PAGE });
    // The request has to be on the screen when serving stops; otherwise this would test a request
    // that was never delivered.
    await shown.done;
    stopServing();
    // No one answers the screen in this test, so the error can come only from stopping.
    expect((await answered).error).toMatchObject({ message: "The secure background stopped" });
  });
});

describe("calls over the port", () => {
  function served() {
    const [caller, callee] = ports();
    // One gate for each "later" call, chosen by its argument, so the tests decide which call ends
    // first.
    const gates = [deferred<string>(), deferred<string>()];
    stops.push(
      serveCallsOverPort(callee, {
        // The table covers the ways a call can end: a plain value, a promise, nothing, a throw, a
        // rejection and a result that cannot be cloned.
        add: (a: number, b: number) => a + b,
        later: async (i: number) => gates[i]!.promise,
        none: () => undefined,
        refuse: () => {
          throw new ApprovalDeniedError();
        },
        reject: async () => {
          throw new TypeError("not a key");
        },
        // The call itself succeeds and returns a function, so the failure comes when its result is
        // posted back.
        unclonable: () => () => 1,
      }),
    );
    const calls = callsOverPort(caller);
    stops.push(() => calls.close("test over"));
    return { calls, gates };
  }

  it.each([
    ["a value", "add", [2, 3], 5],
    ["nothing", "none", [], undefined],
  ])("brings back %s", async (_label, name, args, value) => {
    const { calls } = served();
    // The second row checks that a call without a result still settles, with undefined.
    expect(await calls.call(name, ...args)).toEqual(value);
  });

  it("gives each waiting call its own value, whatever order they end in", async () => {
    const { calls, gates } = served();
    const first = calls.call("later", 0);
    const second = calls.call("later", 1);
    // The later call ends first, so values matched by order of sending would reach the wrong
    // caller.
    gates[1]!.resolve("second");
    expect(await second).toBe("second");
    gates[0]!.resolve("first");
    expect(await first).toBe("first");
  });

  // toString is among the unknown names because a plain object inherits it, and a bare property
  // lookup would call it. The last row expects no particular code: the error is the port's own
  // DOMException, which has a numeric code of its own, while errors brought back from the other
  // side have one only if they were coded.
  it.each([
    ["a thrown coded error", "refuse", [], { name: "ApprovalDeniedError", message: "Approval Denied", code: ErrorCode.APPROVAL_DENIED }],
    ["a rejection", "reject", [], { name: "TypeError", message: "not a key", code: undefined }],
    ["an unknown name", "nope", [], { name: "Error", message: "No call named nope over the secure port", code: undefined }],
    ["an inherited name", "toString", [], { name: "Error", message: "No call named toString over the secure port", code: undefined }],
    ["a value the port cannot carry back", "unclonable", [], { name: "DataCloneError", code: undefined }],
    // The port's own refusal, thrown at the caller.
    ["arguments the port cannot carry", "add", [() => 1], { name: "DataCloneError" }],
  ])("rejects with %s", async (_label, name, args, expected) => {
    const { calls } = served();
    const error = await rejection(calls.call(name, ...args));
    // The fields are copied into a plain object so that a missing code shows up as undefined in
    // the comparison.
    expect({ name: error.name, message: error.message, code: (error as { code?: unknown }).code }).toMatchObject(expected);
    // A failed call must not spoil the port for the next one: 1 and 1 still give 2.
    expect(await calls.call("add", 1, 1)).toBe(2);
  });

  it("on close rejects every waiting call with the reason, and every later one at once", async () => {
    const { calls } = served();
    // The rejections are caught as soon as the calls are made, so closing does not raise an
    // unhandled rejection.
    const waiting = [rejection(calls.call("later", 0)), rejection(calls.call("later", 1))];
    calls.close("The page went away");
    expect((await Promise.all(waiting)).map((error) => error.message)).toEqual(["The page went away", "The page went away"]);
    expect((await rejection(calls.call("add", 1, 2))).message).toBe("The page went away");
  });

  it("serves both ways over one channel, beside the background's own messages", async () => {
    const [page, worker] = ports();
    // Each port both serves and calls, so calls and answers of two independent directions share it
    // and must not be mistaken for each other.
    stops.push(serveCallsOverPort(page, { side: () => "page" }), serveCallsOverPort(worker, { side: () => "worker" }));
    const fromWorker = callsOverPort(worker);
    const fromPage = callsOverPort(page);
    stops.push(
      () => fromWorker.close("test over"),
      () => fromPage.close("test over"),
    );
    // A call runs on the opposite port: the worker's caller gets "page" and the page's caller gets
    // "worker".
    expect(await Promise.all([fromWorker.call("side"), fromPage.call("side")])).toEqual(["page", "worker"]);
  });
});

describe("events over the port", () => {
  it("pass both ways with their payloads, not to a stopped listener, and not as calls", async () => {
    const [page, worker] = ports();
    const atWorker = collector<[string, unknown]>(2);
    const atPage = collector<[string, unknown]>(1);
    const stopped: Array<[string, unknown]> = [];
    stops.push(onPortEvent(worker, (name, payload) => atWorker.push([name, payload])));
    stops.push(onPortEvent(page, (name, payload) => atPage.push([name, payload])));
    // The returned stop function is called at once, so this listener is gone before the first
    // event.
    onPortEvent(worker, (name, payload) => stopped.push([name, payload]))();
    const calls = callsOverPort(page);
    stops.push(() => calls.close("test over"));
    stops.push(serveCallsOverPort(worker, { ping: () => "pong" }));
    postPortEvent(page, "storage", { key: "value", gone: null });
    // A call between two events on the same port. If it were taken for an event, it would be the
    // second item at the worker and "reload" would be missing from its place.
    expect(await calls.call("ping")).toBe("pong");
    postPortEvent(page, "reload", null);
    postPortEvent(worker, "started", "could not start");
    // Both null values must arrive as null, neither lost nor turned into undefined.
    expect(await atWorker.done).toEqual([
      ["storage", { key: "value", gone: null }],
      ["reload", null],
    ]);
    expect(await atPage.done).toEqual([["started", "could not start"]]);
    expect(stopped).toEqual([]);
  });

  it("throws at the sender for a payload the port cannot carry", () => {
    // One port is enough, because the payload is refused before anything is posted. An event has
    // no answer to carry an error, so the sender gets it as a synchronous throw.
    const [page] = ports();
    expect(() => postPortEvent(page, "storage", { write: () => 1 })).toThrow(expect.objectContaining({ name: "DataCloneError" }));
  });
});
