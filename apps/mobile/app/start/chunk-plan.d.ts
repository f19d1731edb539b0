/** A chunk of the plan: its entry module (a path from apps/mobile) and how the build treats it. */
export interface PlannedChunk {
  readonly entry: string;
  /** The first screen waits for it: its functions are compiled while it arrives. */
  readonly firstScreen?: true;
  /** The page loads it once the first screen is drawn or at its first need: its functions and its shared chunks' are compiled while they arrive. */
  readonly loadsAtStart?: true;
  /** Of a `loadsAtStart` chunk, only part runs when it loads: its own script is compiled as it runs, its shared chunks still whole. */
  readonly runsInPart?: true;
  /** false: a development module that release exports leave out. */
  readonly release?: false;
}

export declare const CHUNKS: Readonly<Record<string, PlannedChunk>>;

/** The comment by which an on-demand import names its chunk: "chunk: <name>". */
export declare const CHUNK_COMMENT: RegExp;
