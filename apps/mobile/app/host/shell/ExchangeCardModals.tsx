import { View } from "react-native";

/** The exchange's card-modal stack (deposits, withdrawals); its screens come with the funding flows. */
export default function ExchangeCardModals() {
  return <View testID="exchange-card-modals" style={{ flex: 1 }} />;
}
