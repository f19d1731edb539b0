import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from "react";

/**
 * Draws a piece: urgently in the update that takes the cover away, else as an update the renderer
 * may interrupt, so a press on the cover goes ahead of the piece's render.
 */
export type DrawPiece = (urgent: boolean) => void;

/** How long a piece's turn lasts at most when it is not committed: a piece held by its data lets the next one start. */
const TURN_LIMIT_MS = 1_000;

/**
 * The turns of the pieces of content drawn while a cover hides them (the app's lock): one piece at a
 * time, each in a task of its own, the next once the one before is committed (its `take` withdrawn).
 * Uncovered, the pieces still waiting or drawing draw at once, in the update that takes the cover
 * away, and new pieces draw as they come.
 */
export class DrawingTurns {
  private readonly waiting: DrawPiece[] = [];
  /** The waiting pieces that go ahead of the others (in the order they came). */
  private readonly ahead = new Set<DrawPiece>();
  private drawing: DrawPiece | null = null;
  private scheduled = false;
  private limit: ReturnType<typeof setTimeout> | undefined;

  constructor(private uncovered: boolean) {}

  isUncovered(): boolean {
    return this.uncovered;
  }

  /**
   * Runs `draw(true)` now when uncovered, else `draw(false)` in a turn of its own, `first` ahead of
   * the pieces waiting without it. The returned function withdraws it, or, once drawn, tells that it
   * is committed and ends its turn.
   */
  take(draw: DrawPiece, first = false): () => void {
    if (this.uncovered) {
      draw(true);
      return () => undefined;
    }
    if (first) {
      this.waiting.splice(this.ahead.size, 0, draw);
      this.ahead.add(draw);
    } else this.waiting.push(draw);
    this.schedule();
    return () => {
      this.ahead.delete(draw);
      if (this.drawing === draw) {
        this.endTurn();
        return;
      }
      const at = this.waiting.indexOf(draw);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  /** Called with the update that takes the cover away: every piece still waiting or drawing draws in it. */
  uncover(): void {
    this.uncovered = true;
    const pieces = this.drawing ? [this.drawing, ...this.waiting.splice(0)] : this.waiting.splice(0);
    this.ahead.clear();
    this.drawing = null;
    clearTimeout(this.limit);
    for (const draw of pieces) draw(true);
  }

  /** The content is covered again: pieces drawn from now on wait for their turns. */
  cover(): void {
    this.uncovered = false;
  }

  private endTurn(): void {
    this.drawing = null;
    clearTimeout(this.limit);
    this.schedule();
  }

  // A timer per turn: the browser paints and takes presses between two pieces.
  private schedule(): void {
    if (this.scheduled || this.drawing || this.waiting.length === 0) return;
    this.scheduled = true;
    setTimeout(() => {
      this.scheduled = false;
      if (this.uncovered || this.drawing) return;
      const draw = this.waiting.shift();
      if (!draw) return;
      this.ahead.delete(draw);
      this.drawing = draw;
      this.limit = setTimeout(() => {
        if (this.drawing === draw) this.endTurn();
      }, TURN_LIMIT_MS);
      draw(false);
    }, 0);
  }
}

const TurnsContext = createContext<DrawingTurns | null>(null);

/** The turns of the content beneath a cover; content outside any draws at once. */
export const DrawingTurnsProvider = TurnsContext.Provider;

/**
 * Its children, drawn at once, or beneath a cover in a turn of their own; `first` takes its turn
 * ahead of the pieces without it: a screen's main content, whose reads then start first.
 */
export function DrawnInTurn({ children, first = false }: { children: ReactNode; first?: boolean }) {
  const turns = useContext(TurnsContext);
  const [drawn, setDrawn] = useState(() => turns === null || turns.isUncovered());
  useEffect(() => {
    if (drawn || !turns) return;
    // The effect's clean-up, once the drawn piece is committed (or gone), ends its turn.
    return turns.take((urgent) => (urgent ? setDrawn(true) : startTransition(() => setDrawn(true))), first);
  }, [drawn, turns, first]);
  return drawn ? children : null;
}
