/** The framework's optional modules the game's build leaves out. */
export const LEFT_OUT: string[];
/** The framework's source as one classic script, without the modules named. */
export function phaserSource(leftOut?: readonly string[]): string;
/** Every name the game's sources, generated sources, start page and tests may use. */
export function gameNames(root?: string): Set<string>;
/** The framework's source for the game's build: the modules kept, less every method nobody calls. */
export function gamePhaserSource(): string;
