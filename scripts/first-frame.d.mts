/**
 * Types the splash's storage key, colours and markup, and the function writing them into
 * index.html.
 */
export declare const FIRST_FRAME_KEY: string;
export declare const FIRST_FRAME_COLORS: Record<"light" | "dark", { canvas: string; text: string }>;
export declare function firstFrameMarkup(): { head: string; body: string };
export declare function writeFirstFrame(indexFile: string): void;
