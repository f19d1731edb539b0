/*
 * Answers GraphQL reads, dry runs and executions for Sui from a ledger object and a script of
 * planned faults. createSuiRoot closes over both and returns the root value; its members run when
 * a query selects them. Objects found in the ledger become nodes through coinNode, lists are cut
 * by page, and executed or simulated records go through transactionNode. The script is shared
 * mutable state: lookups and executions use up its counters and messages, so the order of requests
 * decides which one meets a fault.
 */
import { normalizeStructTag, normalizeSuiAddress, toBase64 } from "@mysten/sui/utils";
import { bcs } from "@mysten/sui/bcs";
import { SHARED, type SuiCoin, type SuiLedger, type SuiTransactionRecord } from "./ledger";

/** What a test scripts the Sui stand-in to answer. */
export interface SuiScript {
  /** The next executions are refused with these messages, one each. */
  executionFailures: string[];
  /** Milliseconds the next execution waits before it answers. */
  executionDelayMs: number;
  /** The next lookups of a transaction by digest answer nothing, as before the node has it. */
  transactionLookupsHidden: number;
  /** Addresses whose balance reads fail. */
  failingBalanceReads: Set<string>;
}

const addressOwner = (owner: string) => ({ __typename: "AddressOwner", address: { address: owner } });

/**
 * The order of the checks matters: a shared object carries the SHARED marker in its owner field,
 * so testing the owner first would report that marker as an ordinary address.
 */
const ownerNode = (object: SuiCoin) =>
  object.sharedSince !== undefined
    ? { __typename: "Shared", initialSharedVersion: Number(object.sharedSince) }
    : object.parent !== undefined
      ? { __typename: "ObjectOwner", address: { address: object.parent } }
      : addressOwner(object.owner);

/**
 * Normalized once here because requests may write the package address short or padded; both sides
 * must be in the padded form for the equality checks below to hold.
 */
const ITEM_KEY = normalizeStructTag("0x2::kiosk::Item");
const LOCK_KEY = normalizeStructTag("0x2::kiosk::Lock");
const LISTING_KEY = normalizeStructTag("0x2::kiosk::Listing");

/** An object as the service answers it: coins with their balance, other objects with their fields; a kiosk's items as its object fields. */
const coinNode = (ledger: SuiLedger, coin: SuiCoin): Record<string, unknown> => {
  // Finds the child that a field name points to by reading an address from the name's BCS bytes.
  // It ignores name.type, so callers check the type first.
  const childOf = (name: { type: string; bcs: string }) => {
    let id: string;
    try {
      id = normalizeSuiAddress(bcs.Address.parse(Uint8Array.from(Buffer.from(name.bcs, "base64"))));
    } catch {
      // Bytes too short for an address make the parser throw; such a name then reads as an absent
      // field instead of failing the query.
      return undefined;
    }
    const child = ledger.coins.get(id);
    // An object that exists but sits under another parent is not a field of this one.
    return child?.parent === coin.id ? child : undefined;
  };
  const nameValue = (name: { type: string; bcs: string }, id: string) => ({
    type: { repr: normalizeStructTag(name.type) },
    bcs: name.bcs,
    json: { id },
  });
  return {
    __typename: "MoveObject",
    address: coin.id,
    version: Number(coin.version),
    digest: coin.digest,
    owner: ownerNode(coin),
    previousTransaction: coin.previousTransaction ? { digest: coin.previousTransaction } : null,
    contents: {
      bcs: toBase64(ledger.coinContents(coin)),
      json: coin.body ? coin.body.json : { id: coin.id, balance: coin.balance.toString() },
      type: { repr: ledger.objectType(coin) },
    },
    // Being a function, this runs only when a query selects the field, so the recursion into
    // coinNode goes as deep as the query and no further.
    dynamicObjectField({ name }: { name: { type: string; bcs: string } }) {
      const child = normalizeStructTag(name.type) === ITEM_KEY ? childOf(name) : undefined;
      return child
        ? { __typename: "DynamicField", address: child.id, name: nameValue(name, child.id), value: coinNode(ledger, child) }
        : null;
    },
    dynamicField({ name }: { name: { type: string; bcs: string } }) {
      const type = normalizeStructTag(name.type);
      const child = type === LOCK_KEY || type === LISTING_KEY ? childOf(name) : undefined;
      const state = child?.body?.kiosk;
      // Compared with null and undefined, not by truthiness, so a listed price of 0 still counts
      // as a listing. For any other key type child is undefined, and the next line answers null
      // whatever this holds.
      const present = type === LOCK_KEY ? state?.locked : state?.listedPrice !== null && state?.listedPrice !== undefined;
      if (!child || !present) return null;
      const value = type === LOCK_KEY ? true : String(state!.listedPrice);
      return {
        __typename: "DynamicField",
        address: child.id,
        name: nameValue(name, child.id),
        value: { __typename: "MoveValue", json: value },
      };
    },
  };
};

