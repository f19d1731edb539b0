import { ed25519 } from "@noble/curves/ed25519.js";
import { base58 } from "@scure/base";
import type { ExchangeState } from "../state";
import { BadRequest, type AnswerRoute } from "./route-table";

/** The text a wallet signs, as a Solana off-chain message, to prove itself for its fee tier. */
export const WALLET_VERIFY_TEXT = "Zoroze Exchange Wallet Verify";

/** What the exchange knows of a wallet linked to an account: its fee tier and holdings of the maker's token. */
export interface WalletFeeTierRecord {
  tierId: number;
  qvHoldings: string;
  spotFeeTierId?: number;
  futuresFeeTierId?: number;
  [field: string]: unknown;
}

/** Linked wallets by address, as tests seed them. */
export const walletFeeTiers = (state: ExchangeState): Map<string, WalletFeeTierRecord> =>
  state.slice("wallet-fee-tiers", () => new Map<string, WalletFeeTierRecord>());

const encoder = new TextEncoder();

// Version-0 off-chain message with one signer, in the UTF-8 format of messages up to 1212 bytes.
export function offchainMessage(body: Uint8Array, signer: Uint8Array): Uint8Array {
  return new Uint8Array([
    0xff,
    ...encoder.encode("solana offchain"),
    0,
    ...new Array<number>(32).fill(0),
    1,
    1,
    ...signer,
    body.length & 0xff,
    body.length >> 8,
    ...body,
  ]);
}

function decoded(text: string, decode: (value: string) => Uint8Array, length: number): Uint8Array | undefined {
  try {
    const bytes = decode(text);
    return bytes.length === length ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `signature` (base64) is the wallet's signature over the verification text as an off-chain message. */
export function provesSolanaWallet(walletAddress: string, signature: string): boolean {
  const key = decoded(walletAddress, base58.decode, 32);
  const bytes = /^[A-Za-z0-9+/]+={0,2}$/.test(signature) ? decoded(signature, (s) => Buffer.from(s, "base64"), 64) : undefined;
  return !!key && !!bytes && ed25519.verify(bytes, offchainMessage(encoder.encode(WALLET_VERIFY_TEXT), key), key);
}

/** The wallet fee tier: answered only for a linked wallet whose signature over the proof verifies. */
export const WALLET_FEE_TIER_ROUTES: AnswerRoute[] = [
  {
    method: "POST",
    path: "/wapi/v1/wallet/feeTier",
    open: true,
    answer: (c) => {
      const { walletAddress, blockchain, signature } = c.body ?? {};
      if (typeof walletAddress !== "string" || typeof signature !== "string")
        throw new BadRequest("walletAddress and signature are required");
      if (blockchain !== "Solana") throw new BadRequest("blockchain must be Solana");
      const key = decoded(walletAddress, base58.decode, 32);
      if (!key) throw new BadRequest("walletAddress is not a Solana address");
      const signatureBytes = /^[A-Za-z0-9+/]+={0,2}$/.test(signature) ? decoded(signature, (s) => Buffer.from(s, "base64"), 64) : undefined;
      if (!signatureBytes) throw new BadRequest("signature must be base64 of 64 bytes");
      if (!ed25519.verify(signatureBytes, offchainMessage(encoder.encode(WALLET_VERIFY_TEXT), key), key))
        return c.reply.code(401).send({ code: "UNAUTHORIZED", message: "The signature does not prove the wallet" });
      const record = walletFeeTiers(c.state).get(walletAddress);
      if (!record) return c.reply.code(404).send({ code: "RESOURCE_NOT_FOUND", message: "The wallet is not linked to an account" });
      return { walletAddress, blockchain, ...record };
    },
  },
];
