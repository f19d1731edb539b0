/** Token standards of Token Metadata, as encoded on chain. */
export const TokenStandard = {
  NonFungible: 0,
  FungibleAsset: 1,
  Fungible: 2,
  NonFungibleEdition: 3,
  ProgrammableNonFungible: 4,
  ProgrammableNonFungibleEdition: 5,
} as const;

export interface TokenMetadataEntry {
  publicKey: string;
  account: { tokenStandard?: number | null; [field: string]: unknown };
}

export interface SplitTokens<T> {
  nftTokens: T[];
  nftTokenMetadata: Array<TokenMetadataEntry | null>;
  fungibleTokens: T[];
  fungibleTokenMetadata: Array<TokenMetadataEntry | null>;
}

/**
 * NFT or fungible, per token account: without a token standard (NonFungible, 0, counts as none)
 * the mint's decimals decide (0 is an NFT, unknown is fungible); Fungible is fungible; every
 * other standard is an NFT.
 */
export function splitOutNfts<T extends { mint: { toBase58(): string } | string }>(
  tokens: T[],
  metadata: Array<TokenMetadataEntry | null>,
  mints: Map<string, { decimals: number } | null>,
): SplitTokens<T> {
  const out: SplitTokens<T> = { nftTokens: [], nftTokenMetadata: [], fungibleTokens: [], fungibleTokenMetadata: [] };
  tokens.forEach((token, i) => {
    const entry = metadata[i] ?? null;
    const standard = entry?.account.tokenStandard;
    let isNft: boolean;
    if (!entry || standard === undefined || standard === null || standard === TokenStandard.NonFungible) {
      const mint = mints.get(typeof token.mint === "string" ? token.mint : token.mint.toBase58());
      isNft = mint ? mint.decimals === 0 : false;
    } else {
      isNft = standard !== TokenStandard.Fungible;
    }
    if (isNft) {
      out.nftTokens.push(token);
      out.nftTokenMetadata.push(entry);
    } else {
      out.fungibleTokens.push(token);
      out.fungibleTokenMetadata.push(entry);
    }
  });
  return out;
}
