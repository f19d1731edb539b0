/*
 * Follows collectibles from the faucet through the ledger to the wallet data API, inside one world
 * started for the whole file. Requests to the faucet and the API go over HTTP, while transfers and
 * mint accounts are handled directly on the chain object. Since the world is shared, each test
 * generates fresh addresses, so its expected holdings contain nothing from another test.
 */
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createTransferCheckedInstruction,
  getAssociatedTokenAddressSync,
} from "@solana/spl-token";
import { Keypair, PublicKey, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectionAddress, WORLD_COLLECTIONS, type MintedCollectible } from "./collectibles";
import { startWorld, type World } from "./start-world";

let world: World;
// Starting the world may outlast Vitest's default hook timeout, so this hook gets 60 seconds.
beforeAll(async () => {
  world = await startWorld({ services: ["solana", "wallet-data"], maker: false });
}, 60_000);
// If the start failed, world is still unset; the optional call keeps the teardown from adding an
// error of its own.
afterAll(() => world?.stop());

const SOLANA = { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };
const HOLDINGS = `query Holdings($address: String!, $caip2: Caip2!) {
  wallet(address: $address, caip2: $caip2) {
    balances { tokens { edges { node { token amount } } } }
    nfts(filters: { limit: 20 }) { edges { node { id address name image collection { id name } } } }
  }
}`;
const NODE = `query Asset($id: ID!) {
  node(id: $id) { __typename ... on Nft { address name description attributes { trait value } collection { address name } solana { compressed } } }
}`;

async function walletData<T>(query: string, variables: Record<string, unknown>): Promise<T> {
  // Serialized once, because the signature covers this exact text; the string that is signed must
  // be the string that is sent.
  const body = JSON.stringify({ query, variables });
  const timestamp = String(Date.now());
  // The HMAC-SHA256 covers the timestamp, a dot and the body. The same timestamp goes into a
  // header, so the receiver can rebuild the signed text.
  const signature = Buffer.from(
    hmac(sha256, new TextEncoder().encode("zoroze-wallet-data-v1"), new TextEncoder().encode(`${timestamp}.${body}`)),
  ).toString("base64");
  const response = await fetch(`${world.urls["wallet-data"]}/v3/graphql`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      "apollographql-client-name": "zoroze-mobile",
      "x-zoroze-request-timestamp": timestamp,
      "x-zoroze-request-signature": signature,
    },
    body,
  });
  const answer = (await response.json()) as { data: T; errors?: unknown };
  // GraphQL reports failures inside the body, so they are asserted here; otherwise a failed query
  // would show up later as missing data.
  expect(answer.errors).toBeUndefined();
  return answer.data;
}

interface Holdings {
  wallet: {
    balances: { tokens: { edges: Array<{ node: { token: string; amount: string } }> } };
    nfts: {
      edges: Array<{ node: { id: string; address: string; name: string; image: string; collection: { id: string; name: string } } }>;
    };
  };
}
/**
 * Flattens the connection edges, keeping only the addresses of fungible tokens but the whole node
 * of each collectible.
 */
const holdingsOf = async (address: string) => {
  const { wallet } = await walletData<Holdings>(HOLDINGS, { address, caip2: SOLANA });
  return { tokens: wallet.balances.tokens.edges.map(({ node }) => node.token), nfts: wallet.nfts.edges.map(({ node }) => node) };
};

/**
 * Returns the status beside the body, so a refusal can be compared in a single assertion.
 */
const faucet = async (body: Record<string, unknown>) => {
  const response = await fetch(`${world.url}/faucet`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { collectibles?: MintedCollectible[]; error?: string } };
};

/** Sends one collectible from its holder to another address, by a transaction the holder signs. */
function sendCollectible(holder: Keypair, mint: string, to: string) {
  const mintKey = new PublicKey(mint);
  const destination = getAssociatedTokenAddressSync(mintKey, new PublicKey(to));
  // The recipient's token account is created first, since the transfer needs it to exist; the
  // idempotent form also succeeds when it already does. With no decimals, the amount 1 is one
  // whole collectible. The holder pays the fee and so must own some SOL.
  const message = new TransactionMessage({
    payerKey: holder.publicKey,
    recentBlockhash: world.controls.solana!.chain.latestBlockhash().blockhash,
    instructions: [
      createAssociatedTokenAccountIdempotentInstruction(holder.publicKey, destination, new PublicKey(to), mintKey),
      createTransferCheckedInstruction(
        getAssociatedTokenAddressSync(mintKey, holder.publicKey),
        mintKey,
        destination,
        holder.publicKey,
        1n,
        0,
      ),
    ],
  }).compileToLegacyMessage();
  const tx = new VersionedTransaction(message);
  tx.sign([holder]);
  const result = world.controls.solana!.chain.process(tx, tx.serialize());
  // Without a signature in the result the expression is false, which is not null either. One
  // assertion thus catches both a refused transaction and one that ran with an error.
  expect("signature" in result && result.err).toBeNull();
}

