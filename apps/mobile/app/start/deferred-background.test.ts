/*
 * Tests the endpoints that stand in for a secure background until its code has loaded, using a
 * real transport behind them instead of mocks. The one service makes a full round trip, asking the
 * secure UI and broadcasting before it answers, so a listener or handler attached too late would
 * show up as a missing event. A counter in the start function shows when the load begins and that
 * it happens once. The cases cover a load by first request, by the app and by release, as well as
 * loads that fail or are stopped.
 */
import { describe, expect, it } from "vitest";
import { createSecureTransport, type SecureNotification, type SecureSender } from "@zoroze/secure-background";
import { deferredBackground, type BackgroundEndpoints } from "./deferred-background";

/** A running background over the real transport: its one service asks the secure UI, broadcasts, then answers. */
function runningBackground() {
  const transport = createSecureTransport({ variant: "mobile" });
  let stopped = false;
  transport.secureReceiver.setHandler(async (event) => {
    // The approval is part of the final answer, so an answer with the right text proves that the
    // secure UI handler was in place when the request ran.
    const approval = await transport.secureUISender.send({ name: "SECURE_UI_APPROVE", request: event.request });
    await transport.notificationBroadcaster.broadcast({ name: "NOTIFICATION_DONE", of: event.name });
    event.respond({ echoed: event.request, approved: approval.response });
  });
  const endpoints: BackgroundEndpoints = {
    appSender: transport.appSender,
    notificationListener: transport.notificationListener,
    secureUIReceiver: transport.secureUIReceiver,
    stop: () => (stopped = true),
  };
  return { endpoints, isStopped: () => stopped };
}

/**
 * Takes a bare sender, so the tests go through the deferred endpoint just as the app's own
 * requests would.
 */
const send = (sender: SecureSender, name = "SECURE_ECHO") => sender.send({ name, request: { n: 1 } });

describe("deferredBackground", () => {
  it.each([
    { name: "the first request loads it", waitForLoad: false },
    { name: "requests wait for the app's load", waitForLoad: true },
  ])(
    "hands listeners and the secure UI handler set before the load every event the first request causes: $name",
    async ({ waitForLoad }) => {
      const real = runningBackground();
      let starts = 0;
      const background = deferredBackground(
        async () => {
          starts++;
          return real.endpoints;
        },
        { waitForLoad },
      );
      const seen: SecureNotification[] = [];
      background.notificationListener.addListener((record) => seen.push(record));
      const removed: SecureNotification[] = [];
      // The trailing call removes the listener at once, before there is a background to attach it
      // to. The load must then leave it out, which the empty `removed` list confirms.
      background.notificationListener.addListener((record) => removed.push(record))();
      background.secureUIReceiver.setHandler(async (event) => event.respond(`approved ${event.name}`));

      const answer = send(background.appSender);
      // The pause gives a load that should not happen the time to show itself. With `waitForLoad`
      // the count must still be 0 here; otherwise the request has already started the load.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(starts).toBe(waitForLoad ? 0 : 1);
      if (waitForLoad) await background.load();

      expect(await answer).toMatchObject({
        origin: { context: "mobile" },
        response: { echoed: { n: 1 }, approved: "approved SECURE_UI_APPROVE" },
      });
      expect(seen).toEqual([{ name: "NOTIFICATION_DONE", of: "SECURE_ECHO" }]);
      expect(removed).toEqual([]);
      // Loading again returns the stored promise, so the start function is not run a second time.
      await background.load();
      expect(starts).toBe(1);
    },
  );

  it("attaches a listener added after the load at once, and removes it from the running background", async () => {
    const real = runningBackground();
    const background = deferredBackground(async () => real.endpoints);
    await background.load();
    const seen: string[] = [];
    const remove = background.notificationListener.addListener((record) => seen.push(record.name));
    background.secureUIReceiver.setHandler(async (event) => event.respond(true));
    await send(background.appSender);
    remove();
    // Sent after the listener's removal: the service broadcasts again, but `seen` keeps its single
    // entry.
    await send(background.appSender);
    expect(seen).toEqual(["NOTIFICATION_DONE"]);
  });

  it.each([
    {
      name: "a module that fails to load",
      // A rejected promise stands for a chunk that could not be fetched. The other row leaves
      // `start` null, so the test falls back to a background that does load.
      start: () => Promise.reject(new Error("Loading chunk after-first-screen failed")),
      stopFirst: false,
      message: "Loading chunk after-first-screen failed",
    },
    {
      name: "a background stopped before it arrived",
      start: null,
      stopFirst: true,
      message: "The secure background was stopped before it started",
    },
  ])("answers requests with the error of $name, and rejects the load", async ({ start, stopFirst, message }) => {
    const real = runningBackground();
    const background = deferredBackground(start ?? (async () => real.endpoints));
    // Stopping before the load does not keep the start function from running. The endpoints are
    // stopped as they arrive, and the load then rejects.
    if (stopFirst) background.stop();
    // The sender resolves with an error record instead of rejecting, so callers find a failed load
    // in the answer. A direct `load()` does reject, as the next line checks.
    expect(await send(background.appSender)).toEqual({ name: "SECURE_ECHO", error: expect.objectContaining({ name: "Error", message }) });
    await expect(background.load()).rejects.toThrow(new Error(message));
    // In the failing row the real background was never handed over, so nothing may have stopped
    // it; in the other row the late arrival must have been.
    expect(real.isStopped()).toBe(stopFirst);
  });

  it("waits for the app's load until released: then a request starts it, those waiting go too, and running settles", async () => {
    const real = runningBackground();
    let starts = 0;
    const background = deferredBackground(
      async () => {
        starts++;
        return real.endpoints;
      },
      { waitForLoad: true },
    );
    let runs = false;
    // Left without an await on purpose: the flag shows whether `running` has settled at a given
    // moment.
    void background.running.then(() => (runs = true));
    background.secureUIReceiver.setHandler(async (event) => event.respond(true));
    // Sent before the release, so it has to wait; the check after the pause finds neither a start
    // nor a running background.
    const waiting = send(background.appSender);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([starts, runs]).toEqual([0, false]);

    background.release();
    expect(await waiting).toMatchObject({ response: { echoed: { n: 1 } } });
    // A request sent after the release no longer waits, and it shares the load that the first one
    // started, so the count ends at 1.
    expect(await send(background.appSender)).toMatchObject({ response: { echoed: { n: 1 } } });
    await background.running;
    expect([starts, runs]).toEqual([1, true]);
  });
});
