/*
 * Drives the `Solana` transfer and burn operations against a local sandbox, with a background that
 * approves each request and keeps it for inspection. Some tests confirm the transaction and read
 * the resulting ledger state; the others seed the accounts an operation reads and check the
 * instructions that were signed. One sandbox serves the whole run while wallet, client and
 * background are new for each test, so tests use fresh keys to stay apart on the shared ledger.
 * Refusal tests also check that no request reached the background.
 */
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { createTransferInstruction, Key, Metadata, TokenRecord, TokenStandard, TokenState } from "@metaplex-foundation/mpl-token-metadata";
import { AccountLayout } from "@solana/spl-token";
import { Keypair, PublicKey, SystemProgram, SYSVAR_RENT_PUBKEY, Transaction } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Blockchain } from "../../background/types";
import { setLogSink } from "../../logger";
import { createApprovingBackground, type ApprovingBackground } from "../../testing/approving-background";
import { createMintWithBalance } from "../../testing/token-fixtures";
import { SolanaClient } from "../solana-client";
import {
  ASSOCIATED_TOKEN_PROGRAM_ID,
  associatedTokenAddress,
  BUBBLEGUM_PROGRAM_ID,
  masterEditionAddress,
  metadataAddress,
  TOKEN_AUTH_RULES_ID,
  TOKEN_METADATA_PROGRAM_ID,
  TOKEN_PROGRAM_ID,
  tokenRecordAddress,
} from "../tokens/program-ids";
import { getVeltProgramId, veltClient } from "../tokens/velt-client";
import { treeAuthorityAddress } from "./bubblegum";
import {
  CARDINAL_TOKEN_MANAGER_PROGRAM_ID,
  CARDINAL_TRANSFER_AUTHORITY_PROGRAM_ID,
  cardinalListingAddress,
  cardinalMintManagerAddress,
  cardinalTokenManagerAddress,
} from "./cardinal";
import { mintManagerAddress, mintMetadataAddress } from "./creator-standard";
import { freezeAuthorityAddress, mintStateAddress } from "./open-creator-protocol";
import {
  anchorDiscriminator,
  CREATOR_STANDARD_PROGRAM_ID,
  MEMO_PROGRAM_ID,
  MPL_CORE_PROGRAM_ID,
  OCP_MANAGED_TOKEN_PROGRAM_ID,
  OCP_PROGRAM_ID,
  OWNER_VALIDATION_PROGRAM_ID,
  SPL_ACCOUNT_COMPRESSION_PROGRAM_ID,
  SPL_NOOP_PROGRAM_ID,
  SYSVAR_INSTRUCTIONS_ID,
} from "./programs";
import { Solana } from "./solana-operations";

// The compression client's published entry points at a file its package does not ship; its CommonJS build is loaded by path.
const compression = createRequire(import.meta.url)(
  fileURLToPath(new URL("../../../../../node_modules/@solana/spl-account-compression/dist/cjs/src/index.js", import.meta.url)),
) as {
  /**
   * The required module is untyped, so the cast declares just the members used below.
   */
  ConcurrentMerkleTreeAccount: { fromBuffer(buffer: Buffer): { getCanopyDepth(): number } };
  getConcurrentMerkleTreeAccountSize(maxDepth: number, maxBufferSize: number, canopyDepth: number): number;
  SPL_NOOP_ADDRESS: string;
  SPL_ACCOUNT_COMPRESSION_ADDRESS: string;
};
const { ConcurrentMerkleTreeAccount, getConcurrentMerkleTreeAccountSize } = compression;

/**
 * Lamports in one SOL.
 */
const SOL = 1_000_000_000;
/**
 * The sandbox lives for the whole run; the other three are replaced before each test.
 */
let sandbox: Sandbox;
let platform: TestPlatform;
let background: ApprovingBackground;
let client: SolanaClient;
/**
 * A function, not a constant, because `background` and its keypair are reassigned before each
 * test; a value read here would be undefined.
 */
const wallet = () => background.keypair.publicKey;
/**
 * The kind given here is what `lastSigned` later reports as `transactionType`.
 */
const ctx = () => client.buildCtx(wallet().toBase58(), "in_app_nft_transfer");
const newKey = () => Keypair.generate().publicKey;
/**
 * An instruction's accounts as the signed message carries them: the wallet pays the fee, so the
 * message marks it a writable signer wherever it appears.
 */
