import type { MessagingClient } from "@zoroze/platform";
import type { AtomStore } from "../app-state/atom-store";
import { createLogger } from "@zoroze/common";
import { rootAppNavigationAtom } from "../navigation/navigation-atoms";
import { handlePushNotificationDeeplink, isAppPushLink } from "./push-links";
import type { PushProfile } from "./push-profile";

const log = createLogger("push");

export interface PushNotificationsOptions {
  store: AtomStore;
  messaging: MessagingClient;
  apiKey: string;
  /** The exchange identity, else the fallback identity; nothing when neither exists. */
  userId(): string | undefined;
  navigateCard(): void;
  /** Runs once the service is started, before initialisation counts as finished. */
  followUp(): Promise<void>;
}

/**
 * Starts the messaging service once per app run, tells it who the person is, and follows the
 * links the app handles itself once the navigation is ready.
 */
export class PushNotifications {
  private started = false;
  private finished = false;
  private lastUserId: string | undefined;
  private pendingLink: string | undefined;

  constructor(private readonly options: PushNotificationsOptions) {}

  get initialized(): boolean {
    return this.finished;
  }

  get userId(): string | undefined {
    return this.lastUserId;
  }

  /** Runs while the gate is open; a failed start is logged and may be tried again. */
  async initialize(gateOpen: boolean): Promise<void> {
    if (!gateOpen || this.started) return;
    this.started = true;
    try {
      await this.options.messaging.initialize({ apiKey: this.options.apiKey, handleLink: (link) => this.handleLink(link) });
    } catch (error) {
      log.error("[PushNotifications] Initializing the push service failed", undefined, error);
      this.started = false;
      return;
    }
    const id = this.options.userId();
    if (id !== undefined) {
      await this.options.messaging.setUserId(id);
      this.lastUserId = id;
    }
    await this.options.followUp();
    this.finished = true;
  }

  /** A message's link: the app's own become the pending link; the rest the service opens. */
  handleLink(link: string): boolean {
    if (!isAppPushLink(link)) return false;
    this.pendingLink = link;
    this.followPendingLink();
    return true;
  }

  followPendingLink(): void {
    const link = this.pendingLink;
    if (link === undefined) return;
    const navigation = this.options.store.get(rootAppNavigationAtom);
    if (!navigation) return;
    this.pendingLink = undefined;
    handlePushNotificationDeeplink(link, { navigation, navigateCard: this.options.navigateCard });
  }

  /** Follows a waiting link as soon as the navigation becomes ready; the returned function stops watching. */
  watchNavigation(): () => void {
    this.followPendingLink();
    return this.options.store.sub(rootAppNavigationAtom, () => this.followPendingLink());
  }

  async updateProfile(profile: PushProfile): Promise<void> {
    try {
      await this.options.messaging.updateUser({ ...profile }, { replaceNested: true });
    } catch (error) {
      log.error("[PushNotifications] Updating the push service's user failed", undefined, error);
    }
  }
}