/**
 * The state before is null for an object without an input version, and the state after is null for
 * one that no longer exists, so a reader can tell creation and deletion from a change.
 */
function transactionNode(record: SuiTransactionRecord) {
  const node: Record<string, unknown> = {
    digest: record.digest,
    transactionBcs: record.transactionBcs,
    signatures: record.signatures.map((signatureBytes) => ({ signatureBytes })),
  };
  // Effects are attached after the node exists because they point back to it: a query may go from
  // transaction to effects and back. The result is therefore cyclic and cannot be passed to
  // JSON.stringify as it is.
  node.effects = {
    digest: record.digest,
    effectsBcs: record.effectsBcs,
    epoch: { epochId: Number(record.epoch) },
    unchangedConsensusObjects: { nodes: [], edges: [], pageInfo: { hasNextPage: false, hasPreviousPage: false } },
    objectChanges: {
      pageInfo: { hasNextPage: false, hasPreviousPage: false },
      edges: [],
      nodes: record.objectChanges.map((change) => ({
        address: change.address,
        inputState:
          change.inputVersion === null
            ? null
            : {
                version: Number(change.inputVersion),
                asMoveObject: { address: change.address, contents: { type: { repr: change.type } } },
              },
        outputState: change.exists ? { asMoveObject: { address: change.address, contents: { type: { repr: change.type } } } } : null,
      })),
    },
    balanceChanges: {
      pageInfo: { hasNextPage: false, hasPreviousPage: false },
      edges: [],
      nodes: record.balanceChanges.map((change) => ({
        owner: { address: change.owner },
        coinType: { repr: change.coinType },
        amount: change.amount.toString(),
      })),
    },
    transaction: node,
  };
  return node;
}

/**
 * The cursor is the offset just past the last item returned. With 120 items and no arguments, the
 * first page is 0 to 49 with endCursor "50"; after "100" gives the last 20 and hasNextPage false.
 * Since cursors are positions, adding or removing ledger objects between two pages shifts what the
 * next one holds.
 */
function page<T>(items: T[], first: number | undefined, after: string | undefined) {
  const start = after ? Number(after) : 0;
  const size = first ?? 50;
  const nodes = items.slice(start, start + size);
  const end = start + nodes.length;
  return {
    nodes,
    edges: [],
    pageInfo: {
      hasNextPage: end < items.length,
      hasPreviousPage: start > 0,
      endCursor: nodes.length ? String(end) : null,
      startCursor: nodes.length ? String(start) : null,
    },
  };
}