describe("the world's collectibles", () => {
  it("mints the faucet's collectibles on the ledger, and the wallet data API lists them where they are held", async () => {
    const holder = Keypair.generate();
    const address = holder.publicKey.toBase58();
    const other = Keypair.generate().publicKey.toBase58();
    expect((await faucet({ address })).status).toBe(200);
    // With no collection named, the expected result is birds. The next request names its
    // collection by title, writes the asset in capitals and leaves out the amount, which yields
    // one.
    const birds = await faucet({ address, asset: "nft", amount: "2" });
    const leaf = await faucet({ address, asset: "NFT", collection: "Fallen Leaves" });
    expect(birds.status).toBe(200);
    const minted = [...birds.body.collectibles!, ...leaf.body.collectibles!];
    // Relies on birds and leaves being the first two entries of WORLD_COLLECTIONS, in that order.
    const [birdsCollection, leavesCollection] = WORLD_COLLECTIONS.map(collectionAddress);
    expect(minted.map(({ name, collection }) => [name, collection])).toEqual([
      ["Bird #1", birdsCollection],
      ["Bird #2", birdsCollection],
      ["Leaf #1", leavesCollection],
    ]);
    // Each is one token of a mint of no decimals, which nobody can mint more of.
    for (const { mint } of minted) {
      const account = world.controls.solana!.chain.account(mint)!;
      // In an SPL mint account, byte 44 holds the decimals and byte 0 starts the mint authority's
      // option tag, where 0 means there is no authority.
      expect([account.data[44], account.data[0]]).toEqual([0, 0]);
    }

    const held = await holdingsOf(address);
    expect(held.nfts.map(({ id, name, collection }) => [id, name, collection])).toEqual(
      minted.map(({ mint, name, collection, collectionName }) => [mint, name, { id: collection, name: collectionName }]),
    );
    expect(held.nfts.every(({ image }) => image.startsWith("data:image/svg+xml;base64,"))).toBe(true);
    // Collectibles are no fungible balances.
    expect(held.tokens).toEqual(["11111111111111111111111111111111"]);

    // A collectible's node id is its mint address, so the faucet's answer is enough to look it up.
    const { node } = await walletData<{ node: unknown }>(NODE, { id: minted[2]!.mint });
    expect(node).toEqual({
      __typename: "Nft",
      address: minted[2]!.mint,
      name: "Leaf #1",
      description: "Leaves of the park in autumn.",
      attributes: [{ trait: "Number", value: "1" }],
      collection: { address: leavesCollection, name: "Fallen Leaves" },
      solana: { compressed: false },
    });

    sendCollectible(holder, minted[0]!.mint, other);
    // After the transfer the first bird must leave one list and appear in the other, which shows
    // that holdings follow the ledger and not who asked the faucet.
    expect((await holdingsOf(address)).nfts.map(({ name }) => name)).toEqual(["Bird #2", "Leaf #1"]);
    expect((await holdingsOf(other)).nfts.map(({ id }) => id)).toEqual([minted[0]!.mint]);
  });

  it.each([
    ["an unknown collection", { asset: "NFT", collection: "cats" }, 'Unknown collection "cats": give birds, leaves, tides'],
    ["more than a request gets", { asset: "NFT", amount: "6" }, 'Unknown amount "6": give a whole number of NFT from 1 up to 5'],
    ["part of one", { asset: "NFT", amount: "0.5" }, 'Unknown amount "0.5": give a whole number of NFT from 1 up to 5'],
    ["a collection with a coin", { asset: "SOL", collection: "birds" }, "A collection goes with NFT only, not with SOL"],
  ])("refuses %s, minting nothing", async (_label, request, error) => {
    const address = Keypair.generate().publicKey.toBase58();
    expect(await faucet({ address, ...request })).toEqual({ status: 400, body: { error } });
    // A refusal must come before any minting; the address is new, so a collectible listed here
    // could only stem from this request.
    expect((await holdingsOf(address)).nfts).toEqual([]);
  });
});
