import type { FastifyInstance } from "fastify";
import type { LiteSVM } from "litesvm";
import { listenLocal } from "../../listen";
import type { SandboxService } from "../../service";
import { SolanaChain, type AccountState } from "./chain";
import { seedBrisklingsAccount, type BrisklingsAccount } from "./brisklings";
import { seedCollectible } from "./collectible";
import { mintSpl, seedCompressibleMint, splBalance, type CompressionControls } from "./compression-seed";
import { SEEDED_NAME_OWNERS, seedAltNameServiceName, seedNameServiceName, seedNameServiceNames } from "./name-service";
import { seedDelegatedStake, type SeededStake } from "./stake";
import { seedSquadsMultisig, type SeedMultisigOptions, type SeededMultisig } from "./squads";
import { PubSub } from "./pubsub";
import { createPubSubApp, createRpcApp } from "./server";

export { SolanaChain, type AccountState, type ProcessedTransaction } from "./chain";
export { RpcError } from "./rpc-error";
export { encodeBrisklingsAccount, type BrisklingsAccount } from "./brisklings";
export type { SeedMultisigOptions, SeededMultisig } from "./squads";
export { nameServiceRegistryKey, SEEDED_NAME_OWNERS } from "./name-service";

const SYSTEM_PROGRAM = "11111111111111111111111111111111";
const PORT_ATTEMPTS = 8;

export interface SolanaControls {
  chain: SolanaChain;
  svm: LiteSVM;
  /** Subscriptions on the RPC port itself ("ws://127.0.0.1:PORT"). */
  wsUrl: string;
  /** Subscriptions on the RPC port + 1, where web3.js looks by default; null when that port was taken. */
  defaultWsUrl: string | null;
  /** A real transfer from a faucet; returns its signature. */
  airdrop(address: string, lamports: bigint | number): string;
  /** Sets an address's balance without a transaction (the account keeps its data and owner). */
  setLamports(address: string, lamports: bigint | number): void;
  /** Creates or overwrites an account, e.g. a token mint or token account. */
  setAccount(address: string, account: Partial<Omit<AccountState, "lamports">> & { lamports: bigint | number }): void;
  warpToSlot(slot: bigint | number): void;
  /** Makes the current blockhash stale; transactions built on it then fail with BlockhashNotFound. */
  expireBlockhash(): void;
  /** A collectible of the owner: a new mint of supply 1 and the owner's token account holding it. */
  seedCollectible(owner: string): { mint: string; account: string };
  /** Writes a Brisklings stake pool or reward distributor account, owned by its program. */
  seedBrisklingsAccount(address: string, program: string, account: BrisklingsAccount): void;
  /** The reward `getInflationReward` answers for a stake account (null: none); the last completed epoch's. */
  setInflationReward(address: string, reward: InflationReward | null): void;
  /** A stake account delegated to a fresh validator by real stake program transactions. */
  seedDelegatedStake(options: { withdrawer: string; staker?: string; lamports: bigint | number; delegate?: boolean }): SeededStake;
  /** A multisig of the multisig program at its address, written in the program library's layout. */
  seedSquadsMultisig(options: SeedMultisigOptions): SeededMultisig;
  /** The ".sns" names every world has registered, with their owners. */
  names: Readonly<Record<string, string>>;
  /** Registers a ".sns" name for an owner; `data` replaces its registry's whole data (a broken registry). Answers the registry's address. */
  seedName(name: string, owner: string, data?: Uint8Array): string;
  /** Registers a name of another suffix in the other name service; `expiresAt` in seconds, 0 for never. */
  seedAltName(name: string, owner: string, expiresAt?: bigint): string;
  /** A managed token of the token manager program held by the owner (frozen in its associated account). */
  seedManagedToken(owner: string): { mint: string; tokenManager: string; account: string };
  /** The compressed-token program's ledger: the world's compressible mint, and compressed balances for a test's owners. */
  compression: CompressionControls;
  /** Moves the clock on to the next epoch, one slot later (stake activates and cools down by epochs). */
  nextEpoch(): void;
}

export interface InflationReward {
  amount: bigint;
  postBalance: bigint;
  commission?: number;
}

