/*
 * Chooses a record's icon from its type, direction and first asset, then attaches it to the parsed
 * transaction in a card and a details version. The choice is returned as a function of the view,
 * so it is made once and drawn twice. Records without an asset address keep their parsed form
 * unchanged, and rows then use a generic icon.
 */
import type { ReactElement } from "react";
import {
  TransactionIconNftBurned,
  TransactionIconNftMarketplace,
  TransactionIconNftMinted,
  TransactionIconNftTransfer,
  TransactionIconSwap,
  TransactionIconTokenMinted,
  TransactionIconTransfer,
} from "../icons/TransactionIcons";
import { parseTransactionWithIconInput, type IconInput } from "../parse-transaction";
import type { ParsedTransaction } from "../types";

type View = "card" | "details";

/**
 * Entries are lowercase because the type is lowercased before the lookup.
 */
const MINT_TYPES = new Set(["mint", "nft_mint", "compressed_nft_mint", "token_mint"]);
const SALE_TYPES = new Set(["nft_sale", "nft_listing", "nft_bid", "buy", "sale"]);
const BURN_TYPES = new Set(["burn", "nft_burn", "burn_nft"]);

/** The row and header icons of a record by its kind and asset: a collectible's image or a token's logo with its sub-icon. */
export function transactionIcons(input: IconInput): ((view: View) => ReactElement) | null {
  const { asset, isSender } = input;
  const address = asset?.address || null;
  if (!address) return null;
  const type = (input.type ?? "").toLowerCase();
  const direction = isSender ? "send" : "receive";
  const image = input.resolveCollectibleImage?.(address) ?? null;
  // A known image marks the asset as a collectible. The same "mint" type therefore gives the
  // collectible icon here and the token icon further down.
  if (image !== null) {
    if (MINT_TYPES.has(type)) return (view) => <TransactionIconNftMinted source={image} view={view} />;
    if (BURN_TYPES.has(type)) return (view) => <TransactionIconNftBurned source={image} view={view} />;
    if (SALE_TYPES.has(type)) return (view) => <TransactionIconNftMarketplace source={image} view={view} marketplace={input.source} />;
    return (view) => <TransactionIconNftTransfer source={image} view={view} direction={direction} />;
  }
  const token = { mint: address, symbol: asset?.symbol ?? null, name: asset?.name ?? null };
  if (MINT_TYPES.has(type)) return (view) => <TransactionIconTokenMinted {...token} view={view} />;
  if (type === "swap") return (view) => <TransactionIconSwap {...token} view={view} />;
  // Types not matched above end here, so a "buy" of a plain token is drawn as a transfer.
  return (view) => <TransactionIconTransfer {...token} view={view} direction={direction} />;
}

/** Puts the record's icons into a parsed transaction. */
export function withIcons(parsed: ParsedTransaction, input: IconInput): ParsedTransaction {
  const icons = transactionIcons(input);
  if (!icons) return parsed;
  // Copies both halves, leaving the object from the parser untouched.
  return { card: { ...parsed.card, icon: icons("card") }, details: { ...parsed.details, icon: icons("details") } };
}

/** A record parsed for a row or the details screen, with its icons. */
export function parseTransactionWithIcons(...args: Parameters<typeof parseTransactionWithIconInput>): ParsedTransaction | null {
  // Null passes straight through, which tells the row to use its basic layout.
  const result = parseTransactionWithIconInput(...args);
  return result ? withIcons(result.parsed, result.iconInput) : null;
}
