import { QueryClient } from "@tanstack/react-query";
import { atom } from "jotai";

/** The query cache the exchange's query atoms read; start-up sets it to the app's one client (the root `queryClientAtom`). */
export const queryAtomsClientAtom = atom(new QueryClient());
