export interface ExportPrivateKeyDeps {
  /** The loaded secure user's id, null before it loads. */
  userUuid(): string | null;
  requestSecurityCheck(): Promise<boolean>;
  /** The keyring password kept for the current unlock. */
  getSecretPassword(): Promise<string | null>;
  /** The chain family of a network, from its configuration. */
  blockchainOf(blockchainId: string): Promise<string | null>;
  exportPrivateKey(request: {
    uuid: string;
    blockchain: string;
    blockchainId: string;
    publicKey: string;
    password: string;
  }): Promise<unknown>;
}

/**
 * Asks the secure background to reveal one wallet's private key in its own approval screen, after
 * the device check; stops quietly without a user, a passed check, a stored password or a known network.
 * Returns whether the request was sent (its answer is not awaited).
 */
export async function exportWalletPrivateKey(
  account: { blockchainId: string; publicKey: string },
  deps: ExportPrivateKeyDeps,
): Promise<boolean> {
  const uuid = deps.userUuid();
  if (!uuid) return false;
  if (!(await deps.requestSecurityCheck())) return false;
  const password = await deps.getSecretPassword();
  if (password === null) return false;
  const blockchain = await deps.blockchainOf(account.blockchainId);
  if (!blockchain) return false;
  void deps
    .exportPrivateKey({ uuid, blockchain, blockchainId: account.blockchainId, publicKey: account.publicKey, password })
    .catch(() => undefined);
  return true;
}
