/*
 * Models one instruction of the token manager program, `send`, and seeds the accounts it works on.
 * `run` decodes the token manager account, checks it against the passed keys and the source token
 * account, moves the token in the overlay, then patches the new holder and time into the same
 * bytes. `seedManagedToken` bypasses the overlay and writes four accounts straight to the chain,
 * using the same `TM` offsets, so what it seeds is what `run` expects. `holderAccount` reads the
 * recorded holder back from the chain.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { ACCOUNT_SIZE, AccountLayout, getAssociatedTokenAddressSync, MINT_SIZE, MintLayout, TOKEN_PROGRAM_ID } from "@solana/spl-token";
import { Keypair, PublicKey } from "@solana/web3.js";
import type { SolanaChain } from "./chain";
import { customError, namedError, type AccountOverlay, type Instruction, type ProgramModel } from "./program-models";

// The token manager program on the sandbox ledger: a managed token sits frozen in its holder's
// account, the mint manager its freeze authority, and the token manager records which account
// holds it. Its `send` moves the token to the target's associated account (made when missing),
// which stays frozen; the accounts keep the program's Anchor layouts.

export const TOKEN_MANAGER_PROGRAM = "mgr99QFMYByTqGPWmNqunV7vBLmWWXdSrHUfV8Jf3JM";
const ASSOCIATED_TOKEN_PROGRAM = "ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL";
const SYSTEM_PROGRAM = "11111111111111111111111111111111";
const SEND_UNITS = 45_000n;

/**
 * Takes the whole prefixed name, so it serves both instructions (`global:`) and accounts
 * (`account:`).
 */
const discriminator = (name: string) => sha256(new TextEncoder().encode(name)).subarray(0, 8);
const SEND = discriminator("global:send");
const TOKEN_MANAGER_ACCOUNT = discriminator("account:TokenManager");
const MINT_MANAGER_ACCOUNT = discriminator("account:MintManager");

/** TokenManagerState and TokenManagerKind as the program numbers them. */
export const TokenManagerState = { Initialized: 0, Issued: 1, Claimed: 2, Invalidated: 3 } as const;
export const TokenManagerKind = { Managed: 1, Unmanaged: 2, Edition: 3, Permissioned: 4 } as const;

/**
 * Derives the address from the seed word and the mint, so a mint has one address per seed. The
 * bump is dropped here.
 */
const pda = (seed: string, mint: string) =>
  PublicKey.findProgramAddressSync(
    [new TextEncoder().encode(seed), new PublicKey(mint).toBytes()],
    new PublicKey(TOKEN_MANAGER_PROGRAM),
  )[0].toBase58();
export const tokenManagerAddress = (mint: string) => pda("token-manager", mint);
export const mintManagerAddress = (mint: string) => pda("mint-manager", mint);

// Offsets in a TokenManager: discriminator, version, bump, count, invalidator count, issuer, mint,
// amount, kind, state, state change time, invalidation type, then the holder's token account.
const TM = { mint: 51, amount: 83, kind: 91, state: 92, stateChangedAt: 93, recipientTokenAccount: 102, size: 134 } as const;

/**
 * Only part of the account is decoded. Updates therefore patch the raw bytes, since rebuilding
 * them from this would lose the issuer, the bump and more.
 */
interface TokenManager {
  mint: string;
  amount: bigint;
  kind: number;
  state: number;
  recipientTokenAccount: string;
}

const key = (data: Uint8Array, at: number) => new PublicKey(data.subarray(at, at + 32)).toBase58();

