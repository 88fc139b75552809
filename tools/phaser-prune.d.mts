/** Names the language or the browser calls without any code naming them. */
export const ALWAYS_KEPT: string[];
/** Namespaces whose functions are looked up by a name made at run time. */
export const DYNAMIC: string[];
/** Every identifier-like word of a text. */
export function wordsOf(text: string): string[];
/** `source` less the definitions whose names nothing reachable uses, and the names dropped. */
export function pruneUnused(source: string, usedOutside: Iterable<string>, keep?: readonly string[]): { code: string; dropped: string[] };
