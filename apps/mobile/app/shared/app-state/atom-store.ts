import { createStore } from "jotai";

/** The one app-wide atom store; created when this module loads, before any module reads it. */
export const atomStore = createStore();
export type AtomStore = typeof atomStore;