function encodeTokenManager(fields: {
  bump: number;
  issuer: string;
  mint: string;
  recipientTokenAccount: string;
  state: number;
  kind: number;
}) {
  // Three one-byte option tags and a four-byte vector length follow the 134 fixed bytes. They stay
  // zero, meaning none and empty, for 141 bytes in all.
  const data = new Uint8Array(TM.size + 1 + 1 + 1 + 4);
  const view = new DataView(data.buffer);
  data.set(TOKEN_MANAGER_ACCOUNT, 0);
  data[8] = 1; // version
  data[9] = fields.bump;
  // The last argument selects little-endian; DataView writes big-endian without it.
  view.setBigUint64(10, 0n, true);
  data[18] = 0;
  data.set(new PublicKey(fields.issuer).toBytes(), 19);
  data.set(new PublicKey(fields.mint).toBytes(), TM.mint);
  view.setBigUint64(TM.amount, 1n, true);
  data[TM.kind] = fields.kind;
  data[TM.state] = fields.state;
  view.setBigInt64(TM.stateChangedAt, BigInt(Math.floor(Date.now() / 1000)), true);
  data[101] = 0; // invalidation type: return
  data.set(new PublicKey(fields.recipientTokenAccount).toBytes(), TM.recipientTokenAccount);
  // No receipt mint, claim approver or transfer authority; no invalidators.
  return data;
}

function decodeTokenManager(data: Uint8Array): TokenManager | null {
  // The holder's key ends at 102 + 32 = 134, so the reads below stay in range. Shorter data or
  // another discriminator gives null.
  if (data.length < TM.size || TOKEN_MANAGER_ACCOUNT.some((b, i) => data[i] !== b)) return null;
  // `data` may be a view into a larger buffer, so its offset is passed on; without it the amount
  // would be read relative to the buffer's start.
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  return {
    mint: key(data, TM.mint),
    amount: view.getBigUint64(TM.amount, true),
    kind: data[TM.kind],
    state: data[TM.state],
    recipientTokenAccount: key(data, TM.recipientTokenAccount),
  };
}

/** The program's errors the ledger answers with. */
const ERROR = { InvalidTokenManagerState: 6006, InvalidRecipientTokenAccount: 6001, InvalidMintManager: 6012 } as const;

/**
 * A run works on the overlay and asks the chain only for the rent figure; seeding and the holder
 * lookup use the chain's accounts directly.
 */
export class CardinalTokenManagerModel implements ProgramModel {
  readonly programId = TOKEN_MANAGER_PROGRAM;

  constructor(private readonly chain: SolanaChain) {}

