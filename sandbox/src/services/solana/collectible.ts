import { ACCOUNT_SIZE, AccountLayout, getAssociatedTokenAddressSync, MINT_SIZE, MintLayout, TOKEN_PROGRAM_ID } from "@solana/spl-token";
import { Keypair, PublicKey } from "@solana/web3.js";
import type { SolanaChain } from "./chain";

/** Rent-exempt balances of the two account sizes, as the runtime's default rent gives them. */
const rentOf = (size: number) => BigInt((size + 128) * 3480 * 2);

/**
 * A collectible held in a token account: a fresh mint of supply 1 with no decimals, and the owner's
 * associated account holding that one token. No transaction is run; the accounts are written as they would stand.
 */
export function seedCollectible(chain: SolanaChain, owner: string): { mint: string; account: string } {
  const mint = Keypair.generate().publicKey;
  const ownerKey = new PublicKey(owner);
  const mintData = Buffer.alloc(MINT_SIZE);
  MintLayout.encode(
    {
      mintAuthorityOption: 0,
      mintAuthority: PublicKey.default,
      supply: 1n,
      decimals: 0,
      isInitialized: true,
      freezeAuthorityOption: 0,
      freezeAuthority: PublicKey.default,
    },
    mintData,
  );
  const account = getAssociatedTokenAddressSync(mint, ownerKey, true, TOKEN_PROGRAM_ID);
  const accountData = Buffer.alloc(ACCOUNT_SIZE);
  AccountLayout.encode(
    {
      mint,
      owner: ownerKey,
      amount: 1n,
      delegateOption: 0,
      delegate: PublicKey.default,
      state: 1,
      isNativeOption: 0,
      isNative: 0n,
      delegatedAmount: 0n,
      closeAuthorityOption: 0,
      closeAuthority: PublicKey.default,
    },
    accountData,
  );
  const program = TOKEN_PROGRAM_ID.toBase58();
  chain.setAccount(mint.toBase58(), { data: mintData, owner: program, executable: false, lamports: rentOf(MINT_SIZE) });
  chain.setAccount(account.toBase58(), { data: accountData, owner: program, executable: false, lamports: rentOf(ACCOUNT_SIZE) });
  return { mint: mint.toBase58(), account: account.toBase58() };
}
