/*
 * Derives the addresses of an item's staking accounts, reads and decodes them to work out reward
 * points, and builds the transaction that claims and unstakes. Each API instance merges its
 * overrides over the deployment's defaults, and most methods accept further overrides per call.
 * Addresses build on one another: the reward entry is derived from the stake entry, and the gold
 * points account from a soul-bound owner address. Reads go through a program client's connection,
 * and only unstake uses `send`. Unclaimed points report failures by rejecting, whereas the staking
 * and claimed-points checks turn a failed read into false or 0.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import {
  PublicKey,
  SystemProgram,
  SYSVAR_INSTRUCTIONS_PUBKEY,
  Transaction,
  TransactionInstruction,
  type AccountMeta,
} from "@solana/web3.js";
import { TOKEN_METADATA_PROGRAM_ID } from "../velt/velt";
import {
  decodeRewardDistributor,
  decodeRewardEntry,
  decodeStakeEntry,
  decodeTokenAmount,
  instructionDiscriminator,
  type RewardDistributor,
  type RewardEntry,
  type StakeEntry,
} from "./stake-layouts";

export const TOKEN_PROGRAM_ID = new PublicKey("TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA");
/**
 * The program that associated token addresses are derived under; TOKEN_PROGRAM_ID is just one of
 * the seeds there.
 */
export const ASSOCIATED_TOKEN_PROGRAM_ID = new PublicKey("ATokenGPvbdGVxr1b2hvZbsiqW5xWq25MVcKNwdNvLZ");
export const AUTHORIZATION_RULES_PROGRAM_ID = new PublicKey("auth9SigNpDKz4sJJ1DfCTuZrZNSAgh9sFD3rboVmgg");

/** The account reads a program client needs: raw data, or null when the account does not exist. */
export interface StakeConnection {
  /**
   * Null has to mean a confirmed absence and a failed lookup has to throw, because callers
   * remember the first as an answer but not the second.
   */
  getAccountData(address: string): Promise<Uint8Array | null>;
}

/**
 * The id decides which addresses are derived and the connection where they are read, so overriding
 * a client can change both.
 */
export interface ProgramClient {
  programId: PublicKey;
  connection: StakeConnection;
}

/**
 * The resolved string is returned from unstake as it is.
 */
export type SolanaSend = (transaction: Transaction, options: { skipPreflight: boolean }) => Promise<string>;

export interface StakeApiDefaults {
  stakePool: PublicKey;
  rewardDistributor: PublicKey;
  goldMint: PublicKey;
  stakePoolProgram: ProgramClient;
  rewardDistributorProgram: ProgramClient;
  soulboundProgram: ProgramClient;
  tokenMetadataProgram: PublicKey;
  authorizationRulesProgram: PublicKey;
  authorizationRules: PublicKey;
  /** The plugin host's Solana send, which signs and sends for a plugin. */
  send: SolanaSend;
  /** The device's Unix time in whole seconds. */
  now: () => bigint;
}

/**
 * SHA-256 yields exactly the 32 bytes a PublicKey takes, so a label gives the same key on every
 * run. Changing a label or the prefix moves the address and everything derived from it.
 */
const seededKey = (label: string) => new PublicKey(sha256(new TextEncoder().encode(`zoroze:brisklings:${label}`)));

/** The Brisklings deployment: its accounts and program ids. */
export const BRISKLINGS_DEPLOYMENT = Object.freeze({
  stakePool: seededKey("stake-pool"),
  rewardDistributor: seededKey("reward-distributor"),
  goldMint: seededKey("gold-mint"),
  stakePoolProgramId: seededKey("stake-pool-program"),
  rewardDistributorProgramId: seededKey("reward-distributor-program"),
  soulboundProgramId: seededKey("soulbound-program"),
  authorizationRules: seededKey("authorization-rules"),
  collection: seededKey("collection"),
});

