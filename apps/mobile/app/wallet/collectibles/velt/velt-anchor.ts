import { Keypair, PublicKey, type Commitment, type Connection } from "@solana/web3.js";
import {
  fetchVelts,
  INSTALL_DISCRIMINATOR,
  TokenInterface,
  veltClient,
  type ProgramProvider,
  type VeltWithInstall,
} from "@zoroze/secure-clients/legacyBlockchain";
import type { SolanaClient } from "@zoroze/secure-clients";
import { PROGRAM_ID, type InstallRecord, type StringMap } from "./velt";

// The chain side of the plugin layer. It loads on demand (through velt-atoms.ts), so the token and
// program clients never join the bundle of the screens that only show plugins.

/** A program provider: a connection, the wallet it names (no key is ever held) and its send options. */
export interface AnchorProvider extends ProgramProvider {
  wallet: { publicKey: PublicKey };
  opts?: { skipPreflight?: boolean; commitment?: Commitment; preflightCommitment?: Commitment };
}

/** The Velt program's interface description: the accounts and the instruction the wallet uses. */
export const VELT_IDL = {
  address: PROGRAM_ID.toBase58(),
  metadata: { name: "velt" },
  accounts: [
    {
      name: "Install",
      discriminator: [...INSTALL_DISCRIMINATOR],
      fields: [
        { name: "owner", type: "pubkey", offset: 8 },
        { name: "velt", type: "pubkey", offset: 40 },
      ],
    },
  ],
  instructions: [
    {
      name: "delete_install",
      accounts: [
        { name: "install", writable: true },
        { name: "authority", writable: true, signer: true },
      ],
    },
  ],
} as const;

/** A provider over `connection` whose wallet is the all-zero key, with no options. */
export function buildAnonymousProvider(connection: Connection): AnchorProvider {
  return { connection, publicKey: PublicKey.default, wallet: { publicKey: PublicKey.default } };
}

/** The Velt program client (its interface description and id) over an anonymous provider. */
export function buildAnonymousProgram(connection: Connection) {
  const provider = buildAnonymousProvider(connection);
  return { ...veltClient(provider), programId: PROGRAM_ID, idl: VELT_IDL, provider };
}

export interface AnchorContext {
  connection: Connection;
  solanaRpc: SolanaClient["solanaRpc"];
  connectionUrl: string;
  provider: AnchorProvider;
  tokenInterface: TokenInterface;
}

/** The read-only chain context of a Solana client: a provider with a throwaway wallet made anew on each build. */
export function buildAnchorContext(client: Pick<SolanaClient, "connection" | "solanaRpc">): AnchorContext {
  const { connection } = client;
  const commitment = connection.commitment;
  const throwaway = Keypair.generate();
  const provider: AnchorProvider = {
    connection,
    publicKey: throwaway.publicKey,
    wallet: { publicKey: throwaway.publicKey },
    opts: { skipPreflight: false, commitment, preflightCommitment: commitment },
  };
  return {
    connection,
    solanaRpc: client.solanaRpc,
    connectionUrl: connection.rpcEndpoint,
    provider,
    tokenInterface: new TokenInterface(provider),
  };
}

/** The install record of a looked-up install; none when the NFT-data service gave no web entry for it. */
export function toInstallRecord(entry: VeltWithInstall): InstallRecord | null {
  const web = entry.velt?.manifest?.entrypoints?.default?.web;
  if (!web) return null;
  const splash = entry.velt?.manifest?.splash;
  return {
    install: { account: { velt: entry.install.velt }, publicKey: entry.install.publicKey },
    url: web,
    iconUrl: entry.metadata?.image ?? "",
    splashUrls: splash && typeof splash === "object" ? (splash as StringMap) : undefined,
    title: entry.metadata?.name ?? "",
    activeWallets: {},
    connectionUrls: {},
  };
}

/** The plugins a wallet has installed, read from the program's install accounts over `connection`. */
export async function loadInstalledPlugins(connection: Connection, publicKey: string): Promise<InstallRecord[]> {
  const entries = await fetchVelts(buildAnonymousProvider(connection), new PublicKey(publicKey));
  return entries.map(toInstallRecord).filter((record): record is InstallRecord => record !== null);
}
