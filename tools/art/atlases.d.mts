// Types of tools/art/atlases.mjs for the tests that import it.
export interface AtlasPlace {
  fallback: 'en' | 'generic' | null;
  /**
   * Relative to the language's folder, or to the web root when `fallback` is null.
   */
  path: string;
}
export const ATLASES: Record<string, AtlasPlace>;
export function frameLanguage(name: string): string | null;
export function localisedRest(name: string): string | null;
/**
 * Throws for a name not in ATLASES; the main copy comes before any caption copies.
 */
export function atlasCopies(
  atlasName: string,
  frameNames: Iterable<string>,
): { lang: string | null; base: string; frames: string[]; captions: boolean }[];
export const CAPTIONS_SUFFIX: string;
