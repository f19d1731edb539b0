import { useQuery } from "@tanstack/react-query";
import { getGetDepositsQueryOptions } from "@zoroze/api-client/capital";
import { useMemo, useRef } from "react";
import { createLogger } from "@zoroze/common";
import { useDepositAddressByBlockchainSuspense } from "./deposit-address";

const log = createLogger("incoming-deposits");

/** How often the open deposit address screen asks for the account's deposits. */
export const DEPOSIT_POLL_MS = 3000;
/** The newest deposits asked for. */
export const DEPOSITS_PAGE = 50;

export interface IncomingDeposit {
  id: string;
  status: string;
  symbol?: string;
  quantity?: string;
  toAddress?: string;
  source?: string;
  createdAt?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const optionalText = (value: unknown) => (typeof value === "string" ? value : undefined);

/** The deposits of an answer; a record without an id or status, or an answer that is no list, is skipped with a log line. */
export function parseDeposits(answer: unknown): IncomingDeposit[] {
  if (!Array.isArray(answer)) {
    log.warn("deposit list of the wrong shape skipped", { kind: typeof answer });
    return [];
  }
  const deposits: IncomingDeposit[] = [];
  for (const entry of answer) {
    const id = isRecord(entry) ? entry.id : undefined;
    if (!isRecord(entry) || (typeof id !== "string" && typeof id !== "number") || typeof entry.status !== "string") {
      log.warn("deposit record of the wrong shape skipped");
      continue;
    }
    const deposit: IncomingDeposit = { id: String(id), status: entry.status };
    for (const field of ["symbol", "quantity", "toAddress", "source", "createdAt"] as const) {
      const value = optionalText(entry[field]);
      if (value !== undefined) deposit[field] = value;
    }
    deposits.push(deposit);
  }
  return deposits;
}

const sameAddress = (a: string, b: string) => (a.startsWith("0x") ? a.toLowerCase() === b.toLowerCase() : a === b);

/**
 * The deposits to the address the screen watches: those not confirmed yet, and those that are new or
 * changed status since the screen's first list (`baseline`).
 */
export function selectIncomingDeposits(
  deposits: readonly IncomingDeposit[],
  address: string,
  baseline: ReadonlyMap<string, string>,
): IncomingDeposit[] {
  return deposits.filter(
    (deposit) =>
      deposit.toAddress !== undefined &&
      sameAddress(deposit.toAddress, address) &&
      (deposit.status !== "confirmed" || baseline.get(deposit.id) !== deposit.status),
  );
}

/** The first deposit whose status differs from the one last announced for it (a deposit never announced always differs). */
export function nextDepositAnnouncement(
  deposits: readonly IncomingDeposit[],
  announced: ReadonlyMap<string, string>,
): IncomingDeposit | undefined {
  return deposits.find((deposit) => announced.get(deposit.id) !== deposit.status);
}

export interface DepositsQueryOptions {
  queryKey: readonly unknown[];
  queryFn(context: { signal?: AbortSignal }): Promise<unknown>;
  select(answer: unknown): IncomingDeposit[];
}

/** The account's newest deposits, read as the watcher and the deposit sheet need them. */
export function depositsQueryOptions(subaccountId: number | undefined): DepositsQueryOptions {
  const params = { limit: DEPOSITS_PAGE, ...(subaccountId === undefined ? {} : { subaccountId }) };
  const { queryKey, queryFn } = getGetDepositsQueryOptions(params);
  return {
    queryKey: queryKey as readonly unknown[],
    queryFn: queryFn as DepositsQueryOptions["queryFn"],
    select: (answer: unknown) => parseDeposits(answer),
  };
}

/** The deposits to this account's address on the network that arrive or change while the screen is open. */
export function useIncomingDeposits({
  blockchain,
  subaccountId,
}: {
  symbol: string;
  blockchain: string;
  subaccountId: number | undefined;
}): IncomingDeposit[] {
  const { address } = useDepositAddressByBlockchainSuspense(blockchain);
  const { data, dataUpdatedAt } = useQuery({
    ...depositsQueryOptions(subaccountId),
    refetchInterval: DEPOSIT_POLL_MS,
    refetchOnMount: "always",
    staleTime: 0,
  });
  const openedAt = useRef(Date.now());
  const baseline = useRef<Map<string, string> | null>(null);
  return useMemo(() => {
    // A list cached before the screen opened is no baseline: its changes happened while it was closed.
    if (!data || dataUpdatedAt < openedAt.current) return [];
    baseline.current ??= new Map(data.map((deposit) => [deposit.id, deposit.status]));
    return selectIncomingDeposits(data, address, baseline.current);
  }, [data, dataUpdatedAt, address]);
}
