/** The image the cover shows, as the native module takes it. */
export interface PrivacyCoverImage {
  uri: string;
  resizeMode: "contain";
  width: number;
  height: number;
}

export interface PrivacyCoverState {
  enabled: boolean;
  color: string | null;
  image: PrivacyCoverImage | null;
  /** Whether the app's content is hidden right now (the app is in the app switcher). */
  shown: boolean;
}

/**
 * The native cover that hides the app's content while it sits in the app switcher, and the
 * screen-capture protection that comes with it.
 */
export interface PrivacyCover {
  setColor(color: string): void;
  setImage(image: PrivacyCoverImage): void;
  enable(): void;
  disable(): void;
  state(): PrivacyCoverState;
}

/**
 * Shows the cover whenever the app leaves the foreground while enabled; `onChange` lets the web
 * build draw it over the page.
 */
export function createLocalPrivacyCover(
  appState: { current(): string; addListener(l: (s: string) => void): () => void },
  onChange?: (state: PrivacyCoverState) => void,
): PrivacyCover {
  let state: PrivacyCoverState = { enabled: false, color: null, image: null, shown: false };
  const update = (patch: Partial<PrivacyCoverState>) => {
    const enabled = patch.enabled ?? state.enabled;
    state = { ...state, ...patch, shown: enabled && appState.current() !== "active" };
    onChange?.({ ...state });
  };
  appState.addListener(() => update({}));
  return {
    setColor: (color) => update({ color }),
    setImage: (image) => update({ image: { ...image } }),
    enable: () => update({ enabled: true }),
    disable: () => update({ enabled: false }),
    state: () => ({ ...state, image: state.image ? { ...state.image } : null }),
  };
}
