/*
 * Answers the wallet data API's GraphQL fields from one shared WalletDataState. Queries look up
 * seeded data in it, while mutations and a few queries also append what they were asked to its
 * lists. Balances, collectibles, history and UTXOs can come from a chain reader registered in the
 * state, asked at request time. Balances read that way through a wallet are also filed by id in
 * state.nodes, where a later node lookup finds them first.
 */
import { createHmac } from "node:crypto";
import { base58 } from "@scure/base";
import BigNumber from "bignumber.js";
import { parseFollowedId, sameAddress } from "./chain-follower";
import { readEvmBalances } from "./evm-balances";
import type { SeedNft, SeedTokenBalance, SeedTransaction, SeedWallet, WalletDataState } from "./state";

type Caip2 = { namespace: string; reference?: string | null };
/**
 * The text form keys the state's per-network maps: namespace "eip155" with reference "1" gives
 * "eip155:1", and a null or empty reference leaves the namespace alone.
 */
const caip2Text = (caip2: Caip2) => (caip2.reference ? `${caip2.namespace}:${caip2.reference}` : caip2.namespace);

/** A node-read EVM balance's id: "eip155:<reference>:<wallet>:<token>". */
const EVM_BALANCE_ID = /^(eip155:[^:]+):(0x[0-9a-fA-F]{40}):(0x[0-9a-fA-F]{40})$/;

/**
 * Holds no id, so callers add the one they looked up. The __typename is needed because the
 * schema's Node interface is resolved to a concrete type by it.
 */
const balanceNode = (balance: SeedTokenBalance) => ({
  __typename: "TokenBalance" as const,
  token: balance.token,
  decimals: balance.decimals,
  amount: balance.amount,
});

/** A collectible as `node(id)` answers it: its collection as an object, never compressed. */
const nftNode = ({ collectionName, ...nft }: SeedNft) => ({
  ...nft,
  __typename: "Nft" as const,
  token: nft.token ?? nft.address ?? null,
  whitelisted: nft.whitelisted ?? true,
  collection: nft.collection ? { id: nft.collection, address: nft.collection, name: collectionName ?? null } : null,
  solana: { compressed: false },
});

/**
 * One object shared by every address that was not seeded. The freeze is shallow and does not cover
 * the arrays inside, so resolvers must only read them.
 */
const EMPTY_WALLET: SeedWallet = Object.freeze({ tokens: [], transactions: [], nfts: [] }) as SeedWallet;

/** Balances read from a chain, kept as nodes so that `node(id)` answers them, with their total. */
function followedAnswer(state: WalletDataState, tokens: SeedTokenBalance[]) {
  // Set again on each listing, so a balance already filed takes the newly read amount.
  for (const token of tokens) state.nodes.set(token.id, balanceNode(token));
  // Summed in decimal, so values of 0.1 and 0.2 total 0.3 and not 0.30000000000000004. A token
  // without market data adds 0.
  const value = tokens.reduce((sum, token) => sum.plus(token.marketData?.value ?? 0), new BigNumber(0)).toNumber();
  return { tokens, aggregate: { value, valueChange: 0, percentChange: 0 } };
}

