import { createContext, useContext, useEffect, useState, type ReactNode } from "react";

/**
 * The turns of the pieces of content drawn while a cover hides them (the app's lock): each piece
 * draws in a task of its own, so that a press on the cover goes ahead of the rest. Uncovered, the
 * pieces still waiting draw at once, in the update that takes the cover away, and new pieces draw
 * as they come.
 */
export class DrawingTurns {
  private readonly waiting: Array<() => void> = [];
  private pumping = false;

  constructor(private uncovered: boolean) {}

  isUncovered(): boolean {
    return this.uncovered;
  }

  /** Runs `draw` now when uncovered, else in a turn of its own; the returned function withdraws it. */
  take(draw: () => void): () => void {
    if (this.uncovered) {
      draw();
      return () => undefined;
    }
    this.waiting.push(draw);
    this.pump();
    return () => {
      const at = this.waiting.indexOf(draw);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  /** Called with the update that takes the cover away: every piece still waiting draws in it. */
  uncover(): void {
    this.uncovered = true;
    for (const draw of this.waiting.splice(0)) draw();
  }

  /** The content is covered again: pieces drawn from now on wait for their turns. */
  cover(): void {
    this.uncovered = false;
  }

  // A timer per turn: the render a piece's update schedules runs before the next piece's turn.
  private pump(): void {
    if (this.pumping) return;
    this.pumping = true;
    const next = () => {
      const draw = this.waiting.shift();
      if (!draw) {
        this.pumping = false;
        return;
      }
      draw();
      setTimeout(next, 0);
    };
    setTimeout(next, 0);
  }
}

const TurnsContext = createContext<DrawingTurns | null>(null);

/** The turns of the content beneath a cover; content outside any draws at once. */
export const DrawingTurnsProvider = TurnsContext.Provider;

/** Its children, drawn at once, or beneath a cover in a turn of their own. */
export function DrawnInTurn({ children }: { children: ReactNode }) {
  const turns = useContext(TurnsContext);
  const [drawn, setDrawn] = useState(() => turns === null || turns.isUncovered());
  useEffect(() => {
    if (drawn || !turns) return;
    return turns.take(() => setDrawn(true));
  }, [drawn, turns]);
  return drawn ? children : null;
}
