import type { ReactNode } from "react";
import { Provider, type createStore } from "jotai";

/** Renders the children with the given atom store as theirs: the secure UI sees the app's own atoms. */
export function AtomStoreProvider({ children, store }: { children?: ReactNode; store: ReturnType<typeof createStore> }) {
  return <Provider store={store}>{children}</Provider>;
}
