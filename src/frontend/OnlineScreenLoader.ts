import type * as OnlineScreenModule from './OnlineScreens';

/** The online screens' module (src/frontend/OnlineScreens.ts). */
export type OnlineScreenSet = typeof OnlineScreenModule;

/**
 * The online screens, a chunk of their own: loaded before the game starts when online
 * features are on, never fetched when they are off.
 */
export const OnlineScreenLoader = {
  /** The screens once loaded; null while online features are off. */
  screens: null as OnlineScreenSet | null,

  /** Loads the screens; only ever called with online features on. */
  async load(): Promise<OnlineScreenSet> {
    const screens = await import('./OnlineScreens');
    OnlineScreenLoader.screens = screens;
    return screens;
  },
};
