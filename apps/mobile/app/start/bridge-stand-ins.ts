import { createLogger } from "@zoroze/common";
import type { WalletStandIns } from "@zoroze/env";
import type { AtomStore } from "../shared/app-state/atom-store";

const log = createLogger("startup");

/** What Circle's stand-in names of its local routes: each chain's messenger and USDC. */
export const CIRCLE_ROUTES_PATH = "/sandbox/local-env.json";

interface LocalChain {
  chain: string;
  blockchainId: string;
  domain: number;
  messenger: string;
  usdc: string;
  family?: "evm" | "solana";
}

/**
 * `Number.isInteger` also turns away NaN and infinities. `family` may be absent, but a value other
 * than the two known ones drops the entry.
 */
const isChain = (value: unknown): value is LocalChain => {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.chain === "string" &&
    typeof entry.blockchainId === "string" &&
    typeof entry.domain === "number" &&
    Number.isInteger(entry.domain) &&
    typeof entry.messenger === "string" &&
    typeof entry.usdc === "string" &&
    (entry.family === undefined || entry.family === "evm" || entry.family === "solana")
  );
};

/** The chains of the routes document; entries of another shape are left out (logged). */
export function localRoutesOf(doc: unknown): LocalChain[] {
  const chains = (doc as { bridgeRoutes?: { chains?: unknown } } | null)?.bridgeRoutes?.chains;
  // A null document, a missing level or a `chains` that is no array gives an empty list, without a
  // warning.
  if (!Array.isArray(chains)) return [];
  const sound = chains.filter(isChain);
  if (sound.length !== chains.length)
    log.warn("Left out local bridge routes of the wrong shape", { dropped: chains.length - sound.length });
  return sound;
}

/**
 * Points the bridge clients and the tracker at the cross-chain stand-ins (LI.FI also for the swap
 * screen's bridge options), and builds the Wormhole client over the routes Circle's stand-in names.
 */
export async function applyBridgeStandIns(standIns: WalletStandIns, store: AtomStore | undefined): Promise<void> {
  const { lifiUrl, circleUrl, mayanUrl } = standIns;
  if (!lifiUrl && !circleUrl && !mayanUrl) return;
  const [{ setLiFiEndpoints }, { setBridgeTrackingEndpoints }, { wormholeRoutesConfigAtom }, { swapSourcesAtom }] = await Promise.all([
    import("../wallet/bridge/lifi/lifi-endpoints"),
    import("../wallet/bridge/tracking/use-bridge-tracker"),
    import("../wallet/bridge/wormhole/wormhole-atoms"),
    import("../wallet/swap/swap-feature-gates"),
  ]);
  if (lifiUrl) setLiFiEndpoints({ apiUrl: lifiUrl, scanUrl: lifiUrl });
  setBridgeTrackingEndpoints({
    ...(lifiUrl ? { lifiApiUrl: lifiUrl, lifiExplorerHost: new URL(lifiUrl).host } : {}),
    ...(circleUrl ? { circleApiUrl: circleUrl } : {}),
    ...(mayanUrl ? { mayanApiUrl: mayanUrl } : {}),
  });
  if (!store) return;
  // The current value is spread first so that the other swap sources keep their settings.
  if (lifiUrl) store.set(swapSourcesAtom, { ...store.get(swapSourcesAtom), isLiFiEnabled: true });
  if (!circleUrl) return;
  try {
    const response = await fetch(`${circleUrl}${CIRCLE_ROUTES_PATH}`);
    // `fetch` resolves on HTTP error statuses too, so a bad one is thrown to reach the same catch
    // as a network failure.
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const chains = localRoutesOf(await response.json());
    // A route needs two ends: with no or one sound chain the atom keeps the value it had.
    if (chains.length > 1) store.set(wormholeRoutesConfigAtom, { chains, circleUrl });
  } catch (error) {
    log.error("The local bridge routes could not be read; no Wormhole route is offered", {
      error: error instanceof Error ? error.message : String(error),
    });
  }
}
