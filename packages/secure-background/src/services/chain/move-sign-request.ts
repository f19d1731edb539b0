/** What every Move-family signing request names: the signer and its network. */
export interface MoveSignRequest {
  publicKey: string;
  blockchainId: string;
}
