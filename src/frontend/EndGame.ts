import Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { fontStyle } from '../frame/Fonts';
import { Music } from '../frame/Music';
import type { Strings } from '../frame/Strings';
import { Transitions } from '../frame/Transitions';
import { Util } from '../frame/Util';
import type { GameLoader } from '../frame/GameLoader';
import { happinessSprite } from '../town/rules/Mood';
import { StandInButton } from './StandInButton';
import { PageFlags } from '../frame/PageFlags';
import { Config } from '../frame/Config';
import { LeaderboardLoginOverlay } from './LeaderboardLoginOverlay';
import { LeaderboardOverlay } from './LeaderboardOverlay';
import { ONLINE_ATLAS, button, label, showControl } from './OnlineCardKit';

/** What the summary reads of a finished game; the slot was checked when it was read. */
interface FinishedGame {
  happiness?: number;
  scoreHistory?: Array<{ total?: number }>;
}

/**
 * A plain stand-in for the game-completed summary until its statistics screen is drawn: the
 * title, the final mood face and the final score over the town, and the end button that leads
 * back to the title screen, as the real screen's end button will.
 */
export class EndGame {
  game!: Phaser.Game;
  shownSave: FinishedGame | null = null;
  allgroup: Phaser.Group | null = null;
  endgameButton: Phaser.Sprite | null = null;
  private buttons: StandInButton | null = null;
  leaderboardsLoginOverlay: LeaderboardLoginOverlay | null = null;
  leaderboardOverlay: LeaderboardOverlay | null = null;
  signInButton: Phaser.Button | null = null;
  viewLeaderboardsButton: Phaser.Button | null = null;
  backToLeaderboardsButton: Phaser.Button | null = null;
  leaderboardsMessage: Phaser.Image | null = null;
  leaderboardsMessageText: Phaser.Text | null = null;
  /** A score-table row's figures, when the summary shows one. */
  shownStats: { totalScore?: number; mood?: number } | null = null;

  init(save?: FinishedGame | null, _fromGame?: boolean, fromTable = false, stats?: { totalScore?: number; mood?: number }): void {
    Log('Created EndGame state.');
    this.leaderboardsLoginOverlay ??= new LeaderboardLoginOverlay(this.game, this);
    this.leaderboardOverlay ??= new LeaderboardOverlay(this.game, this);
    this.shownSave = fromTable ? null : (save ?? null);
    this.shownStats = fromTable ? (stats ?? {}) : null;
    this.build();
    if (PageFlags.OnlineOn) this.buildOnline(fromTable);
    if (Music.Gameplay && Music.Gameplay.isPlaying) Music.Gameplay.stop();
    if (Music.GameComplete && !Music.GameComplete.isPlaying) Music.GameComplete.play();
  }

  create(): void {
    if (Transitions.isFadedBlack()) Transitions.fadeFromBlack();
  }

  shutdown(): void {
    this.leaderboardsLoginOverlay?.shutdown();
    this.leaderboardOverlay?.shutdown();
    this.signInButton = null;
    this.viewLeaderboardsButton = null;
    this.backToLeaderboardsButton = null;
    this.leaderboardsMessage = null;
    this.leaderboardsMessageText = null;
    this.allgroup?.destroy();
    this.allgroup = null;
    this.endgameButton = null;
    this.buttons?.destroy();
    this.buttons = null;
  }

  /** Back to the title screen through the loading screen. */
  restartButtonEvent(): void {
    if (Music.GameComplete && Music.GameComplete.isPlaying) Music.GameComplete.stop();
    (this.game.state.states['GameLoader'] as GameLoader).startMenu();
  }

  private text(key: string): string {
    const strings = (this.game as Phaser.Game & { strings?: Strings }).strings;
    return strings ? strings.get(key) : '';
  }

