import Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { Config } from '../frame/Config';
import { Music } from '../frame/Music';
import { Strings } from '../frame/Strings';
import { Transitions } from '../frame/Transitions';
import { StandInButton } from './StandInButton';
import type { GameLoader } from '../frame/GameLoader';
import { DAYS_PER_GAME } from '../town/rules/SaveRecord';
import type { RulesData } from '../town/rules/GameDataTypes';

/** What the title reads of a saved game; the slots were checked when they were read. */
interface SlotRecord {
  turn: number;
  location: string;
}

interface RulesFlags {
  debug?: boolean;
  app?: boolean;
  clearsavefile?: boolean;
}

/**
 * A plain stand-in for the title screen until the real one is drawn. It does
 * the title screen's one-time start-up work (flags from the rules data, the
 * stored settings and slots, the string table) and offers the roads into a
 * game: continue or start the game in slot 1, or the tutorial.
 */
export class Start {
  game!: Phaser.Game;
  initialised = false;
  data: RulesFlags | null = null;
  group: Phaser.Group | null = null;
  private buttons: StandInButton | null = null;

  init(): void {
    Log('Created Start state.');
    if (!this.initialised) {
      // A rules file that failed to load reads as no flags rather than stopping the game.
      const data = (this.game.cache.getJSON('data') ?? {}) as RulesFlags;
      this.data = data;
      Config.DEBUG_MODE = data.debug === true;
      Config.APP_MODE = Config.APP_MODE || data.app === true;
      Config.CLEAR_SAVE_FILE = data.clearsavefile === true;
      Log('APP_MODE in start init: ' + Config.APP_MODE);
      Config.Load(this.game.cache.getJSON('data') as RulesData | null);
      const strings = new Strings(this.game);
      (this.game as Phaser.Game & { strings: Strings }).strings = strings;
      strings.init();
    }
    this.build();
    if (Music.Gameplay && Music.Gameplay.isPlaying) Music.Gameplay.stop();
    if (Music.Title && !Music.Title.isPlaying) Music.Title.play();
    this.initialised = true;
  }

  create(): void {
    if (Transitions.isFadedBlack()) Transitions.fadeFromBlack();
  }

  shutdown(): void {
    this.group?.destroy();
    this.group = null;
    this.buttons?.destroy();
    this.buttons = null;
  }

  private build(): void {
    const game = this.game;
    const group = game.add.group();
    this.group = group;
    const bg = game.add.image(game.world.centerX, game.world.centerY, 'background_loading', undefined, group);
    bg.anchor.set(0.5);
    bg.height = game.world.height;
    bg.scale.x = bg.scale.y;
    if (bg.width < game.world.width) {
      bg.width = game.world.width;
      bg.scale.y = bg.scale.x;
    }

    const saved = Config.SelectFreeplaySlots()[1];
    const record =
      saved !== 0 && typeof saved === 'object' && saved !== null ? (saved as unknown as SlotRecord) : null;
    const buttons: Array<[string, () => void]> = [
      [record ? 'Continue' : 'New town', () => this.playSlot(1, record)],
      ['Tutorial', () => this.loader().startGame(true, 'tutorial', 0, false)],
    ];
    const maker = new StandInButton(game);
    this.buttons = maker;
    buttons.forEach(([label, action], i) =>
      maker.add(group, label, game.world.centerX, 330 + i * 110, action),
    );
  }

  /**
   * A new game in the slot, or its saved game where it was played; a finished game (its last
   * record holds the start of day 11) opens its summary instead of a day 11.
   */
  private playSlot(slot: number, record: SlotRecord | null): void {
    if (record && record.turn > DAYS_PER_GAME) {
      if (Music.Title && Music.Title.isPlaying) Music.Title.stop();
      this.game.state.start('EndGame', true, false, record, false);
      return;
    }
    const location = record ? record.location : Config.GetDefaultLocation();
    const country = record ? record.location : Config.GetDefaultCountry();
    this.loader().startGame(true, 'freeplay', slot, record !== null, location, country);
  }

  private loader(): GameLoader {
    return this.game.state.states['GameLoader'] as GameLoader;
  }
}
