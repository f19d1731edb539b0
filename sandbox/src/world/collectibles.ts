import { sha256 } from "@noble/hashes/sha2.js";
import {
  AuthorityType,
  createAssociatedTokenAccountIdempotentInstruction,
  createInitializeMint2Instruction,
  createMintToInstruction,
  createSetAuthorityInstruction,
  getAssociatedTokenAddressSync,
  MINT_SIZE,
  TOKEN_PROGRAM_ID,
} from "@solana/spl-token";
import { Keypair, PublicKey, SystemProgram, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import type { CollectibleListing } from "../services/address-watcher/ledger-wallets";
import type { SolanaChain } from "../services/solana/chain";

/** A collection of the world: its pieces are named "<piece> #<n>" in the order they are minted. */
export interface WorldCollection {
  /** The name a faucet request gives it by. */
  key: string;
  name: string;
  piece: string;
  description: string;
  /** The pieces' background. */
  color: string;
}

/** The world's collections; the faucet mints from the first unless asked for another. */
export const WORLD_COLLECTIONS: readonly WorldCollection[] = Object.freeze([
  { key: "birds", name: "Harbour Birds", piece: "Bird", description: "Birds of the local harbour.", color: "#3d8f6e" },
  { key: "leaves", name: "Fallen Leaves", piece: "Leaf", description: "Leaves of the park in autumn.", color: "#c9822b" },
  { key: "tides", name: "Tide Tables", piece: "Tide", description: "The tides of one week.", color: "#3a5fa8" },
]);

/** The collection's address on the ledger: the same for every run of the world. */
export const collectionAddress = (collection: WorldCollection): string =>
  new PublicKey(sha256(new TextEncoder().encode(`world collection ${collection.key}`))).toBase58();

/** A piece's picture: its collection's colour with a disc placed by its number, as an inline SVG. */
function pieceImage(color: string, n: number): string {
  const x = 150 + ((n * 97) % 300);
  const y = 150 + ((n * 61) % 300);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><rect width="600" height="600" fill="${color}"/><circle cx="${x}" cy="${y}" r="90" fill="#f4efe6"/></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
}

/** A collectible the world minted. */
export interface MintedCollectible {
  mint: string;
  name: string;
  /** The collection's address. */
  collection: string;
  collectionName: string;
  /** Its picture, an inline SVG. */
  image: string;
  /** The transaction that minted it to its first holder. */
  transaction: string;
}

/** Rent-exempt balance of an account of `size` bytes, as the ledger's default rent asks it. */
const rentOf = (size: number) => BigInt((size + 128) * 3480 * 2);

/**
 * The world's collectibles: each one a mint of supply 1 and no decimals on the ledger, minted to
 * its holder by a real transaction, with the listing the wallet data API answers for it.
 */
export class WorldCollectibles {
  private readonly listings = new Map<string, CollectibleListing>();
  private readonly counts = new Map<string, number>();

  constructor(
    private readonly chain: SolanaChain,
    /** Pays for the mints; it holds no authority over them once minted. */
    private readonly payer: Keypair,
  ) {}

  /** The listing of a mint the world made, or undefined. */
  readonly listing = (mint: string): CollectibleListing | undefined => this.listings.get(mint);

  /** The collection a faucet request names, by key or name in any letter case; the first when none is named. */
  static collection(named: string | undefined): WorldCollection | undefined {
    if (named === undefined) return WORLD_COLLECTIONS[0];
    const wanted = named.trim().toLowerCase();
    return WORLD_COLLECTIONS.find((collection) => collection.key === wanted || collection.name.toLowerCase() === wanted);
  }

  /** Mints the collection's next piece to `owner`. */
  mint(owner: string, collection: WorldCollection): MintedCollectible {
    const n = (this.counts.get(collection.key) ?? 0) + 1;
    const mint = Keypair.generate();
    const payer = this.payer.publicKey;
    const ownerKey = new PublicKey(owner);
    const account = getAssociatedTokenAddressSync(mint.publicKey, ownerKey, true);
    const message = new TransactionMessage({
      payerKey: payer,
      recentBlockhash: this.chain.latestBlockhash().blockhash,
      instructions: [
        SystemProgram.createAccount({
          fromPubkey: payer,
          newAccountPubkey: mint.publicKey,
          space: MINT_SIZE,
          lamports: Number(rentOf(MINT_SIZE)),
          programId: TOKEN_PROGRAM_ID,
        }),
        createInitializeMint2Instruction(mint.publicKey, 0, payer, null),
        createAssociatedTokenAccountIdempotentInstruction(payer, account, ownerKey, mint.publicKey),
        createMintToInstruction(mint.publicKey, account, payer, 1n),
        // No more can be minted: the supply stays one.
        createSetAuthorityInstruction(mint.publicKey, payer, AuthorityType.MintTokens, null),
      ],
    }).compileToLegacyMessage();
    const tx = new VersionedTransaction(message);
    tx.sign([this.payer, mint]);
    const result = this.chain.process(tx, tx.serialize());
    if (!("signature" in result)) throw new Error(`The ledger refused the mint: ${result.message}`);
    if (result.err) throw new Error(`The mint failed on the ledger: ${result.err.message}`);
    this.counts.set(collection.key, n);
    const address = collectionAddress(collection);
    const name = `${collection.piece} #${n}`;
    const key = mint.publicKey.toBase58();
    const image = pieceImage(collection.color, n);
    this.listings.set(key, {
      name,
      image,
      description: collection.description,
      attributes: [{ trait: "Number", value: String(n) }],
      collection: address,
      collectionName: collection.name,
      whitelisted: true,
    });
    return { mint: key, name, collection: address, collectionName: collection.name, image, transaction: result.signature };
  }
}
