/*
 * Checks that the support chat's person follows the app's signed-in account, using the test
 * platform's chat in place of a real service. Each test renders a small component that calls the
 * hook, waits for `supportChatIdentitySettled`, and then reads the identity or attributes back
 * from the platform. The wait comes after each render because the update finishes later than the
 * render itself. A log sink runs beside each test so that a failed update can be judged by what it
 * logs.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { addLogSink, type LogRecord } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { supportChatIdentitySettled, useSupportChatIdentity } from "./IntercomProvider";

let platform: TestPlatform;
let logs: LogRecord[];
let removeSink: () => void;
beforeEach(() => {
  platform = installTestPlatform();
  logs = [];
  // Takes records of any level and context, so an exact comparison with `logs` also shows that
  // nothing else was logged.
  removeSink = addLogSink((record) => logs.push(record));
});
afterEach(() => {
  cleanup();
  removeSink();
  platform.cleanup();
});

/**
 * A function rather than a constant: `platform` is replaced before each test and is still unset
 * while the module loads.
 */
const chat = () => platform.platform.supportChat;

function Probe({ enabled, accountId }: { enabled: boolean; accountId: number | undefined }) {
  useSupportChatIdentity(enabled, accountId);
  return <span data-testid="child">shown</span>;
}

/** Renders the probe through each session state in turn; gives the service's person after each. */
async function walk(enabled: boolean, accounts: Array<number | undefined>) {
  const seen: Array<string | null> = [];
  const { rerender } = render(<Probe enabled={enabled} accountId={accounts[0]} />);
  await supportChatIdentitySettled();
  seen.push(chat().identity);
  // Rerendering keeps the same probe mounted, so the hook meets a changed account instead of a
  // fresh start. For [7, 8] the first render gives "7" and one pass here gives "8".
  for (const accountId of accounts.slice(1)) {
    rerender(<Probe enabled={enabled} accountId={accountId} />);
    await supportChatIdentitySettled();
    seen.push(chat().identity);
  }
  return seen;
}

describe("the support chat's person", () => {
  it.each([
    ["follows a sign-in and a sign-out", true, [undefined, 7, undefined], [null, "7", null]],
    ["follows a change of account", true, [7, 8], ["7", "8"]],
    ["is never set with the flag off", false, [7, 8, undefined], [null, null, null]],
  ])("%s", async (_label, enabled, accounts, identities) => {
    expect(await walk(enabled, accounts)).toEqual(identities);
  });

  it("drops the last person's attributes when another person or nobody takes over", async () => {
    const { rerender } = render(<Probe enabled accountId={7} />);
    await supportChatIdentitySettled();
    await chat().setUserAttributes({ app_version: "1.0.0" });
    // The same account again must not count as a change, so the attributes have to survive this
    // render.
    rerender(<Probe enabled accountId={7} />);
    await supportChatIdentitySettled();
    expect(chat().attributes).toEqual({ app_version: "1.0.0" });
    rerender(<Probe enabled accountId={undefined} />);
    await supportChatIdentitySettled();
    expect(chat().attributes).toEqual({});
  });

  it("with the flag off leaves the service's attributes untouched", async () => {
    await chat().setUserAttributes({ card_entry_point: "general" });
    expect(await walk(false, [7, undefined])).toEqual([null, null]);
    expect(chat().attributes).toEqual({ card_entry_point: "general" });
  });

  it("logs a failed update without the account and still shows the screens", async () => {
    // Set before the render, since mounting the probe is what starts the update.
    chat().failIdentify(new Error("service down"));
    render(<Probe enabled accountId={7} />);
    await supportChatIdentitySettled();
    expect(screen.getByTestId("child").textContent).toBe("shown");
    expect(logs.map((record) => [record.level, record.message, record.data])).toEqual([
      ["warn", "[Intercom] Failed to update the signed-in person", undefined],
    ]);
    chat().failIdentify(null);
  });
});
