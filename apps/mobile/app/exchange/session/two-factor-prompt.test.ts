/*
 * Checks the two-factor step at three levels: the order of its requests, the lookup of the mounted
 * prompt, and the passkey setting that uses a token. Stub steps write to a shared `calls` list, so
 * a test compares what ran and in what order. No sheet or exchange is involved.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { addPasskey } from "../account-settings/passkey";
import { askTwoFactorToken, requestTwoFactorToken, TwoFactorCancelledError, twoFactorPromptAtom } from "./two-factor-prompt";

function steps(hasAuthenticator: boolean, entered: string | undefined) {
  const calls: string[] = [];
  return {
    calls,
    steps: {
      hasAuthenticator: async () => hasAuthenticator,
      mailCode: async () => void calls.push("mail"),
      // The comma expression records the call, then yields `entered`; undefined stands for a sheet
      // closed without a code.
      collectCode: async () => (calls.push("sheet"), entered),
    },
  };
}

describe("the two-factor prompt", () => {
  it.each([
    ["an account without an authenticator gets a mailed code first", false, ["mail", "sheet"]],
    ["an account with an authenticator types its app's code, with nothing mailed", true, ["sheet"]],
  ])("%s", async (_name, hasAuthenticator, expected) => {
    const { calls, steps: s } = steps(hasAuthenticator, "123456");
    expect(await askTwoFactorToken(s)).toBe("123456");
    expect(calls).toEqual(expected);
  });

  it("cancels when the sheet closes without a code", async () => {
    await expect(askTwoFactorToken(steps(false, undefined).steps)).rejects.toThrow(new TwoFactorCancelledError());
    // A second run pins the class, which a plain Error with the same message would not satisfy.
    await expect(askTwoFactorToken(steps(false, undefined).steps)).rejects.toBeInstanceOf(TwoFactorCancelledError);
  });

  it("asks through the mounted prompt, and fails while none is mounted", async () => {
    const store = createStore();
    await expect(requestTwoFactorToken((a) => store.get(a))).rejects.toThrow(new Error("No two-factor prompt is available"));
    // Jotai calls a function given to `set` as an updater, so the outer arrow returns the prompt
    // to be stored. Without it the async function itself would run and its promise would be
    // stored.
    store.set(twoFactorPromptAtom, () => async () => "654321");
    expect(await requestTwoFactorToken((a) => store.get(a))).toBe("654321");
  });
});

describe("adding the passkey from the settings", () => {
  it.each([
    ["registers with the token the prompt gave", async () => "123456", ["register:123456"]],
    [
      "shows the generic failure and sends nothing when the prompt closes without a code",
      () => Promise.reject(new TwoFactorCancelledError()),
      ["genericFailure"],
    ],
  ])("%s", async (_name, requestTwoFactorToken, expected) => {
    const calls: string[] = [];
    await addPasskey({
      requestTwoFactorToken,
      registerPasskey: async (token) => void calls.push(`register:${token}`),
      genericFailure: () => calls.push("genericFailure"),
    });
    // The whole list is compared, so a rejected prompt must also leave no "register:" entry.
    expect(calls).toEqual(expected);
  });
});
