import { QvTopSafeAreaView } from "@zoroze/design-system";
import { QueryClientProvider } from "@tanstack/react-query";
import { useRoute } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { ScrollView } from "react-native";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { orderFormSideAtom } from "../order-form-atoms";
import { OrderFormProvider } from "../OrderFormProvider";
import { ScaledOrderForm } from "./ScaledOrderForm";

/** The scaled order of the symbol's order form, on the side the form has chosen. */
export function AddScaledOrderForm({ symbol }: { symbol: string }) {
  const side = useAtomValue(orderFormSideAtom(symbol));
  return (
    <OrderFormProvider symbol={symbol}>
      <ScaledOrderForm symbol={symbol} side={side} />
    </OrderFormProvider>
  );
}

/** The scaled order as a full screen; it shares the symbol's order-form state with the trade screen's form. */
export function AddScaledOrderScreen() {
  const { symbol } = (useRoute().params ?? {}) as { symbol?: string };
  const client = useAtomValue(queryAtomsClientAtom);
  if (!symbol) return null;
  return (
    <QueryClientProvider client={client}>
      <QvTopSafeAreaView testID="add-scaled-order">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 16 }}>
          <AddScaledOrderForm symbol={symbol} />
        </ScrollView>
      </QvTopSafeAreaView>
    </QueryClientProvider>
  );
}