const flags = (keys: Array<{ pubkey: PublicKey; isSigner: boolean; isWritable: boolean }>) =>
  keys.map((k) => (k.pubkey.equals(wallet()) ? [k.pubkey.toBase58(), true, true] : [k.pubkey.toBase58(), k.isSigner, k.isWritable]));
const keysOf = (tx: Transaction, i: number) => flags(tx.instructions[i].keys);
/**
 * The wallet's entry as `flags` yields it, whatever role the wallet has in the instruction.
 */
const payer = () => [wallet().toBase58(), true, true];
/**
 * Present because `beforeAll` asks the sandbox for the "solana" service; not usable before that
 * hook has run.
 */
const chain = () => sandbox.controls.solana!;

/** The transaction the secure background was asked to sign last, and the request's approval hints and kind. */
function lastSigned(): { tx: Transaction; uiOptions: unknown; transactionType: unknown } {
  // Await the operation before calling this: with no request received yet, `event` is undefined
  // and the next read throws. The request carries the whole transaction in base58, so the checks
  // see what was put up for signing, not what the builder returned.
  const event = background.received[background.received.length - 1];
  return {
    tx: Transaction.from(base58.decode((event.request as { tx: string }).tx)),
    uiOptions: event.uiOptions,
    transactionType: event.transactionType,
  };
}

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  platform = installTestPlatform();
  // Discards log output during the tests; `afterEach` resets the sink.
  setLogSink(() => undefined);
  background = createApprovingBackground(Keypair.generate());
  client = new SolanaClient(background.sender, {
    blockchain: Blockchain.SOLANA,
    blockchainId: "solana-localnet",
    name: "Local",
    rpcUrl: sandbox.urls.solana,
    settings: { commitment: "confirmed" },
  });
  // A newly generated wallet has no lamports, and it must pay fees, rent and the amounts the tests
  // send.
  chain().airdrop(wallet().toBase58(), 2 * SOL);
});
afterEach(() => {
  setLogSink(null);
  platform.cleanup();
});

describe("SOL with a memo, on chain", () => {
  // `isMaxAmount` is expected back among the approval hints, while the amount that arrives is
  // still the 5,000,000 asked for.
  it("puts the memo's UTF-8 bytes first, with no accounts, and moves the lamports", async () => {
    const to = newKey();
    const signature = await Solana.transferSol(await ctx(), {
      source: wallet(),
      destination: to.toBase58(),
      amount: 5_000_000,
      memo: "Thé for two",
      isMaxAmount: true,
    });
    // The balance read below depends on the transaction having landed, so confirmation comes
    // first.
    await client.confirmTransaction(signature);
    expect(await client.solanaRpc.getBalance(to.toBase58())).toBe(5_000_000);
    const { tx, uiOptions, transactionType } = lastSigned();
    expect(tx.instructions.map((ix) => ix.programId.toBase58())).toEqual([MEMO_PROGRAM_ID.toBase58(), SystemProgram.programId.toBase58()]);
    // The accented letter takes two bytes in UTF-8, so a memo encoded one byte per character would
    // not decode to the same text.
    expect([tx.instructions[0].keys, new TextDecoder().decode(tx.instructions[0].data)]).toEqual([[], "Thé for two"]);
    expect([tx.feePayer?.toBase58(), uiOptions, transactionType]).toEqual([
      wallet().toBase58(),
      { relevantAccounts: [wallet().toBase58(), to.toBase58()], isMaxAmount: true },
      "in_app_nft_transfer",
    ]);
  });

  // An empty string is treated like no memo at all: the transfer is the sole instruction.
  it("adds no memo instruction for an empty memo", async () => {
    await client.confirmTransaction(
      await Solana.transferSol(await ctx(), { source: wallet(), destination: newKey(), amount: 1_000_000, memo: "" }),
    );
    expect(lastSigned().tx.instructions.map((ix) => ix.programId.toBase58())).toEqual([SystemProgram.programId.toBase58()]);
  });
});

