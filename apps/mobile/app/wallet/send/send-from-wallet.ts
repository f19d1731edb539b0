import { TransactionTypes } from "@zoroze/secure-background";
import type { ChainClient, ChainTransferRequest } from "../recipients/address-check-atoms";
import type { RecentAddressSend } from "../state/recent-addresses";
import { navigateToTransactionConfirmation, type TransactionConfirmationRequest } from "./confirmation/transaction-confirmation";
import type { SendFromWalletRequest } from "./send-action";

/** The chain transfer of a token send: the amount in base units, the additional signer as the only extra one. */
export function tokenTransferRequest(request: SendFromWalletRequest): ChainTransferRequest {
  if (request.decimalValueBigInteger <= 0n) throw new RangeError(`Nothing to send: ${request.decimalValue}`);
  return {
    amount: request.decimalValueBigInteger.toString(),
    assetId: request.token.id,
    from: { publicKey: request.activeWallet.publicKey, blockchainId: request.activeWallet.blockchainId, info: request.activeWallet.info },
    to: { publicKey: request.to.publicKey, name: request.to.name },
    additionalSigners: request.additionalSigner
      ? [
          {
            publicKey: request.additionalSigner.publicKey,
            blockchainId: request.additionalSigner.blockchainId,
            info: request.additionalSigner.info,
          },
        ]
      : [],
    isMaxAmount: request.isMaxAmount,
    transactionType: TransactionTypes.IN_APP_SEND,
  };
}

export interface TokenSendDeps<Node, Navigation> {
  client: ChainClient;
  recordRecentAddress(send: RecentAddressSend): Promise<void>;
  title: string;
  prepend?: Node;
  append?: Node;
  onClose(navigation: Navigation): void;
}

/** The confirmation of a token send; the recipient joins the recent addresses once the transfer is confirmed. */
export function tokenSendConfirmation<Node, Navigation>(
  request: SendFromWalletRequest,
  deps: TokenSendDeps<Node, Navigation>,
): TransactionConfirmationRequest<string, Node, Navigation> {
  const transfer = tokenTransferRequest(request);
  return {
    title: deps.title,
    prepend: deps.prepend,
    append: deps.append,
    onClose: deps.onClose,
    sendTransaction: () => deps.client.transferAsset(transfer),
    confirmTransaction: (id) => deps.client.confirmTransaction(id),
    onConfirmation: () =>
      deps.recordRecentAddress({ address: request.to.publicKey, name: request.to.name, blockchainId: request.activeWallet.blockchainId }),
  };
}

/** Opens the confirmation of a token send on the given navigation; throws when the transfer cannot be built. */
export function sendFromWallet<Node, Navigation extends { navigate(name: string, params: object): void }>(
  request: SendFromWalletRequest,
  navigation: Navigation,
  deps: TokenSendDeps<Node, Navigation>,
): void {
  navigateToTransactionConfirmation(navigation, tokenSendConfirmation(request, deps));
}