  run(index: number, ix: Instruction, accounts: AccountOverlay, computeUnits: { used: bigint }): () => void {
    // The instruction takes no arguments, so the data must be the discriminator and nothing more:
    // nine bytes are refused just as seven are.
    if (ix.data.length !== 8 || SEND.some((b, i) => ix.data[i] !== b))
      throw namedError(index, "InvalidInstructionData", "invalid instruction data");
    // Thirteen keys are required although only the first eleven are read below.
    if (ix.keys.length < 13) throw namedError(index, "NotEnoughAccountKeys", "insufficient account keys for instruction");
    const [
      tokenManager,
      mint,
      mintManager,
      recipient,
      recipientTokenAccount,
      target,
      targetTokenAccount,
      payer,
      associated,
      tokenProgram,
      system,
    ] = ix.keys;
    // Index 3 is the recipient, who holds the token now, and index 7 is the payer.
    if (!ix.signer[3] || !ix.signer[7]) throw namedError(index, "MissingRequiredSignature", "missing required signature for instruction");
    if (associated !== ASSOCIATED_TOKEN_PROGRAM || tokenProgram !== TOKEN_PROGRAM_ID.toBase58() || system !== SYSTEM_PROGRAM)
      throw namedError(index, "IncorrectProgramId", "incorrect program id for instruction");
    const managerAccount = accounts.get(tokenManager);
    // An account owned by another program counts as absent, and its bytes are not decoded.
    const manager = managerAccount?.owner === TOKEN_MANAGER_PROGRAM ? decodeTokenManager(managerAccount.data) : null;
    // The address derived from the mint and the mint stored inside the account must both agree
    // with the mint passed in.
    if (!manager || tokenManager !== tokenManagerAddress(mint) || manager.mint !== mint)
      throw namedError(index, { Custom: 3012 }, "custom program error: 0xbc4"); // AccountNotInitialized
    if (mintManager !== mintManagerAddress(mint)) throw customError(index, ERROR.InvalidMintManager);
    // A token seeded with any state but Claimed stops here with 6006.
    if (manager.state !== TokenManagerState.Claimed) throw customError(index, ERROR.InvalidTokenManagerState);
    // The source must be the recorded holder account, belong to the signing recipient, be of this
    // mint and hold at least the managed amount, so the subtraction further down cannot go below
    // zero.
    const source = accounts.token(recipientTokenAccount);
    if (
      recipientTokenAccount !== manager.recipientTokenAccount ||
      !source ||
      source.token.owner.toBase58() !== recipient ||
      source.token.mint.toBase58() !== mint ||
      source.token.amount < manager.amount
    )
      throw customError(index, ERROR.InvalidRecipientTokenAccount);
    // The last argument allows a target off the curve, such as a program-derived address; the
    // helper throws for those otherwise.
    const expectedTarget = getAssociatedTokenAddressSync(new PublicKey(mint), new PublicKey(target), true).toBase58();
    if (targetTokenAccount !== expectedTarget) throw customError(index, ERROR.InvalidRecipientTokenAccount);
    // A target account that already exists skips this block, and the payer is charged no rent.
    if (!accounts.token(targetTokenAccount)) {
      // The target's associated account, paid by the payer, frozen as managed tokens are held.
      const rent = this.chain.svm.minimumBalanceForRentExemption(BigInt(ACCOUNT_SIZE));
      const payerAccount = accounts.get(payer);
      // This is the last check that rejects, and it precedes the first write, so a refused send
      // leaves the overlay as it was. A balance equal to the rent passes and leaves the payer at
      // zero.
      if (!payerAccount || payerAccount.lamports < rent) throw namedError(index, "InsufficientFunds", "insufficient funds for instruction");
      accounts.set(payer, { ...payerAccount, lamports: payerAccount.lamports - rent });
      accounts.set(targetTokenAccount, {
        lamports: rent,
        data: new Uint8Array(ACCOUNT_SIZE),
        owner: TOKEN_PROGRAM_ID.toBase58(),
        executable: false,
      });
      // The amount starts at 0 because the credit comes after this block, for new and existing
      // accounts alike. State 2 is frozen.
      const data = Buffer.alloc(ACCOUNT_SIZE);
      AccountLayout.encode(
        {
          mint: new PublicKey(mint),
          owner: new PublicKey(target),
          amount: 0n,
          delegateOption: 0,
          delegate: PublicKey.default,
          state: 2,
          isNativeOption: 0,
          isNative: 0n,
          delegatedAmount: 0n,
          closeAuthorityOption: 0,
          closeAuthority: PublicKey.default,
        },
        data,
      );
      accounts.set(targetTokenAccount, { ...accounts.get(targetTokenAccount)!, data: new Uint8Array(data) });
    }
    accounts.setTokenAmount(recipientTokenAccount, source.token.amount - manager.amount);
    // Relies on the block above having made a missing target. A new account goes from 0 to 0 + 1
    // for a seeded token, and state 2 is written either way, so an existing account that was not
    // frozen ends up frozen.
    accounts.writeToken(targetTokenAccount, { amount: accounts.token(targetTokenAccount)!.token.amount + manager.amount, state: 2 });
    // Patching a copy keeps the issuer, kind, state and trailing bytes. From here on the next
    // `send` must name the target's account as its source.
    const updated = Uint8Array.from(managerAccount!.data);
    updated.set(new PublicKey(targetTokenAccount).toBytes(), TM.recipientTokenAccount);
    new DataView(updated.buffer).setBigInt64(TM.stateChangedAt, BigInt(Math.floor(Date.now() / 1000)), true);
    accounts.set(tokenManager, { ...managerAccount!, data: updated });
    computeUnits.used += SEND_UNITS;
    return () => undefined;
  }

