export interface ExportDeps {
  /** The system alert; resolves true when the person chose to reveal. */
  confirmReveal(): Promise<boolean>;
  securityCheck(): Promise<boolean>;
  exportWallet(organizationId: string, walletId: string): Promise<string>;
  exportMnemonic(request: { uuid: string; mnemonic: string; accountLabel: string; phraseKind: "passkey" }): Promise<unknown>;
  onFailure(error: unknown): void;
}

/** Exports a passkey wallet's recovery phrase into the secure UI; one export at a time. */
export function createRecoveryPhraseExport(deps: ExportDeps) {
  let running = false;
  return async function exportRecoveryPhrase(wallet: {
    userId: string;
    organizationId: string;
    walletId: string;
    accountLabel: string;
  }): Promise<void> {
    if (running) return;
    if (!(await deps.confirmReveal())) return;
    if (!(await deps.securityCheck())) return;
    running = true;
    try {
      const mnemonic = await deps.exportWallet(wallet.organizationId, wallet.walletId);
      await deps.exportMnemonic({ uuid: wallet.userId, mnemonic, accountLabel: wallet.accountLabel, phraseKind: "passkey" });
    } catch (error) {
      deps.onFailure(error);
    } finally {
      running = false;
    }
  };
}
