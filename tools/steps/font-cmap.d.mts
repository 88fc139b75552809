// Types of tools/steps/font-cmap.mjs for the tests that import it.
export function codePointsOf(bytes: Uint8Array): Set<number>;
export function unicodeRangeOf(value: string): Array<[number, number]>;
