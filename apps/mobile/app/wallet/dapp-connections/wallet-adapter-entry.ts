import { outsideChannelSender, type SecureSender } from "@zoroze/secure-background";
import type { AbstractWalletAdapterManager, WalletAdapterListener, WalletAdapterNotice } from "./adapter-manager";
import { QVConnectManager } from "./qv-connect-manager";
import { isSolanaMWAUri, SolanaMWAManager, verifySolanaMWAAndProcess, type SolanaMWAManagerOptions } from "./solana-mwa-manager";
import { isWalletConnectUri, WalletConnectManager } from "./wallet-connect-manager";

/** A dapp connection request as the wallet home's route carries it. */
export interface WalletAdapterInfo {
  uri: string;
}

export type WalletAdapterRequestKind = "walletConnect" | "qvConnect" | "solanaMWA";

const DEEP_LINK_METHODS = new Set([
  "connect",
  "disconnect",
  "signMessage",
  "signTransaction",
  "signAllTransactions",
  "signAndSendTransaction",
]);

/** Which manager a request goes to, or undefined for a text none of them speaks. */
export function classifyWalletAdapterRequest(uri: string): WalletAdapterRequestKind | undefined {
  const text = uri.trim();
  if (isWalletConnectUri(text)) return "walletConnect";
  if (isSolanaMWAUri(text)) return "solanaMWA";
  const match = /^(?:zoroze:\/\/|https:\/\/[^/]+\/ul\/)v1\/([A-Za-z]+)(?:[?#]|$)/.exec(text);
  if (match && DEEP_LINK_METHODS.has(match[1]!)) return "qvConnect";
  return undefined;
}

/**
 * The entry of dapp connection requests: one instance of each manager for the app run, so later
 * requests of a dapp find what earlier ones set up. Notices go to whatever listener is shown now.
 */
export class WalletAdapterEntry {
  private listener: WalletAdapterListener = () => {};
  private readonly relay: WalletAdapterListener = (notice: WalletAdapterNotice) => this.listener(notice);
  private managers: Partial<Record<WalletAdapterRequestKind, AbstractWalletAdapterManager>> = {};

  constructor(
    private readonly sender: SecureSender,
    private readonly mwaOptions: SolanaMWAManagerOptions = {},
  ) {}

  setListener(listener: WalletAdapterListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = () => {};
    };
  }

  manager(kind: WalletAdapterRequestKind): AbstractWalletAdapterManager {
    const existing = this.managers[kind];
    if (existing) return existing;
    const made =
      kind === "walletConnect"
        ? new WalletConnectManager(this.relay, outsideChannelSender("walletconnect", this.sender))
        : kind === "qvConnect"
          ? new QVConnectManager(this.relay, outsideChannelSender("deep-link", this.sender))
          : new SolanaMWAManager(this.relay, outsideChannelSender("mobile-adapter", this.sender), this.mwaOptions);
    this.managers[kind] = made;
    return made;
  }

  /** Hands a request to its manager; resolves once the manager has taken it. */
  async handle(info: WalletAdapterInfo): Promise<WalletAdapterRequestKind | undefined> {
    const kind = classifyWalletAdapterRequest(info.uri);
    if (!kind) return undefined;
    const manager = this.manager(kind);
    if (kind === "walletConnect") {
      await manager.initEventListeners();
      await manager.handleUri(info.uri);
    } else if (kind === "qvConnect") {
      await manager.handleUri(info.uri);
    } else {
      verifySolanaMWAAndProcess(info.uri);
      manager.initEventListeners();
      await (manager as SolanaMWAManager).starting;
    }
    return kind;
  }
}
