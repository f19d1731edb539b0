import { NavigationContext } from "@react-navigation/native";
import { useStore, type Atom } from "jotai";
import { createContext, use, useContext, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import { createFocusGate, type FocusGate } from "./focus-gate";

const FocusGateContext = createContext<FocusGate | null>(null);

type Store = ReturnType<typeof useStore>;

/** Outside any provider reads pass straight through: one always-focused gate per store. */
const fallbackGates = new WeakMap<Store, FocusGate>();

function fallbackGate(store: Store): FocusGate {
  let gate = fallbackGates.get(store);
  if (!gate) {
    gate = createFocusGate(true);
    fallbackGates.set(store, gate);
  }
  return gate;
}

export interface FocusProviderProps {
  children: ReactNode;
  /** Given: the gate follows it. Absent: the gate follows the enclosing screen's navigation focus. */
  focused?: boolean;
}

export function FocusProvider({ children, focused }: FocusProviderProps) {
  const [gate] = useState(() => createFocusGate(focused ?? true));
  const navigation = useContext(NavigationContext);

  useLayoutEffect(() => {
    if (focused !== undefined) gate.setFocused(focused);
  }, [gate, focused]);

  useEffect(() => {
    if (focused !== undefined || !navigation) return;
    gate.setFocused(navigation.isFocused());
    const offFocus = navigation.addListener("focus", () => gate.setFocused(true));
    const offBlur = navigation.addListener("blur", () => gate.setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [gate, navigation, focused]);

  useEffect(() => () => gate.dispose(), [gate]);

  return <FocusGateContext value={gate}>{children}</FocusGateContext>;
}

export function useFocusGate(): FocusGate | null {
  return useContext(FocusGateContext);
}

/** The atom's value as the nearest gate lets it through; async atoms suspend as with `useAtomValue`. */
export function useFocusedAtomValue<T>(target: Atom<T>): Awaited<T> {
  const store = useStore();
  const gate = useFocusGate() ?? fallbackGate(store);
  const binding = useMemo(
    () => gate.binding(target, () => ({ read: () => store.get(target), subscribe: (listener: () => void) => store.sub(target, listener) })),
    [gate, store, target],
  );
  const value = useSyncExternalStore(binding.subscribe, binding.getSnapshot, binding.getSnapshot);
  // The store hands out the same promise until the atom changes, so suspending on it is stable.
  return (value instanceof Promise ? use(value) : value) as Awaited<T>;
}
