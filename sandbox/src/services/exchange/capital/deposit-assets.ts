// The exchange's depositable assets as its asset list names them, for a stand-in seeded with none.

export interface DepositAssetToken {
  blockchain: string;
  /** The token's mint or contract; a native coin has none ("0x0" on the EVM networks). */
  contractAddress?: string;
  depositEnabled: boolean;
  withdrawEnabled: boolean;
  minimumDeposit: string;
  minimumWithdrawal: string;
  /** What the exchange charges for a withdrawal, in the asset. */
  withdrawalFee: string;
  decimals: number;
}

export interface DepositAssetRecord {
  symbol: string;
  displayName: string;
  tokens: DepositAssetToken[];
}

export const SOLANA_USDC_MINT = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
export const ETHEREUM_USDC_CONTRACT = "0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48";

const token = (
  blockchain: string,
  decimals: number,
  minimumDeposit: string,
  withdrawalFee: string,
  contractAddress?: string,
): DepositAssetToken => ({
  blockchain,
  ...(contractAddress === undefined ? {} : { contractAddress }),
  depositEnabled: true,
  withdrawEnabled: true,
  minimumDeposit,
  minimumWithdrawal: minimumDeposit,
  withdrawalFee,
  decimals,
});

export const DEPOSIT_ASSETS: readonly DepositAssetRecord[] = Object.freeze([
  {
    symbol: "USDC",
    displayName: "USD Coin",
    tokens: [token("Solana", 6, "1", "1", SOLANA_USDC_MINT), token("Ethereum", 6, "1", "1", ETHEREUM_USDC_CONTRACT)],
  },
  { symbol: "BTC", displayName: "Bitcoin", tokens: [token("Bitcoin", 8, "0.0001", "0.0001")] },
  { symbol: "ETH", displayName: "Ethereum", tokens: [token("Ethereum", 18, "0.001", "0.0005", "0x0")] },
  { symbol: "SOL", displayName: "Solana", tokens: [token("Solana", 9, "0.01", "0.001")] },
]);

/** The asset list the stand-in answers: what a test seeded, else the depositable assets above. */
export function listedAssets(seeded: readonly unknown[]): readonly unknown[] {
  return seeded.length > 0 ? seeded : DEPOSIT_ASSETS;
}

/** The listed token of an asset on a network whose contract is this one; case does not matter on EVM networks. */
export function tokenOfContract(
  assets: readonly unknown[],
  blockchain: string,
  contract: string,
): { symbol: string; decimals: number } | undefined {
  const wanted = contract.startsWith("0x") ? contract.toLowerCase() : contract;
  for (const asset of assets as Array<{ symbol?: unknown; tokens?: unknown }>) {
    if (typeof asset?.symbol !== "string" || !Array.isArray(asset.tokens)) continue;
    for (const t of asset.tokens as Array<Record<string, unknown>>) {
      const listed = typeof t.contractAddress === "string" ? t.contractAddress : "";
      const normal = listed.startsWith("0x") ? listed.toLowerCase() : listed;
      if (t.blockchain === blockchain && normal === wanted && typeof t.decimals === "number")
        return { symbol: asset.symbol, decimals: t.decimals };
    }
  }
  return undefined;
}
