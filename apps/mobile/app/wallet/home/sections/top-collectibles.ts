/** A collectible as the home's collectibles section shows it. */
export interface HomeCollectible {
  id: string;
  name: string;
  image: string | null;
}

export interface CollectiblesAnswer {
  wallet?: {
    nfts?: {
      edges?: Array<{
        node?: { id?: string | null; name?: string | null; image?: string | null; whitelisted?: boolean | null } | null;
      } | null> | null;
    } | null;
  } | null;
}

/** The first `count` collectibles of an answer that are marked whitelisted, in the answer's order. */
export function topCollectibles(data: CollectiblesAnswer | undefined, count: number): HomeCollectible[] {
  const out: HomeCollectible[] = [];
  for (const edge of data?.wallet?.nfts?.edges ?? []) {
    const node = edge?.node;
    if (!node?.id || node.whitelisted !== true) continue;
    out.push({ id: node.id, name: node.name ?? "", image: node.image ?? null });
    if (out.length === count) break;
  }
  return out;
}