  /**
   * A managed token of the owner, as an issue and a claim leave it: a mint of one token whose freeze
   * authority is the mint manager, the owner's frozen account holding it, and the token manager.
   */
  seedManagedToken(
    owner: string,
    { state = TokenManagerState.Claimed }: { state?: number } = {},
  ): { mint: string; tokenManager: string; account: string } {
    // A fresh key on each call gives each seeded token its own mint and so its own manager
    // addresses.
    const mintKey = Keypair.generate().publicKey;
    const mint = mintKey.toBase58();
    const mintManager = mintManagerAddress(mint);
    const rent = (size: number) => this.chain.svm.minimumBalanceForRentExemption(BigInt(size));
    const mintData = Buffer.alloc(MINT_SIZE);
    MintLayout.encode(
      {
        mintAuthorityOption: 1,
        mintAuthority: new PublicKey(mintManager),
        supply: 1n,
        decimals: 0,
        isInitialized: true,
        freezeAuthorityOption: 1,
        freezeAuthority: new PublicKey(mintManager),
      },
      mintData,
    );
    this.chain.setAccount(mint, {
      data: new Uint8Array(mintData),
      owner: TOKEN_PROGRAM_ID.toBase58(),
      executable: false,
      lamports: rent(MINT_SIZE),
    });
    // The same derivation `run` uses for a target, so a token sent back to this owner finds the
    // existing account.
    const account = getAssociatedTokenAddressSync(mintKey, new PublicKey(owner), true).toBase58();
    const tokenData = Buffer.alloc(ACCOUNT_SIZE);
    AccountLayout.encode(
      {
        mint: mintKey,
        owner: new PublicKey(owner),
        amount: 1n,
        delegateOption: 0,
        delegate: PublicKey.default,
        state: 2,
        isNativeOption: 0,
        isNative: 0n,
        delegatedAmount: 0n,
        closeAuthorityOption: 0,
        closeAuthority: PublicKey.default,
      },
      tokenData,
    );
    this.chain.setAccount(account, {
      data: new Uint8Array(tokenData),
      owner: TOKEN_PROGRAM_ID.toBase58(),
      executable: false,
      lamports: rent(ACCOUNT_SIZE),
    });
    // Repeats the seeds of `tokenManagerAddress` because the bump is needed too. The two must stay
    // alike, or `run` rejects the seeded account with 3012.
    const [tokenManagerKey, bump] = PublicKey.findProgramAddressSync(
      [new TextEncoder().encode("token-manager"), mintKey.toBytes()],
      new PublicKey(TOKEN_MANAGER_PROGRAM),
    );
    const managerData = encodeTokenManager({
      bump,
      issuer: Keypair.generate().publicKey.toBase58(),
      mint,
      recipientTokenAccount: account,
      state,
      kind: TokenManagerKind.Managed,
    });
    this.chain.setAccount(tokenManagerKey.toBase58(), {
      data: managerData,
      owner: TOKEN_MANAGER_PROGRAM,
      executable: false,
      lamports: rent(managerData.length),
    });
    // Of these 49 bytes only the discriminator is filled in; `run` checks the mint manager by
    // address and does not read its data.
    const mintManagerData = new Uint8Array(8 + 1 + 32 + 8);
    mintManagerData.set(MINT_MANAGER_ACCOUNT, 0);
    this.chain.setAccount(mintManager, {
      data: mintManagerData,
      owner: TOKEN_MANAGER_PROGRAM,
      executable: false,
      lamports: rent(mintManagerData.length),
    });
    return { mint, tokenManager: tokenManagerKey.toBase58(), account };
  }

  /** The token account the token manager records as the token's holder. */
  holderAccount(mint: string): string | null {
    const account = this.chain.account(tokenManagerAddress(mint));
    // Null both when nothing exists at the derived address and when the bytes there do not decode.
    return (account && decodeTokenManager(account.data)?.recipientTokenAccount) ?? null;
  }
}
