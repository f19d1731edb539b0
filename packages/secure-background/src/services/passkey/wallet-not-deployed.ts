/** The relayer deployed the wallet contract instead of signing; the caller asks again once it lands. */
export class WalletNotDeployedSignatureError extends Error {
  override readonly name = "WalletNotDeployedSignatureError";
  constructor(readonly txHash: string) {
    super(`The passkey wallet is being deployed (transaction ${txHash}); sign again once it has landed`);
  }
}
