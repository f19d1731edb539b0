import type { ApolloClient } from "@apollo/client";
import type { DocumentNode } from "graphql";
import type { Getter, Setter } from "jotai";
import { unmaskPosition, type PositionItem } from "@zoroze/graphql";
import { addressHasPositionsFamily, hasAnyPositions } from "./positions-atoms";

export interface Caip2 {
  namespace: string;
  reference: string;
}

export interface PositionsQueryResult {
  /** The query was not made: the address is not known to hold positions and fetching was not forced. */
  skipped: boolean;
  positions: PositionItem[] | null;
  error: Error | null;
}

export interface PositionsRun {
  client: Pick<ApolloClient, "query">;
  document: DocumentNode;
  get: Getter;
  set: Setter;
  address: string;
  caip2: Caip2;
  forceFetch?: boolean;
}

/** The wallet's positions out of a positions answer. */
export const readPositions = (data: unknown): PositionItem[] =>
  ((data as { wallet?: { positions?: unknown[] | null } | null } | null | undefined)?.wallet?.positions ?? []).map(
    (position) => unmaskPosition(position as never) as PositionItem,
  );

/**
 * Asks for the address's positions only when it is known to hold some, or when forced, and records
 * whether it holds any from each answer. A failed query leaves the known flag as it was.
 */
export async function queryPositionsWithHistory({
  client,
  document,
  get,
  set,
  address,
  caip2,
  forceFetch = false,
}: PositionsRun): Promise<PositionsQueryResult> {
  const known = await get(addressHasPositionsFamily(address));
  if (!known && !forceFetch) return { skipped: true, positions: null, error: null };
  let positions: PositionItem[];
  try {
    const { data } = await client.query({ query: document, variables: { address, caip2 }, fetchPolicy: "network-only" });
    positions = readPositions(data);
  } catch (error) {
    return { skipped: false, positions: null, error: error instanceof Error ? error : new Error(String(error)) };
  }
  if (address) {
    await set(addressHasPositionsFamily(address), hasAnyPositions(positions)).catch((error: unknown) =>
      console.error("The addresses with positions could not be stored", error),
    );
  }
  return { skipped: false, positions, error: null };
}
