/*
 * Runs the stake API against a local Solana sandbox: tests seed accounts at the addresses the API
 * itself derives, then check the points, staking state and unstake transaction it produces. Reads
 * through the shared connection are logged in `reads`, which lets a test prove that a lookup did
 * not happen. The sandbox lives for the whole run, so tests stay apart by using fresh keys, while
 * the distributor has one fixed address and keeps what was last seeded there.
 */
import { Keypair, PublicKey, type Transaction } from "@solana/web3.js";
import { encodeBrisklingsAccount, startSandbox, type BrisklingsAccount, type Sandbox } from "@zoroze/sandbox";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  associatedTokenAddress,
  BRISKLINGS_DEPLOYMENT as D,
  createStakeApi,
  rpcStakeConnection,
  TOKEN_PROGRAM_ID,
  type ProgramClient,
  type StakeApiDefaults,
  type StakeConnection,
} from "./stake-api";
import { decodeStakeEntry } from "./stake-layouts";

let sandbox: Sandbox;
let connection: StakeConnection;
let reads: string[];
/**
 * A fixed clock, passed in as `now`, makes the elapsed stake time exact: an entry last updated at
 * NOW - 200n has gained 200 seconds.
 */
const NOW = 1_700_000_000n;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
  const rpc = rpcStakeConnection(sandbox.urls.solana!);
  // The arrow looks up the `reads` variable at call time, so the log goes to whichever array the
  // latest api() call put there.
  connection = { getAccountData: (address) => (reads.push(address), rpc.getAccountData(address)) };
});
afterAll(() => sandbox.stop());

const solana = () => sandbox.controls.solana!;
const program = (programId: PublicKey): ProgramClient => ({ programId, connection });

/**
 * Starts a new empty read log on each call, so a test that counts reads has to create its API
 * after seeding, because seedStake calls api() too. `extra` is spread last and can replace any of
 * the entries above it, such as one program's connection.
 */
function api(extra: Partial<StakeApiDefaults> = {}) {
  reads = [];
  return createStakeApi({
    stakePoolProgram: program(D.stakePoolProgramId),
    rewardDistributorProgram: program(D.rewardDistributorProgramId),
    soulboundProgram: program(D.soulboundProgramId),
    now: () => NOW,
    ...extra,
  });
}

/**
 * Fresh mints give each test its own stake and reward entry addresses in the shared sandbox. Both
 * keys are random, so the metadata address is not derived from the mint.
 */
const nftOf = () => ({ mintAddress: Keypair.generate().publicKey, metadataAddress: Keypair.generate().publicKey });

/**
 * The fixed rate is 5 points per full 60 seconds, divided by 10 to the power of
 * multiplierDecimals. Seeding again writes to the same address, which is how the two table cases
 * get different decimals.
 */
function seedDistributor(multiplierDecimals: number) {
  solana().seedBrisklingsAccount(D.rewardDistributor.toBase58(), D.rewardDistributorProgramId.toBase58(), {
    kind: "RewardDistributor",
    fields: {
      stakePool: D.stakePool.toBase58(),
      rewardMint: D.goldMint.toBase58(),
      rewardAmount: 5n,
      rewardDurationSeconds: 60n,
      multiplierDecimals,
    },
  });
}

/**
 * Seeds the linked pair of entries. `user` only goes into the address call, while `lastStaker` is
 * what the entry records, so passing two different keys gives an item staked by somebody else. The
 * totals come to 1000 + 200 = 1200 stake seconds, of which 100 are already rewarded.
 */
async function seedStake(user: PublicKey, nft: ReturnType<typeof nftOf>, lastStaker: PublicKey, amount = 1n) {
  const stakeEntry = await api().stakeEntryAddress({ user, nft });
  const rewardEntry = await api().rewardEntryAddress({ user, nft });
  const entry: BrisklingsAccount = {
    kind: "StakeEntry",
    fields: {
      pool: D.stakePool.toBase58(),
      amount,
      stakeMint: nft.mintAddress.toBase58(),
      lastStaker: lastStaker.toBase58(),
      lastStakedAt: NOW - 5000n,
      lastUpdatedAt: NOW - 200n,
      totalStakeSeconds: 1000n,
    },
  };
  solana().seedBrisklingsAccount(stakeEntry.toBase58(), D.stakePoolProgramId.toBase58(), entry);
  solana().seedBrisklingsAccount(rewardEntry.toBase58(), D.rewardDistributorProgramId.toBase58(), {
    kind: "RewardEntry",
    fields: { stakeEntry: stakeEntry.toBase58(), rewardDistributor: D.rewardDistributor.toBase58(), rewardSecondsReceived: 100n },
  });
  return { stakeEntry, rewardEntry };
}

