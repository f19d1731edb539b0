import type { QueryClient } from "@tanstack/react-query";
import { SUBACCOUNTS_QUERY_KEY } from "./subaccounts-query";

export interface DeleteSubaccountSession {
  /** Makes the account's signing keypair the one the shared fetcher signs with; resolves to it. */
  ensureKeypair(subaccountId: number): Promise<{ verifyingKey: string }>;
  /** The keypair the shared fetcher signs with now. */
  activeVerifyingKey(): string | undefined;
}

export interface DeleteSubaccountSteps {
  session: DeleteSubaccountSession;
  /** Sends the deletion; it names no account, the signing keypair does. */
  remove(): Promise<unknown>;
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
 * is refused for the main account, and it is sent only while the target's keypair is the signing one.
 */
export async function deleteActiveSubaccount(
  queryClient: QueryClient,
  mainAccountId: number | undefined,
  target: number | undefined,
  steps: DeleteSubaccountSteps,
): Promise<void> {
  if (target === undefined) throw new NoActiveSubaccountError();
  try {
    const keypair = await steps.session.ensureKeypair(target);
    if (steps.session.activeVerifyingKey() !== keypair.verifyingKey) {
      throw new Error(`invariant violation: the signing keypair changed before subaccount ${target} was deleted`);
    }
    await steps.remove();
    steps.selectMainAccount();
  } finally {
    void queryClient.invalidateQueries({ queryKey: SUBACCOUNTS_QUERY_KEY(mainAccountId) });
  }
}
