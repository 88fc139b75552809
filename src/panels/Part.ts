import type Phaser from 'phaser-ce';
import type { TownPart } from './TownPart';
import type { TownSignal } from '../town/TownHost';

/**
 * The usual shape of a town part: the framework's game, the part's host, its group, and the
 * listeners it added to the town's signals (removed by `shutdown`).
 */
export class Part<Host = unknown> implements TownPart {
  game: Phaser.Game;
  state: Host;
  group: Phaser.Group | null = null;
  readonly updatesEachFrame: boolean = false;
  readonly blocksMap: boolean = false;
  readonly blocksZoom: boolean = false;
  private listening: Array<{ signal: TownSignal<never>; listener: (value: never) => void }> = [];

  constructor(game: Phaser.Game, state: Host) {
    this.game = game;
    this.state = state;
  }

  init(..._args: never[]): void {}

  isVisible(): boolean {
    return false;
  }

  shutdown(): void {
    this.unlistenAll();
  }

  /** Follows a signal of the town until `shutdown`. */
  protected listen<T>(signal: TownSignal<T>, listener: (value: T) => void): void {
    signal.add(listener, this);
    this.listening.push({ signal: signal as TownSignal<never>, listener: listener as (value: never) => void });
  }

  protected unlistenAll(): void {
    for (const { signal, listener } of this.listening) signal.remove(listener, this);
    this.listening = [];
  }
}
