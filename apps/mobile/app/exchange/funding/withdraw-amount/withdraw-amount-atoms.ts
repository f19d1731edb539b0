import { borrowImfModel, borrowMmfModel, collateralModel } from "@zoroze/api-client";
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { createQueryAtoms } from "@zoroze/state/query";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { sameRiskModelParams, type RiskModelParams } from "./withdraw-amount-rules";
import type { ExchangeRecipient } from "../withdrawal-params";

/** The account a withdrawal of this type pays from: the focused subaccount, absent for the main account. */
export const senderSubaccountAtom = atomFamily((_withdrawalType: string) =>
  atom((get): ExchangeRecipient => {
    const subaccountId = get(subaccountIdAtom);
    return { kind: "Exchange", data: { name: "", address: "", ...(subaccountId === undefined ? {} : { subaccountId }) } };
  }),
);

const riskModelFamily = (
  path: string,
  fetch: (params: { symbol: string; xAxis: string[] }, request?: undefined, signal?: AbortSignal) => Promise<unknown>,
) =>
  atomFamily((params: RiskModelParams) => {
    const query = createQueryAtoms(
      queryAtomsClientAtom,
      () => {
        const wire = { symbol: params.symbol, xAxis: params.xAxis.map(String) };
        return { queryKey: [path, wire] as const, queryFn: ({ signal }: { signal?: AbortSignal }) => fetch(wire, undefined, signal) };
      },
      undefined,
    );
    return atom((get) => ({ data: get(query.data), loading: get(query.loading), error: get(query.error) }));
  }, sameRiskModelParams);

/** The IMF model of borrowing the symbol at the given points. */
export const borrowImfModelQueryAtom = riskModelFamily("/wapi/v1/riskDashboard/borrowImfModel", borrowImfModel as never);
/** The MMF model of borrowing the symbol. */
export const borrowMmfModelQueryAtom = riskModelFamily("/wapi/v1/riskDashboard/borrowMmfModel", borrowMmfModel as never);
/** The collateral model of the symbol. */
export const collateralModelQueryAtom = riskModelFamily("/wapi/v1/riskDashboard/collateralModel", collateralModel as never);