describe("burnAndCloseNft, on chain", () => {
  // The columns are the label, the amount minted, the amount asked for, and whether the token
  // account is passed as `source`.
  it.each([
    ["without amount or source: 1 from the associated account", 1n, undefined, false],
    ["with an amount and the token account given", 3n, 3, true],
  ])("burns %s and returns the rent", async (_label, minted, amount, giveSource) => {
    // In both rows the minted amount equals the amount burned (1 by default, 3 when given). That
    // empties the account, which the token program requires before it will close it.
    const { mint, account } = await createMintWithBalance(client.solanaRpc, background.keypair, wallet(), 0, minted);
    const rentTo = newKey();
    const signature = await Solana.burnAndCloseNft(await ctx(), {
      mint,
      programId: TOKEN_PROGRAM_ID,
      solDestination: rentTo,
      source: giveSource ? account : undefined,
      amount,
    });
    await client.confirmTransaction(signature);
    // A closed account disappears from the ledger, so null shows that the close ran after the
    // burn.
    expect(await client.solanaRpc.getAccountInfo(account.toBase58())).toBeNull();
    // `rentTo` is a fresh key with no earlier balance, so anything above zero came from the closed
    // account.
    expect(await client.solanaRpc.getBalance(rentTo.toBase58())).toBeGreaterThan(0);
    // The rent destination is not among the relevant accounts, even though it receives lamports.
    expect(lastSigned().uiOptions).toEqual({ relevantAccounts: [wallet().toBase58()] });
  });
});

describe("compressed NFTs (Bubblegum: built and checked, not executed)", () => {
  it("names the log wrapper and the compression program as their own client does", () => {
    expect([SPL_NOOP_PROGRAM_ID.toBase58(), SPL_ACCOUNT_COMPRESSION_PROGRAM_ID.toBase58()]).toEqual([
      compression.SPL_NOOP_ADDRESS,
      compression.SPL_ACCOUNT_COMPRESSION_ADDRESS,
    ]);
  });

  /** A tree account in SPL Account Compression's layout, as its own client sizes and reads it. */
  function seedTree(maxDepth: number, maxBufferSize: number, canopyDepth: number): PublicKey {
    // The header is written by byte offset, integers little-endian: buffer size at 2, depth at 6,
    // tree authority at 10. The rest stays zero, which is enough because no test here executes
    // against the tree.
    const address = newKey();
    const data = new Uint8Array(getConcurrentMerkleTreeAccountSize(maxDepth, maxBufferSize, canopyDepth));
    const view = new DataView(data.buffer);
    data[0] = 1;
    view.setUint32(2, maxBufferSize, true);
    view.setUint32(6, maxDepth, true);
    data.set(treeAuthorityAddress(address).toBytes(), 10);
    // The client's own reader must find the requested canopy in these bytes, so a mistake in the
    // seeded layout fails here and not as a puzzling proof length later.
    expect(ConcurrentMerkleTreeAccount.fromBuffer(Buffer.from(data)).getCanopyDepth()).toBe(canopyDepth);
    chain().setAccount(address.toBase58(), { lamports: 1_000_000_000, owner: SPL_ACCOUNT_COMPRESSION_PROGRAM_ID.toBase58(), data });
    return address;
  }
  // A 32-byte hash filled with one repeated value, so that each hash is easy to recognize in the
  // instruction data.
  const hash = (byte: number) => base58.encode(new Uint8Array(32).fill(byte));
  // Random nodes that prove nothing: the transactions are built but not executed, so just their
  // number and order matter.
  const proof = Array.from({ length: 5 }, () => newKey().toBase58());

  // The columns are the canopy depth and the proof nodes expected in the transaction. The tree
  // account already stores the top levels, so from five nodes a canopy of 2 leaves 5 - 2 = 3, and
  // a canopy of 5 leaves none.
  it.each([
    ["no canopy: the whole proof", 0, 5],
    ["a canopy of 2: the proof less its last 2 nodes", 2, 3],
    ["a canopy as deep as the proof: no proof accounts", 5, 0],
  ])("with %s", async (_label, canopy, sent) => {
    const tree = seedTree(14, 64, canopy);
    const recipient = newKey();
    // The root has a space on either side, yet the data checked below holds its 32 bytes intact,
    // so surrounding whitespace must be dropped before decoding. No `leafDelegate` is given
    // either, which makes the wallet stand in for it.
    await Solana.transferCompressedNft(await ctx(), {
      merkleTree: tree,
      proof,
      root: ` ${hash(1)} `,
      dataHash: hash(2),
      creatorHash: hash(3),
      leafId: 77,
      recipient,
    });
    const { tx, uiOptions } = lastSigned();
    const [ix] = tx.instructions;
    expect(ix.programId.equals(BUBBLEGUM_PROGRAM_ID)).toBe(true);
    // The wallet appears twice in a row, as leaf owner and as delegate. The proof nodes come last,
    // cut from the end, so the nodes kept are the first ones in their original order.
    expect(keysOf(tx, 0)).toEqual([
      [treeAuthorityAddress(tree).toBase58(), false, false],
      payer(),
      payer(),
      [recipient.toBase58(), false, false],
      [tree.toBase58(), false, true],
      [SPL_NOOP_PROGRAM_ID.toBase58(), false, false],
      [SPL_ACCOUNT_COMPRESSION_PROGRAM_ID.toBase58(), false, false],
      [SystemProgram.programId.toBase58(), false, false],
      ...proof.slice(0, sent).map((node) => [node, false, false]),
    ]);
    // Bubblegum's transfer discriminator, then root, data hash, creator hash, nonce (u64) and index (u32).
    expect([...ix.data.subarray(0, 8)]).toEqual([163, 52, 200, 231, 140, 3, 69, 186]);
    // Three hashes of 32 bytes follow the 8-byte discriminator, filling bytes 8 to 103; the fills
    // 1, 2 and 3 would show any swap.
    expect([...ix.data.subarray(8, 104)]).toEqual([...new Array(32).fill(1), ...new Array(32).fill(2), ...new Array(32).fill(3)]);
    // The leaf id is written twice, as a nonce in bytes 104 to 111 and as an index in bytes 112 to
    // 115, which gives a total length of 116.
    expect([ix.data.readBigUInt64LE(104), ix.data.readUInt32LE(112), ix.data.length]).toEqual([77n, 77, 116]);
    expect(uiOptions).toEqual({ relevantAccounts: [wallet().toBase58(), recipient.toBase58()] });
  });

  it("burns with the given delegate and no new owner", async () => {
    const tree = seedTree(3, 8, 0);
    const delegate = newKey();
    await Solana.burnCompressedNft(await ctx(), {
      merkleTree: tree.toBase58(),
      proof: proof.slice(0, 3),
      root: hash(1),
      dataHash: hash(2),
      creatorHash: hash(3),
      leafId: 4,
      leafDelegate: delegate,
    });
    const { tx } = lastSigned();
    expect([...tx.instructions[0].data.subarray(0, 8)]).toEqual([116, 110, 29, 56, 107, 219, 42, 93]);
    // After the owner come the delegate and then directly the tree, where a transfer has the
    // recipient in between. The delegate is not marked as a signer, as the wallet signs as owner.
    expect(keysOf(tx, 0).slice(1, 4)).toEqual([payer(), [delegate.toBase58(), false, false], [tree.toBase58(), false, true]]);
  });

  it.each([
    ["a hash that is no base58", "0OIl", "Invalid root: not base58"],
    ["a hash of 31 bytes", base58.encode(new Uint8Array(31)), "Invalid root: expected 32 bytes, got 31"],
  ])("refuses %s before anything is signed", async (_label, root, message) => {
    const tree = seedTree(3, 8, 0);
    await expect(
      Solana.burnCompressedNft(await ctx(), { merkleTree: tree, proof: [], root, dataHash: hash(2), creatorHash: hash(3), leafId: 0 }),
    ).rejects.toEqual(new Error(message));
    // The background is new for each test, so an empty list proves that this refusal came before
    // any signing request.
    expect(background.received).toEqual([]);
  });
});

