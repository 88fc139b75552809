import { Config } from './Config';

/** What GetRatio needs from the page; tests hand in their own. */
export interface RatioEnvironment {
  userAgent: string;
  innerWidth: number;
  innerHeight: number;
  hash: string;
}

function browserEnvironment(): RatioEnvironment {
  return {
    userAgent: navigator.userAgent,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    hash: window.location.hash,
  };
}

/**
 * Screen-shape rules. Every layout is computed for a logical screen 600 units
 * high and 600 x ratio wide.
 */
export const Display = {
  /** The window ratio measured at the first call in app mode; 0 while unset. */
  CachedAppRatio: 0,

  /** Logical aspect ratio, width over height. */
  GetRatio(env: RatioEnvironment = browserEnvironment()): number {
    if (Config.APP_MODE && Display.CachedAppRatio !== 0) return Display.CachedAppRatio;
    if (env.userAgent.indexOf('Nexus 6') > 0) return 1.5;
    if (Config.APP_MODE) {
      const ratio = env.innerWidth / env.innerHeight;
      if (Display.CachedAppRatio === 0) Display.CachedAppRatio = ratio;
      return ratio;
    }
    if (env.hash.indexOf('169') >= 0) return 16 / 9;
    if (env.hash.indexOf('43') >= 0) return 4 / 3;
    return 1.5;
  },

  Is16By9(env: RatioEnvironment = browserEnvironment()): boolean {
    if (Config.APP_MODE) return Display.GetRatio(env) === 16 / 9;
    return env.hash.indexOf('169') >= 0;
  },

  Is4By3(env: RatioEnvironment = browserEnvironment()): boolean {
    if (Config.APP_MODE) return Display.GetRatio(env) === 4 / 3;
    return env.hash.indexOf('43') >= 0;
  },
};
