import type { Recipient } from "../recipients/withdrawal-rows";

/** A wallet as the send flow carries it. */
export interface SendWallet {
  publicKey: string;
  blockchain: string;
  blockchainId: string;
  info: { name?: string; type?: string; walletType?: string };
}

export interface SendToken {
  id: string;
  name?: string;
  ticker?: string;
  mint: string;
  decimals: number;
}

/** What `sendFromWallet` is given for one send action. */
export interface SendFromWalletRequest {
  token: SendToken;
  decimalValue: string;
  decimalValueBigInteger: bigint;
  caip2: { namespace: string; reference: string };
  to: Recipient;
  activeWallet: SendWallet;
  additionalSigner?: SendWallet;
  isMaxAmount: boolean;
}

/** The account switches the send needs, each rejecting on failure. */
export interface AccountSwitcher {
  setActiveUser(uuid: string): Promise<void>;
  setActiveWallet(request: { uuid: string; publicKey: string; blockchain: string; blockchainId: string }): Promise<void>;
}

export interface SendActionInput {
  token?: SendToken;
  senderWallet?: SendWallet;
  senderUserId?: string;
  returnUserId?: string;
  to: Recipient;
  btcSpending?: SendWallet;
  decimalValue: string;
  decimalValueBigInteger: bigint;
  maxBalance: bigint;
  caip2: { namespace: string; reference: string };
}

export interface SendActionDeps {
  switcher: AccountSwitcher;
  sendFromWallet(request: SendFromWalletRequest): Promise<unknown>;
  /** Shown when the sending account could not be made active. */
  onSwitchFailed(error: unknown): void;
  /** The mark, kept for the screen's life, that this flow switched the active account. */
  switched: { current: boolean };
}

/** Makes `returnUserId` active again, as the person had it; a failure here is not shown. */
function switchBack(deps: SendActionDeps, returnUserId: string | undefined): void {
  deps.switched.current = false;
  if (returnUserId) deps.switcher.setActiveUser(returnUserId).catch(() => undefined);
}

/**
 * The amount step's send: a wallet of another account is made active (account, then wallet) before
 * the transfer starts. When the switch fails half-way, or the start fails after it, the person is
 * put back on the account that was active when the flow began.
 */
export async function runSendAction(input: SendActionInput, deps: SendActionDeps): Promise<void> {
  const { token, senderWallet, senderUserId, returnUserId } = input;
  if (!token || !senderWallet) return;
  if (senderUserId) {
    let accountSwitched = false;
    try {
      await deps.switcher.setActiveUser(senderUserId);
      accountSwitched = true;
      await deps.switcher.setActiveWallet({
        uuid: senderUserId,
        publicKey: senderWallet.publicKey,
        blockchain: senderWallet.blockchain,
        blockchainId: senderWallet.blockchainId,
      });
    } catch (error) {
      deps.onSwitchFailed(error);
      if (accountSwitched) switchBack(deps, returnUserId);
      return;
    }
    deps.switched.current = true;
  }
  try {
    await deps.sendFromWallet({
      token,
      decimalValue: input.decimalValue,
      decimalValueBigInteger: input.decimalValueBigInteger,
      caip2: input.caip2,
      to: input.to,
      activeWallet: senderWallet,
      additionalSigner: input.btcSpending,
      isMaxAmount: input.decimalValueBigInteger === input.maxBalance,
    });
  } catch {
    if (deps.switched.current && returnUserId) switchBack(deps, returnUserId);
  }
}
