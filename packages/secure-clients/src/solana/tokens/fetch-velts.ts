import type { PublicKey } from "@solana/web3.js";
import type { SolanaRpc } from "../rpc/solana-rpc";
import { fetchVelt, type VeltRecord } from "./fetch-velt";
import { veltClient, type VeltInstall } from "./velt-client";

/** Installs kept beside the lookup (added by flows that install before the chain shows it). */
export const extraVeltInstalls: VeltInstall[] = [];

export type VeltWithInstall = Partial<VeltRecord> & { install: VeltInstall };

/** The Velt records of the wallet's installs, in install order, each with its install. */
export async function fetchVelts(solanaRpc: SolanaRpc, wallet: PublicKey): Promise<VeltWithInstall[]> {
  const installs = [...(await veltClient(solanaRpc).installsOf(wallet)), ...extraVeltInstalls.filter((install) => install.owner.equals(wallet))];
  if (installs.length === 0) return [];
  const records = await Promise.all(installs.map((install) => fetchVelt(install.velt)));
  return installs.map((install, i) => ({ ...(records[i] ?? {}), install }));
}
