import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { PositionSetTPSLScreen } from "./PositionSetTPSLScreen";

/** The position's take-profit and stop-loss screen as the exchange screen stack shows it, over the app's one query client. */
export function PositionSetTPSLRoute() {
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <PositionSetTPSLScreen />
    </QueryClientProvider>
  );
}