describe("Metaplex Core (built, not executed)", () => {
  // The last column is the full instruction data: the instruction number, then a zero for the
  // absent compression proof.
  it.each([
    ["transfer with a collection", "transfer", true, [14, 0]],
    ["burn without a collection", "burn", false, [12, 0]],
  ])("%s", async (_label, kind, withCollection, data) => {
    const asset = newKey();
    const collection = withCollection ? newKey() : undefined;
    const destination = newKey();
    // One body serves both kinds; `destination` is generated for the burn too but is not used
    // there.
    if (kind === "transfer") await Solana.transferMplCoreNft(await ctx(), { asset, destination, collection });
    else await Solana.burnMetaplexCoreNft(await ctx(), { asset, collection });
    const { tx, uiOptions } = lastSigned();
    expect([tx.instructions[0].programId.toBase58(), [...tx.instructions[0].data]]).toEqual([MPL_CORE_PROGRAM_ID.toBase58(), data]);
    const core = MPL_CORE_PROGRAM_ID.toBase58();
    // The program's own id fills each optional slot left empty, which keeps later accounts in
    // position. The new owner has no such filler: it is left out of a burn, giving six accounts
    // against seven for a transfer.
    expect(keysOf(tx, 0)).toEqual([
      [asset.toBase58(), false, true],
      [collection?.toBase58() ?? core, false, false],
      payer(),
      [core, false, false],
      ...(kind === "transfer" ? [[destination.toBase58(), false, false]] : []),
      [SystemProgram.programId.toBase58(), false, false],
      [core, false, false],
    ]);
    expect(uiOptions).toEqual({
      relevantAccounts: kind === "transfer" ? [wallet().toBase58(), destination.toBase58()] : [wallet().toBase58()],
    });
  });
});

