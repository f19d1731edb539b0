import { safeFeatureGateDefaults, type FeatureGates } from "@zoroze/secure-background";
import { logger } from "../logger";

/** The remote switches the chain clients read, with the Sui gasless road among them. */
export type ClientFeatureGates = FeatureGates & { isSuiGaslessTransfersEnabled?: boolean };

let source: (() => Promise<ClientFeatureGates>) | undefined;

/** Where the remote feature gates come from; the app sets it at start, tests as they need. Nothing set reads the safe defaults. */
export function setFeatureGatesSource(next: (() => Promise<ClientFeatureGates>) | undefined): void {
  source = next;
}

/** The remote feature gates; a source that fails gives the safe defaults, where nothing new is switched on. */
export async function getFeatureGates(): Promise<ClientFeatureGates> {
  if (!source) return { ...safeFeatureGateDefaults };
  try {
    return await source();
  } catch (error) {
    logger.warn("Feature gates unavailable; using safe defaults", { error: error instanceof Error ? error.message : String(error) });
    return { ...safeFeatureGateDefaults };
  }
}
