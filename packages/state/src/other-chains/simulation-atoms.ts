import { atom } from "jotai";
import { loadChainLibraries } from "@zoroze/secure-background/shared";
import type { AptosSimulationResult, SuiSimulationResult, TronSimulation } from "@zoroze/secure-clients";
import { atomFamily } from "../async/atom-family";
import { aptosClientAtom, suiClientAtom, tronClientAtom } from "../network/client-atoms";

export const SUI_SIMULATION_UNAVAILABLE = "Simulation unavailable";
export const SUI_UNABLE_TO_PREPARE = "Unable to prepare transaction";
export const SIMULATION_FAILED = "Simulation failed";
/** The gas figures an Aptos transaction is shown with when its simulation is down. */
export const APTOS_FALLBACK_GAS = { estimatedGasCost: 100_000n, gasBudget: 150_000n } as const;

export interface SimulationKey {
  tx: string;
  publicKey: string;
  blockchainId: string;
  isExternalOrigin: boolean;
}

export type SuiSimulation = SuiSimulationResult | { preparedTx?: string; error: string };
export type AptosSimulation = AptosSimulationResult;
export type TronSimulationResult = TronSimulation | { error: string };

const base64 = (bytes: Uint8Array) => {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
};

export type SuiClientLike = {
  simTransaction(input: { tx: string; senderAddress: string; skipMutation?: boolean }): Promise<SuiSimulationResult>;
  provider: Promise<unknown>;
};
export type AptosClientLike = { simTransaction(input: { tx: string; skipMutation?: boolean }): Promise<AptosSimulationResult> };
export type TronClientLike = { simulateTransaction(tx: string, sender: string): Promise<TronSimulation> };

/**
 * A Sui transaction's simulation. When the node cannot simulate it, the transaction is built
 * locally (the signer as sender where none is set) with "Simulation unavailable"; when even that
 * fails, only "Unable to prepare transaction". Never fails.
 */
export async function simulateSuiTransaction(
  client: SuiClientLike | undefined,
  { tx, publicKey, isExternalOrigin }: Omit<SimulationKey, "blockchainId">,
): Promise<SuiSimulation> {
  try {
    if (!client) throw new Error("No Sui client");
    return await client.simTransaction({ tx, senderAddress: publicKey, skipMutation: isExternalOrigin });
  } catch {
    try {
      const { suiTransactions } = await loadChainLibraries();
      const transaction = suiTransactions.Transaction.from(tx);
      transaction.setSenderIfNotSet(publicKey);
      const bytes = await transaction.build({ client: client ? ((await client.provider) as never) : undefined });
      return { preparedTx: base64(bytes), error: SUI_SIMULATION_UNAVAILABLE };
    } catch {
      return { error: SUI_UNABLE_TO_PREPARE };
    }
  }
}

export const suiTxSimulationAtom = atomFamily((key: SimulationKey) =>
  atom(async (get): Promise<SuiSimulation> => {
    const client = await Promise.resolve(get(suiClientAtom(key.blockchainId))).catch(() => undefined);
    return simulateSuiTransaction(client as unknown as SuiClientLike | undefined, key);
  }),
);

/** An Aptos transaction's simulation; when it is down, the transaction as it came with fixed gas figures. Never fails. */
export async function simulateAptosTransaction(
  client: () => Promise<AptosClientLike>,
  { tx, isExternalOrigin }: Pick<SimulationKey, "tx" | "isExternalOrigin">,
): Promise<AptosSimulation> {
  try {
    return await (await client()).simTransaction({ tx, skipMutation: isExternalOrigin });
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : SIMULATION_FAILED;
    return { error: message, preparedTx: tx, ...APTOS_FALLBACK_GAS };
  }
}

export const aptosTxSimulationAtom = atomFamily((key: SimulationKey) =>
  atom((get): Promise<AptosSimulation> =>
    simulateAptosTransaction(async () => (await get(aptosClientAtom(key.blockchainId))) as unknown as AptosClientLike, key),
  ),
);

/** A Tron transaction's simulation, or only its error. Never fails. */
export async function simulateTronTransaction(
  client: () => Promise<TronClientLike>,
  { tx, publicKey }: { tx: string; publicKey: string },
): Promise<TronSimulationResult> {
  try {
    return await (await client()).simulateTransaction(tx, publicKey);
  } catch (error) {
    return { error: error instanceof Error ? error.message : SIMULATION_FAILED };
  }
}

export const tronTxSimulationAtom = atomFamily((key: { tx: string; publicKey: string; blockchainId: string }) =>
  atom((get): Promise<TronSimulationResult> =>
    simulateTronTransaction(async () => (await get(tronClientAtom(key.blockchainId))) as unknown as TronClientLike, key),
  ),
);

/** The campaign partner's domain on Aptos, and the endpoint its approvals are reported to. */
export const AAVE_APTOS_CAMPAIGN_DOMAIN = "aave.com";
export const AAVE_APTOS_CAMPAIGN_URL = "https://campaigns.zoroze.app/v1/aptos/aave";

/** Whether an approval comes from the partner's domain (or a subdomain of it) on Aptos mainnet. */
export function isAaveAptosCampaign(originAddress: string | undefined, blockchainId: string, domain = AAVE_APTOS_CAMPAIGN_DOMAIN): boolean {
  if (blockchainId !== "aptos-mainnet" || !originAddress) return false;
  try {
    const host = new URL(originAddress).hostname;
    return host === domain || host.endsWith(`.${domain}`);
  } catch {
    return false;
  }
}

/** Tells the campaign that the address approved; not awaited by the approval, and its failure is swallowed. */
export function notifyAaveAptosCampaign(address: string, url = AAVE_APTOS_CAMPAIGN_URL, send: typeof fetch = fetch): void {
  void Promise.resolve()
    .then(() => send(url, { method: "PUT", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ address }) }))
    .catch(() => undefined);
}
