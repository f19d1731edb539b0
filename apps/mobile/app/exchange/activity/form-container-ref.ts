import { createContext, useContext, type RefObject } from "react";
import type { View } from "react-native";

/** The trade screen's order-form container, which the order form stores in it; null outside the trade screen. */
export const FormContainerRefContext = createContext<RefObject<View | null> | null>(null);

export function useFormContainerRef(): RefObject<View | null> | null {
  return useContext(FormContainerRefContext);
}
