/*
 * Runs `presentSupport` against an installed test platform, whose fakes record opened links,
 * messenger presentations and written attributes. Each test drives the fake chat into one
 * situation (working, failing, held open, or slow to write attributes) and then reads those
 * records. The fixtures are rebuilt for each test, but the `presenting` flag lives in the module
 * under test and carries over, so every call has to settle before its test ends.
 */
import { addLogSink, type LogRecord } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { exchangeSupportUrl } from "../config/build-config";
import { presentSupport } from "./present-support";

let platform: TestPlatform;
let logs: LogRecord[];
let removeSink: () => void;
beforeEach(() => {
  platform = installTestPlatform();
  logs = [];
  removeSink = addLogSink((record) => logs.push(record));
});
afterEach(() => {
  // Restored here rather than in the timeout test, so a failed expectation there cannot leave fake
  // timers on for later tests.
  vi.useRealTimers();
  removeSink();
  platform.cleanup();
});

const chat = () => platform.platform.supportChat;

describe("the support action", () => {
  it("with the flag off opens the support page without touching the messenger or its attributes", async () => {
    const attach = vi.fn();
    await presentSupport(false, attach);
    expect([platform.platform.linking.opened, chat().presented, chat().attributes, attach.mock.calls]).toEqual([
      [exchangeSupportUrl],
      0,
      {},
      [],
    ]);
  });

  it("with the flag on resets the card entry point, opens the messenger and attaches the report", async () => {
    const attach = vi.fn();
    await presentSupport(true, attach);
    expect(chat().presented).toBe(1);
    expect(chat().attributes).toEqual({ card_entry_point: "general", card_entry_point_at: expect.any(Number) });
    expect(attach.mock.calls).toEqual([[{ conversationId: "conversation-1" }]]);
    expect(platform.platform.linking.opened).toEqual([]);
  });

  it("falls back to the support page when the messenger fails, and can be opened again afterwards", async () => {
    chat().failPresenting(new Error("no messenger"));
    await presentSupport(true, vi.fn());
    expect(platform.platform.linking.opened).toEqual([exchangeSupportUrl]);
    expect(logs.map((r) => r.message)).toEqual(["[Intercom] Failed to present Messenger"]);
    // Passing null lifts the failure. The second call reaches the messenger because the `finally`
    // in `presentSupport` cleared `presenting` even on the failing path.
    chat().failPresenting(null);
    await presentSupport(true, vi.fn());
    expect(chat().presented).toBe(1);
  });

  it("ignores a second tap while the messenger opens", async () => {
    chat().holdPresenting(true);
    const first = presentSupport(true, vi.fn());
    // The first call is deliberately not awaited, since the held messenger would block it. Seeing
    // the attribute shows that it is under way.
    await vi.waitFor(() => expect(chat().attributes.card_entry_point).toBe("general"));
    // This await settles although the messenger is held: the second call returns at the
    // `presenting` check, before touching the chat.
    await presentSupport(true, vi.fn());
    chat().holdPresenting(false);
    chat().release();
    await first;
    expect(chat().presented).toBe(1);
  });

  it("presents the messenger anyway when the attribute write outlives 1.5 s", async () => {
    // Fake timers must be in place before the call, so that the 1.5 s limit is scheduled on the
    // clock the test advances.
    vi.useFakeTimers();
    chat().failAttributes("hold");
    const done = presentSupport(true, vi.fn());
    await vi.advanceTimersByTimeAsync(1500);
    await done;
    expect(chat().presented).toBe(1);
    expect(logs.map((r) => [r.message, (r.error as Error | undefined)?.message])).toEqual([
      ["[Intercom] Failed to write card support attributes", "Card support attribute write timed out"],
    ]);
  });
});
