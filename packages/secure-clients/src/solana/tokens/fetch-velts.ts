import type { PublicKey } from "@solana/web3.js";
import { fetchVelt, type VeltRecord } from "./fetch-velt";
import type { ProgramProvider } from "./token-interface";
import { veltClient, type VeltInstall } from "./velt-client";

/** Installs kept beside the lookup (added by flows that install before the chain shows it). */
export const extraVeltInstalls: VeltInstall[] = [];

export type VeltWithInstall = Partial<VeltRecord> & { install: VeltInstall };

/** The Velt records of the wallet's installs, in install order, each with its install. */
export async function fetchVelts(provider: ProgramProvider, wallet: PublicKey): Promise<VeltWithInstall[]> {
  const installs = [
    ...(await veltClient(provider).installsOf(wallet)),
    ...extraVeltInstalls.filter((install) => install.owner.equals(wallet)),
  ];
  if (installs.length === 0) return [];
  const records = await Promise.all(installs.map((install) => fetchVelt(install.velt)));
  return installs.map((install, i) => ({ ...(records[i] ?? {}), install }));
}
