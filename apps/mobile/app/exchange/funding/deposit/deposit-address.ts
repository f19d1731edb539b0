import { useSuspenseQuery } from "@tanstack/react-query";
import { getDepositAddress, getGetDepositAddressQueryKey } from "@zoroze/api-client/capital";
import type { Blockchain } from "@zoroze/api-client/model";
import { useAtomValue } from "jotai";
import { STALE } from "../../../shared/config/stale";
import { createLogger } from "@zoroze/common";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";

const log = createLogger("deposit-address");

/** An address answer that names no address: the screen shows its failure and offers a retry. */
export class DepositAddressShapeError extends Error {
  constructor() {
    super("The deposit address answer names no address");
    this.name = "DepositAddressShapeError";
  }
}

/** The address of a deposit address answer; a wrong-shaped one is logged and refused. */
export function parseDepositAddress(answer: unknown, blockchain: string): { address: string } {
  const address = typeof answer === "object" && answer !== null ? (answer as { address?: unknown }).address : undefined;
  if (typeof address !== "string" || address.trim() === "") {
    log.warn("deposit address answer of the wrong shape skipped", { blockchain, kind: typeof answer });
    throw new DepositAddressShapeError();
  }
  return { address };
}

export function depositAddressQueryOptions(blockchain: string, subaccountId: number | undefined) {
  const params = { blockchain: blockchain as Blockchain, ...(subaccountId === undefined ? {} : { subaccountId }) };
  return {
    queryKey: getGetDepositAddressQueryKey(params),
    queryFn: async ({ signal }: { signal?: AbortSignal }) =>
      parseDepositAddress(await getDepositAddress(params, undefined, signal), blockchain),
    staleTime: STALE.HOURS.ONE,
  };
}

/** The current account's deposit address on a network; waits until it is known. */
export function useDepositAddressByBlockchainSuspense(blockchain: string): { address: string } {
  const subaccountId = useAtomValue(subaccountIdAtom);
  return useSuspenseQuery(depositAddressQueryOptions(blockchain, subaccountId)).data;
}
