import { atom } from "jotai";
import type { NetworkUser } from "@zoroze/secure-background";
import { secureBackgroundSenderAtom, secureUserAtom } from "@zoroze/state";
import type { LiFiClient } from "./lifi-client";

// The client and the chain clients under it load with the first bridge quote, not with the app.
const loadClient = () => import("./lifi-client");

/** The app's one LI.FI client, rebuilt when the sender or the secure user changes. */
export const lifiClientAtom = atom(async (get): Promise<LiFiClient> => {
  const sender = get(secureBackgroundSenderAtom);
  if (!sender) throw new Error("invariant violation: the secure background sender is used before the app stored it");
  const user = await get(secureUserAtom);
  const { LiFiClient: Client } = await loadClient();
  // The stored record carries the network preferences the network lookups read.
  return new Client(sender, user as unknown as NetworkUser);
});

export const lifiActiveBlockchainIdsAtom = atom(async (get) => (await get(lifiClientAtom)).activeBlockchainIds);
