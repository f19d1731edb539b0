import { QueryClient } from "@tanstack/react-query";
import { atom } from "jotai";

/** The query cache the shared query atoms and hooks use; start-up sets it to the app's one client. */
export const hostQueryClientAtom = atom(new QueryClient());
