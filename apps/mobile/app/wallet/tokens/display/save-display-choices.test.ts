/*
 * Runs saveTokenDisplayChoices against a secure background started inside the test, so stored
 * preferences are read back through the same UserClient that writes them. Before each test the
 * platform, the onboarded user, the background and a recording writer are built in that order,
 * each relying on the one before. The writer notes a request's preferences and then passes the
 * request on, which lets a test check both what was sent and what was stored.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { safeClientResponse, UserClient } from "@zoroze/secure-background";
import type { MobileSecureBackground } from "@zoroze/secure-background/background";
import type { SecureUserRecord } from "@zoroze/state";
import { onboardOnDisk, startTestSecureBackground } from "@zoroze/state/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { displayStateOf, resetDisplayState, type TokenDisplayPreferences } from "./display-rules";
import { saveTokenDisplayChoices, type PreferencesWriter } from "./save-display-choices";

const A = "solana-mainnet";
const B = "ethereum-mainnet";

let platform: TestPlatform;
let background: MobileSecureBackground;
let users: UserClient;
let writes: Array<Record<string, unknown>>;
let writer: PreferencesWriter;

beforeEach(async () => {
  platform = installTestPlatform();
  await onboardOnDisk();
  background = startTestSecureBackground();
  users = new UserClient(background.appSender);
  writes = [];
  writer = {
    updateUserPreferences: (request) => {
      // Recorded before the request goes out, so an attempted write counts here even if the
      // background then rejects it.
      writes.push(request.preferences);
      return safeClientResponse(users.updateUserPreferences(request));
    },
  };
});
afterEach(() => {
  background.stop();
  platform.cleanup();
});

const readUser = async () => (await safeClientResponse(users.getUser())) as SecureUserRecord;
const prefs = async () => (await readUser()).preferences as TokenDisplayPreferences & Record<string, unknown>;

describe("token display choices through the secure background's user service", () => {
  it("writes only the changed list, once, keeping other networks' lists and every other preference", async () => {
    const user = await readUser();
    // Seeds lists for two networks directly through `users`, so this write does not appear in
    // `writes`.
    await safeClientResponse(
      users.updateUserPreferences({ uuid: user.user.uuid, preferences: { hiddenTokenAddresses: { [A]: ["x"], [B]: ["0xe"] } } }),
    );
    const before = await readUser();
    const working = displayStateOf(before.preferences as TokenDisplayPreferences, A);
    expect(await saveTokenDisplayChoices(writer, before, { ...working, hidden: [...working.hidden, "y"] }, A)).toBe("saved");
    // Only A's list changed, yet the request repeats B's: both sit under the one key
    // hiddenTokenAddresses.
    expect(writes).toEqual([{ hiddenTokenAddresses: { [A]: ["x", "y"], [B]: ["0xe"] } }]);
    const after = await prefs();
    expect(after.hiddenTokenAddresses).toEqual({ [A]: ["x", "y"], [B]: ["0xe"] });
    // Compares key names only, to catch a preference dropped or added by the write.
    expect(Object.keys(after).sort()).toEqual(Object.keys(before.preferences ?? {}).sort());
  });

  it("writes nothing when nothing changed, and nothing without a loaded user", async () => {
    const user = await readUser();
    expect(await saveTokenDisplayChoices(writer, user, displayStateOf(user.preferences as TokenDisplayPreferences, A), A)).toBe(
      "unchanged",
    );
    // The missing uuid ends the call before any comparison, so the display state passed here has
    // no effect.
    expect(await saveTokenDisplayChoices(writer, null, resetDisplayState(), A)).toBe("no-user");
    expect(writes).toEqual([]);
  });

  it("leaves the stored choices as they were when the write fails", async () => {
    const user = await readUser();
    const refusing: PreferencesWriter = {
      // The unknown uuid makes the request reject, which saveTokenDisplayChoices turns into
      // "failed" instead of throwing.
      updateUserPreferences: () => safeClientResponse(users.updateUserPreferences({ uuid: "no-such-user", preferences: {} })),
    };
    const stored = await prefs();
    expect(await saveTokenDisplayChoices(refusing, user, { ...resetDisplayState(), hidden: ["z"] }, A)).toBe("failed");
    expect(await prefs()).toEqual(stored);
  });
});
