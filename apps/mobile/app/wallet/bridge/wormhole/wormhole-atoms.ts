import { atom } from "jotai";
import type { NetworkUser } from "@zoroze/secure-background";
import { secureBackgroundSenderAtom, secureUserAtom } from "@zoroze/state";
import type { WormholeClient } from "./wormhole-client";
import type { LocalRoutesConfig } from "./local-routes";
import type { TokenBridgeConfig } from "./token-bridge-routes";

/** Where the burn-and-mint routes run: the chains' messengers and Circle's API; null offers no routes. */
export const wormholeRoutesConfigAtom = atom<Omit<LocalRoutesConfig, "clientOf"> | null>(null);
/** Where Wormhole's token bridge runs: the chains' bridges and the guardians' API; null offers no token bridge route. */
export const wormholeTokenBridgeConfigAtom = atom<Omit<TokenBridgeConfig, "clientOf"> | null>(null);

// The client, its routes and the chain clients load with the first bridge quote, not with the app.
const load = () =>
  Promise.all([import(/* chunk: after-first-screen */ "./wormhole-client"), import("./local-routes"), import("./token-bridge-routes")]);

/** The app's Wormhole client for "Mainnet", rebuilt when the sender, the secure user or the routes change. */
export const wormholeClientAtom = atom(async (get): Promise<WormholeClient> => {
  const sender = get(secureBackgroundSenderAtom);
  if (!sender) throw new Error("invariant violation: the secure background sender is used before the app stored it");
  const user = await get(secureUserAtom);
  const routesConfig = get(wormholeRoutesConfigAtom);
  const tokenBridgeConfig = get(wormholeTokenBridgeConfigAtom);
  const [{ WormholeClient: Client }, { LocalCctpRoutes }, { LocalTokenBridgeRoutes, combineResolvers }] = await load();
  let client: WormholeClient | undefined = undefined;
  const routes = new LocalCctpRoutes({
    chains: [],
    circleUrl: "",
    ...routesConfig,
    clientOf: (id) => client?.blockChainClientMap[id] as never,
  });
  const tokenBridge =
    tokenBridgeConfig && new LocalTokenBridgeRoutes({ ...tokenBridgeConfig, clientOf: (id) => client?.blockChainClientMap[id] as never });
  const tokenMap: Record<string, { tokenMap: Record<string, { address: string; decimals: number; symbol?: string }> }> = Object.fromEntries(
    (routesConfig?.chains ?? []).map((chain) => [
      chain.chain,
      { tokenMap: { USDC: { address: chain.usdc, decimals: 6, symbol: "USDC" } } },
    ]),
  );
  for (const chain of tokenBridgeConfig?.chains ?? []) {
    const entries = (tokenMap[chain.chain] ??= { tokenMap: {} }).tokenMap;
    for (const token of chain.tokens ?? []) entries[token.address] = token;
  }
  // The stored record carries the network preferences the network lookups read.
  client = new Client(sender, user as unknown as NetworkUser, {
    context: { network: "Mainnet", config: tokenMap, getChain: (chain) => routes.chainContext(chain) },
    resolver: tokenBridge ? combineResolvers(routes, tokenBridge) : routes,
    cctpHandler: routes,
  });
  return client;
});

export const wormholeActiveBlockchainIdsAtom = atom(async (get) => (await get(wormholeClientAtom)).activeWormholeBlockchainIds);
