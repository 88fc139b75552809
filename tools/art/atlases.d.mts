// Types of tools/art/atlases.mjs for the tests that import it.
export interface AtlasPlace {
  fallback: 'en' | 'generic' | null;
  path: string;
  onePage?: boolean;
  /**
   * Compared after pageName, so 'ui-tutorial' matches the page 'tutorial'.
   */
  mainWith?: string[];
}
export const ATLASES: Record<string, AtlasPlace>;
export function frameLanguage(name: string): string | null;
export function localisedRest(name: string): string | null;
export interface CopyPage {
  /**
   * Null marks the main page, which has no name of its own.
   */
  page: string | null;
  base: string;
  frames: string[];
}
export function pageName(module: string): string;
/**
 * When defs is given it must hold every frame name; without it mainWith has no effect.
 */
export function copyPages(
  base: string,
  frameNames: Iterable<string>,
  defs?: Map<string, { module: string; w: number; h: number }>,
  mainWith?: string[],
): CopyPage[];
/**
 * Throws for an atlas name that ATLASES does not list.
 */
export function atlasCopies(
  atlasName: string,
  frameNames: Iterable<string>,
  defs?: Map<string, { module: string; w: number; h: number }>,
): { lang: string | null; base: string; frames: string[]; captions: boolean; pages: CopyPage[] }[];
export const PAGE_SEPARATOR: string;
export const CAPTIONS_SUFFIX: string;
