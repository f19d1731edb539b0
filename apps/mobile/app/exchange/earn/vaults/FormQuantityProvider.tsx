/*
 * Keeps the typed amount as text in React state and hands it out through two contexts, one for the
 * value and one for the setter. A component that reads only the setter is not re-rendered by the
 * context when the amount changes.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";

const QuantityContext = createContext<{ quantity: string } | null>(null);
const QuantityApiContext = createContext<{ setQuantity(text: string): void } | null>(null);

/** The amount typed in a flow, shared by its screens; the setter in a context of its own. */
export function FormQuantityProvider({ children }: { children?: ReactNode }) {
  const [quantity, setQuantity] = useState("");
  const value = useMemo(() => ({ quantity }), [quantity]);
  const api = useMemo(() => ({ setQuantity }), []);
  return (
    <QuantityApiContext.Provider value={api}>
      <QuantityContext.Provider value={value}>{children}</QuantityContext.Provider>
    </QuantityApiContext.Provider>
  );
}

export function useFormQuantity(): { quantity: string } {
  // The check is on the context object, so an empty quantity inside a provider passes and only a
  // missing provider throws.
  const value = useContext(QuantityContext);
  if (!value) throw new Error("useFormQuantity must be used within FormQuantityProvider");
  return value;
}

export function useFormQuantityApi(): { setQuantity(text: string): void } {
  const api = useContext(QuantityApiContext);
  if (!api) throw new Error("useFormQuantityApi must be used within FormQuantityProvider");
  return api;
}
