/** The parts of a Lottie document the player's timing and placement read. */
export interface LottieHeader {
  /** Frame rate. */
  fr?: number;
  /** First and last frame. */
  ip?: number;
  op?: number;
  /** Size of the document's canvas. */
  w?: number;
  h?: number;
}

export interface LottieTiming {
  frameRate: number;
  /** Seconds the document lasts; a document that lasts nothing counts as one second. */
  duration: number;
  totalFrames: number;
}

export function lottieTiming(doc: LottieHeader): LottieTiming {
  const frameRate = Number.isFinite(doc.fr) && (doc.fr as number) > 0 ? (doc.fr as number) : 30;
  const frames = (doc.op ?? 0) - (doc.ip ?? 0);
  const seconds = Number.isFinite(frames) && frames > 0 ? frames / frameRate : 0;
  const duration = seconds > 0 ? seconds : 1;
  return { frameRate, duration, totalFrames: duration * frameRate };
}

/** Milliseconds one run of the document takes at a speed (1 is the document's own pace). */
export function playbackMs(timing: LottieTiming, speed = 1): number {
  const pace = Number.isFinite(speed) && speed > 0 ? speed : 1;
  return ((timing.totalFrames / timing.frameRate) * 1000) / pace;
}

/** The frame shown at a progress from 0 to 1: whole frames from the first, never past the last. */
export function frameAt(progress: number, timing: LottieTiming, firstFrame = 0): number {
  "worklet";
  const clamped = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return firstFrame + Math.min(Math.floor(clamped * timing.totalFrames), Math.max(0, Math.ceil(timing.totalFrames) - 1));
}

/** Moves and scale that draw the document scaled and centred on a canvas of the given size. */
export function lottiePlacement(canvas: { width: number; height: number }, doc: LottieHeader, scale = 1) {
  const w = doc.w ?? 0;
  const h = doc.h ?? 0;
  return { translateX: canvas.width / 2 - (w * scale) / 2, translateY: canvas.height / 2 - (h * scale) / 2, scale };
}
