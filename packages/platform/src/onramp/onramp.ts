/** An event of the card provider's connect frame. */
export type OnRampConnectEvent = { kind: "complete"; payload: unknown } | { kind: "error"; payload: unknown };

/** How a connect ended: the person finished it, or a failure with its message. */
export type OnRampConnectResult = { ok: true } | { ok: false; message: string };

export interface OnRampConnectOptions {
  theme: { appearance: "dark" | "light" };
  /** The frame's session, from the on-ramp signer. */
  sessionToken: string;
  onEvent(event: OnRampConnectEvent): void;
}

/** The card provider's platform frames: linking the person's provider account. */
export interface OnRampPlatform {
  /** Never rejects: a failure comes back as the result's message. */
  connect(options: OnRampConnectOptions): Promise<OnRampConnectResult>;
}

/** What the local frame does on the next connect: what the person does in it, or that it cannot start. */
export type OnRampConnectScript =
  | { outcome: "complete"; payload: unknown }
  | { outcome: "error"; payload: unknown }
  | { outcome: "dismiss" }
  | { outcome: "unavailable"; message?: string };

/** The local frame: a test scripts what the person does in it and reads what it was opened with. */
export interface LocalOnRampPlatform extends OnRampPlatform {
  script(next: OnRampConnectScript): void;
  /** The options of every connect, in order. */
  readonly opened: ReadonlyArray<Omit<OnRampConnectOptions, "onEvent">>;
}

export function createLocalOnRampPlatform(): LocalOnRampPlatform {
  let next: OnRampConnectScript = { outcome: "dismiss" };
  const opened: Array<Omit<OnRampConnectOptions, "onEvent">> = [];
  return {
    async connect({ onEvent, ...options }) {
      opened.push(options);
      const step = next;
      switch (step.outcome) {
        case "complete":
          onEvent({ kind: "complete", payload: step.payload });
          return { ok: true };
        case "error":
          onEvent({ kind: "error", payload: step.payload });
          return { ok: false, message: "Connection error" };
        case "dismiss":
          return { ok: false, message: "Connect flow dismissed" };
        case "unavailable":
          return { ok: false, message: step.message || "Connect failed" };
      }
    },
    script(step) {
      next = step;
    },
    get opened() {
      return opened;
    },
  };
}

/** The card provider's widget: its address, signed by the maker before it is shown. */
export interface OnRampWidget {
  /** The widget address whose query the maker signs; `widgetUrl` names the build's widget page instead of the default one. */
  generateUrlForSigning(params: Record<string, string>, widgetUrl?: string): string;
  /** Shows the widget at the signed address. */
  updateSignature(signature: string): void;
}

export interface LocalOnRampWidget extends OnRampWidget {
  /** The address shown, with its signature; undefined until signed. */
  readonly shownUrl: string | undefined;
}

export function createLocalOnRampWidget(baseUrl = "https://buy.onramp.invalid"): LocalOnRampWidget {
  let unsigned: string | undefined;
  let shown: string | undefined;
  return {
    generateUrlForSigning(params, widgetUrl) {
      unsigned = `${widgetUrl || baseUrl}/?${new URLSearchParams(Object.entries(params).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))}`;
      return unsigned;
    },
    updateSignature(signature) {
      if (!unsigned) throw new Error("The widget address has not been generated");
      shown = `${unsigned}&signature=${encodeURIComponent(signature)}`;
    },
    get shownUrl() {
      return shown;
    },
  };
}
