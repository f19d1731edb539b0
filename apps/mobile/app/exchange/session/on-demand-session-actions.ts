import type { ExchangeSessionActions, ExchangeSessionDeps } from "./exchange-session-actions";

export type SessionActionsModule = Pick<typeof import("./exchange-session-actions"), "createExchangeSessionActions">;

const loadSessionActions = (): Promise<SessionActionsModule> => import("./exchange-session-actions");

/**
 * The session's actions over code that loads at their first call: the first screen draws without the
 * sign-up, sign-in and passkey requests. Calls made together share one load; a failed load is the
 * call's error, and the next call loads again.
 */
export function onDemandSessionActions(
  deps: ExchangeSessionDeps,
  load: () => Promise<SessionActionsModule> = loadSessionActions,
): ExchangeSessionActions {
  let made: Promise<ExchangeSessionActions> | undefined;
  const actions = () =>
    (made ??= load().then(
      (module) => module.createExchangeSessionActions(deps),
      (error: unknown) => {
        made = undefined;
        throw error;
      },
    ));
  return {
    signUp: async (input) => (await actions()).signUp(input),
    completeSignIn: async (answer) => (await actions()).completeSignIn(answer),
    signOut: async (...args) => (await actions()).signOut(...args),
    registerPasskey: async (twoFactorToken) => (await actions()).registerPasskey(twoFactorToken),
    unregisterPasskey: async () => (await actions()).unregisterPasskey(),
  };
}
