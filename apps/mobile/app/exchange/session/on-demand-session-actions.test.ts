/*
 * Checks the wrapper that loads the session actions module on the first call and forwards calls to
 * it. A fake module stands behind the loader: its actions echo their name and arguments, and it
 * records the dependencies it was created with, so forwarding and the number of loads can both be
 * read from results.
 */
import { describe, expect, it, vi } from "vitest";
import type { ExchangeSessionActions, ExchangeSessionDeps } from "./exchange-session-actions";
import { onDemandSessionActions, type SessionActionsModule } from "./on-demand-session-actions";

/**
 * Compared but never used by the fake actions, so a single field is enough.
 */
const DEPS = { depositsTimeoutMs: 1 } as unknown as ExchangeSessionDeps;

/** A module whose actions answer with their name and arguments, counting how often it was made. */
function recordingModule() {
  const made: ExchangeSessionDeps[] = [];
  const answer =
    (name: string) =>
    async (...args: unknown[]) => [name, ...args];
  const module: SessionActionsModule = {
    createExchangeSessionActions: (deps) => {
      made.push(deps);
      return {
        signUp: answer("signUp"),
        completeSignIn: answer("completeSignIn"),
        signOut: answer("signOut"),
        registerPasskey: answer("registerPasskey"),
        unregisterPasskey: answer("unregisterPasskey"),
      } as unknown as ExchangeSessionActions;
    },
  };
  return { module, made };
}

describe("the session actions loaded on first call", () => {
  // `signOut` appears with and without its argument because the echo shows the argument count: an
  // omitted flag must not arrive as an added undefined.
  it.each([
    ["signUp", [{ email: "a@b.c", isEuGeolocation: false }]],
    ["completeSignIn", [{ accessKey: "a", refreshKey: "r" }]],
    ["signOut", [true]],
    ["signOut", []],
    ["registerPasskey", ["123456"]],
    ["unregisterPasskey", []],
  ] as const)("passes %s its arguments %j and answers with its answer", async (name, args) => {
    const { module, made } = recordingModule();
    const actions = onDemandSessionActions(DEPS, async () => module);
    const call = actions[name] as (...args: unknown[]) => Promise<unknown>;
    await expect(call(...args)).resolves.toEqual([name, ...args]);
    expect(made).toEqual([DEPS]);
  });

  it("loads nothing before the first call and once for calls made together", async () => {
    const { module, made } = recordingModule();
    const load = vi.fn(async () => module);
    const actions = onDemandSessionActions(DEPS, load);
    expect(load).not.toHaveBeenCalled();
    // Three calls start before the load has resolved and must share it; the later `signOut` reuses
    // the same actions.
    await Promise.all([actions.signOut(), actions.unregisterPasskey(), actions.registerPasskey("1")]);
    await actions.signOut(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(1);
  });

  it("answers a failed load with its error and loads again on the next call", async () => {
    const { module } = recordingModule();
    // The first load fails and later ones succeed. If the rejected promise were kept, the second
    // call would fail with the same error and the loader would have run only once.
    const load = vi.fn<() => Promise<SessionActionsModule>>().mockRejectedValueOnce(new Error("chunk failed")).mockResolvedValue(module);
    const actions = onDemandSessionActions(DEPS, load);
    await expect(actions.signOut()).rejects.toThrow("chunk failed");
    await expect(actions.signOut(true)).resolves.toEqual(["signOut", true]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