/** Account reads over a Solana JSON-RPC endpoint. */
export function rpcStakeConnection(rpcUrl: string): StakeConnection {
  return {
    async getAccountData(address) {
      const response = await fetch(rpcUrl, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          jsonrpc: "2.0",
          id: 1,
          method: "getAccountInfo",
          params: [address, { encoding: "base64", commitment: "confirmed" }],
        }),
      });
      // An HTTP failure and a JSON-RPC error, which can arrive with status 200, both throw before
      // the value is looked at, so neither can pass for a missing account.
      if (!response.ok) throw new Error(`getAccountInfo answered ${response.status}`);
      const body = (await response.json()) as { result?: { value: { data: [string, string] } | null }; error?: { message: string } };
      if (body.error) throw new Error(body.error.message);
      const value = body.result?.value;
      if (!value) return null;
      // `data` is a pair of content and encoding name. atob gives one character per byte, which
      // charCodeAt turns back into numbers.
      return Uint8Array.from(atob(value.data[0]), (c) => c.charCodeAt(0));
    },
  };
}

/**
 * Lets an API without a host be used for reads; calling unstake on it rejects with this message.
 */
const noSend: SolanaSend = async () => {
  throw new Error("No plugin host is sending Solana transactions");
};

/** The deployment's defaults over one connection. */
export function brisklingsDefaults(connection: StakeConnection, send: SolanaSend = noSend): StakeApiDefaults {
  const d = BRISKLINGS_DEPLOYMENT;
  return {
    stakePool: d.stakePool,
    rewardDistributor: d.rewardDistributor,
    goldMint: d.goldMint,
    stakePoolProgram: { programId: d.stakePoolProgramId, connection },
    rewardDistributorProgram: { programId: d.rewardDistributorProgramId, connection },
    soulboundProgram: { programId: d.soulboundProgramId, connection },
    tokenMetadataProgram: TOKEN_METADATA_PROGRAM_ID,
    authorizationRulesProgram: AUTHORIZATION_RULES_PROGRAM_ID,
    authorizationRules: d.authorizationRules,
    send,
    // Rounded down before the conversion because BigInt throws on a fraction: 1700000000999 ms
    // becomes 1700000000n.
    now: () => BigInt(Math.floor(Date.now() / 1000)),
  };
}

export const SOLANA_MAINNET_RPC_URL = "https://api.mainnet-beta.solana.com";

/**
 * The mint seeds the derived addresses. The metadata address is used only in the unstake
 * instruction and is taken as given, without being checked against the mint.
 */
export interface StakeNft {
  mintAddress: PublicKey;
  metadataAddress: PublicKey;
}

type Base = { user: PublicKey; nft: StakeNft };
type PoolArgs = Base & { stakePool?: PublicKey; stakePoolProgram?: ProgramClient };
type RewardArgs = PoolArgs & { rewardDistributor?: PublicKey; rewardDistributorProgram?: ProgramClient };
type GoldArgs = Base & { goldMint?: PublicKey; soulboundProgram?: ProgramClient; rewardDistributorProgram?: ProgramClient };

const text = (value: string) => new TextEncoder().encode(value);
/**
 * Returns the address and drops the bump that comes with it. The order of the seeds is part of the
 * address, so they must not be rearranged.
 */
const pda = (seeds: Uint8Array[], program: PublicKey) => PublicKey.findProgramAddressSync(seeds, program)[0];

/** The stake seed of an item: fungible stakes are per user, a supply-1 item's entry is shared by its stakers. */
export const stakeSeed = (supply: bigint, user: PublicKey) => (supply > 1n ? user : PublicKey.default);

export function associatedTokenAddress(mint: PublicKey, owner: PublicKey): PublicKey {
  return pda([owner.toBytes(), TOKEN_PROGRAM_ID.toBytes(), mint.toBytes()], ASSOCIATED_TOKEN_PROGRAM_ID);
}

export interface StakeApi {
  isSoulBoundAuthorityUserInitialized(user: PublicKey, soulboundProgram?: ProgramClient): Promise<boolean>;
  stakeEntryAddress(args: PoolArgs): Promise<PublicKey>;
  fetchStakeEntry(args: PoolArgs): Promise<StakeEntry>;
  rewardEntryAddress(args: RewardArgs): Promise<PublicKey>;
  fetchRewardEntry(args: RewardArgs): Promise<RewardEntry>;
  goldPointsAddress(args: GoldArgs): Promise<PublicKey>;
  readUnclaimedGoldPoints(
    args: RewardArgs & { accounts?: { stakeEntry?: StakeEntry; rewardEntry?: RewardEntry; rewardDistributor?: RewardDistributor } },
  ): Promise<bigint>;
  readClaimedGoldPoints(args: GoldArgs & { accounts?: { goldTokenAccount?: { amount: bigint } } }): Promise<bigint>;
  isStaked(args: PoolArgs): Promise<boolean>;
  unstake(args: PoolArgs): Promise<string>;
}

