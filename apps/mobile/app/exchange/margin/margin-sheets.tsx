import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import type { ModalRecord } from "@zoroze/design-system";
import type { ComponentType } from "react";
import { registerModalSheet } from "../../shared/overlays/containers";
import { registerAutoLendSheets } from "../earn/auto-lend/AutoLendSheets";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { BottomSheetLeverageAdjuster } from "./BottomSheetLeverageAdjuster";
import { MarginHealth } from "./MarginHealth";
import { BottomSheetMarginPreferences } from "./MarginPreferences";

/** Sheets show above every navigator, so each brings the app's one query client along. */
export function withExchangeQueries(Content: ComponentType<ModalRecord>): ComponentType<ModalRecord> {
  return function WithExchangeQueries(record: ModalRecord) {
    const client = useAtomValue(queryAtomsClientAtom);
    return (
      <QueryClientProvider client={client}>
        <Content {...record} />
      </QueryClientProvider>
    );
  };
}

/** The sheets the margin bar opens by name, registered when the trade screens load. */
export function registerMarginSheets(): void {
  registerModalSheet("MarginHealth", withExchangeQueries(MarginHealth));
  registerModalSheet("LeverageAdjuster", withExchangeQueries(BottomSheetLeverageAdjuster));
  registerModalSheet("MarginPreferences", withExchangeQueries(BottomSheetMarginPreferences));
  registerAutoLendSheets();
}
