/*
 * Answers deep links from dapps by connecting them to an account and signing what they send, with
 * payloads encrypted in both directions. handleUri parses a link, finds the session by the dapp's
 * public key and passes an event through the base class to handleSpecificEvent, which picks the
 * handler. Connect creates the session that the other methods require, and the signing handlers
 * share one routine for checks, decryption, replay refusal and the sealed reply. Outcomes leave
 * through notify, usually with a redirect back to the dapp. Sessions and the wallet key pair live
 * in the instance's memory, so later requests must reach the same instance.
 */
import { decodeBase58 } from "@zoroze/common";
import {
  BlockchainId,
  MAX_SVM_MESSAGE_LENGTH,
  MESSAGE_TOO_LONG,
  RequestReplayedError,
  SVMProvider,
  type SecureOrigin,
  type SecureSender,
} from "@zoroze/secure-background";
import { base58 } from "@scure/base";
import { webCryptoRandomBytes as randomBytes } from "@zoroze/platform";
import { dappText as translate } from "./texts";
import {
  AbstractWalletAdapterManager,
  AdapterType,
  mobileWalletAdapterContext,
  WalletAdapterStatus,
  type WalletAdapterEvent,
  type WalletAdapterListener,
} from "./adapter-manager";
import {
  buildErrorRedirectLink,
  buildRedirectUrl,
  decryptPayload,
  deserializeTx,
  encryptPayload,
  extractAppNameFromRedirectLink,
  generateSharedSecret,
  generateWalletKeyPair,
  normalizeUri,
  parsePathAndParams,
  verifyRedirectLinkAgainstConnectedOrigin,
  type EncryptionKeyPair,
  type ErrorCode,
} from "./deep-link-crypto";

/**
 * What the wallet remembers about one connected dapp. Requests find it by dappPublicKey,
 * sharedSecret opens requests and seals replies, and origin and blockchainId stay as they were at
 * the first connect.
 */
export interface DeepLinkSession {
  token: string;
  dappPublicKey: string;
  sharedSecret: Uint8Array;
  origin: SecureOrigin;
  blockchainId: string;
  /** The nonces of the sealed requests this session has handled: a link sent again is refused. */
  handledNonces: Set<string>;
}

/**
 * The inherited type holds the method name from the link. The session is absent for connect and
 * set for the other methods, which is why their handlers may assert it.
 */
interface DeepLinkEvent extends WalletAdapterEvent {
  redirect_link?: string;
  dapp_encryption_public_key?: string;
  wallet_encryption_public_key: string;
  session?: DeepLinkSession;
  params: Record<string, string>;
}

/** A failure whose text is meant for the person as it stands. */
class DeepLinkError extends Error {}

/** The wallet side of the encrypted deep-link connect protocol. */
export class QVConnectManager extends AbstractWalletAdapterManager {
  /**
   * One pair serves all sessions of this instance, and each shared secret derives from it. A new
   * instance has a new pair and cannot open requests sealed for an earlier one.
   */
  readonly walletEncryptionKeyPair: EncryptionKeyPair = generateWalletKeyPair();
  /**
   * Only the reference is readonly; connecting pushes entries and disconnecting removes them in
   * place.
   */
  readonly sessions: DeepLinkSession[] = [];
  readonly svmProvider: SVMProvider;

  constructor(listener: WalletAdapterListener, sender: SecureSender) {
    super(listener);
    this.svmProvider = SVMProvider.getInstance(sender);
  }

  /**
   * A missing or empty cluster means Solana mainnet, the same as "mainnet-beta". Anything else but
   * Eclipse mainnet throws, so "devnet" ends as an error reply and is not mapped to mainnet.
   */
  static getBlockchainId(cluster: string | undefined): string {
    if (cluster === undefined || cluster === "" || cluster === "mainnet-beta") return BlockchainId.SOLANA_MAINNET;
    if (cluster === BlockchainId.ECLIPSE_MAINNET_BETA) return BlockchainId.ECLIPSE_MAINNET_BETA;
    throw new DeepLinkError(translate("dapp.deepLink.unsupportedCluster", { cluster }));
  }

