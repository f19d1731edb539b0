export interface FaucetGrant {
  chain: "solana" | "ethereum";
  address: string;
  asset: "SOL" | "ETH" | "USDC";
  amount: string;
  transaction: string;
}
export declare function faucetRequestOf(args: string[]): { address: string; amount?: string; asset?: string };
export declare function requestFunds(appUrl: string, request: { address: string; amount?: string; asset?: string }): Promise<FaucetGrant>;
