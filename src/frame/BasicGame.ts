import type Phaser from 'phaser-ce';

/**
 * The one namespace of the game. Classes, utility namespaces and the global
 * services are attached to it by main.ts, and the page exposes it as
 * window.BasicGame so that tests and the console can reach everything by name.
 */
export interface BasicGameNamespace {
  /** The one game object, also reachable as window.game. */
  Instance: Phaser.Game | null;
  Log: (...args: unknown[]) => void;
  Err: (...args: unknown[]) => void;
  [name: string]: unknown;
}

export const BasicGame: BasicGameNamespace = {
  Instance: null,
  Log: (...args: unknown[]) => {
    console.log(...args);
  },
  Err: (...args: unknown[]) => {
    console.error(...args);
  },
};

export const Log = (...args: unknown[]): void => BasicGame.Log(...args);
export const Err = (...args: unknown[]): void => BasicGame.Err(...args);
