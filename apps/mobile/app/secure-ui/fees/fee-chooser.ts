import { createLogger } from "@zoroze/common";
import type { SecureAnswer } from "@zoroze/secure-background";
import {
  buildSolanaFeeConfig,
  isUserRecord,
  type SecureUser,
  type SolanaFeeConfig,
  type SolanaFeeSettings,
  type SolanaTierData,
} from "@zoroze/state";
import type { CurrentRequest, RequestAnswer } from "../frame/current-request";
import { normaliseFeeConfig } from "./fee-config-writer";

const log = createLogger("fee-chooser");

/** The wallet's own web app (a configuration value): its requests start on the person's saved tier. */
export const WALLET_WEB_APP_ORIGIN = "https://wallet.zoroze.com";

export interface RememberedChoice {
  customSettings: SolanaFeeSettings | null;
  selectedTier: string;
  isDeveloperMode: boolean;
}

export interface FeeChooserState {
  tier: string;
  remembered: RememberedChoice;
}

export interface FeeChooserOptions {
  currentRequest: Pick<CurrentRequest, "addAfterResponseHandler" | "uiOptions" | "event">;
  getUser(): SecureUser | null;
  getTierData(): SolanaTierData | null | undefined;
  getCustomSettings(): SolanaFeeSettings | null;
  getJitoEnabled(): boolean;
  writeConfig(config: SolanaFeeConfig): void;
  setSelectedTier(tier: string): void;
  userClient: { updateUserPreferences(request: { uuid: string; preferences: Record<string, unknown> }): Promise<SecureAnswer<unknown>> };
  ownWebAppOrigin?: string;
}

const isConfirmed = (answer: RequestAnswer) =>
  !answer.error &&
  typeof answer.response === "object" &&
  answer.response !== null &&
  (answer.response as { confirmed?: unknown }).confirmed === true;

/**
 * The fee tier chooser of one request: picks the first tier once the user has loaded, writes each
 * chosen tier's fee configuration, and after a confirmed approval saves the tier the person chose
 * last, once, as the only preference it sends.
 */
export class FeeChooser {
  private state: FeeChooserState = { tier: "", remembered: { customSettings: null, selectedTier: "", isDeveloperMode: false } };
  private readonly listeners = new Set<() => void>();
  private lastAppliedCustom: SolanaFeeSettings | null = null;
  private personChose = false;
  private saveRegistered = false;

  constructor(private readonly options: FeeChooserOptions) {}

  getState(): FeeChooserState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private update(patch: Partial<FeeChooserState>): void {
    this.state = { ...this.state, ...patch };
    this.options.setSelectedTier(this.state.tier);
    for (const listener of [...this.listeners]) listener();
  }

  private user() {
    const user = this.options.getUser();
    return isUserRecord(user) ? user : null;
  }

  private developerMode(): boolean {
    return this.user()?.preferences?.developerMode === true;
  }

  private jitoFlag(): boolean {
    return this.state.tier === "custom"
      ? (this.options.getCustomSettings()?.jitoBundle ?? this.options.getJitoEnabled())
      : this.options.getJitoEnabled();
  }

  private isMaxAmount(): boolean {
    return this.options.currentRequest.uiOptions?.isMaxAmount === true;
  }

  private write(values: Partial<SolanaFeeConfig>): void {
    this.options.writeConfig(normaliseFeeConfig(values, { isMaxAmount: this.isMaxAmount(), jitoBundle: this.jitoFlag() }));
  }

  private remember(tier: string): void {
    this.update({ tier, remembered: { ...this.state.remembered, selectedTier: tier } });
  }

  /** The first tier, once the user has loaded and while none is chosen: the saved one for the wallet's own web app, "auto" for every other origin. */
  start(): void {
    const user = this.user();
    if (!user || this.state.tier) return;
    const origin = this.options.currentRequest.event.origin?.address;
    const saved = user.preferences?.solanaSelectedFeeTier;
    if (origin === (this.options.ownWebAppOrigin ?? WALLET_WEB_APP_ORIGIN) && typeof saved === "string" && saved !== "") {
      this.remember(saved);
      if (saved === "custom") this.applyCustom();
      else this.writeTier(saved);
      return;
    }
    this.remember("auto");
    this.write({ priorityFee: "", disableFeeConfig: false });
  }

  /** The person picked a listed tier ("auto", "fast", "turbo"); the same tier again writes nothing. */
  choose(tier: string): void {
    if (!this.user() || tier === this.state.tier) return;
    this.remember(tier);
    this.personChose = true;
    this.registerSave();
    this.writeTier(tier);
  }

  /** The person picked "custom" through its own entry. */
  chooseCustom(): void {
    if (!this.user()) return;
    this.remember("custom");
    this.personChose = true;
    this.registerSave();
    this.applyCustom();
  }

  /** Applies the custom configuration again when "custom" is chosen and the custom settings have changed since. */
  syncCustom(): void {
    if (this.state.tier !== "custom") return;
    const settings = this.options.getCustomSettings();
    if (settings === this.lastAppliedCustom && this.state.remembered.isDeveloperMode === this.developerMode()) return;
    this.applyCustom();
  }

  private writeTier(tier: string): void {
    const tierData = this.options.getTierData();
    if (tierData && (tier === "fast" || tier === "turbo") && Object.hasOwn(tierData.tiers, tier)) {
      const chosen = tierData.tiers[tier];
      const built = buildSolanaFeeConfig({
        tier,
        customSettings: null,
        jitoEnabled: false,
        developerMode: false,
        tierData,
        isMaxAmount: this.isMaxAmount(),
      });
      this.write({ ...built, priorityFee: chosen.priorityFee ? built.priorityFee : "", jitoBundle: false, computeUnitLimit: "" });
      return;
    }
    // A tier the data lacks ("auto" among them): the transaction keeps its own fee settings.
    this.write({ priorityFee: "", disableFeeConfig: false });
  }

  private applyCustom(): void {
    const settings = this.options.getCustomSettings();
    const isDeveloperMode = this.developerMode();
    this.lastAppliedCustom = settings;
    this.update({ remembered: { customSettings: settings, selectedTier: this.state.tier, isDeveloperMode } });
    if (!settings) return;
    this.write(
      buildSolanaFeeConfig({
        tier: "custom",
        customSettings: settings,
        jitoEnabled: this.jitoFlag(),
        developerMode: isDeveloperMode,
        tierData: null,
        isMaxAmount: this.isMaxAmount(),
      }),
    );
  }

  private registerSave(): void {
    if (this.saveRegistered) return;
    this.saveRegistered = true;
    this.options.currentRequest.addAfterResponseHandler((answer) => this.saveTier(answer));
  }

  private async saveTier(answer: RequestAnswer): Promise<void> {
    const user = this.user();
    if (!isConfirmed(answer) || !this.personChose || !user || !this.state.tier) return;
    try {
      const result = await this.options.userClient.updateUserPreferences({
        uuid: user.user.uuid,
        preferences: { solanaSelectedFeeTier: this.state.tier },
      });
      if ("error" in result && result.error) throw new Error(result.error.message);
    } catch (error) {
      log.error("Failed to update user preferences:", { error: error instanceof Error ? error.message : String(error) });
    }
  }
}
