import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { OrderFormSetTPSLScreen } from "./OrderFormSetTPSLScreen";

/** The advanced take-profit and stop-loss screen as the exchange screen stack shows it, over the app's one query client. */
export function OrderFormSetTPSLRoute() {
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <OrderFormSetTPSLScreen />
    </QueryClientProvider>
  );
}
