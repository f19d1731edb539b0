import {
  ACCOUNT_SIZE,
  AccountLayout,
  createAssociatedTokenAccountIdempotentInstruction,
  createCloseAccountInstruction,
  createTransferCheckedInstruction,
  getAssociatedTokenAddressSync,
  MINT_SIZE,
  MintLayout,
  NATIVE_MINT,
  TOKEN_PROGRAM_ID,
} from "@solana/spl-token";
import {
  AddressLookupTableProgram,
  ComputeBudgetProgram,
  Keypair,
  PublicKey,
  SystemProgram,
  Transaction,
  TransactionMessage,
  VersionedTransaction,
  type TransactionInstruction,
} from "@solana/web3.js";
import {
  AccountRole,
  address,
  appendTransactionMessageInstructions,
  blockhash as kitBlockhash,
  compileTransaction,
  createTransactionMessage,
  getTransactionEncoder,
  setTransactionMessageConfig,
  setTransactionMessageFeePayer,
  setTransactionMessageLifetimeUsingBlockhash,
  type Instruction,
} from "@solana/kit";
import { ed25519 } from "@noble/curves/ed25519.js";
import type { SolanaChain } from "../solana/chain";

export const WSOL_MINT = NATIVE_MINT.toBase58();
const SYSTEM_PROGRAM = SystemProgram.programId.toBase58();
const LOOKUP_TABLE_PROGRAM = AddressLookupTableProgram.programId.toBase58();
/** Rent of a 165-byte token account and an 82-byte mint, as the runtime charges them. */
const TOKEN_ACCOUNT_RENT = 2_039_280n;
const MINT_RENT = 1_461_600n;
const POOL_RESERVE = 10n ** 18n;
/** The route's own budget: what its instructions ask for and what a safe estimate of their use is. */
export const ROUTE_COMPUTE_UNIT_LIMIT = 200_000;
export const ROUTE_COMPUTE_UNIT_PRICE = 5_000n;
export const ROUTE_COMPUTE_UNITS_SAFE = 150_000;
/** What legacy and version-0 transactions may load by default; version 1 must state it. */
export const V1_LOADED_ACCOUNTS_LIMIT = 64 * 1024 * 1024;

export type SignedForm = "legacy" | "v0" | "v1";

export interface PoolToken {
  mint: string;
  decimals: number;
  /** US dollars per whole token, in millionths. */
  priceMicroUsd: bigint;
}

/** One swap the pool takes: the person pays `amount` of `inputMint` and gets `outAmount` of `outputMint`. */
export interface PoolSwap {
  user: string;
  inputMint: string;
  outputMint: string;
  amount: bigint;
  outAmount: bigint;
}

/** A route in instruction form: every signature it needs is the person's, so the wallet can assemble it. */
export interface InstructionRoute {
  instructions: TransactionInstruction[];
  addressLookupTables: string[];
  computeUnitsSafe: number;
}

const isSol = (mint: string) => mint === WSOL_MINT;

function tokenAccountData(fields: {
  mint: string;
  owner: string;
  amount: bigint;
  delegate?: string;
  delegatedAmount?: bigint;
  nativeReserve?: bigint;
}): Uint8Array {
  const data = Buffer.alloc(ACCOUNT_SIZE);
  AccountLayout.encode(
    {
      mint: new PublicKey(fields.mint),
      owner: new PublicKey(fields.owner),
      amount: fields.amount,
      delegateOption: fields.delegate ? 1 : 0,
      delegate: fields.delegate ? new PublicKey(fields.delegate) : PublicKey.default,
      state: 1,
      isNativeOption: fields.nativeReserve !== undefined ? 1 : 0,
      isNative: fields.nativeReserve ?? 0n,
      delegatedAmount: fields.delegatedAmount ?? 0n,
      closeAuthorityOption: 0,
      closeAuthority: PublicKey.default,
    },
    data,
  );
  return data;
}

