import { ACCOUNT_SIZE, AccountLayout, getAssociatedTokenAddressSync, MINT_SIZE, MintLayout, TOKEN_PROGRAM_ID } from "@solana/spl-token";
import { PublicKey } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { encodePacked, pad, type Hex } from "viem";
import type { SolanaChain } from "../solana/chain";

/** Circle's CCTP domain of Solana, and the USDC mint the ledger's burns are read for. */
export const SOLANA_DOMAIN = 5;
export const SOLANA_USDC_MINT = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
export const MEMO_PROGRAM = "MemoSq4gqABAXKb96qnH8TysNcWxMyWCqXgDLGmfcHr";
/** What a burn's memo names: the destination domain and the 32-byte recipient. */
const BURN_MEMO = /^cctp:(\d+):(0x[0-9a-fA-F]{64})$/;
const BURN = 8;
const BURN_CHECKED = 15;
const rentOf = (size: number) => BigInt((size + 128) * 3480 * 2);

export interface SolanaBurn {
  amount: bigint;
  destinationDomain: number;
  recipient: Hex;
  nonce: bigint;
}

/**
 * The USDC burn a landed ledger transaction made: a token-program burn of the USDC mint beside a
 * memo "cctp:{destination domain}:{recipient}". Its nonce is the signature's first eight bytes.
 */
export function solanaBurnOf(chain: SolanaChain, signature: string): SolanaBurn | null {
  const landed = chain.transactions.get(signature);
  if (!landed || landed.err) return null;
  const message = landed.transaction.message;
  const keys = message.staticAccountKeys.map((key) => key.toBase58());
  let amount: bigint | undefined;
  let memo: RegExpExecArray | null = null;
  for (const instruction of message.compiledInstructions) {
    const program = keys[instruction.programIdIndex];
    const data = Buffer.from(instruction.data);
    if (program === TOKEN_PROGRAM_ID.toBase58() && (data[0] === BURN || data[0] === BURN_CHECKED) && data.length >= 9) {
      if (keys[instruction.accountKeyIndexes[1]] === SOLANA_USDC_MINT) amount = (amount ?? 0n) + data.readBigUInt64LE(1);
    } else if (program === MEMO_PROGRAM) {
      memo = BURN_MEMO.exec(data.toString("utf8"));
    }
  }
  if (amount === undefined || !memo) return null;
  const nonce = Buffer.from(base58.decode(signature)).readBigUInt64BE(0);
  return { amount, destinationDomain: Number(memo[1]), recipient: memo[2] as Hex, nonce };
}

/** The burn's message as the destination messenger reads it; `mintToken` is the destination's USDC. */
export function solanaBurnMessage(burn: SolanaBurn, mintToken: string): Hex {
  return encodePacked(
    ["uint32", "uint32", "uint32", "uint64", "bytes32", "bytes32", "uint256"],
    [0, SOLANA_DOMAIN, burn.destinationDomain, burn.nonce, pad(mintToken as Hex, { size: 32 }), burn.recipient, burn.amount],
  );
}

/** Writes the USDC mint (once) and the owner's USDC account holding `amount` base units. */
export function seedSolanaUsdc(chain: SolanaChain, owner: string, amount: bigint): string {
  const mint = new PublicKey(SOLANA_USDC_MINT);
  const program = TOKEN_PROGRAM_ID.toBase58();
  if (!chain.account(SOLANA_USDC_MINT)) {
    const mintData = Buffer.alloc(MINT_SIZE);
    MintLayout.encode(
      {
        mintAuthorityOption: 0,
        mintAuthority: PublicKey.default,
        supply: 10n ** 15n,
        decimals: 6,
        isInitialized: true,
        freezeAuthorityOption: 0,
        freezeAuthority: PublicKey.default,
      },
      mintData,
    );
    chain.setAccount(SOLANA_USDC_MINT, { data: mintData, owner: program, executable: false, lamports: rentOf(MINT_SIZE) });
  }
  const ownerKey = new PublicKey(owner);
  const account = getAssociatedTokenAddressSync(mint, ownerKey, true, TOKEN_PROGRAM_ID);
  const accountData = Buffer.alloc(ACCOUNT_SIZE);
  AccountLayout.encode(
    {
      mint,
      owner: ownerKey,
      amount,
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
  chain.setAccount(account.toBase58(), { data: accountData, owner: program, executable: false, lamports: rentOf(ACCOUNT_SIZE) });
  return account.toBase58();
}

/** The owner's USDC on the ledger, in base units (0 without an account). */
export function solanaUsdcBalance(chain: SolanaChain, owner: string): bigint {
  const account = getAssociatedTokenAddressSync(new PublicKey(SOLANA_USDC_MINT), new PublicKey(owner), true, TOKEN_PROGRAM_ID);
  const state = chain.account(account.toBase58());
  return state ? AccountLayout.decode(Buffer.from(state.data)).amount : 0n;
}
