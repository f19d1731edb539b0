/** What presenting the messenger gives: the conversation it opened on, when the service tells. */
export interface SupportChatPresentation {
  conversationId?: string;
}

/** The support-chat service's client. */
export interface SupportChat {
  presentMessenger(): Promise<SupportChatPresentation>;
  /** Writes custom attributes of the person in the support service. */
  setUserAttributes(attributes: Record<string, string | number>): Promise<void>;
  /**
   * Tells the service whose conversations these are; null signs the person out of it, so the next
   * person on the device meets neither their conversations nor their attributes.
   */
  identify(userId: string | null): Promise<void>;
}

export interface LocalSupportChat extends SupportChat {
  readonly presented: number;
  readonly attributes: Record<string, string | number>;
  /** The person the service knows, or null. */
  readonly identity: string | null;
  /** While set, identifying rejects with it. */
  failIdentify(error: Error | null): void;
  /** While set, presenting rejects with it. */
  failPresenting(error: Error | null): void;
  /** While set, attribute writes reject with it; "hold" keeps them pending until `release`. */
  failAttributes(error: Error | "hold" | null): void;
  release(): void;
  /** Keeps the next presentations pending until `release`. */
  holdPresenting(hold: boolean): void;
}

export function createLocalSupportChat(): LocalSupportChat {
  let presented = 0;
  let attributes: Record<string, string | number> = {};
  let presentFailure: Error | null = null;
  let attributeFailure: Error | "hold" | null = null;
  let holdPresent = false;
  let identity: string | null = null;
  let identifyFailure: Error | null = null;
  const held = new Set<() => void>();
  const waitForRelease = () => new Promise<void>((resolve) => held.add(resolve));
  return {
    get presented() {
      return presented;
    },
    get attributes() {
      return attributes;
    },
    get identity() {
      return identity;
    },
    async identify(userId) {
      if (identifyFailure) throw identifyFailure;
      if (userId === identity) return;
      // Another person's (or nobody's) conversation starts with no attributes of the last one.
      attributes = {};
      identity = userId;
    },
    failIdentify: (error) => void (identifyFailure = error),
    async presentMessenger() {
      if (holdPresent) await waitForRelease();
      if (presentFailure) throw presentFailure;
      presented++;
      return { conversationId: `conversation-${presented}` };
    },
    async setUserAttributes(patch) {
      if (attributeFailure === "hold") await waitForRelease();
      else if (attributeFailure) throw attributeFailure;
      attributes = { ...attributes, ...patch };
    },
    failPresenting: (error) => void (presentFailure = error),
    failAttributes: (error) => void (attributeFailure = error),
    holdPresenting: (hold) => void (holdPresent = hold),
    release() {
      for (const resolve of [...held]) resolve();
      held.clear();
    },
  };
}