/**
 * The market behind the swap stand-ins: a pool on the sandbox ledger that holds every listed token
 * and pays out at fixed dollar prices. Its transactions are real ones for the ledger: the person
 * pays the pool and the pool pays back, either signed by the pool or, for routes the wallet
 * assembles, from a vault the person may draw from as its delegate.
 */
export class SwapPool {
  readonly authority = Keypair.generate();
  private readonly tokens = new Map<string, PoolToken>();
  private lookupTable: string | undefined;

  constructor(readonly chain: SolanaChain) {
    chain.setAccount(this.authority.publicKey.toBase58(), {
      lamports: POOL_RESERVE,
      data: new Uint8Array(),
      owner: SYSTEM_PROGRAM,
      executable: false,
    });
    this.listToken({ mint: WSOL_MINT, decimals: 9, priceMicroUsd: 150_000_000n });
  }

  get address(): string {
    return this.authority.publicKey.toBase58();
  }

  /** Lists a token at a price; an unknown SPL mint is created on the ledger with the pool as its authority. */
  listToken(token: PoolToken): void {
    this.tokens.set(token.mint, token);
    if (isSol(token.mint)) return;
    if (!this.chain.account(token.mint)) {
      const data = Buffer.alloc(MINT_SIZE);
      MintLayout.encode(
        {
          mintAuthorityOption: 1,
          mintAuthority: this.authority.publicKey,
          supply: POOL_RESERVE,
          decimals: token.decimals,
          isInitialized: true,
          freezeAuthorityOption: 0,
          freezeAuthority: PublicKey.default,
        },
        data,
      );
      this.chain.setAccount(token.mint, { lamports: MINT_RENT, data, owner: TOKEN_PROGRAM_ID.toBase58(), executable: false });
    }
    this.setTokenAccount(this.ata(this.address, token.mint), { mint: token.mint, owner: this.address, amount: POOL_RESERVE });
  }

  token(mint: string): PoolToken | undefined {
    return this.tokens.get(mint);
  }

  /** What `amount` of the input buys at the listed prices, less `feeBps`; 0 for a pair the pool does not list. */
  quote(inputMint: string, outputMint: string, amount: bigint, feeBps = 0): bigint {
    const from = this.tokens.get(inputMint);
    const to = this.tokens.get(outputMint);
    if (!from || !to || inputMint === outputMint) return 0n;
    const gross = (amount * from.priceMicroUsd * 10n ** BigInt(to.decimals)) / (to.priceMicroUsd * 10n ** BigInt(from.decimals));
    return (gross * BigInt(10_000 - feeBps)) / 10_000n;
  }

  ata(owner: string, mint: string): string {
    return getAssociatedTokenAddressSync(new PublicKey(mint), new PublicKey(owner), true).toBase58();
  }

  /** Gives a person tokens to pay with: lamports for SOL, an associated token account otherwise. */
  fund(owner: string, mint: string, amount: bigint): void {
    if (isSol(mint)) {
      const current = this.chain.account(owner);
      this.chain.setAccount(owner, {
        lamports: amount,
        data: current?.data ?? new Uint8Array(),
        owner: current?.owner ?? SYSTEM_PROGRAM,
        executable: false,
      });
      return;
    }
    this.setTokenAccount(this.ata(owner, mint), { mint, owner, amount });
  }

  /** A person's balance: lamports for SOL, the associated token account's amount otherwise (0 without one). */
  balance(owner: string, mint: string): bigint {
    if (isSol(mint)) return this.chain.balance(owner);
    const account = this.chain.account(this.ata(owner, mint));
    return account ? AccountLayout.decode(Buffer.from(account.data)).amount : 0n;
  }