describe("gold points of a Brisklings item on the ledger", () => {
  // 1100 unrewarded seconds hold 18 full minutes, the remaining 20 seconds are dropped, and 18 * 5
  // = 90; with one decimal this becomes 9.
  it.each([
    [0, 90n],
    [1, 9n],
  ])("earns (1200 - 100) / 60 * 5 / 10^%i unclaimed points", async (decimals, points) => {
    seedDistributor(decimals);
    const user = Keypair.generate().publicKey;
    const nft = nftOf();
    await seedStake(user, nft, user);
    expect(await api().readUnclaimedGoldPoints({ user, nft })).toBe(points);
    expect(await api().isStaked({ user, nft })).toBe(true);
  });

  it("gives 0 for an entry nobody staked, without reading the distributor", async () => {
    const user = Keypair.generate().publicKey;
    const nft = nftOf();
    // PublicKey.default as the last staker marks an entry with no current staker. The amount stays
    // 1n, so it is the staker check alone that yields 0 here.
    await seedStake(user, nft, PublicKey.default);
    // Created after the seeding and kept for the reads below, so the log holds only what this
    // instance looked up.
    const stakeApi = api();
    expect(await stakeApi.readUnclaimedGoldPoints({ user, nft })).toBe(0n);
    expect(reads).not.toContain(D.rewardDistributor.toBase58());
    expect(await stakeApi.isStaked({ user, nft })).toBe(false);
  });

  it("reads no account when the caller passes them", async () => {
    const user = Keypair.generate().publicKey;
    const nft = nftOf();
    const stakeApi = api();
    // Encoding and decoding yields a StakeEntry just as a chain read would. The first argument
    // only labels decode errors, so it need not be an address.
    const stakeEntry = decodeStakeEntry(
      "given",
      encodeBrisklingsAccount({
        kind: "StakeEntry",
        fields: {
          pool: D.stakePool.toBase58(),
          amount: 1n,
          stakeMint: nft.mintAddress.toBase58(),
          lastStaker: user.toBase58(),
          lastStakedAt: 0n,
          lastUpdatedAt: NOW - 200n,
          totalStakeSeconds: 1000n,
        },
      }),
    );
    // The reward entry points at PublicKey.default instead of the stake entry, and the result is
    // still 90: passed accounts are used as they are, without checking that they belong together.
    const points = await stakeApi.readUnclaimedGoldPoints({
      user,
      nft,
      accounts: {
        stakeEntry,
        rewardEntry: { stakeEntry: PublicKey.default, rewardDistributor: D.rewardDistributor, rewardSecondsReceived: 100n },
        rewardDistributor: {
          stakePool: D.stakePool,
          rewardMint: D.goldMint,
          rewardAmount: 5n,
          rewardDurationSeconds: 60n,
          multiplierDecimals: 0,
        },
      },
    });
    expect(points).toBe(90n);
    expect(await stakeApi.readClaimedGoldPoints({ user, nft, accounts: { goldTokenAccount: { amount: 42n } } })).toBe(42n);
    expect(reads).toEqual([]);
  });

  it("fails the unclaimed points of an item without a stake entry, with the missing account named", async () => {
    const user = Keypair.generate().publicKey;
    const nft = nftOf();
    const stakeApi = api();
    // The address is derived without any lookup, so it can be known for an account that was never
    // created.
    const address = (await stakeApi.stakeEntryAddress({ user, nft })).toBase58();
    await expect(stakeApi.readUnclaimedGoldPoints({ user, nft })).rejects.toThrow(`StakeEntry ${address} does not exist`);
  });

  it("never fails isStaked or the claimed points: a stranger's item, a missing entry, a dead endpoint", async () => {
    const user = Keypair.generate().publicKey;
    const nft = nftOf();
    // The entry exists at the very address derived for `user`, because the address of a supply-1
    // item does not depend on the user; only the recorded staker tells the two apart.
    await seedStake(user, nft, Keypair.generate().publicKey);
    expect(await api().isStaked({ user, nft })).toBe(false);
    expect(await api().isStaked({ user, nft: nftOf() })).toBe(false);
    expect(await api().readClaimedGoldPoints({ user, nft })).toBe(0n);
    // Nothing is expected to listen on this local port, so fetch itself rejects, which is a
    // different failure from an account that is absent.
    const dead: ProgramClient = { programId: D.stakePoolProgramId, connection: rpcStakeConnection("http://127.0.0.1:1") };
    expect(await api({ stakePoolProgram: dead, soulboundProgram: dead }).isStaked({ user, nft })).toBe(false);
    // Replacing the soul-bound client is enough here, since the claimed points are read through
    // that client's connection.
    expect(await api({ soulboundProgram: dead }).readClaimedGoldPoints({ user, nft })).toBe(0n);
  });

  it("reads the claimed points from the gold points account of the soul-bound owner", async () => {
    const user = Keypair.generate().publicKey;
    const nft = nftOf();
    const stakeApi = api();
    const gold = await stakeApi.goldPointsAddress({ user, nft });
    // Derives the owner independently of the API, which pins the seed order: label, user, mint,
    // then the distributor program's id.
    const [owner] = PublicKey.findProgramAddressSync(
      [
        new TextEncoder().encode("sba-scoped-user-nft-program"),
        user.toBytes(),
        nft.mintAddress.toBytes(),
        D.rewardDistributorProgramId.toBytes(),
      ],
      D.soulboundProgramId,
    );
    expect(gold.equals(associatedTokenAddress(D.goldMint, owner))).toBe(true);
    // An SPL token account is 165 bytes, with the mint at 0, the owner at 32 and the amount at 64
    // as a little-endian u64. The true in setBigUint64 selects that byte order.
    const data = new Uint8Array(165);
    data.set(D.goldMint.toBytes(), 0);
    data.set(owner.toBytes(), 32);
    new DataView(data.buffer).setBigUint64(64, 1234n, true);
    solana().setAccount(gold.toBase58(), { data, owner: TOKEN_PROGRAM_ID.toBase58(), lamports: 2_039_280 });
    expect(await stakeApi.readClaimedGoldPoints({ user, nft })).toBe(1234n);
  });
});