  getAdapterType(): AdapterType {
    return AdapterType.QVConnect;
  }
  /**
   * There is nothing to subscribe to, since requests arrive through handleUri.
   */
  initEventListeners(): void {}
  cleanupEventListeners(): void {}

  private get walletPublicKey(): string {
    return base58.encode(this.walletEncryptionKeyPair.publicKey);
  }

  /**
   * Runs inside error handling, so it must not throw itself. With a missing or unusable redirect
   * link it returns undefined, and the person still sees the notice without being sent back.
   */
  private errorReply(code: ErrorCode, message: string, redirectLink: string | undefined): string | undefined {
    if (!redirectLink) return undefined;
    try {
      return buildErrorRedirectLink(code, message, redirectLink);
    } catch {
      return undefined;
    }
  }

  async handleUri(uri: string): Promise<void> {
    try {
      const { path, params } = parsePathAndParams(normalizeUri(uri));
      const dappKey = params.dapp_encryption_public_key;
      let session: DeepLinkSession | undefined;
      // Connect is let through without a session because it creates one. Every other method, known
      // or not, needs a dapp key that matches a stored session.
      if (path !== "connect") {
        session = this.sessions.find((s) => s.dappPublicKey === dappKey);
        if (!session) {
          const message = translate("dapp.deepLink.noSession");
          this.notify(WalletAdapterStatus.Error, message, this.errorReply("INVALID_INPUT", message, params.redirect_link));
          return;
        }
      }
      const event: DeepLinkEvent = {
        type: path,
        redirect_link: params.redirect_link,
        dapp_encryption_public_key: dappKey,
        wallet_encryption_public_key: this.walletPublicKey,
        session,
        params,
      };
      await this.onEvent(event);
    } catch {
      // Reached when the link cannot be parsed, for example. No redirect is given, because no
      // trustworthy parameters may have been read by then.
      this.notify(WalletAdapterStatus.Error, translate("dapp.genericError"));
    }
  }

  protected async handleSpecificEvent(event: WalletAdapterEvent): Promise<void> {
    const e = event as DeepLinkEvent;
    switch (e.type) {
      case "connect":
        return this.handleConnect(e);
      case "disconnect":
        return this.handleDisconnect(e);
      case "signMessage":
        return this.handleSignMessage(e);
      case "signTransaction":
        return this.handleSignTransaction(e);
      case "signAllTransactions":
        return this.handleSignAllTransactions(e);
      case "signAndSendTransaction":
        return this.handleSignAndSendTransaction(e);
      default: {
        const message = translate("dapp.genericError");
        // An unknown method gets here only from a connected dapp, as handleUri has already turned
        // away the rest.
        this.notify(WalletAdapterStatus.Error, message, this.errorReply("INVALID_INPUT", message, e.redirect_link));
      }
    }
  }

