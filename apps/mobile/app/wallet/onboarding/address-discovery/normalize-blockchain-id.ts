import { BlockchainId } from "@zoroze/secure-background";

const VALUES: ReadonlySet<string> = new Set(Object.values(BlockchainId));

const OUTSIDE_FORMS: Readonly<Record<string, BlockchainId>> = {
  "solana:mainnet": BlockchainId.SOLANA_MAINNET,
  solana: BlockchainId.SOLANA_MAINNET,
  "eip155:1": BlockchainId.ETHEREUM_MAINNET,
  ethereum: BlockchainId.ETHEREUM_MAINNET,
};

/** A network id given in an outside form (a CAIP-2 text, a chain name or our own id), or null. */
export function normalizeBlockchainId(text: string | null | undefined): BlockchainId | null {
  if (!text) return null;
  if (Object.hasOwn(OUTSIDE_FORMS, text)) return OUTSIDE_FORMS[text];
  return VALUES.has(text) ? (text as BlockchainId) : null;
}
