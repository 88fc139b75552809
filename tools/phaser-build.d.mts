/** The framework's optional modules the game's build leaves out. */
export const LEFT_OUT: string[];
/** The framework's source as one classic script, without the modules named. */
export function phaserSource(leftOut?: readonly string[]): string;
