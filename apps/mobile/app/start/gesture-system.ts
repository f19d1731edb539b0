/** The web build's controls are the platform's own; only phone modules (`*.native.ts`) use the gesture system. */
export function loadGestureSystem(): void {}
