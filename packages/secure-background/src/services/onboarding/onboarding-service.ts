/*
 * Runs one onboarding session in memory and answers its requests over the secure channel. A
 * request enters through handle, which tests its name and origin context before passing it to a
 * method that reads or replaces the shared state. Descriptor checks, address fetches and creation
 * also share a preview cache and a pending uuid, so previews and the wallets made from them
 * concern the same user. A descriptor has to be set before a fetch or creation can use it, and a
 * successful creation drops the password, the uuid and the previews.
 */
import { validateMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english";
import { getPlatform } from "@zoroze/platform";
import { KeyringStoreState } from "../../broadcasts/transaction-types";
import { HardwareWalletClient } from "../../clients/hardware-wallet-client";
import { UserClient } from "../../clients/user-client";
import type { SecureServiceContext } from "../../entry/start-secure-service";
import { checkMnemonicExists, evaluateInitType, getUUIDFromUser } from "../../onboarding/evaluate-init-type";
import { setOnboardingState, toSafeOnboardingState, type OnboardingState } from "../../onboarding/onboarding-state";
import { BlockchainWalletDescriptorType, type BlockchainWalletInit } from "../../onboarding/wallet-init-records";
import { OriginContext } from "../../transport/origin";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import type { GetUserAnswer } from "../user/user-context";
import { checkImportability } from "./check-importability";
import { fetchPublicAddresses, type FetchProviderBackedWalletAddresses } from "./fetch-public-addresses";
import { ONBOARDING_REQUESTS, type FetchPublicAddressesSessionRequest, type SetWalletDescriptorRequest } from "./onboarding-requests";
import { prepareWalletInits } from "./prepare-wallet-inits";
import { PreviewWalletsCache } from "./preview-wallets-cache";
import { buildProviderBackedWalletInits, type ProviderBackedInitBuilders } from "./provider-backed";

export interface OnboardingServiceOptions {
  /** The embedded-wallet address lookups; without them a provider-backed search fails. */
  fetchProviderBackedWalletAddresses?: FetchProviderBackedWalletAddresses;
  /** The embedded-wallet init builders; without them a provider-backed creation fails. */
  providerBackedInitBuilders?: ProviderBackedInitBuilders;
}

/** Only the app itself runs an onboarding flow. */
const APP_CONTEXTS: ReadonlySet<string> = new Set([OriginContext.MOBILE, OriginContext.EXTENSION]);

/**
 * Descriptors of these kinds go through checkImportability before they are stored. A mnemonic is
 * tested against the word list and its checksum instead.
 */
const CHECKED_KINDS: ReadonlySet<string> = new Set([
  BlockchainWalletDescriptorType.PRIVATEKEY,
  BlockchainWalletDescriptorType.VIEW_ONLY,
  BlockchainWalletDescriptorType.QV_SAFE,
]);

function randomUuid(): string {
  const bytes = getPlatform().randomBytes(16);
  // The high half of byte 6 becomes 4, the version of a random UUID: 0xab turns into 0x4b.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  // The top two bits of byte 8 become 10, the standard variant: 0xff turns into 0xbf, so the
  // fourth group starts with 8, 9, a or b.
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  // Without the padding a byte below 16 would give one digit and shift the slices below.
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** Every address the user already holds, on any network. */
function heldPublicKeys(answer: GetUserAnswer): string[] {
  const tree =
    answer && "publicKeys" in answer ? (answer.publicKeys as { platforms?: Record<string, { publicKeys?: object }> }) : undefined;
  // A platform without keys adds nothing, and a key held on two platforms appears twice.
  return Object.values(tree?.platforms ?? {}).flatMap((platform) => Object.keys(platform?.publicKeys ?? {}));
}

/** A phrase as the keyrings read it: lower-case words, one space apart. */
const normalisedPhrase = (text: string) => text.trim().toLowerCase().split(/\s+/).join(" ");

/**
 * One wallet creation or import flow, held inside the secure background: what the person chose,
 * the descriptor and password they handed in, and the previews made on the way. The screens see
 * the safe projection of the state only.
 */
export class OnboardingService {
  private state: OnboardingState = {};
  readonly previewWalletsCache = new PreviewWalletsCache();
  private readonly userClient: UserClient;
  private readonly hardwareWalletClient: HardwareWalletClient;
  /** The uuid the user made by this flow gets, chosen before its wallets are previewed. */
  private pendingUserUuid: string | undefined;
  private creating = false;
  readonly destroy: () => void;

  constructor(
    context: SecureServiceContext,
    private readonly options: OnboardingServiceOptions = {},
  ) {
    this.userClient = new UserClient(context.secureSender);
    this.hardwareWalletClient = new HardwareWalletClient(context.secureUISender);
    // Registered last, so both clients exist before a request can arrive.
    this.destroy = context.secureReceiver.setHandler((event) => this.handle(event));
  }

  private async handle(event: SecureRequestEvent): Promise<void> {
    // Other names are left without a response. Object.hasOwn keeps inherited names such as
    // toString from matching.
    if (!Object.hasOwn(ONBOARDING_REQUESTS, event.name)) return;
    // A missing origin is refused too, since the set does not contain undefined.
    if (!APP_CONTEXTS.has(event.event.origin?.context)) throw new Error(`${event.name} is only available to the app itself`);
    const request = (event.request ?? {}) as Record<string, unknown>;
    switch (event.name) {
      case "SECURE_ONBOARDING_GET_STATE":
        return event.respond(toSafeOnboardingState(this.state));
      case "SECURE_ONBOARDING_SET_STATE":
        if (!isPlainObject(request)) throw new Error("An onboarding state update must be a record");
        return event.respond(setOnboardingState(request, this));
      case "SECURE_ONBOARDING_EVALUATE_INIT_TYPE":
        return event.respond(await this.evaluateInitType());
      case "SECURE_ONBOARDING_SET_WALLET_DESCRIPTOR":
        return event.respond(await this.setWalletDescriptor(request as unknown as SetWalletDescriptorRequest));
      case "SECURE_ONBOARDING_FETCH_PUBLIC_ADDRESSES":
        return event.respond({ publicWallets: await this.fetchPublicAddresses(request as unknown as FetchPublicAddressesSessionRequest) });
      case "SECURE_ONBOARDING_CREATE_WALLETS":
        return event.respond(await this.createWallets());
      case "SECURE_ONBOARDING_DESTROY_DATA":
        this.state = {};
        this.pendingUserUuid = undefined;
        this.previewWalletsCache.clear();
        return event.respond({ destroyed: true });
    }
  }

  /**
   * The merge is shallow: a field in the update replaces the old one whole, a field left out
   * stays, and a field present as undefined overwrites.
   */
  updateStateData(update: Partial<OnboardingState>): OnboardingState {
    this.state = { ...this.state, ...update };
    return this.state;
  }

  private async user(): Promise<GetUserAnswer> {
    return (await safeClientResponse(this.userClient.getUser())) as GetUserAnswer;
  }

  /** Whether this flow makes a user: the phone's first, or another account beside the existing ones. */
  private createsUser(answer: GetUserAnswer): boolean {
    return !answer || answer.keyringStoreState === KeyringStoreState.NeedsOnboarding || this.state.isAddingAccount === true;
  }

  /** The user the flow's wallets join: the active one, or the one it is about to make. */
  private targetUuid(answer: GetUserAnswer): string | undefined {
    if (!this.createsUser(answer)) return getUUIDFromUser(answer);
    // Drawn once and then reused, so the uuid used for previews is the one createWallets sends,
    // until creation succeeds or the data is destroyed.
    this.pendingUserUuid ??= randomUuid();
    return this.pendingUserUuid;
  }

  private async evaluateInitType() {
    const answer = await this.user();
    const { walletDescriptor, derivationPaths, hardwareDeviceType, isAddingAccount } = this.state;
    // The bare name is the imported function, not this method, so nothing recurses.
    return evaluateInitType({
      walletDescriptor,
      derivationPaths,
      hardwareDeviceType,
      isAddingAccount,
      hasMnemonic: checkMnemonicExists(answer),
    });
  }

  private async setWalletDescriptor({ walletDescriptor, walletDescriptorType, addressTypes }: SetWalletDescriptorRequest) {
    if (typeof walletDescriptor !== "string" || walletDescriptor.trim().length === 0)
      throw new Error("A wallet descriptor must be non-empty text");
    // The kind in the request wins; without one, the kind already in the state applies.
    const kind = walletDescriptorType ?? this.state.walletDescriptorType;
    // A phrase typed as "  LEGAL   Winner" becomes "legal winner", the form the word list has.
    // Other kinds are only trimmed, because case matters in text such as a base58 key.
    const descriptor = kind === BlockchainWalletDescriptorType.MNEMONIC ? normalisedPhrase(walletDescriptor) : walletDescriptor.trim();
    if (kind === BlockchainWalletDescriptorType.MNEMONIC && !validateMnemonic(descriptor, wordlist))
      throw new Error("Invalid recovery phrase");
    // Built beside the state, so a check that throws below leaves the session as it was.
    const candidate: OnboardingState = { ...this.state, walletDescriptor: descriptor, ...(kind ? { walletDescriptorType: kind } : {}) };
    // Stored without a preview, so the empty list does not say whether the wallets are already
    // held.
    if (!kind || !CHECKED_KINDS.has(kind)) {
      this.state = candidate;
      return { wallets: [] };
    }
    // A descriptor that cannot be imported is not kept.
    const wallets = await checkImportability(
      candidate,
      this.userClient,
      this.previewWalletsCache,
      addressTypes,
      this.targetUuid(await this.user()),
    );
    this.state = candidate;
    return { wallets };
  }

  private async fetchPublicAddresses(request: FetchPublicAddressesSessionRequest) {
    // The request's type is only a cast, so the three required fields are tested at run time.
    if (
      !isPlainObject(request) ||
      typeof request.blockchain !== "string" ||
      typeof request.blockchainIdForAddresses !== "string" ||
      typeof request.walletType !== "string"
    ) {
      throw new Error("An address fetch needs a blockchain, a network and a wallet type");
    }
    const { walletDescriptor, walletDescriptorType } = this.state;
    // A descriptor without a kind is read as a phrase. For another kind, such as a private key,
    // this stays undefined so that the key is not passed on as a mnemonic.
    const typedPhrase =
      (walletDescriptorType ?? BlockchainWalletDescriptorType.MNEMONIC) === BlockchainWalletDescriptorType.MNEMONIC
        ? walletDescriptor
        : undefined;
    return fetchPublicAddresses({
      blockchain: request.blockchain,
      blockchainIdForAddresses: request.blockchainIdForAddresses,
      walletType: request.walletType,
      addressType: request.addressType,
      derivationPaths: request.derivationPaths,
      hardwareDeviceType: request.hardwareDeviceType,
      hardwareDeviceId: request.hardwareDeviceId,
      providerBackedWalletDiscovery: request.providerBackedWalletDiscovery,
      ...(typedPhrase && !request.hardwareDeviceType ? { mnemonic: typedPhrase } : {}),
      userClient: this.userClient,
      previewWalletsCache: this.previewWalletsCache,
      uuid: this.targetUuid(await this.user()),
      hardwareWalletClient: this.hardwareWalletClient,
      fetchProviderBackedWalletAddresses: this.options.fetchProviderBackedWalletAddresses,
    });
  }

  private async defaultUsername(): Promise<string> {
    const answer = await this.userClient.getAllUsersWithAccounts();
    // Two existing users give "Account 3"; an answer without a response counts as no users and
    // gives "Account 1".
    return `Account ${(answer.response?.users.length ?? 0) + 1}`;
  }

  private async createWallets() {
    if (this.creating) throw new Error("Wallet creation is already running");
    // Set before the first await, so a second request cannot slip past the test above.
    this.creating = true;
    try {
      // The inits and the new user's details come from this one reference, so an update that
      // replaces the state during an await does not mix into them.
      const state = this.state;
      const answer = await this.user();
      const createsUser = this.createsUser(answer);
      const uuid = this.targetUuid(answer);
      // Reached only when joining an existing user whose answer yields no uuid; a flow that makes
      // a user has drawn one.
      if (!uuid) throw new Error("No User. Needs Onboarding");
      // When an account is added, the answer describes the active user, whose phrase does not
      // belong to the new one.
      const hasMnemonic = createsUser ? false : checkMnemonicExists(answer);
      // Seedless flows use the provider-backed builders; other kinds, an unset one included, use
      // prepareWalletInits. Held keys are passed only when joining an existing user, as a new one
      // has none.
      const inits: BlockchainWalletInit[] =
        state.walletDescriptorType === BlockchainWalletDescriptorType.SEEDLESS
          ? ((await buildProviderBackedWalletInits(
              state.seedlessWalletProvider,
              state,
              { uuid, existingPublicKeys: createsUser ? [] : heldPublicKeys(answer) },
              this.options.providerBackedInitBuilders,
            )) ?? [])
          : await prepareWalletInits(this.userClient, this.previewWalletsCache, state, hasMnemonic, state.isAddingAccount === true, uuid, {
              hardwareWalletClient: this.hardwareWalletClient,
              fetchProviderBackedWalletAddresses: this.options.fetchProviderBackedWalletAddresses,
            });
      // Stops before initWallets is asked to make a user without wallets.
      if (inits.length === 0) throw new Error("No wallets to create");
      const username =
        typeof state.username === "string" && state.username.trim().length > 0 ? state.username.trim() : await this.defaultUsername();
      // The username, theme and password travel only when the flow makes a user; wallets that join
      // an existing user are sent without them.
      const created = await safeClientResponse(
        this.userClient.initWallets({
          uuid,
          walletInits: inits,
          ...(createsUser ? { newUser: { username, themeColor: state.themeColor, password: state.password } } : {}),
        }),
      );
      // The store holds the password now, and the previews' imported marks are stale.
      this.state = { ...this.state, password: undefined };
      // Reached only on success. After a failure the state, uuid and previews remain, so a retry
      // goes on with the same user.
      this.pendingUserUuid = undefined;
      this.previewWalletsCache.clear();
      return created;
    } finally {
      // Also runs after a failure; otherwise one failed attempt would block the later ones.
      this.creating = false;
    }
  }
}
