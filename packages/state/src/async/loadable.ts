import type { Atom } from "jotai";
import { loadable } from "jotai/utils";

export type Loadable<T> = { state: "loading" } | { state: "hasData"; data: T } | { state: "hasError"; error: unknown };

// One view per atom for the life of the app, so every reader shares it.
const views = new Map<Atom<unknown>, Atom<Loadable<unknown>>>();

/** The loadable view of an atom, made on first use. */
export function loadableOf<T>(source: Atom<T>): Atom<Loadable<Awaited<T>>> {
  let view = views.get(source as Atom<unknown>);
  if (!view) {
    view = loadable(source as Atom<unknown>) as Atom<Loadable<unknown>>;
    views.set(source as Atom<unknown>, view);
  }
  return view as Atom<Loadable<Awaited<T>>>;
}
