// Types of tools/art/draw/countries.mjs for the tests that import it.
/** Map position of each country's pin on the country map, in map pixels. */
export const PINS: Record<string, [number, number]>;
