/*
 * Proves to the exchange that the user holds a wallet and returns the fee tier it has for that
 * address. The wallet signs a fixed text, the signature is sent with the address, and the record
 * that comes back is stored before it is returned. The store is one JSON object keyed by address,
 * so it keeps a last known record for several wallets.
 */
import { Buffer } from "buffer";
import { getWalletFeeTier, type WalletFeeTier } from "@zoroze/api-client";
import type { SolanaClient } from "@zoroze/secure-clients";
import { createLogger } from "@zoroze/common";
import { createGlobalAppJsonStorage } from "../../../shared/preferences/global-app-json-storage";

const log = createLogger("SwapFeeTier");

/**
 * These words are part of the signed bytes, so the exchange must check signatures against exactly
 * the same text.
 */
export const WALLET_VERIFY_TEXT = "Zoroze Exchange Wallet Verify";
export const WALLET_NOT_LINKED_MESSAGE = "Ensure your wallet is linked to your Zoroze Exchange account.";
export const FEE_TIER_CACHE_KEY = "wallet-fee-tiers";

const cache = createGlobalAppJsonStorage("{}");

/**
 * A failed read, invalid JSON, null, an array or a bare value all give an empty map, so callers
 * need no error handling.
 */
async function readCache(): Promise<Record<string, WalletFeeTier>> {
  try {
    const value: unknown = JSON.parse(await cache.getItem(FEE_TIER_CACHE_KEY));
    if (typeof value === "object" && value !== null && !Array.isArray(value)) return value as Record<string, WalletFeeTier>;
  } catch {
    // Unreadable: starts empty below.
  }
  log.warn("The cached fee tiers are unreadable; starting empty");
  return {};
}

/** The last fee tier record the exchange gave for the wallet, or undefined. */
export async function getCachedFeeTier(walletAddress: string): Promise<WalletFeeTier | undefined> {
  return (await readCache())[walletAddress];
}

/**
 * Spreads the stored map first, so records of other wallets survive and an older one for this
 * address is replaced.
 */
export async function setCachedFeeTier(walletAddress: string, record: WalletFeeTier): Promise<void> {
  await cache.setItem(FEE_TIER_CACHE_KEY, JSON.stringify({ ...(await readCache()), [walletAddress]: record }));
}

/**
 * Proves the wallet to the exchange with a signed off-chain message and returns its fee tier.
 * Signing failures (declined, locked) come from the wallet as they are.
 */
export async function fetchFeeTier(solanaClient: Pick<SolanaClient, "prepareSolanaOffchainMessage" | "wallet">, signerAddress: string) {
  const message = await solanaClient.prepareSolanaOffchainMessage({
    encoding: "UTF-8",
    maxLength: 1212,
    message: new TextEncoder().encode(WALLET_VERIFY_TEXT),
    signerAddress,
  });
  const signatureBytes = await solanaClient.wallet.signMessage({ publicKey: signerAddress, message });
  const signature = Buffer.from(signatureBytes).toString("base64");
  let record: WalletFeeTier;
  // Only the request sits in the try: signing and cache errors must not turn into the message
  // about linking. The original error stays available as the cause.
  try {
    record = await getWalletFeeTier({ walletAddress: signerAddress, blockchain: "Solana", signature });
  } catch (error) {
    log.warn("The exchange refused the wallet's fee tier request", undefined, error);
    throw new Error(WALLET_NOT_LINKED_MESSAGE, { cause: error });
  }
  await setCachedFeeTier(signerAddress, record);
  return record;
}
