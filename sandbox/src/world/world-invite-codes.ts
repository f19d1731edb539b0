import type { ExchangeState } from "../services/exchange/state";

/** Invite codes the local exchange takes, each once, and the feature each unlocks. */
export const WORLD_INVITE_CODES: Readonly<Record<string, string>> = Object.freeze({
  "EARLY-STOCKS": "stocks",
  "EARLY-CARD": "card",
});

/** Adds the world's invite codes to the exchange. */
export function seedWorldInviteCodes(state: ExchangeState): void {
  for (const [code, feature] of Object.entries(WORLD_INVITE_CODES)) state.data.inviteCodes.set(code, feature);
}
