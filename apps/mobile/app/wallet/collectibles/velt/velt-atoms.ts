import { atomFamily, solanaClientAtom } from "@zoroze/state";
import { atom } from "jotai";
import type { InstallRecord } from "./velt";

export const SOLANA_MAINNET = "solana-mainnet";

// The program and token clients load with the first reader of these atoms.
const anchorLayer = () => import("./velt-anchor");

/** The read-only chain context of Solana mainnet; built once per store, and again when the mainnet client changes. */
export const anchorContextAtom = atom(async (get) => {
  const client = await get(solanaClientAtom(SOLANA_MAINNET));
  return (await anchorLayer()).buildAnchorContext(client);
});

/** The installs of a wallet ("" for none) over one RPC endpoint; a wallet without a key asks nothing. */
export const plugins = atomFamily(({ publicKey, connectionUrl }: { publicKey: string; connectionUrl: string }) =>
  atom(async (get): Promise<InstallRecord[]> => {
    if (!publicKey || !connectionUrl) return [];
    const context = await get(anchorContextAtom);
    if (context.connectionUrl !== connectionUrl) throw new Error(`The installs of ${connectionUrl} are read over ${context.connectionUrl}`);
    return (await anchorLayer()).loadInstalledPlugins(context.connection, publicKey);
  }),
);
