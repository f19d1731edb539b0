/*
 * Gathers the inputs of the link rules (the compliance record, the staging build flag and the
 * stock visibility) and recomputes the availability when the record or the visibility changes.
 */
import { useAtomValue } from "jotai";
import { IS_STAGING_DIZ } from "../../shared/config/build-config";
import { stockVisibilityAtom } from "../stocks/stock-visibility";
import { useComplianceState } from "./ComplianceProvider";
import { exchangeLinkAvailability, type ExchangeLinkAvailability } from "./compliance-rules";

/** The products the exchange may link the person to. */
export function useExchangeLinkAvailability(): ExchangeLinkAvailability {
  const record = useComplianceState();
  return exchangeLinkAvailability(record, IS_STAGING_DIZ, useAtomValue(stockVisibilityAtom));
}
