import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { PositionCreateTPSLPartialFormScreen } from "./PositionCreateTPSLPartialFormScreen";

/** The partial take-profit and stop-loss form screen as the exchange screen stack shows it, over the app's one query client. */
export function PositionCreateTPSLPartialFormRoute() {
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <PositionCreateTPSLPartialFormScreen />
    </QueryClientProvider>
  );
}