  /** The pool-signed transaction of a swap, the person's fee-payer slot left empty. */
  signedTransaction(swap: PoolSwap, form: SignedForm): Uint8Array {
    const instructions = [this.payIn(swap), ...this.payOutSigned(swap)];
    const { blockhash, lastValidBlockHeight } = this.chain.latestBlockhash();
    const payer = new PublicKey(swap.user);
    if (form === "v1") return this.v1Transaction(swap.user, instructions, blockhash, lastValidBlockHeight);
    const budget = [
      ComputeBudgetProgram.setComputeUnitLimit({ units: ROUTE_COMPUTE_UNIT_LIMIT }),
      ComputeBudgetProgram.setComputeUnitPrice({ microLamports: ROUTE_COMPUTE_UNIT_PRICE }),
    ];
    if (form === "legacy") {
      const tx = new Transaction({ feePayer: payer, recentBlockhash: blockhash }).add(...budget, ...instructions);
      tx.partialSign(this.authority);
      return tx.serialize({ requireAllSignatures: false, verifySignatures: false });
    }
    const message = new TransactionMessage({
      payerKey: payer,
      recentBlockhash: blockhash,
      instructions: [...budget, ...instructions],
    }).compileToV0Message();
    const tx = new VersionedTransaction(message);
    tx.sign([this.authority]);
    return tx.serialize();
  }

  /**
   * The route of a swap in instruction form: a fresh vault of the pool holds the payout with the
   * person as its delegate, so the person's own signature moves both sides.
   */
  instructionRoute(swap: PoolSwap): InstructionRoute {
    const vault = Keypair.generate().publicKey.toBase58();
    if (isSol(swap.outputMint)) {
      this.setTokenAccount(vault, {
        mint: WSOL_MINT,
        owner: this.address,
        amount: swap.outAmount,
        delegate: swap.user,
        delegatedAmount: swap.outAmount,
        nativeReserve: TOKEN_ACCOUNT_RENT,
      });
    } else {
      this.setTokenAccount(vault, {
        mint: swap.outputMint,
        owner: this.address,
        amount: swap.outAmount,
        delegate: swap.user,
        delegatedAmount: swap.outAmount,
      });
    }
    const user = new PublicKey(swap.user);
    const mint = new PublicKey(swap.outputMint);
    const destination = new PublicKey(this.ata(swap.user, swap.outputMint));
    const decimals = this.tokens.get(swap.outputMint)?.decimals ?? 0;
    const instructions: TransactionInstruction[] = [
      ComputeBudgetProgram.setComputeUnitLimit({ units: ROUTE_COMPUTE_UNIT_LIMIT }),
      ComputeBudgetProgram.setComputeUnitPrice({ microLamports: ROUTE_COMPUTE_UNIT_PRICE }),
      createAssociatedTokenAccountIdempotentInstruction(user, destination, user, mint),
      this.payIn(swap),
      createTransferCheckedInstruction(new PublicKey(vault), mint, destination, user, swap.outAmount, decimals),
    ];
    // Paid out as wrapped SOL, the person's account is closed again so the lamports arrive as SOL.
    if (isSol(swap.outputMint)) instructions.push(createCloseAccountInstruction(destination, user, user));
    return { instructions, addressLookupTables: [this.lookupTableAddress()], computeUnitsSafe: ROUTE_COMPUTE_UNITS_SAFE };
  }

  /**
   * A lookup table on the ledger holding the pool and the tokens listed when it is first asked for;
   * programs cannot be looked up, so the table holds only accounts the routes read or write.
   */
  lookupTableAddress(): string {
    if (this.lookupTable) return this.lookupTable;
    const keys = [this.address, ...this.tokens.keys()];
    const table = Keypair.generate().publicKey.toBase58();
    const header = Buffer.alloc(56);
    header.writeUInt32LE(1, 0);
    header.writeBigUInt64LE(0xffff_ffff_ffff_ffffn, 4);
    header.writeBigUInt64LE(0n, 12);
    const data = Buffer.concat([header, ...keys.map((key) => new PublicKey(key).toBuffer())]);
    // Addresses become usable in the slot after the one they were added in.
    if (this.chain.slot === 0n) this.chain.warpToSlot(1n);
    this.chain.setAccount(table, { lamports: 10_000_000n, data, owner: LOOKUP_TABLE_PROGRAM, executable: false });
    this.lookupTable = table;
    return table;
  }

