import { BlockchainId } from "@zoroze/secure-background";

/** The Solana explorer's host (a configuration value). */
export const SOLANA_EXPLORER_HOST = "https://explorer.solana.com";
export const SOLANA_EXPLORER_INSPECTOR_URL = `${SOLANA_EXPLORER_HOST}/tx/inspector`;

/** The explorer inspector's link for a transaction message on Solana mainnet or devnet; nothing for any other network. */
export function getSolanaExplorerSimulationUrl(blockchainId: string, message: string): string | undefined {
  const link = `${SOLANA_EXPLORER_INSPECTOR_URL}?message=${encodeURIComponent(message)}`;
  if (blockchainId === BlockchainId.SOLANA_MAINNET) return link;
  if (blockchainId === BlockchainId.SOLANA_DEVNET) return `${link}&cluster=devnet`;
  return undefined;
}