/** The root of the Sui GraphQL service over the ledger: the reads, the dry run and the execution the chain library asks for. */
export function createSuiRoot(ledger: SuiLedger, script: SuiScript) {
  // No check is made that the ledger knows the address.
  const addressValue = (owner: string) => ({
    address: normalizeSuiAddress(owner),
    balance({ coinType }: { coinType: string }) {
      // Entries of failingBalanceReads must be normalized addresses: a short "0xbeef" in the set
      // never matches the padded form looked up here.
      if (script.failingBalanceReads.has(normalizeSuiAddress(owner)))
        throw new Error(`Balance of ${normalizeSuiAddress(owner)} is not available`);
      return { coinType: { repr: normalizeStructTag(coinType) }, totalBalance: ledger.balanceOf(owner, coinType).toString() };
    },
    objects({ first, after, filter }: { first?: number; after?: string; filter?: { type?: string } }) {
      const wanted = filter?.type ? normalizeStructTag(filter.type) : undefined;
      // Coins and the other objects the address owns alike.
      const owned = [...ledger.coins.values()].filter(
        (coin) => coin.owner === normalizeSuiAddress(owner) && (!wanted || normalizeStructTag(ledger.objectType(coin)) === wanted),
      );
      return page(
        owned.map((coin) => coinNode(ledger, coin)),
        first,
        after,
      );
    },
  });
  // Node's decoder skips characters outside base64 instead of throwing, so malformed text reaches
  // the ledger as different bytes and is judged there.
  const decode = (text: string) => Uint8Array.from(Buffer.from(text, "base64"));
  return {
    chainIdentifier() {
      // Setting the ledger's identifier to null makes this read fail with a GraphQL error.
      if (ledger.chainIdentifier === null) throw new Error("Chain identifier is not available");
      return ledger.chainIdentifier;
    },
    epoch({ epochId }: { epochId?: number }) {
      // Only the current epoch is known. With the ledger at epoch 5, asking for 5 or for none
      // answers it and asking for 4 answers null; an explicit 0 is compared like any other number.
      if (epochId !== undefined && epochId !== null && BigInt(epochId) !== ledger.epoch) return null;
      return { epochId: Number(ledger.epoch), referenceGasPrice: ledger.referenceGasPrice.toString() };
    },
    address: ({ address }: { address: string }) => addressValue(address),
    object({ address }: { address: string }) {
      const found = ledger.coins.get(normalizeSuiAddress(address));
      if (!found) return null;
      const node = coinNode(ledger, found);
      // The same node serves as the object and as its Move view; the spread copies the dynamic
      // field functions too, so both paths resolve them. __typename must follow the spread, or
      // "MoveObject" would win.
      return { ...node, __typename: "Object", asMoveObject: node };
    },
    objects({ first, after, filter }: { first?: number; after?: string; filter: { type?: string; owner?: string; ownerKind?: string } }) {
      const wanted = filter?.type ? normalizeStructTag(filter.type) : undefined;
      const owner = filter?.owner ? normalizeSuiAddress(filter.owner) : undefined;
      // The given conditions must all hold, and an absent one lets every object through. SHARED is
      // the one owner kind that narrows the list.
      const matching = [...ledger.coins.values()].filter(
        (object) =>
          (!wanted || normalizeStructTag(ledger.objectType(object)) === wanted) &&
          (!owner || object.owner === owner) &&
          (filter?.ownerKind !== "SHARED" || object.owner === SHARED),
      );
      return page(
        matching.map((object) => {
          const node = coinNode(ledger, object);
          return { ...node, __typename: "Object", asMoveObject: node };
        }),
        first,
        after,
      );
    },
    multiGetObjects({ keys }: { keys: Array<{ address: string }> }) {
      // One answer per key, in the order asked and with null for an unknown address, so the caller
      // can match answers to keys by position.
      return keys.map(({ address }) => {
        const coin = ledger.coins.get(normalizeSuiAddress(address));
        if (!coin) return null;
        const node = coinNode(ledger, coin);
        return { ...node, __typename: "Object", asMoveObject: node };
      });
    },
    transaction({ digest }: { digest: string }) {
      // Each lookup uses up one count, whether or not the digest exists: with 2 set, two lookups
      // answer null and the third reads the ledger.
      if (script.transactionLookupsHidden > 0) {
        script.transactionLookupsHidden -= 1;
        return null;
      }
      const record = ledger.transactions.get(digest);
      return record ? transactionNode(record) : null;
    },
    simulateTransaction({ transaction }: { transaction: { bcs?: { value?: string } } }) {
      const value = transaction?.bcs?.value;
      // A failed simulation is answered as data with an error text and null effects, not thrown.
      if (typeof value !== "string") return { error: "Simulation needs the transaction's BCS bytes", effects: null };
      const { record, error } = ledger.simulate(decode(value));
      return record ? { error: null, effects: { transaction: transactionNode(record) } } : { error, effects: null };
    },
    async executeTransaction({ transactionDataBcs, signatures }: { transactionDataBcs: string; signatures: string[] }) {
      if (script.executionDelayMs > 0) {
        const delay = script.executionDelayMs;
        // Cleared before the wait, so another execution arriving meanwhile is not delayed as well.
        script.executionDelayMs = 0;
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
      const refusal = script.executionFailures.shift();
      // A scripted refusal returns before the ledger is touched, so the same bytes can be sent
      // again and succeed once the list is empty.
      if (refusal !== undefined) return { errors: [refusal], effects: null };
      const { record, errors } = await ledger.execute(decode(transactionDataBcs), signatures);
      return record ? { errors: null, effects: { transaction: transactionNode(record) } } : { errors, effects: null };
    },
  };
}
