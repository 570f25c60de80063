/** Walking figures from a step count: 0.6 m a step, 100 steps a minute, 0.04 kcal a step. */
export interface WalkFigures {
  /** km, two decimals */
  distance: number;
  minutes: number;
  kilocalories: number;
}

export const NO_WALK: WalkFigures = { distance: 0, minutes: 0, kilocalories: 0 };

export function walkFigures(steps: number): WalkFigures {
  return {
    distance: Math.round(((steps * 0.6) / 1000) * 100) / 100,
    minutes: Math.round(steps / 100),
    kilocalories: Math.round(steps * 0.04),
  };
}
