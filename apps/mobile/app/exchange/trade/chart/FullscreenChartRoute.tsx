import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { FullscreenChartScreen } from "./FullscreenChartScreen";

/** The full-screen chart as the exchange screen stack shows it, over the app's one query client. */
export function FullscreenChartRoute() {
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <FullscreenChartScreen />
    </QueryClientProvider>
  );
}