  private build(): void {
    const game = this.game;
    const cache = game.cache;
    const group = game.add.group();
    this.allgroup = group;
    const backdrop = cache.checkImageKey('background_50pc') ? 'background_50pc' : 'background_loading';
    const bg = game.add.image(0, 0, backdrop, undefined, group);
    bg.width = game.world.width;
    bg.height = game.world.height;
    const fade = game.add.image(0, 0, 'blackspacer', undefined, group);
    fade.width = game.world.width;
    fade.height = game.world.height;
    fade.alpha = 0.5;

    const cx = game.world.centerX;
    const title = game.add.text(
      cx + 10,
      50,
      this.text('end_game_game_completed').toUpperCase(),
      fontStyle('GameEnd', 'Title'),
      group,
    );
    title.anchor.set(0.5, 0);
    Util.FixTextToBounds(title, title.text, 350 / 0.6, 40 / 0.6);
    Util.SetTitleShadow(title);

    const save = this.shownSave;
    const stats = this.shownStats;
    const mood = stats ? (stats.mood ?? 0) : typeof save?.happiness === 'number' ? save.happiness : 0;
    const moodTitle = game.add.text(
      cx,
      150,
      this.text('end_game_final_mood').toUpperCase(),
      fontStyle('GameEnd', 'SectionTitleMood'),
      group,
    );
    moodTitle.anchor.set(0.5);
    if (cache.checkImageKey('ui')) {
      const face = game.add.image(cx, 225, 'ui', 'art/ui/icons/happiness/' + happinessSprite(mood), group);
      face.anchor.set(0.5);
      face.scale.set(0.62);
    }

    const total = stats ? (stats.totalScore ?? 0) : (save?.scoreHistory?.[save.scoreHistory.length - 1]?.total ?? 0);
    const scoreTitle = game.add.text(
      cx,
      310,
      this.text('sustainability_score').toUpperCase(),
      fontStyle('GameEnd', 'SectionTitleScore'),
      group,
    );
    scoreTitle.anchor.set(0.5);
    const score = game.add.text(
      cx,
      370,
      String(Math.round(total)),
      fontStyle('GameEnd', 'BiggestScore'),
      group,
    );
    score.anchor.set(0.5);
    score.scale.set(0.9);

    this.buttons = new StandInButton(game);
    this.endgameButton = this.buttons.add(group, this.text('button_end_game'), cx, 500, () =>
      this.restartButtonEvent(),
    );
    this.endgameButton.visible = stats === null;
  }

  /** Sign in, the score tables and the way back to them, with the message bar. */
  private buildOnline(fromTable: boolean): void {
    const game = this.game;
    const group = this.allgroup;
    if (!group) return;
    const cx = game.world.centerX;
    this.signInButton = button(game, group, cx, 430, 'ui/leaderboards/btn-signin-large', 0.633, () => this.signInButtonEvent(), {
      localised: true,
    });
    this.viewLeaderboardsButton = button(game, group, cx, 430, 'ui/leaderboards/btn-viewleaderboards', 0.633, () =>
      this.viewLeaderboardsButtonEvent(),
    { localised: true });
    this.backToLeaderboardsButton = button(game, group, cx, 495, 'ui/leaderboards/btn-backtoleaderboards', 0.633, () =>
      this.backToLeaderboardsButtonEvent(),
    { localised: true });
    const bar = game.add.image(cx, game.world.height - 19, ONLINE_ATLAS, 'art/ui/leaderboards/message-background', group);
    bar.anchor.set(0.5);
    bar.scale.set(0.55, 0.52);
    this.leaderboardsMessage = bar;
    this.leaderboardsMessageText = label(game, group, cx, game.world.height - 17, '', 'SignIn_Font');
    Util.FixTextToBounds(this.leaderboardsMessageText, this.text('start_signin'), 400, 45);
    const signedIn = Config.UserVerified;
    showControl(this.signInButton, !fromTable && !signedIn);
    showControl(this.viewLeaderboardsButton, !fromTable && signedIn);
    showControl(this.backToLeaderboardsButton, fromTable);
    bar.visible = !fromTable && !signedIn;
    this.leaderboardsMessageText.visible = bar.visible;
    this.leaderboardsLoginOverlay?.init();
    this.leaderboardOverlay?.init();
  }

  /** After a sign-in or registration here: the score tables in place of the invitation. */
  showSignedInButtons(): void {
    showControl(this.signInButton, false);
    showControl(this.viewLeaderboardsButton, true);
    if (this.leaderboardsMessage) this.leaderboardsMessage.visible = false;
    if (this.leaderboardsMessageText) this.leaderboardsMessageText.visible = false;
  }

  signInButtonEvent(): void {
    this.leaderboardsLoginOverlay?.open();
  }

  viewLeaderboardsButtonEvent(): void {
    this.leaderboardOverlay?.open();
  }

  backToLeaderboardsButtonEvent(): void {
    this.game.state.start('Start', true, false, true);
  }

  setOverlayVisible(visible: boolean): void {
    if (!this.allgroup) return;
    for (const child of this.allgroup.children) {
      const sprite = child as Phaser.Sprite;
      if (sprite.input && sprite.visible) Util.SetInputEnabled(sprite, !visible);
    }
  }
}