describe("programmable NFTs (Token Metadata: built and checked against its client, not executed)", () => {
  // Seeds the token record and the metadata for a new mint, and returns the mint with the wallet's
  // associated account address. Neither the mint nor that token account is created, because the
  // transaction is not executed.
  async function seedProgrammable(state: TokenState, ruleSet?: PublicKey) {
    const mint = newKey();
    const source = associatedTokenAddress(mint, wallet());
    // Serialized with the program's own client so the bytes have its real layout. `state` is the
    // field the tests vary, and the record is stored at the address derived from both mint and
    // source account.
    const record = TokenRecord.fromArgs({
      key: Key.TokenRecord,
      bump: 255,
      state,
      ruleSetRevision: null,
      delegate: null,
      delegateRole: null,
      lockedTransfer: null,
    }).serialize()[0];
    chain().setAccount((await tokenRecordAddress(mint, source)).toBase58(), {
      lamports: 10_000_000,
      owner: TOKEN_METADATA_PROGRAM_ID.toBase58(),
      data: record,
    });
    // The rule set is the part that varies: without one, `programmableConfig` is null. The
    // remaining values are plausible filler.
    const metadata = Metadata.fromArgs({
      key: Key.MetadataV1,
      updateAuthority: newKey(),
      mint,
      data: {
        name: "Ape",
        symbol: "APE",
        uri: "https://example.com/a.json",
        sellerFeeBasisPoints: 500,
        creators: [{ address: newKey(), verified: false, share: 100 }],
      },
      primarySaleHappened: false,
      isMutable: true,
      editionNonce: 254,
      tokenStandard: TokenStandard.ProgrammableNonFungible,
      collection: { verified: false, key: newKey() },
      uses: null,
      collectionDetails: null,
      programmableConfig: ruleSet ? { __kind: "V1", ruleSet } : null,
    }).serialize()[0];
    chain().setAccount((await metadataAddress(mint)).toBase58(), {
      lamports: 10_000_000,
      owner: TOKEN_METADATA_PROGRAM_ID.toBase58(),
      data: metadata,
    });
    return { mint, source };
  }

  // These keys are generated while the tests are being collected, before any hook has run. That
  // works because `newKey` needs neither the sandbox nor the wallet.
  it.each([
    ["with its rule set", newKey()],
    ["without programmable configuration, with no rule set", undefined],
  ])("sends the Transfer the program's own client builds, %s", async (_label, ruleSet) => {
    const { mint, source } = await seedProgrammable(TokenState.Unlocked, ruleSet);
    const destination = newKey();
    await Solana.transferProgrammableNft(await ctx(), { mint, programId: TOKEN_PROGRAM_ID, destination, amount: 1 });
    const { tx, uiOptions } = lastSigned();
    const destinationToken = associatedTokenAddress(mint, destination);
    // Building the same transfer with the published client gives an independent expectation, so
    // account order and argument encoding need not be spelled out by hand. Each side of the
    // transfer has its own token record, derived from its own token account.
    const expected = createTransferInstruction(
      {
        token: source,
        tokenOwner: wallet(),
        destination: destinationToken,
        destinationOwner: destination,
        mint,
        metadata: await metadataAddress(mint),
        edition: await masterEditionAddress(mint),
        ownerTokenRecord: await tokenRecordAddress(mint, source),
        destinationTokenRecord: await tokenRecordAddress(mint, destinationToken),
        authority: wallet(),
        payer: wallet(),
        systemProgram: SystemProgram.programId,
        sysvarInstructions: SYSVAR_INSTRUCTIONS_ID,
        splTokenProgram: TOKEN_PROGRAM_ID,
        splAtaProgram: ASSOCIATED_TOKEN_PROGRAM_ID,
        authorizationRulesProgram: TOKEN_AUTH_RULES_ID,
        authorizationRules: ruleSet,
      },
      { transferArgs: { __kind: "V1", amount: 1, authorizationData: null } },
    );
    const [ix] = tx.instructions;
    expect([ix.programId.toBase58(), ix.data.toString("hex")]).toEqual([expected.programId.toBase58(), expected.data.toString("hex")]);
    // Both lists go through `flags`, since the signed message marks the wallet as a writable
    // signer everywhere while the client's instruction sets flags slot by slot.
    expect(flags(ix.keys)).toEqual(flags(expected.keys));
    expect(uiOptions).toEqual({ relevantAccounts: [wallet().toBase58(), destination.toBase58()] });
  });

  // The token record alone decides the outcome: both rows seed the same accounts as the successful
  // transfer and differ in `state`.
  it.each([
    ["locked", TokenState.Locked, "token account is locked"],
    ["listed", TokenState.Listed, "token is listed"],
  ])("refuses a %s token before anything is signed", async (_label, state, message) => {
    const { mint } = await seedProgrammable(state);
    await expect(
      Solana.transferProgrammableNft(await ctx(), { mint, programId: TOKEN_PROGRAM_ID, destination: newKey(), amount: 1 }),
    ).rejects.toEqual(new Error(message));
    expect(background.received).toEqual([]);
  });
});