describe("the soul-bound check", () => {
  it("remembers an answer per user and program, and never a failure", async () => {
    const [first, second] = [Keypair.generate().publicKey, Keypair.generate().publicKey];
    const [soulBoundUser] = PublicKey.findProgramAddressSync(
      [new TextEncoder().encode("sba-scoped-user"), first.toBytes()],
      D.soulboundProgramId,
    );
    // The 16 zero bytes are enough, since the check asks only whether the account exists and never
    // decodes it.
    solana().setAccount(soulBoundUser.toBase58(), {
      data: new Uint8Array(16),
      owner: D.soulboundProgramId.toBase58(),
      lamports: 1_000_000,
    });
    let down = true;
    // `down` is read on each call, so one API instance, and with it one memory of answers, can be
    // taken through an outage and back.
    const flaky: StakeConnection = {
      getAccountData: async (address) => {
        if (down) throw new Error("endpoint down");
        return connection.getAccountData(address);
      },
    };
    const stakeApi = api({ soulboundProgram: { programId: D.soulboundProgramId, connection: flaky } });
    expect(await stakeApi.isSoulBoundAuthorityUserInitialized(first)).toBe(false);
    down = false;
    expect(await stakeApi.isSoulBoundAuthorityUserInitialized(first)).toBe(true);
    expect(await stakeApi.isSoulBoundAuthorityUserInitialized(second)).toBe(false);
    // Once known, the answer comes without a lookup, even when the endpoint goes down again.
    down = true;
    expect(await stakeApi.isSoulBoundAuthorityUserInitialized(first)).toBe(true);
    expect(await stakeApi.isSoulBoundAuthorityUserInitialized(second)).toBe(false);
    const other = Keypair.generate().publicKey;
    // The first user is already known as true, but under another program id. The different id
    // makes a separate memory key, so this call does a lookup of its own and finds nothing.
    expect(await stakeApi.isSoulBoundAuthorityUserInitialized(first, { programId: other, connection })).toBe(false);
  });
});

describe("unstake", () => {
  it("claims the rewards first and hands one transaction to the host's send, preflight skipped", async () => {
    const sent: Array<{ tx: Transaction; options: { skipPreflight: boolean } }> = [];
    // The comma expression records the call and then returns "sig", which shows that unstake hands
    // back the host's result unchanged.
    const stakeApi = api({ send: async (tx, options) => (sent.push({ tx, options }), "sig") });
    const user = Keypair.generate().publicKey;
    const nft = nftOf();
    expect(await stakeApi.unstake({ user, nft })).toBe("sig");
    const [{ tx, options }] = sent as [(typeof sent)[0]];
    expect(options).toEqual({ skipPreflight: true });
    // Instructions run in list order, so this order is part of the behaviour under test.
    expect(tx.instructions.map((i) => i.programId.toBase58())).toEqual([
      D.rewardDistributorProgramId.toBase58(),
      D.stakePoolProgramId.toBase58(),
    ]);
    const unstake = tx.instructions[1]!;
    // The program identifies accounts by position: 0 is the stake entry, 3 the signing user and 6
    // the item's metadata. Inserting an account earlier in the list shifts these indexes.
    expect(unstake.keys[0]!.pubkey.equals(await stakeApi.stakeEntryAddress({ user, nft }))).toBe(true);
    expect(unstake.keys[3]).toMatchObject({ isSigner: true });
    expect(unstake.keys[3]!.pubkey.equals(user)).toBe(true);
    expect(unstake.keys[6]!.pubkey.equals(nft.metadataAddress)).toBe(true);
  });

  it("passes the host's refusal on", async () => {
    const stakeApi = api({
      send: async () => {
        throw new Error("User rejected");
      },
    });
    await expect(stakeApi.unstake({ user: Keypair.generate().publicKey, nft: nftOf() })).rejects.toThrow("User rejected");
  });
});