/** Root values over the seeded state, paged the way the API pages. */
export function createRootValue(state: WalletDataState) {
  // graphql calls each method with the field's arguments as its first parameter. State is read
  // inside the calls, so a change to it shows in the next answer.
  return {
    blocked({ list, item }: { list: string; item: string }) {
      return list === "ORIGINS" && state.blockedOrigins.has(item);
    },
    wallet({ address, caip2 }: { address: string; caip2: Caip2 }) {
      const network = caip2Text(caip2);
      const seed = state.wallets.get(address) ?? EMPTY_WALLET;
      const id = `${network}:${address}`;
      // EVM addresses may arrive in mixed case, so the lookup uses lower case and the map's keys
      // must be lower case too. The seeded wallet above is matched by exact text.
      const evm = caip2.namespace === "eip155" ? state.evmWallets.get(address.toLowerCase()) : undefined;
      const follower = state.chainFollowers.get(network);
      // The null defaults come before the spread, so a balance's own fields replace them. A wallet
      // without an aggregate answers null for it.
      const answer = (tokens: SeedTokenBalance[], aggregate: SeedWallet["aggregate"]) => ({
        id,
        aggregate: aggregate ? { id, ...aggregate } : null,
        tokens: { edges: tokens.map((node) => ({ node: { solana: null, marketData: null, tokenListEntry: null, ...node } })) },
      });
      // An aggregate alone counts as seeded, so a wallet can be given an empty token list that a
      // chain follower does not fill.
      const seededBalances = seed.tokens.length > 0 || seed.aggregate !== undefined;
      const history = async (): Promise<SeedTransaction[]> =>
        seed.transactions.length > 0 || !follower?.transactions ? seed.transactions : follower.transactions(address);
      // The functions below run only when the query selects their field, so a query without
      // balances makes no balance read. For balances a node in evmWallets comes first, even over
      // seeded tokens, then a follower if nothing was seeded, then the seed.
      return {
        id,
        balances: evm
          ? async () => {
              const { tokens, aggregate } = followedAnswer(state, await readEvmBalances(evm, address, network));
              return answer(tokens, aggregate);
            }
          : follower && !seededBalances
            ? async () => {
                const { tokens, aggregate } = followedAnswer(state, await follower.balances(address));
                return answer(tokens, aggregate);
              }
            : () => answer(seed.tokens, seed.aggregate),
        transactions: async ({ filters }: { filters?: { offset?: number; limit?: number } }) => {
          const offset = filters?.offset ?? 0;
          const limit = filters?.limit ?? 20;
          const all = await history();
          // With 45 transactions, offset 20 and limit 20 give entries 20 to 39 with cursors "20"
          // to "39", and hasNextPage is true since 40 is less than 45.
          const page = all.slice(offset, offset + limit);
          return {
            edges: page.map((tx, i) => ({ cursor: String(offset + i), node: { address, ...tx } })),
            pageInfo: { hasNextPage: offset + limit < all.length },
          };
        },
        nfts: async ({ filters }: { filters?: { page?: number; limit?: number; collection?: string } }) => {
          // What was seeded for the wallet, then what the chain says it holds besides.
          const followed = (await follower?.nfts?.(address)) ?? [];
          // A collectible that is both seeded and followed is listed once, in its seeded form.
          const listed = [...seed.nfts, ...followed.filter((nft) => !seed.nfts.some((seeded) => seeded.id === nft.id))];
          // Only an explicit false drops a collectible; a check that answers undefined has no say
          // and leaves it in.
          const held = listed.filter((nft) => state.nftHolders.every((holds) => holds(address, nft) !== false));
          const list = filters?.collection ? held.filter((nft) => nft.collection === filters.collection) : held;
          const page = filters?.page ?? 1;
          const limit = filters?.limit ?? 20;
          // Pages count from 1 here: page 2 with limit 20 takes entries 20 to 39, and of 45
          // entries the next pageKey is "3".
          const slice = list.slice((page - 1) * limit, page * limit);
          return {
            edges: slice.map(({ collectionName, ...nft }) => ({
              node: {
                ...nft,
                whitelisted: nft.whitelisted ?? true,
                collection: nft.collection ? { id: nft.collection, address: nft.collection, name: collectionName ?? null } : null,
                solana: { compressed: false },
              },
            })),
            pageInfo: { hasNextPage: page * limit < list.length, pageKey: page * limit < list.length ? String(page + 1) : null },
          };
        },
        positions: () => {
          state.positionsRequests.push(address);
          // The wallet's id is put in front so that equal position ids in two wallets or networks
          // stay distinct.
          return (seed.positions ?? []).map((position) => ({ ...position, id: `${id}:${position.id}` }));
        },
        seekerToken: () => seed.seekerToken ?? null,
      };
    },
    async node({ id }: { id: string }) {
      // The order of lookups decides the answer: filed nodes, seeded wallets, EVM nodes,
      // followers' collectibles, then followers' balances.
      const node = state.nodes.get(id);
      if (node) return { id, ...node };
      // A balance a wallet's list holds (one that follows the ledger, say) is its node too, and so is a listed collectible.
      for (const seed of state.wallets.values()) {
        const held = seed.tokens.find((token) => token.id === id);
        if (held) return { id, ...balanceNode(held) };
        const nft = seed.nfts.find((entry) => entry.id === id);
        if (nft) return { ...nft, id, __typename: "Nft", token: nft.token ?? nft.address ?? null };
      }
      // A chain-read balance is answered from its chain even before the wallet's balances were asked
      // for (after a restart of the stand-in, a cached list names balances it has not listed yet).
      const [, caip2 = "", wallet = "", token = ""] = EVM_BALANCE_ID.exec(id) ?? [];
      const evm = state.evmWallets.get(wallet.toLowerCase());
      if (evm) {
        // Reads all the wallet's balances to find one. An ERC-20 token with a zero balance is left
        // out of that read, so its id answers null.
        const found = (await readEvmBalances(evm, wallet, caip2)).find((balance) => balance.token.toLowerCase() === token.toLowerCase());
        return found ? { id, ...balanceNode(found) } : null;
      }
      // Followers are asked one after another, and the first that knows the id ends the search.
      for (const follower of state.chainFollowers.values()) {
        const nft = await follower.nft?.(id);
        if (nft) return nftNode(nft);
      }
      const followed = parseFollowedId(id);
      const follower = followed && state.chainFollowers.get(followed.caip2);
      if (!followed || !follower) return null;
      const found = (await follower.balances(followed.wallet)).find((balance) => sameAddress(balance.token, followed.token));
      return found ? { id, ...balanceNode(found) } : null;
    },
    async bitcoinUtxos({ address }: { address: string }) {
      // A seeded list wins even when empty; the source is asked only for an address with no entry.
      const utxos = state.bitcoinUtxos.get(address) ?? (await state.bitcoinUtxoSource?.(address)) ?? [];
      return {
        __typename: "BitcoinUtxoConnection",
        edges: utxos.map((utxo) => ({
          node: {
            ...utxo,
            nfts: (utxo.nfts ?? []).map((nft) => ({ __typename: "Nft", ...nft })),
            tokens: utxo.tokens ?? [],
            rareSats: utxo.rareSats ?? null,
          },
        })),
      };
    },
    priorityFeeEstimate() {
      // An Error stored as the fee is thrown, so graphql reports it in the answer's errors. The
      // field is non-null in the schema, so the whole data becomes null with it.
      if (state.priorityFee instanceof Error) throw state.priorityFee;
      return state.priorityFee;
    },
    transactionFeeSettings({ transaction }: { transaction: string }) {
      let bytes: Uint8Array;
      try {
        bytes = base58.decode(transaction);
      } catch {
        throw new Error("transaction is not base58 text");
      }
      // A serialized transaction holds at least its signature count and a message header.
      if (bytes.length < 4) throw new Error("transaction is not a serialized transaction");
      // Recorded after the format checks but before a stored Error is thrown, so requests made to
      // fail are listed too.
      state.feeSettingsRequests.push(transaction);
      if (state.feeSettings instanceof Error) throw state.feeSettings;
      return state.feeSettings;
    },
    tokenMarketPrice({ address }: { address: string }) {
      return state.prices.get(address) ?? null;
    },
    fiatRates() {
      return [...state.fiatRates].map(([code, rate]) => ({ code, rate }));
    },
    searchTokens({ filters }: { filters: { caip2: Caip2; search?: string; limit?: number; page?: number } }) {
      const search = filters.search?.toLowerCase();
      const list = state.searchTokensByNetwork.get(caip2Text(filters.caip2)) ?? state.tokens;
      // The list may hold null entries. They pass every search, and the test for null must come
      // first because reading a symbol from one would throw.
      const found = search
        ? list.filter((t) => t === null || t.symbol.toLowerCase().includes(search) || t.name.toLowerCase().includes(search))
        : list;
      const limit = filters.limit ?? 50;
      const page = filters.page ?? 0;
      // Pages count from 0 here, unlike the collectibles: page 1 with limit 50 takes entries 50 to
      // 99.
      return found.slice(page * limit, (page + 1) * limit);
    },
    tokenList({ addresses, caip2 }: { addresses?: string[] | null; caip2: Caip2 }) {
      const list = state.tokenLists.get(caip2Text(caip2)) ?? [];
      // Without addresses the whole list is answered, but an empty array matches nothing.
      // Addresses are compared by exact case.
      return addresses ? list.filter((entry) => addresses.includes(entry.address)) : list;
    },
    jupiterTradableTokens({ mints, limit }: { mints?: string[] | null; limit?: number | null }) {
      const tradable = [...state.jupiterTradable].filter((mint) => !mints || mints.includes(mint));
      return tradable.slice(0, limit ?? tradable.length).map((address) => ({ id: address, address }));
    },
    trendingTokens({ caip2, category, offset, limit }: { caip2: Caip2; category?: string; offset?: number; limit?: number }) {
      const list = state.trending.get(`${caip2Text(caip2)}|${category ?? "Trending"}`) ?? [];
      const from = offset ?? 0;
      return list.slice(from, from + (limit ?? list.length));
    },
    banners({ input }: { input: { locale: string } }) {
      // An unseeded locale falls back to "en", while a locale seeded with an empty list stays
      // empty.
      return state.banners.get(input.locale) ?? state.banners.get("en") ?? [];
    },
    historicalPrices({ args }: { args: { caip2: Caip2; address: string; timeFrom?: number | null; timeTo?: number | null } }) {
      const key = `${caip2Text(args.caip2)}|${args.address}`;
      const points = state.historicalPrices.get(key);
      // An unknown token answers null, whereas a known one with no points in the range answers an
      // empty list. Both ends of the range are inclusive.
      if (!points) return null;
      const from = args.timeFrom ?? -Infinity;
      const to = args.timeTo ?? Infinity;
      return { id: key, address: args.address, prices: points.filter((point) => point.unixTime >= from && point.unixTime <= to) };
    },
    recordSwap({ transactionHash, caip2 }: { transactionHash: string; caip2: Caip2 }) {
      state.recordedSwaps.push({ transactionHash, caip2: caip2Text(caip2) });
      return { id: `${caip2Text(caip2)}:${transactionHash}`, transactionHash };
    },
    /** The widget address's query, signed as the provider checks it: HMAC-SHA256 in base64. */
    signMoonpayUrl({ url }: { url: string }) {
      // The search text keeps its leading "?", which is part of what gets signed.
      const query = new URL(url).search;
      if (!query) throw new Error("The widget address has no query to sign");
      state.signedMoonpayUrls.push(url);
      return createHmac("sha256", state.moonpaySigningKey).update(query).digest("base64");
    },
    insertWalletTransactionRow({ input }: { input: unknown }) {
      // A copy is stored, so later changes to the input object cannot alter the record.
      state.usageRows.insertWalletTransactionRow.push(structuredClone(input));
      return true;
    },
    insertWalletConnectionRow({ input }: { input: unknown }) {
      state.usageRows.insertWalletConnectionRow.push(structuredClone(input));
      return true;
    },
    insertSwapRow({ input }: { input: unknown }) {
      state.usageRows.insertSwapRow.push(structuredClone(input));
      return true;
    },
    insertEvents({ events }: { events: unknown[] }) {
      // Spread into the list, so a batch of three events adds three entries and not one array.
      state.usageRows.insertEvents.push(...structuredClone(events));
      return true;
    },
    installationStats({ installationId, walletCounts }: { installationId: string; walletCounts: unknown[] }) {
      state.installationStats.push({ installationId, walletCounts });
      return true;
    },
  };
}