describe("creator-standard tokens (built, not executed)", () => {
  // Mirrors the offsets `decodeMintManager` reads: mint at 10, authority at 42, ruleset at 74. The
  // size of 107 is one byte over its minimum of 106, and bump and version stay zero because the
  // decoder does not use them.
  function seedManager(mint: PublicKey, ruleset: PublicKey) {
    const data = new Uint8Array(8 + 2 + 96 + 1);
    data.set(anchorDiscriminator("MintManager", "account"), 0);
    data.set(mint.toBytes(), 10);
    data.set(newKey().toBytes(), 42);
    data.set(ruleset.toBytes(), 74);
    chain().setAccount(mintManagerAddress(mint).toBase58(), { lamports: 10_000_000, owner: CREATOR_STANDARD_PROGRAM_ID.toBase58(), data });
  }

  // The order matters: the owner check comes first, so a destination that does not satisfy it
  // fails the whole transaction before a token account is created or the token moves.
  it("to an address with no account: asserts it is a system account, creates its token account, then transfers", async () => {
    const [mint, ruleset, destination] = [newKey(), newKey(), newKey()];
    seedManager(mint, ruleset);
    await Solana.transferCreatorStandardToken(await ctx(), { mint, programId: TOKEN_PROGRAM_ID, destination });
    const { tx, uiOptions } = lastSigned();
    const to = associatedTokenAddress(mint, destination);
    expect(tx.instructions.map((ix) => ix.programId.toBase58())).toEqual([
      OWNER_VALIDATION_PROGRAM_ID.toBase58(),
      ASSOCIATED_TOKEN_PROGRAM_ID.toBase58(),
      CREATOR_STANDARD_PROGRAM_ID.toBase58(),
    ]);
    // The single account is the destination wallet, and the data is the system program's key, the
    // owner it is required to have.
    expect([keysOf(tx, 0), [...tx.instructions[0].data]]).toEqual([
      [[destination.toBase58(), false, false]],
      [...SystemProgram.programId.toBytes()],
    ]);
    // The ruleset here comes from the seeded account, which shows that the manager was fetched and
    // decoded; the test does not pass it to the transfer.
    expect(keysOf(tx, 2)).toEqual([
      [mintManagerAddress(mint).toBase58(), false, false],
      [mint.toBase58(), false, false],
      [mintMetadataAddress(mint).toBase58(), false, false],
      [ruleset.toBase58(), false, false],
      [associatedTokenAddress(mint, wallet()).toBase58(), false, true],
      [to.toBase58(), false, true],
      payer(),
      [SYSVAR_INSTRUCTIONS_ID.toBase58(), false, false],
    ]);
    expect(uiOptions).toEqual({ relevantAccounts: [wallet().toBase58(), destination.toBase58()] });
  });

  it('refuses a destination owned by a program with "invalid account"', async () => {
    const [mint, destination] = [newKey(), newKey()];
    seedManager(mint, newKey());
    // Gives the destination address a token account's owner and size, so it is no longer a system
    // account.
    chain().setAccount(destination.toBase58(), { lamports: 1_000_000, owner: TOKEN_PROGRAM_ID.toBase58(), data: new Uint8Array(165) });
    await expect(Solana.transferCreatorStandardToken(await ctx(), { mint, programId: TOKEN_PROGRAM_ID, destination })).rejects.toEqual(
      new Error("invalid account"),
    );
    expect(background.received).toEqual([]);
  });
});