/**
 * Raised when a lookup succeeds but finds no account; endpoint failures keep their own errors.
 */
export class MissingAccountError extends Error {
  constructor(kind: string, address: string) {
    super(`${kind} ${address} does not exist`);
    this.name = "MissingAccountError";
  }
}

/**
 * Passed accounts are all or nothing: one that is needed but left out is an error, not a reason to
 * fetch it.
 */
function given<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`accounts.${name} is missing`);
  return value;
}

/**
 * Reads the collection staking of Brisklings items from the chain, and builds their unstake.
 * `defaults` replace the deployment's values one by one; without them the deployment's are used
 * over the Solana mainnet endpoint.
 */
export function createStakeApi(defaults?: Partial<StakeApiDefaults>): StakeApi {
  const base = brisklingsDefaults(rpcStakeConnection(SOLANA_MAINNET_RPC_URL));
  // A key present with the value undefined still replaces the default, so leave out what should
  // not change.
  const d: StakeApiDefaults = { ...base, ...defaults };
  // Known soul-bound users, by program and user; failures are never remembered.
  const soulBound = new Map<string, boolean>();

  // Checks for absence before decoding. An empty byte array is not null, so it reaches the decoder
  // and fails there as too short. The decoder gets the address for its error messages.
  async function read<T>(program: ProgramClient, kind: string, address: PublicKey, decode: (a: string, data: Uint8Array) => T): Promise<T> {
    const data = await program.connection.getAccountData(address.toBase58());
    if (!data) throw new MissingAccountError(kind, address.toBase58());
    return decode(address.toBase58(), data);
  }

  // The supply is fixed at 1n, so stakeSeed returns PublicKey.default and `user` has no effect on
  // the result: whoever stakes the item, its entry in a pool has the same address.
  const stakeEntryAddressOf = ({ user, nft, stakePool = d.stakePool, stakePoolProgram = d.stakePoolProgram }: PoolArgs) =>
    pda([text("stake-entry"), stakePool.toBytes(), nft.mintAddress.toBytes(), stakeSeed(1n, user).toBytes()], stakePoolProgram.programId);

  // Passes `args` on to the stake entry derivation, so overriding the pool or its program also
  // moves the reward entry.
  const rewardEntryAddressOf = (args: RewardArgs) => {
    const { rewardDistributor = d.rewardDistributor, rewardDistributorProgram = d.rewardDistributorProgram } = args;
    return pda(
      [text("reward-entry"), rewardDistributor.toBytes(), stakeEntryAddressOf(args).toBytes()],
      rewardDistributorProgram.programId,
    );
  };

  // The owner is specific to the user, the item and the distributor program, so points sit in a
  // separate token account for each item, even though the stake entry is shared between users.
  const goldPointsOwnerOf = ({
    user,
    nft,
    soulboundProgram = d.soulboundProgram,
    rewardDistributorProgram = d.rewardDistributorProgram,
  }: GoldArgs) =>
    pda(
      [text("sba-scoped-user-nft-program"), user.toBytes(), nft.mintAddress.toBytes(), rewardDistributorProgram.programId.toBytes()],
      soulboundProgram.programId,
    );

  const goldPointsAddressOf = (args: GoldArgs) => associatedTokenAddress(args.goldMint ?? d.goldMint, goldPointsOwnerOf(args));

  const fetchStakeEntry = (args: PoolArgs) =>
    read(args.stakePoolProgram ?? d.stakePoolProgram, "StakeEntry", stakeEntryAddressOf(args), decodeStakeEntry);
  const fetchRewardEntry = (args: RewardArgs) =>
    read(args.rewardDistributorProgram ?? d.rewardDistributorProgram, "RewardEntry", rewardEntryAddressOf(args), decodeRewardEntry);

  // Honours a pool override from `args`, while the distributor, its program and the gold mint in
  // the account list come from the defaults. The order and flags of the accounts are what the
  // program expects by position, so keep both when editing.
  function claimRewardsInstruction(args: PoolArgs): TransactionInstruction {
    const program = d.rewardDistributorProgram.programId;
    const keys: AccountMeta[] = [
      { pubkey: rewardEntryAddressOf(args), isSigner: false, isWritable: true },
      { pubkey: d.rewardDistributor, isSigner: false, isWritable: true },
      { pubkey: stakeEntryAddressOf(args), isSigner: false, isWritable: false },
      { pubkey: args.stakePool ?? d.stakePool, isSigner: false, isWritable: false },
      { pubkey: d.goldMint, isSigner: false, isWritable: true },
      { pubkey: goldPointsAddressOf(args), isSigner: false, isWritable: true },
      { pubkey: goldPointsOwnerOf(args), isSigner: false, isWritable: false },
      { pubkey: args.user, isSigner: true, isWritable: true },
      { pubkey: TOKEN_PROGRAM_ID, isSigner: false, isWritable: false },
      { pubkey: SystemProgram.programId, isSigner: false, isWritable: false },
    ];
    // The discriminator is the whole payload; the instruction carries no arguments.
    return new TransactionInstruction({ programId: program, keys, data: Buffer.from(instructionDiscriminator("claim_rewards")) });
  }

  return {
    // Treats the existence of the derived account as the answer and ignores its contents. Both
    // true and false are kept for the life of this API instance, so a user who was absent at the
    // first successful lookup stays false here until a new instance is created.
    async isSoulBoundAuthorityUserInitialized(user, soulboundProgram = d.soulboundProgram) {
      const key = `${soulboundProgram.programId.toBase58()}:${user.toBase58()}`;
      const known = soulBound.get(key);
      // Compared with undefined because false is a remembered answer too; a truthiness test would
      // look it up again.
      if (known !== undefined) return known;
      try {
        const address = pda([text("sba-scoped-user"), user.toBytes()], soulboundProgram.programId);
        const initialized = (await soulboundProgram.connection.getAccountData(address.toBase58())) !== null;
        soulBound.set(key, initialized);
        return initialized;
      } catch {
        return false;
      }
    },
    // The async wrapper turns an error thrown during derivation into a rejected promise.
    stakeEntryAddress: async (args) => stakeEntryAddressOf(args),
    fetchStakeEntry,
    rewardEntryAddress: async (args) => rewardEntryAddressOf(args),
    fetchRewardEntry,
    goldPointsAddress: async (args) => goldPointsAddressOf(args),

    // Computes points from whole reward periods not yet paid. With 500 stored seconds, an update
    // 130 seconds ago, nothing received, 5 points per 60 seconds and one decimal: 630 / 60 gives
    // 10 periods, 50 before scaling, and 5 as the result.
    async readUnclaimedGoldPoints(args) {
      const { accounts } = args;
      const [stakeEntry, rewardEntry] = accounts
        ? [given(accounts.stakeEntry, "stakeEntry"), given(accounts.rewardEntry, "rewardEntry")]
        : await Promise.all([fetchStakeEntry(args), fetchRewardEntry(args)]);
      // Comes before the distributor is obtained, so an unstaked item costs no further read and
      // also gives 0 when the distributor is absent.
      if (stakeEntry.lastStaker.equals(PublicKey.default) || stakeEntry.amount === 0n) return 0n;
      // The stored total stops at lastUpdatedAt, so the time since then is added from the local
      // clock. A clock running behind makes that part negative, which the check on `earned` below
      // absorbs.
      const totalStakeSeconds = stakeEntry.totalStakeSeconds + (d.now() - stakeEntry.lastUpdatedAt);
      const distributorAddress = args.rewardDistributor ?? d.rewardDistributor;
      const distributor = accounts
        ? given(accounts.rewardDistributor, "rewardDistributor")
        : await read(
            args.rewardDistributorProgram ?? d.rewardDistributorProgram,
            "RewardDistributor",
            distributorAddress,
            decodeRewardDistributor,
          );
      // BigInt division by zero would throw a bare RangeError; this names the distributor instead.
      if (distributor.rewardDurationSeconds === 0n)
        throw new Error(`Reward distributor ${distributorAddress.toBase58()} has no reward duration`);
      const earned = totalStakeSeconds - rewardEntry.rewardSecondsReceived;
      if (earned <= 0n) return 0n;
      const multiplier = 1n;
      // Dividing by the duration first drops the unfinished period. For 1100 seconds at 5 per 60
      // this gives 18 * 5 = 90, while multiplying first would give 5500 / 60 = 91.
      return (
        ((earned / distributor.rewardDurationSeconds) * distributor.rewardAmount * multiplier) /
        10n ** BigInt(distributor.multiplierDecimals)
      );
    },

    // The result 0 can mean an empty balance, no token account yet or a failed read. The address
    // is derived outside the try, so an error there still rejects, even when accounts are passed
    // in.
    async readClaimedGoldPoints(args) {
      const address = goldPointsAddressOf(args);
      try {
        // given throws inside the try, so an `accounts` object without goldTokenAccount results in
        // 0 as well.
        if (args.accounts) return given(args.accounts.goldTokenAccount, "goldTokenAccount").amount;
        const soulboundProgram = args.soulboundProgram ?? d.soulboundProgram;
        // The await keeps a rejection inside this try; returning the bare promise would let it
        // bypass the catch.
        return await read(soulboundProgram, "TokenAccount", address, decodeTokenAmount);
      } catch {
        return 0n;
      }
    },

    // Compares the recorded staker with the user, since the entry's existence says nothing about
    // who staked. False also covers a missing entry and a failed read, so it is no proof that the
    // item is unstaked.
    async isStaked(args) {
      try {
        return (await fetchStakeEntry(args)).lastStaker.equals(args.user);
      } catch {
        return false;
      }
    },

    // Builds the transaction purely from derived addresses, without reading the chain first, so an
    // item that is not staked is not noticed here.
    async unstake(args) {
      const { user, nft } = args;
      const stakePool = args.stakePool ?? d.stakePool;
      const program = (args.stakePoolProgram ?? d.stakePoolProgram).programId;
      const userTokenAccount = associatedTokenAddress(nft.mintAddress, user);
      // Seeded with the user's token account as well as the mint, so the record belongs to this
      // holder's account; the edition below depends on the mint alone.
      const tokenRecord = pda(
        [text("metadata"), d.tokenMetadataProgram.toBytes(), nft.mintAddress.toBytes(), text("token_record"), userTokenAccount.toBytes()],
        d.tokenMetadataProgram,
      );
      const edition = pda(
        [text("metadata"), d.tokenMetadataProgram.toBytes(), nft.mintAddress.toBytes(), text("edition")],
        d.tokenMetadataProgram,
      );
      // Writable comes before signer here, the reverse of the field order in AccountMeta; an
      // account is read-only and unsigned unless stated.
      const meta = (pubkey: PublicKey, isWritable = false, isSigner = false): AccountMeta => ({ pubkey, isSigner, isWritable });
      const unstake = new TransactionInstruction({
        programId: program,
        keys: [
          meta(stakeEntryAddressOf(args), true),
          meta(stakePool, true),
          meta(nft.mintAddress),
          meta(user, true, true),
          meta(userTokenAccount, true),
          meta(tokenRecord, true),
          meta(nft.metadataAddress, true),
          meta(edition),
          meta(d.authorizationRules),
          meta(SYSVAR_INSTRUCTIONS_PUBKEY),
          meta(TOKEN_PROGRAM_ID),
          meta(d.tokenMetadataProgram),
          meta(d.authorizationRulesProgram),
          meta(SystemProgram.programId),
        ],
        data: Buffer.from(instructionDiscriminator("unstake_programmable")),
      });
      // Both instructions share one transaction, which Solana applies as a whole: if the claim
      // fails, the unstake does not take effect either.
      const transaction = new Transaction().add(claimRewardsInstruction(args), unstake);
      // The user pays the fee. No blockhash or signature is set here; that is left to `send`.
      transaction.feePayer = user;
      // Without preflight the node does not simulate the transaction before forwarding it, so a
      // program error is not caught at that step.
      return d.send(transaction, { skipPreflight: true });
    },
  };
}
