// What the passkey wallet service needs of the passkey, NEAR and the relayer. The embedded-wallet
// package supplies it (`createPasskeyWalletKit`); the service itself keeps the records.

export interface PasskeyPrfOutput {
  credentialId: string;
  /** 32 bytes. */
  prfOutput: Uint8Array;
}

/** One operation of the wallet contract's request, and what it calls afterwards. */
export interface PasskeyWalletRequest {
  ops: Array<{ op: "add_extension" | "remove_extension"; account_id: string }>;
  out: { after: unknown[]; then: unknown[] };
}

/** A passkey wallet's contract driven by its own key. */
export interface PasskeyWalletSession {
  readonly accountId: string;
  buildRequestMessage(request: PasskeyWalletRequest): unknown;
  signMessage(message: unknown): string;
}

export interface ListedPasskeyDevice {
  nearDeviceAccountId: string;
  createdAt?: number | null;
}

export interface RegisterPasskeyDevice {
  mainAccountId: string;
  deviceAccountId: string;
  deviceName: string;
  walletSession: PasskeyWalletSession;
  /** A message signed before; without one the client builds and signs the "add_extension" itself. */
  message?: unknown;
  signature?: string;
  devicePrivateKey: Uint8Array;
}

/** The session extension contract, through the relayer. */
export interface SessionExtensionClient {
  /** Fails with a message beginning "WALLET_NOT_DEPLOYED" for a wallet without contract. */
  listDevices(walletAddress: string): Promise<ListedPasskeyDevice[]>;
  getLocalDeviceAccountId(): Promise<string | undefined>;
  registerDevice(device: RegisterPasskeyDevice): Promise<void>;
  revokeDevice(device: {
    deviceAccountId: string;
    signature: string;
    message: unknown;
    walletSession: PasskeyWalletSession;
  }): Promise<void>;
  isDeviceRegistered(walletAddress: string): Promise<boolean>;
  /** Signs the request with this phone's device key as an extension of the main account; `signature` is the relayer's answer text. */
  executeTransaction(call: { nearMainAccountId: string; request: PasskeyWalletRequest }): Promise<{ signature: string }>;
}

export interface PasskeyWalletKit {
  passkeyProvider: {
    /** Nothing when the person cancels or no passkey exists; with `immediateOnly` no picker shows. */
    discoverableGetPRF(options: { immediateOnly?: boolean }): Promise<PasskeyPrfOutput | undefined>;
  };
  walletService: {
    recoverWalletFromPRF(credentialId: string, prfOutput: Uint8Array): Promise<{ address: string }>;
    getSeedForSigning(credentialId: string): Promise<Uint8Array>;
  };
  checkWalletDeployed(address: string): Promise<boolean>;
  createWalletSession(seed: Uint8Array, options: { walletId: number; timeoutSecs: number }): PasskeyWalletSession;
  /** `deviceKey` reads this phone's device key (32 bytes), when it holds one. */
  createSessionClient(deviceKey: () => Promise<Uint8Array | undefined>): SessionExtensionClient;
  /** A device's account id from its ed25519 public key. */
  deriveWalletAddress(devicePublicKey: Uint8Array): string;
  /** The signer contract's request for one payload in a domain. */
  buildSignRequest(domain: "secp256k1" | "ed25519", payload: Uint8Array, derivationPath: string): PasskeyWalletRequest;
}
