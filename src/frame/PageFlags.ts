/**
 * Values the start page sets before the game starts. Online accounts and
 * multi-texture rendering are both off in this build.
 */
export const PageFlags = {
  OnlineOn: false,
  MultiTextureOn: false,
  /** Schools fetched at start-up when online features are on, by record id. */
  schoolsList: {} as Record<string, { id: string; name: string; classes: string[] }>,
};
