import type { QueryClient } from "@tanstack/react-query";
import { getGetUserQueryKey, redeemFeatureInviteCode } from "@zoroze/api-client";

/** The exchange features an invite code can unlock; each value is its key. */
export const InviteGatedFeature = Object.freeze({
  safe: "safe",
  euPrivateBeta: "euPrivateBeta",
  boltCard: "boltCard",
  predictionMarket: "predictionMarket",
  card: "card",
  stocks: "stocks",
} as const);
export type InviteGatedFeature = (typeof InviteGatedFeature)[keyof typeof InviteGatedFeature];

/** Redeems the code as given; on success the user record is fetched again, on failure it is left alone. */
export function redeemInviteCodeMutationOptions(client: QueryClient, onError: (error: unknown) => void) {
  return {
    mutationKey: ["redeemFeatureInviteCode"],
    mutationFn: (code: string) => redeemFeatureInviteCode({ code }),
    onSuccess: () => client.invalidateQueries({ queryKey: getGetUserQueryKey() }),
    onError,
  };
}
