import { sha256 } from "@noble/hashes/sha2.js";
import { ACCOUNT_SIZE, AccountLayout, getAssociatedTokenAddressSync, MINT_SIZE, MintLayout, TOKEN_PROGRAM_ID } from "@solana/spl-token";
import { Keypair, PublicKey } from "@solana/web3.js";
import type { SolanaChain } from "./chain";
import type { CompressedTokenRecord } from "./compressed-tokens";

export interface CompressionControls {
  /** The world's mint that has a token pool, so its balances can be compressed (6 decimals). */
  mint: string;
  /** Gives an owner a compressed account of the mint, its tokens held in the pool. */
  mintCompressed(owner: string, amount: bigint | number, mint?: string): CompressedTokenRecord;
  /** What the owner holds compressed of the mint. */
  balanceOf(owner: string, mint?: string): bigint;
  /** Opens a mint to compression: its first token pool. */
  createTokenPool(mint: string): string;
  /** Gives an owner SPL tokens of the world's compressible mint in its associated account (created when missing). */
  mintSpl(owner: string, amount: bigint | number): string;
  /** What the owner's associated account of the world's compressible mint holds (0 without one). */
  splBalanceOf(owner: string): bigint;
}

/** The owner's associated account of the mint, and what it holds. */
export function splBalance(chain: SolanaChain, mint: string, owner: string): bigint {
  const account = chain.account(getAssociatedTokenAddressSync(new PublicKey(mint), new PublicKey(owner), true).toBase58());
  return account ? AccountLayout.decode(Buffer.from(account.data)).amount : 0n;
}

/** Mints to the owner's associated account, as the mint's authority would, writing the accounts as they would stand. */
export function mintSpl(chain: SolanaChain, mint: string, owner: string, amount: bigint): string {
  const address = getAssociatedTokenAddressSync(new PublicKey(mint), new PublicKey(owner), true).toBase58();
  const data = Buffer.alloc(ACCOUNT_SIZE);
  AccountLayout.encode(
    {
      mint: new PublicKey(mint),
      owner: new PublicKey(owner),
      amount: splBalance(chain, mint, owner) + amount,
      delegateOption: 0,
      delegate: PublicKey.default,
      state: 1,
      isNativeOption: 0,
      isNative: 0n,
      delegatedAmount: 0n,
      closeAuthorityOption: 0,
      closeAuthority: PublicKey.default,
    },
    data,
  );
  chain.setAccount(address, {
    data: new Uint8Array(data),
    owner: TOKEN_PROGRAM_ID.toBase58(),
    executable: false,
    lamports: chain.svm.minimumBalanceForRentExemption(BigInt(ACCOUNT_SIZE)),
  });
  const mintAccount = chain.account(mint)!;
  const info = MintLayout.decode(Buffer.from(mintAccount.data));
  const mintData = Buffer.from(mintAccount.data);
  MintLayout.encode({ ...info, supply: info.supply + amount }, mintData);
  chain.setAccount(mint, { ...mintAccount, data: new Uint8Array(mintData) });
  return address;
}

const seeded = (label: string) => Keypair.fromSeed(sha256(new TextEncoder().encode(label)));
/** The mint's authority: the sandbox's faucet of the token. */
export const COMPRESSIBLE_MINT_AUTHORITY = seeded("sandbox compressible mint authority");
export const COMPRESSIBLE_MINT_DECIMALS = 6;

/** The world's compressible token: a mint of 6 decimals with its token pool, at an address fixed across runs. */
export function seedCompressibleMint(chain: SolanaChain): string {
  const mint = seeded("sandbox compressible mint").publicKey.toBase58();
  const data = Buffer.alloc(MINT_SIZE);
  MintLayout.encode(
    {
      mintAuthorityOption: 1,
      mintAuthority: COMPRESSIBLE_MINT_AUTHORITY.publicKey,
      supply: 0n,
      decimals: COMPRESSIBLE_MINT_DECIMALS,
      isInitialized: true,
      freezeAuthorityOption: 0,
      freezeAuthority: PublicKey.default,
    },
    data,
  );
  chain.setAccount(mint, {
    data: new Uint8Array(data),
    owner: TOKEN_PROGRAM_ID.toBase58(),
    executable: false,
    lamports: chain.svm.minimumBalanceForRentExemption(BigInt(MINT_SIZE)),
  });
  chain.compression.createTokenPool(mint);
  return mint;
}
