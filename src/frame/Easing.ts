/** Clamped linear interpolation used by layouts that move between two screen shapes. */
export const Easing = {
  /** start at t <= 0, start + change at t >= duration, linear in between. */
  Linear(t: number, start: number, change: number, duration: number): number {
    if (t <= 0) return start;
    if (t >= duration) return start + change;
    return (change * t) / duration + start;
  },

  /** From `from` at t <= 0 to `to` at t >= duration. */
  LinearBetween(t: number, from: number, to: number, duration: number): number {
    return Easing.Linear(t, from, to - from, duration);
  },
};