  async handleConnect(event: DeepLinkEvent): Promise<void> {
    this.notify(WalletAdapterStatus.Loading, translate("dapp.connecting"));
    try {
      const { app_url: appUrl, cluster, redirect_link: redirectLink, dapp_encryption_public_key: dappKey } = event.params;
      // The checks treat an empty value like a missing one: app_url= in the link fails here before
      // anyone is prompted.
      if (!appUrl) throw new DeepLinkError(translate("dapp.deepLink.missingAppUrl"));
      if (!redirectLink) throw new DeepLinkError(translate("dapp.deepLink.missingRedirect"));
      if (!dappKey) throw new DeepLinkError(translate("dapp.deepLink.missingKey"));
      const origin: SecureOrigin = {
        name: extractAppNameFromRedirectLink(redirectLink),
        context: mobileWalletAdapterContext,
        address: appUrl,
        isUnverified: true,
      };
      const blockchainId = QVConnectManager.getBlockchainId(cluster);
      // A dapp key keeps the network it connected on: a reconnect naming another one is refused, not silently kept.
      const checkNetwork = () => {
        const existing = this.sessions.find((s) => s.dappPublicKey === dappKey);
        if (existing && existing.blockchainId !== blockchainId) {
          throw new DeepLinkError(translate("dapp.deepLink.otherCluster", { cluster: cluster ?? "mainnet-beta" }));
        }
        return existing;
      };
      // Refuses a network change before the person is asked to approve anything.
      checkNetwork();
      // Derived before the prompt, so a dapp key that cannot be used fails without asking the
      // person.
      const sharedSecret = generateSharedSecret(dappKey, this.walletEncryptionKeyPair.secretKey);
      const publicKey = await this.svmProvider.connect(blockchainId, { origin });
      if (!publicKey) return;
      // Checked again because another link with the same dapp key may have been handled while the
      // approval was open. Without this, one key could end up with two sessions.
      let session = checkNetwork();
      if (!session) {
        session = {
          token: base58.encode(randomBytes(24)),
          dappPublicKey: dappKey,
          sharedSecret,
          origin,
          blockchainId,
          handledNonces: new Set(),
        };
        this.sessions.push(session);
      }
      // A repeated connect returns the stored token. The stored secret still fits, since the same
      // two key pairs produce the same shared key.
      const [nonce, data] = encryptPayload({ public_key: publicKey.toBase58(), session: session.token }, session.sharedSecret);
      this.notify(
        WalletAdapterStatus.Success,
        translate("dapp.connected"),
        buildRedirectUrl(redirectLink, { wallet_encryption_public_key: this.walletPublicKey, nonce, data }),
      );
    } catch (error) {
      const message = translate("dapp.deepLink.connectFailed", { error: this.extractErrorMessage(error) });
      this.notify(WalletAdapterStatus.Error, message, this.errorReply("INVALID_INPUT", message, event.redirect_link));
    }
  }

  async handleDisconnect(event: DeepLinkEvent): Promise<void> {
    this.notify(WalletAdapterStatus.Loading, translate("dapp.deepLink.disconnecting"));
    const session = event.session!;
    try {
      // Comes before the removal, so if the provider throws, the session stays and the dapp can
      // try again.
      await this.svmProvider.disconnect({ origin: session.origin });
      // Walks backwards because splice shifts the later entries down; going forwards would skip
      // the one after each removal.
      for (let i = this.sessions.length - 1; i >= 0; i--) {
        const s = this.sessions[i]!;
        if (s.token === session.token && s.dappPublicKey === session.dappPublicKey) this.sessions.splice(i, 1);
      }
      this.notify(WalletAdapterStatus.Success, translate("dapp.deepLink.disconnected"), event.redirect_link);
    } catch (error) {
      const message = translate("dapp.deepLink.disconnectFailed", { error: this.extractErrorMessage(error) });
      this.notify(WalletAdapterStatus.Error, message, this.errorReply("INTERNAL_ERROR", message, event.redirect_link));
    }
  }

  /**
   * The common frame of the four signing methods. The sign callback receives the opened payload
   * and returns the reply to seal plus the text to show; whatever it throws becomes an error reply
   * worded by texts.failure.
   */
  private async signing(
    event: DeepLinkEvent,
    texts: { loading: string; failure: (error: string) => string },
    sign: (payload: Record<string, unknown>, session: DeepLinkSession) => Promise<{ reply: Record<string, unknown>; notice: string }>,
  ): Promise<void> {
    this.notify(WalletAdapterStatus.Loading, texts.loading);
    const session = event.session!;
    try {
      const redirectLink = event.redirect_link;
      if (!redirectLink) throw new DeepLinkError(translate("dapp.deepLink.missingRedirect"));
      verifyRedirectLinkAgainstConnectedOrigin(redirectLink, session.origin.name);
      const payload = decryptPayload(event.params.payload, event.params.nonce, session.sharedSecret);
      // Only a request that opened under the session's key counts as handled; its copy is refused.
      const sealedWith = event.params.nonce!;
      if (session.handledNonces.has(sealedWith)) throw new RequestReplayedError();
      // Recorded before sign is awaited, so a second copy arriving while the approval is open is
      // refused too. The nonce stays recorded when signing fails or is denied, so a retry must be
      // sealed with a new one.
      session.handledNonces.add(sealedWith);
      const { reply, notice } = await sign(payload, session);
      const [nonce, data] = encryptPayload(reply, session.sharedSecret);
      this.notify(WalletAdapterStatus.Success, notice, buildRedirectUrl(redirectLink, { nonce, data }));
    } catch (error) {
      const message = texts.failure(this.extractErrorMessage(error));
      // A replay gives INVALID_INPUT and an unsupported transaction version TRANSACTION_REJECTED.
      // All else gives USER_REJECTED, which covers a denial but also a foreign redirect link or a
      // payload that does not open.
      const code: ErrorCode =
        error instanceof RequestReplayedError
          ? "INVALID_INPUT"
          : this.isUnsupportedTransactionVersion(error)
            ? "TRANSACTION_REJECTED"
            : "USER_REJECTED";
      this.notify(WalletAdapterStatus.Error, message, this.errorReply(code, message, event.redirect_link));
    }
  }