describe("Open Creator Protocol (built, not executed)", () => {
  // The flag says whether the destination's token account is seeded beforehand, which is what
  // decides between one instruction and two.
  it.each([
    ["a destination without its token account: init-account first", false],
    ["a destination whose token account exists: no init-account", true],
  ])("%s", async (_label, exists) => {
    const [mint, policy, destination] = [newKey(), newKey(), newKey()];
    const toAccount = associatedTokenAddress(mint, destination);
    // The data is left blank: the account being there is enough to skip the init instruction.
    if (exists)
      chain().setAccount(toAccount.toBase58(), { lamports: 2_039_280, owner: TOKEN_PROGRAM_ID.toBase58(), data: new Uint8Array(165) });
    await Solana.transferOpenCreatorProtocol(await ctx(), { mint, destination, programId: TOKEN_PROGRAM_ID }, { policy });
    const { tx } = lastSigned();
    expect(tx.instructions.map((ix) => [...ix.data.subarray(0, 8)])).toEqual([
      ...(exists ? [] : [[...anchorDiscriminator("init_account")]]),
      [...anchorDiscriminator("transfer")],
    ]);
    // The transfer is last in both cases, at index 1 after an init and at index 0 without one.
    const transfer = keysOf(tx, tx.instructions.length - 1);
    expect(transfer).toEqual([
      [policy.toBase58(), false, false],
      [freezeAuthorityAddress(policy).toBase58(), false, false],
      [mint.toBase58(), false, false],
      [(await metadataAddress(mint)).toBase58(), false, false],
      [mintStateAddress(mint).toBase58(), false, true],
      payer(),
      [associatedTokenAddress(mint, wallet()).toBase58(), false, true],
      [OCP_MANAGED_TOKEN_PROGRAM_ID.toBase58(), false, false],
      [SYSVAR_INSTRUCTIONS_ID.toBase58(), false, false],
      [destination.toBase58(), false, false],
      [toAccount.toBase58(), false, true],
    ]);
    // The token account is opened through the protocol too, not through the associated token
    // program.
    expect(tx.instructions.every((ix) => ix.programId.equals(OCP_PROGRAM_ID))).toBe(true);
  });
});

describe("uninstallVelt and the roads not built", () => {
  // This operation takes the wallet address and the client instead of a built context, so no
  // transaction kind reaches the approval request.
  it("deletes the install with exactly install, receiver and authority, without a transaction kind, sent with preflight", async () => {
    const install = newKey();
    // The Velt program has no binary here: the node's preflight refuses it after signing.
    await expect(
      Solana.uninstallVelt(wallet().toBase58(), client, { provider: client.tokenInterface.provider }, { install }),
    ).rejects.toThrow(
      "Solana RPC sendTransaction failed (-32002): Transaction simulation failed: This program may not be used for executing instructions",
    );
    const { tx, uiOptions, transactionType } = lastSigned();
    expect(tx.instructions[0].programId.equals(getVeltProgramId())).toBe(true);
    // The wallet appears twice because it is both the receiver and the authority.
    expect(tx.instructions[0].keys.map((k) => k.pubkey.toBase58())).toEqual([install.toBase58(), wallet().toBase58(), wallet().toBase58()]);
    // Compares with the instruction made by the Velt client itself, so the test holds no copy of
    // the encoding.
    expect(tx.instructions[0].data).toEqual(veltClient(client.tokenInterface.provider).deleteInstall(install, wallet()).data);
    expect([uiOptions, transactionType]).toEqual([{ relevantAccounts: [wallet().toBase58()] }, undefined]);
  });
});