  private payIn(swap: PoolSwap): TransactionInstruction {
    const user = new PublicKey(swap.user);
    if (isSol(swap.inputMint))
      return SystemProgram.transfer({ fromPubkey: user, toPubkey: this.authority.publicKey, lamports: swap.amount });
    const mint = new PublicKey(swap.inputMint);
    const decimals = this.tokens.get(swap.inputMint)?.decimals ?? 0;
    return createTransferCheckedInstruction(
      new PublicKey(this.ata(swap.user, swap.inputMint)),
      mint,
      new PublicKey(this.ata(this.address, swap.inputMint)),
      user,
      swap.amount,
      decimals,
    );
  }

  private payOutSigned(swap: PoolSwap): TransactionInstruction[] {
    const user = new PublicKey(swap.user);
    if (isSol(swap.outputMint))
      return [SystemProgram.transfer({ fromPubkey: this.authority.publicKey, toPubkey: user, lamports: swap.outAmount })];
    const mint = new PublicKey(swap.outputMint);
    const destination = new PublicKey(this.ata(swap.user, swap.outputMint));
    const decimals = this.tokens.get(swap.outputMint)?.decimals ?? 0;
    return [
      createAssociatedTokenAccountIdempotentInstruction(user, destination, user, mint),
      createTransferCheckedInstruction(
        new PublicKey(this.ata(this.address, swap.outputMint)),
        mint,
        destination,
        this.authority.publicKey,
        swap.outAmount,
        decimals,
      ),
    ];
  }

  private v1Transaction(
    feePayer: string,
    instructions: TransactionInstruction[],
    blockhash: string,
    lastValidBlockHeight: bigint,
  ): Uint8Array {
    const kitInstructions: Instruction[] = instructions.map((ix) => ({
      programAddress: address(ix.programId.toBase58()),
      accounts: ix.keys.map((key) => ({
        address: address(key.pubkey.toBase58()),
        role: key.isSigner
          ? key.isWritable
            ? AccountRole.WRITABLE_SIGNER
            : AccountRole.READONLY_SIGNER
          : key.isWritable
            ? AccountRole.WRITABLE
            : AccountRole.READONLY,
      })),
      data: Uint8Array.from(ix.data),
    }));
    const base = createTransactionMessage({ version: 1 } as unknown as { version: 0 });
    const message = setTransactionMessageConfig(
      { computeUnitLimit: ROUTE_COMPUTE_UNIT_LIMIT, loadedAccountsDataSizeLimit: V1_LOADED_ACCOUNTS_LIMIT },
      appendTransactionMessageInstructions(
        kitInstructions,
        setTransactionMessageLifetimeUsingBlockhash(
          { blockhash: kitBlockhash(blockhash), lastValidBlockHeight },
          setTransactionMessageFeePayer(address(feePayer), base),
        ),
      ) as unknown as Parameters<typeof setTransactionMessageConfig>[1],
    );
    const tx = compileTransaction(message as unknown as Parameters<typeof compileTransaction>[0]);
    return this.signV1(tx);
  }

  /** Signs the message bytes in the pool's slot (the kit's own signers are asynchronous WebCrypto keys). */
  private signV1(tx: ReturnType<typeof compileTransaction>): Uint8Array {
    const signature = ed25519.sign(Uint8Array.from(tx.messageBytes), this.authority.secretKey.slice(0, 32));
    const signed = { ...tx, signatures: { ...tx.signatures, [this.address]: signature } } as typeof tx;
    return Uint8Array.from(getTransactionEncoder().encode(signed));
  }

  private setTokenAccount(key: string, fields: Parameters<typeof tokenAccountData>[0]): void {
    const lamports = fields.nativeReserve !== undefined ? fields.nativeReserve + fields.amount : TOKEN_ACCOUNT_RENT;
    this.chain.setAccount(key, { lamports, data: tokenAccountData(fields), owner: TOKEN_PROGRAM_ID.toBase58(), executable: false });
  }
}