async function listenBoth(chain: SolanaChain, pubsub: PubSub, log: (m: string) => void) {
  for (let attempt = 1; ; attempt++) {
    const rpc = await createRpcApp(chain, pubsub, log);
    const { port } = await listenLocal(rpc);
    const side = await createPubSubApp(pubsub);
    try {
      await side.listen({ host: "127.0.0.1", port: port + 1 });
      return { rpc, side: side as FastifyInstance | null, port };
    } catch (error) {
      await side.close();
      if (attempt >= PORT_ATTEMPTS) {
        log(`port ${port + 1} for subscriptions is taken (${(error as Error).message}); use wsUrl`);
        return { rpc, side: null, port };
      }
      await rpc.close();
    }
  }
}

/** A Solana JSON-RPC node (HTTP and WebSocket) in front of litesvm. */
export const solanaService: SandboxService<SolanaControls> = {
  name: "solana",
  async start(context) {
    const chain = new SolanaChain();
    seedNameServiceNames(chain);
    chain.compression.install();
    const compressibleMint = seedCompressibleMint(chain);
    const pubsub = new PubSub(chain);
    const { rpc, side, port } = await listenBoth(chain, pubsub, context.log);
    const url = `http://127.0.0.1:${port}`;
    context.log(`listening on ${url}`);
    return {
      url,
      controls: {
        chain,
        svm: chain.svm,
        wsUrl: `ws://127.0.0.1:${port}`,
        defaultWsUrl: side ? `ws://127.0.0.1:${port + 1}` : null,
        airdrop(address, lamports) {
          const result = chain.airdrop(address, BigInt(lamports));
          if (!("signature" in result)) throw new Error(`Airdrop to ${address} failed: ${result.message}`);
          return result.signature;
        },
        setLamports(address, lamports) {
          const current = chain.account(address);
          chain.setAccount(address, {
            data: current?.data ?? new Uint8Array(),
            owner: current?.owner ?? SYSTEM_PROGRAM,
            executable: current?.executable ?? false,
            lamports: BigInt(lamports),
          });
        },
        setAccount(address, account) {
          chain.setAccount(address, {
            data: account.data ?? new Uint8Array(),
            owner: account.owner ?? SYSTEM_PROGRAM,
            executable: account.executable ?? false,
            lamports: BigInt(account.lamports),
          });
        },
        warpToSlot: (slot) => chain.warpToSlot(BigInt(slot)),
        expireBlockhash: () => chain.svm.expireBlockhash(),
        seedCollectible: (owner) => seedCollectible(chain, owner),
        names: SEEDED_NAME_OWNERS,
        seedName: (name, owner, data) => seedNameServiceName(chain, name, owner, data),
        seedAltName: (name, owner, expiresAt) => seedAltNameServiceName(chain, name, owner, expiresAt),
        seedManagedToken: (owner) => chain.tokenManager.seedManagedToken(owner),
        compression: {
          mint: compressibleMint,
          mintCompressed: (owner, amount, mint = compressibleMint) => chain.compression.mintCompressed(mint, owner, BigInt(amount)),
          balanceOf: (owner, mint = compressibleMint) => chain.compression.balanceOf(owner, mint),
          createTokenPool: (mint) => chain.compression.createTokenPool(mint),
          mintSpl: (owner, amount) => mintSpl(chain, compressibleMint, owner, BigInt(amount)),
          splBalanceOf: (owner) => splBalance(chain, compressibleMint, owner),
        },
        seedBrisklingsAccount: (address, program, account) => seedBrisklingsAccount(chain, address, program, account),
        seedSquadsMultisig: (options) => seedSquadsMultisig(chain, options),
        seedDelegatedStake: (options) => seedDelegatedStake(chain, { ...options, lamports: BigInt(options.lamports) }),
        nextEpoch() {
          const epoch = chain.svm.getClock().epoch + 1n;
          chain.warpToSlot(chain.slot + 1n);
          const clock = chain.svm.getClock();
          clock.epoch = epoch;
          clock.leaderScheduleEpoch = epoch;
          chain.svm.setClock(clock);
        },
        setInflationReward(address, reward) {
          if (reward) chain.inflationRewards.set(address, reward);
          else chain.inflationRewards.delete(address);
        },
      },
      async stop() {
        pubsub.close();
        await Promise.all([rpc.close(), side?.close()]);
      },
    };
  },
};
