// The Serie A matchdays on which a league plays, and the slide to open on.

export const ULTIMA_GIORNATA = 38;

/** The matchdays from the league's first to 38; none when the first is not within 1..38. */
export function giornateDaPartenza(partenza: unknown): number[] {
  const first = Number(partenza);
  if (!Number.isInteger(first) || first < 1 || first > ULTIMA_GIORNATA) return [];
  return Array.from({ length: ULTIMA_GIORNATA - first + 1 }, (_, i) => first + i);
}

/**
 * Index of the slide to open on: the matchday itself, else the nearest one (the earlier of two at
 * the same distance); a matchday 100 or more away from every entry gives the one of 38.
 */
export function indiceGiornataIniziale(giornate: readonly number[], iniziale: unknown): number {
  const target = Number(iniziale);
  const exact = giornate.findIndex((g) => g === target);
  if (exact >= 0) return exact;
  let candidate = ULTIMA_GIORNATA;
  let best = 100;
  for (const g of giornate) {
    const diff = Math.abs(g - target);
    if (diff < best) {
      best = diff;
      candidate = g;
    }
  }
  const index = giornate.indexOf(candidate);
  return index >= 0 ? index : Math.max(0, giornate.length - 1);
}

/** A route or form matchday made a whole number within 1..38. */
export function clampGiornata(value: number): number {
  return Math.min(ULTIMA_GIORNATA, Math.max(1, Math.trunc(value) || 1));
}
