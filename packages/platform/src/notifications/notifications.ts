export type NotificationPermissionStatus = "granted" | "denied" | "undetermined";

/** The system's notification permission: Android's post-notifications permission and the general status. */
export interface NotificationPermissions {
  /** Android 13 and later: whether the app may post notifications. */
  hasPostNotificationsPermission(): Promise<boolean>;
  /** Shows the system dialog for the post-notifications permission; answers whether it is granted. */
  requestPostNotificationsPermission(): Promise<boolean>;
  getPermissionStatus(): Promise<NotificationPermissionStatus>;
  /** Shows the system dialog when the status is still undetermined; answers the new status. */
  requestPermission(): Promise<NotificationPermissionStatus>;
}

export interface NotificationPermissionScript {
  status: NotificationPermissionStatus;
  /** What the person answers in the system dialog. */
  answer: "allow" | "deny";
  /** While set, every call rejects with it, as a device whose permission module fails. */
  failure: Error | null;
}

export interface LocalNotificationPermissions extends NotificationPermissions {
  script(patch: Partial<NotificationPermissionScript>): void;
  /** How many system dialogs were shown. */
  readonly dialogs: number;
}

export function createLocalNotificationPermissions(): LocalNotificationPermissions {
  const state: NotificationPermissionScript = { status: "undetermined", answer: "allow", failure: null };
  let dialogs = 0;
  const check = () => {
    if (state.failure) throw state.failure;
  };
  const ask = () => {
    dialogs++;
    // A denied permission is not asked again by the system; only the settings screen changes it.
    if (state.status === "undetermined") state.status = state.answer === "allow" ? "granted" : "denied";
    return state.status;
  };
  return {
    get dialogs() {
      return dialogs;
    },
    script: (patch) => void Object.assign(state, patch),
    async hasPostNotificationsPermission() {
      check();
      return state.status === "granted";
    },
    async requestPostNotificationsPermission() {
      check();
      return ask() === "granted";
    },
    async getPermissionStatus() {
      check();
      return state.status;
    },
    async requestPermission() {
      check();
      return ask();
    },
  };
}

/** The push and in-app messaging service's client. */
export interface MessagingClient {
  /**
   * Starts the service. `handleLink` is asked about every link a message carries: true when the
   * app follows it itself, false to let the service open it.
   */
  initialize(options: { apiKey: string; handleLink(link: string): boolean }): Promise<void>;
  setUserId(id: string): Promise<void>;
  /** Sets the person's data fields; with `replaceNested`, nested records replace the stored ones. */
  updateUser(data: Record<string, unknown>, options: { replaceNested: boolean }): Promise<void>;
}

export interface LocalMessagingClient extends MessagingClient {
  readonly initializations: ReadonlyArray<{ apiKey: string }>;
  readonly userId: string | undefined;
  readonly userData: Record<string, unknown>;
  /** Links the service opened itself, because the app's handler left them to it. */
  readonly openedByService: readonly string[];
  /** The person taps a message carrying `link`. */
  deliver(link: string): void;
  /** While set, `initialize` (or `updateUser`) rejects with it. */
  failInitialization(error: Error | null): void;
  failUserUpdate(error: Error | null): void;
}

export function createLocalMessagingClient(): LocalMessagingClient {
  const initializations: Array<{ apiKey: string }> = [];
  const openedByService: string[] = [];
  let handler: ((link: string) => boolean) | undefined;
  let userId: string | undefined;
  let userData: Record<string, unknown> = {};
  let initFailure: Error | null = null;
  let updateFailure: Error | null = null;
  return {
    initializations,
    openedByService,
    get userId() {
      return userId;
    },
    get userData() {
      return userData;
    },
    async initialize({ apiKey, handleLink }) {
      initializations.push({ apiKey });
      if (initFailure) throw initFailure;
      handler = handleLink;
    },
    async setUserId(id) {
      userId = id;
    },
    async updateUser(data, { replaceNested }) {
      if (updateFailure) throw updateFailure;
      userData = replaceNested ? { ...userData, ...data } : mergeDeep(userData, data);
    },
    deliver(link) {
      if (!handler?.(link)) openedByService.push(link);
    },
    failInitialization: (error) => void (initFailure = error),
    failUserUpdate: (error) => void (updateFailure = error),
  };
}

function mergeDeep(into: Record<string, unknown>, from: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...into };
  for (const [key, value] of Object.entries(from)) {
    const known = out[key];
    out[key] =
      value && typeof value === "object" && !Array.isArray(value) && known && typeof known === "object" && !Array.isArray(known)
        ? mergeDeep(known as Record<string, unknown>, value as Record<string, unknown>)
        : value;
  }
  return out;
}