  handleSignMessage(event: DeepLinkEvent): Promise<void> {
    return this.signing(
      event,
      { loading: translate("dapp.deepLink.signingMessage"), failure: () => translate("dapp.deepLink.signMessageFailed") },
      async (payload, session) => {
        if (typeof payload.message !== "string" || payload.message.length === 0) throw new Error("The payload holds no message");
        // Counts base58 characters before decoding. Decoded bytes never outnumber their base58
        // characters, so the limit bounds the message as well.
        if (payload.message.length > MAX_SVM_MESSAGE_LENGTH) throw new Error(MESSAGE_TOO_LONG);
        const signature = await this.svmProvider.signMessage(session.blockchainId, decodeBase58(payload.message), {
          origin: session.origin,
        });
        return { reply: { signature: base58.encode(signature) }, notice: translate("dapp.deepLink.messageSigned") };
      },
    );
  }

  handleSignTransaction(event: DeepLinkEvent): Promise<void> {
    return this.signing(
      event,
      {
        loading: translate("dapp.deepLink.signingTransaction"),
        failure: (error) => translate("dapp.deepLink.signTransactionFailed", { error }),
      },
      async (payload, session) => {
        const signed = await this.svmProvider.signTransaction(session.blockchainId, deserializeTx(payload.transaction), {
          origin: session.origin,
        });
        // The provider's signed bytes go back in base58, the same form in which the dapp sent the
        // transaction.
        return { reply: { transaction: base58.encode(signed) }, notice: "Transaction signed successfully" };
      },
    );
  }

  handleSignAllTransactions(event: DeepLinkEvent): Promise<void> {
    return this.signing(
      event,
      {
        loading: translate("dapp.deepLink.signingTransactions"),
        failure: (error) => translate("dapp.deepLink.signTransactionsFailed", { error }),
      },
      async (payload, session) => {
        if (!Array.isArray(payload.transactions) || payload.transactions.length === 0) throw new Error("The payload holds no transactions");
        // The whole batch is parsed before the provider is called, so one malformed entry fails
        // the request before any of it is signed.
        const txs = payload.transactions.map((tx) => deserializeTx(tx));
        const signed = await this.svmProvider.signAllTransactions(session.blockchainId, txs, { origin: session.origin });
        // Replies keep the provider's order, which the dapp needs to match each signed transaction
        // to the one it sent.
        return { reply: { transactions: signed.map((bytes) => base58.encode(bytes)) }, notice: "All transactions signed successfully" };
      },
    );
  }

  handleSignAndSendTransaction(event: DeepLinkEvent): Promise<void> {
    return this.signing(
      event,
      {
        loading: translate("dapp.deepLink.sendingTransaction"),
        failure: (error) => translate("dapp.deepLink.sendTransactionFailed", { error }),
      },
      async (payload, session) => {
        const signature = await this.svmProvider.signAndSendTransaction(session.blockchainId, deserializeTx(payload.transaction), {
          origin: session.origin,
        });
        // The signature is passed on as it is, while handleSignMessage has to encode raw bytes
        // first.
        return { reply: { signature }, notice: translate("dapp.deepLink.transactionSent", { signature }) };
      },
    );
  }
}
