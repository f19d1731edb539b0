import { startOpsFixture, type ExchangeStandIn } from "@zoroze/api-client/testing";

export type { ExchangeStandIn };

export interface SignedInExchange {
  exchange: ExchangeStandIn;
  cleanup(): Promise<void>;
}

/** The app's session manager and endpoint selection on a running exchange stand-in, signed in as user 7. */
export async function startSignedInExchange(): Promise<SignedInExchange> {
  const { exchange, cleanup } = await startOpsFixture();
  return { exchange, cleanup };
}
