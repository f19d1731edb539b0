/**
 * Types the faucet command's three steps: arguments become a request, the request is posted to the
 * app's URL, and the grant that comes back is turned into printable text.
 */
export interface FaucetGrant {
  chain: "solana" | "ethereum" | "bitcoin";
  address: string;
  asset: "SOL" | "ETH" | "USDC" | "BTC" | "NFT";
  amount: string;
  transaction: string;
  /** For NFT: the collectibles minted, in order. */
  collectibles?: Array<{ mint: string; name: string; collection: string; collectionName: string; image: string; transaction: string }>;
}
/**
 * Amounts stay strings as typed; arguments left out are absent keys.
 */
export interface FaucetRequest {
  address: string;
  amount?: string;
  asset?: string;
  collection?: string;
}
export declare function faucetRequestOf(args: string[]): FaucetRequest;
export declare function grantLine(grant: FaucetGrant): string;
export declare function requestFunds(appUrl: string, request: FaucetRequest): Promise<FaucetGrant>;