describe("Cardinal managed tokens, on the ledger", () => {
  // Decodes a token account straight from the ledger, or gives null where none exists. With `?.`
  // in the assertions, a missing account shows up as undefined instead of throwing.
  const tokenAmount = (address: PublicKey) => {
    const account = chain().chain.account(address.toBase58());
    return account ? AccountLayout.decode(Buffer.from(account.data)) : null;
  };

  // The destination key is new and has no token account, so `send` has to create one in the same
  // instruction.
  it("sends the frozen token to the destination's new associated account, which the token manager then records", async () => {
    const { mint, account } = chain().seedManagedToken(wallet().toBase58());
    const destination = newKey();
    const signature = await Solana.transferCardinalManagedToken(await ctx(), { mint, destination, programId: TOKEN_PROGRAM_ID });
    await client.confirmTransaction(signature);
    const target = associatedTokenAddress(new PublicKey(mint), destination);
    // The source account remains but is empty, the target holds the one token, and state 2 is the
    // token program's value for a frozen account. The token is therefore frozen again on arrival.
    expect([tokenAmount(new PublicKey(account))?.amount, tokenAmount(target)?.amount, tokenAmount(target)?.state]).toEqual([0n, 1n, 2]);
    expect(chain().chain.tokenManager.holderAccount(mint)).toBe(target.toBase58());
    const { tx, uiOptions } = lastSigned();
    expect(tx.instructions.map((ix) => [ix.programId.toBase58(), [...ix.data]])).toEqual([
      [CARDINAL_TOKEN_MANAGER_PROGRAM_ID.toBase58(), [...anchorDiscriminator("send")]],
    ]);
    // The holder fills two slots, the fourth and the eighth. The destination wallet is read-only
    // and does not sign; its associated account is the writable one.
    expect(keysOf(tx, 0)).toEqual([
      [cardinalTokenManagerAddress(new PublicKey(mint)).toBase58(), false, true],
      [mint, false, true],
      [cardinalMintManagerAddress(new PublicKey(mint)).toBase58(), false, true],
      payer(),
      [account, false, true],
      [destination.toBase58(), false, false],
      [target.toBase58(), false, true],
      payer(),
      [ASSOCIATED_TOKEN_PROGRAM_ID.toBase58(), false, false],
      [TOKEN_PROGRAM_ID.toBase58(), false, false],
      [SystemProgram.programId.toBase58(), false, false],
      [SYSVAR_RENT_PUBKEY.toBase58(), false, false],
      [SYSVAR_INSTRUCTIONS_ID.toBase58(), false, false],
    ]);
    expect(uiOptions).toEqual({ relevantAccounts: [wallet().toBase58(), destination.toBase58()] });
  });

  // Sending still returns a signature here, and the failure appears at confirmation, so the client
  // does not check this state beforehand.
  it("is refused by the ledger while the token is not claimed, the token staying where it was", async () => {
    const { mint, account } = chain().chain.tokenManager.seedManagedToken(wallet().toBase58(), { state: 1 });
    const signature = await Solana.transferCardinalManagedToken(await ctx(), { mint, destination: newKey(), programId: TOKEN_PROGRAM_ID });
    // Index 0 is the sole instruction of the transaction, and the custom code comes from the
    // program that ran it.
    await expect(client.confirmTransaction(signature)).rejects.toThrow(
      `Transaction ${signature} failed: {"InstructionError":[0,{"Custom":6006}]}`,
    );
    // A failed transaction leaves no partial effect: the amount is still 1 and the manager still
    // records the original account.
    expect([tokenAmount(new PublicKey(account))?.amount, chain().chain.tokenManager.holderAccount(mint)]).toEqual([1n, account]);
  });

  // The rows hold functions, not values, because seeding needs the sandbox and the wallet, and
  // neither exists while the tests are being collected.
  it.each([
    ["a mint without a token manager", () => ({ mint: newKey().toBase58() }), "No token manager found"],
    [
      "a listed token",
      () => {
        // The token itself is seeded as in the successful send, so the listing account added next
        // is what causes the refusal.
        const seeded = chain().seedManagedToken(wallet().toBase58());
        // The listing address is derived from the mint's token manager, not from the mint
        // directly. Blank data is enough here to have the token treated as listed.
        chain().setAccount(cardinalListingAddress(new PublicKey(seeded.mint)).toBase58(), {
          lamports: 1_000_000,
          owner: CARDINAL_TRANSFER_AUTHORITY_PROGRAM_ID.toBase58(),
          data: new Uint8Array(64),
        });
        return seeded;
      },
      "Token is already listed. You need to delist the token first before sending it.",
    ],
  ])("refuses %s before anything is signed", async (_label, seed, message) => {
    // Seeding happens inside the test, after `beforeEach` has set up the wallet that will hold the
    // token.
    const { mint } = seed();
    await expect(
      Solana.transferCardinalManagedToken(await ctx(), { mint, destination: newKey(), programId: TOKEN_PROGRAM_ID }),
    ).rejects.toEqual(new Error(message));
    expect(background.received).toEqual([]);
  });
});
