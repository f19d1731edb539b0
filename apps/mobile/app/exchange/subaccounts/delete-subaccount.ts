import { deleteSubaccount } from "@zoroze/api-client";
import { sessionManager, type ExchangeKeypair } from "@zoroze/api-core";
import type { QueryClient } from "@tanstack/react-query";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { SUBACCOUNTS_QUERY_KEY } from "./subaccounts-query";

export interface DeleteSubaccountSteps {
  /**
   * Resolves the account's signing keypair without making it the active one: the person may
   * switch accounts while the deletion is on its way.
   */
  keypairFor(subaccountId: number): Promise<ExchangeKeypair>;
  /** Sends the deletion signed with this keypair; it names no account, the keypair does. */
  remove(keypair: ExchangeKeypair): Promise<unknown>;
  /** Makes the main account active. */
  selectMainAccount(): void;
}

export class NoActiveSubaccountError extends Error {
  override name = "NoActiveSubaccountError";
  constructor() {
    super("No subaccount is active: the main account cannot be deleted");
  }
}

/**
 * Deletes the subaccount that was active when the person asked. The request names no account, so it
 * is refused for the main account and bound to the target's keypair, whatever becomes active meanwhile.
 */
export async function deleteActiveSubaccount(
  queryClient: QueryClient,
  mainAccountId: number | undefined,
  target: number | undefined,
  steps: DeleteSubaccountSteps,
): Promise<void> {
  if (target === undefined) throw new NoActiveSubaccountError();
  try {
    const keypair = await steps.keypairFor(target);
    await steps.remove(keypair);
    steps.selectMainAccount();
  } finally {
    void queryClient.invalidateQueries({ queryKey: SUBACCOUNTS_QUERY_KEY(mainAccountId) });
  }
}

/**
 * Makes the main account active after `target` was deleted, unless the person has meanwhile
 * switched to another account: that choice stands.
 */
export function selectMainAccountAfterDeleting(
  store: { get(atom: typeof subaccountIdAtom): number | undefined; set(atom: typeof subaccountIdAtom, id: number | undefined): void },
  target: number,
): void {
  if (store.get(subaccountIdAtom) === target) store.set(subaccountIdAtom, undefined);
}

/** The deletion steps over the app's session manager and shared fetcher. */
export function sessionDeleteSteps(selectMainAccount: () => void): DeleteSubaccountSteps {
  return {
    keypairFor: (id) => sessionManager.ensureKeypairNoActive(id),
    remove: (keypair) => deleteSubaccount({ keypair }),
    selectMainAccount,
  };
}
