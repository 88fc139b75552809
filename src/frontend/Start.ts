import Phaser from 'phaser-ce';
import { BasicGame, Log } from '../frame/BasicGame';
import { Config } from '../frame/Config';
import { Display } from '../frame/Display';
import { fontStyle } from '../frame/Fonts';
import { Lang } from '../frame/Lang';
import { Music } from '../frame/Music';
import { PageFlags } from '../frame/PageFlags';
import { gameText, Strings } from '../frame/Strings';
import { Transitions } from '../frame/Transitions';
import { Util } from '../frame/Util';
import type { RulesData } from '../town/rules/GameDataTypes';
import { addMenuButton, setGroupButtonsEnabled } from './MenuKit';

interface RulesFlags {
  debug?: boolean;
  app?: boolean;
  clearsavefile?: boolean;
}

/** The sign-in card and the score tables, made by the online screens. */
export interface OnlineCard {
  init(): void;
  open(): void;
  openImmediately?(): void;
  attemptAutoSignIn?(): void;
  resetFilters?(): void;
  shutdown?(): void;
}

/** A menu screen that carries the sign-in bar: its parts become its fields and live in its group. */
export interface SignInBarOwner {
  group: Phaser.Group | null;
  leaderboardsMessage?: Phaser.Image | null;
  leaderboardsMessageText?: Phaser.Text | null;
  leaderboardsSignInButton?: Phaser.Button | null;
  signInEvent(refresh?: boolean): void;
}

/** The menu buttons' places in their group, which stands at (centre, 450). */
const FREEPLAY_AT = { x: 0, y: 0 };
const MISSIONS_AT = { x: 313, y: 25 };
const ABOUT_AT = { x: -313, y: 25 };
const BUTTON_SCALE = 0.58;

/**
 * The title screen, the hub of the menus. Its first visit finishes the app's
 * start-up: the rules data's flags, the stored settings and slots, and the
 * string table, so no text shows before it. It leads to free play (the
 * save-slot picker) and to the missions, and switches the music on and off.
 */
export class Start implements SignInBarOwner {
  game!: Phaser.Game;
  initialised = false;
  data: RulesFlags | null = null;
  /** The online screens' cards; none while online features are off. */
  leaderboardsLoginOverlay: OnlineCard | null = null;
  leaderboardOverlay: OnlineCard | null = null;

  group: Phaser.Group | null = null;
  mainButtonGroup: Phaser.Group | null = null;
  background: Phaser.Image | null = null;
  logo_sponsors: Phaser.Image | null = null;
  logo_game: Phaser.Image | null = null;
  logo_quorrel: Phaser.Image | null = null;
  freeplayBtn: Phaser.Button | null = null;
  challengeBtn: Phaser.Button | null = null;
  aboutBtn: Phaser.Button | null = null;
  sfxToggleBtn: Phaser.Button | null = null;
  leaderboardsButton: Phaser.Button | null = null;
  leaderboardsMessage: Phaser.Image | null = null;
  leaderboardsMessageText: Phaser.Text | null = null;
  leaderboardsSignInButton: Phaser.Button | null = null;

  init(openLeaderboard = false, openSignIn = false): void {
    if (PageFlags.MultiTextureOn) this.setTexturePriority(['background_title', 'start', 'blackspacer', 'whitespacer']);
    Log('Created Start state.');
    const first = !this.initialised;
    if (first) this.startUp();
    this.build();
    if (PageFlags.OnlineOn) this.buildOnline(openLeaderboard === true, openSignIn === true);
    (BasicGame as { fromPreloader?: boolean }).fromPreloader = false;
    if (Music.Gameplay && Music.Gameplay.isPlaying) Music.Gameplay.stop();
    if (Music.Title && !Music.Title.isPlaying) Music.Title.play();
    this.initialised = true;
  }

  /** The one-time work of the first visit. */
  private startUp(): void {
    // A rules file that failed to load reads as no flags rather than stopping the game.
    const data = (this.game.cache.getJSON('data') ?? {}) as RulesFlags;
    this.data = data;
    Config.DEBUG_MODE = data.debug === true;
    Config.APP_MODE = Config.APP_MODE || data.app === true;
    Config.CLEAR_SAVE_FILE = data.clearsavefile === true;
    Log('APP_MODE in start init: ' + Config.APP_MODE);
    Config.Load(this.game.cache.getJSON('data') as RulesData | null);
    if (PageFlags.OnlineOn && Config.UserID !== '') this.leaderboardsLoginOverlay?.attemptAutoSignIn?.();
    const strings = new Strings(this.game);
    (this.game as Phaser.Game & { strings: Strings }).strings = strings;
    strings.init();
  }

  create(): void {
    if (Transitions.isFadedBlack()) Transitions.fadeFromBlack();
  }

  shutdown(): void {
    if (PageFlags.MultiTextureOn) this.setTexturePriority([]);
    this.leaderboardsLoginOverlay?.shutdown?.();
    this.leaderboardOverlay?.shutdown?.();
    this.group?.destroy();
    this.group = null;
    this.mainButtonGroup = null;
    this.background = null;
    this.logo_sponsors = null;
    this.logo_game = null;
    this.logo_quorrel = null;
    this.freeplayBtn = null;
    this.challengeBtn = null;
    this.aboutBtn = null;
    this.sfxToggleBtn = null;
    this.leaderboardsButton = null;
    this.leaderboardsMessage = null;
    this.leaderboardsMessageText = null;
    this.leaderboardsSignInButton = null;
  }

  private build(): void {
    const game = this.game;
    const W = game.world.width;
    const H = game.world.height;
    const group = game.add.group(undefined, 'Start.group');
    this.group = group;

    const background = game.add.image(W / 2, H / 2, 'background_title', undefined, group);
    background.anchor.set(0.5);
    // The meadow covers the whole screen, whatever its shape: a narrower screen loses a little of
    // its sides, a wider one a little of its sky and grass, and no bands show.
    background.scale.set(Math.max(W / background.texture.width, H / background.texture.height));
    this.background = background;

    const sponsors = game.add.image(W / 2, 0, 'start', Lang.Frame('ui/logos/logo_sponsors', 'generic'), group);
    sponsors.anchor.set(0.5);
    sponsors.y = H - sponsors.height / 2 + 15;
    sponsors.scale.set(0.6);
    this.logo_sponsors = sponsors;

    const logo = game.add.image(W / 2, 135, 'start', Lang.Frame('ui/logos/logo_game'), group);
    logo.anchor.set(0.5);
    logo.scale.set(0);
    game.add.tween(logo.scale).to({ x: 0.6, y: 0.6 }, 1500, Phaser.Easing.Bounce.Out, true);
    this.logo_game = logo;

    const maker = game.add.image(12, 12, 'start', 'art/ui/logos/logo_quorrel', group);
    maker.scale.set(0.6);
    this.logo_quorrel = maker;

    const buttons = game.add.group(group, 'mainButtonGroup');
    buttons.position.set(game.world.centerX, 450);
    buttons.scale.set(Display.GetLT3B2ScaleFactor());
    this.mainButtonGroup = buttons;
    const round = (at: { x: number; y: number }, name: string, onTap: () => void) =>
      addMenuButton(game, buttons, at.x, at.y, 'start', Lang.ButtonFrame(name), onTap, BUTTON_SCALE);
    this.freeplayBtn = round(FREEPLAY_AT, 'ui/buttons/freeplay-circle/off', () => this.nextBtnEvent());
    // The missions' road exists once their picker is part of the game.
    if (this.hasMissionPicker()) {
      this.challengeBtn = round(MISSIONS_AT, 'ui/buttons/missions/off', () => this.challengeBtnEvent());
    }
    if (Lang.Get() === 'en' && !Config.APP_MODE) {
      this.aboutBtn = round(ABOUT_AT, 'ui/buttons/about/off', () => this.aboutBtnEvent());
    }

    this.sfxToggleBtn = addMenuButton(game, group, W - 48, 48, 'start', 'art/ui/buttons/sound-on/off', () =>
      this.soundToggleBtnEvent_force(),
    );
    this.soundToggleBtnEvent_refresh();
  }

  private buildOnline(openLeaderboard: boolean, openSignIn: boolean): void {
    const game = this.game;
    this.leaderboardsButton = addMenuButton(
      game, this.group!, game.world.width - 48, 128, 'start', Lang.ButtonFrame('ui/leaderboards/btn-leaderboards'),
      () => this.leaderboardsButtonEvent(),
    );
    this.addLeaderboardsMessages(this, 0);
    this.leaderboardsLoginOverlay?.init();
    this.leaderboardOverlay?.init();
    this.refreshLeaderboardsMessageText();
    if (openLeaderboard) this.leaderboardOverlay?.openImmediately?.();
    if (openSignIn) this.leaderboardsLoginOverlay?.open();
  }

  private hasMissionPicker(): boolean {
    return typeof (BasicGame as { MissionPicker?: unknown }).MissionPicker === 'function';
  }

  /** Cards above the title switch its buttons off, and on again when they close. */
  setOverlayVisible(v: boolean): void {
    setGroupButtonsEnabled(this.group, !v);
    setGroupButtonsEnabled(this.mainButtonGroup, !v);
  }

  /** Free Play: to the save-slot picker. */
  nextBtnEvent(): void {
    Transitions.fadeToBlack(() => this.game.state.start('FreeplaySlotPicker', true, false));
  }

  /** Missions: to the mission picker. */
  challengeBtnEvent(): void {
    Transitions.fadeToBlack(() => this.game.state.start('MissionPicker', true, false));
  }

  aboutBtnEvent(): void {
    Util.NavigateToExternalURL(gameText(this.game, 'about_url'));
  }

  /** The music button: mutes or unmutes every track and stores the choice. */
  soundToggleBtnEvent_force(): void {
    Music.SetMuted(!Music.IsMuted());
    this.soundToggleBtnEvent_refresh();
    Config.Save();
  }

  soundToggleBtnEvent_refresh(): void {
    const button = this.sfxToggleBtn;
    if (!button) return;
    const frame = Music.IsMuted() ? 'art/ui/buttons/sound-off/off' : 'art/ui/buttons/sound-on/off';
    button.setFrames(frame, frame, frame, frame);
  }

  leaderboardsButtonEvent(): void {
    this.leaderboardOverlay?.open();
  }

  // --- The sign-in bar, shared by the title and the two pickers -----------------------------

  /** The sign-in bar's button on the title: signs out, or opens the sign-in card. */
  signInEvent(refresh = true): void {
    if (Config.UserVerified) {
      Config.UserID = '';
      Config.Username = '';
      Config.UserSchool = '';
      Config.UserSchoolName = '';
      Config.UserClass = '';
      Config.UserVerified = false;
      Config.SaveUser();
      if (refresh) this.refreshLeaderboardsMessageText();
      this.leaderboardOverlay?.resetFilters?.();
    } else {
      this.leaderboardsLoginOverlay?.open();
    }
  }

  /** Builds the sign-in bar on a menu screen, `offset` down from the top. */
  addLeaderboardsMessages(owner: SignInBarOwner, offset: number): void {
    const game = this.game;
    const group = owner.group ?? undefined;
    const bar = game.add.image(game.world.width / 2 - 30, 17 + offset, 'start', 'art/ui/leaderboards/message-background', group);
    bar.anchor.set(0.5);
    bar.scale.set(0.55, 0.52);
    owner.leaderboardsMessage = bar;
    const signIn = Lang.ButtonFrame('ui/leaderboards/btn-doit');
    const button = game.add.button(
      bar.x + bar.width / 2 + 20, 20 + offset, 'start', () => owner.signInEvent(), undefined,
      signIn, signIn, signIn, signIn, group,
    );
    button.anchor.set(0.5);
    button.scale.set(0.57);
    Util.SetupBounceButton(button);
    Util.SetupGenericButton(button);
    owner.leaderboardsSignInButton = button;
    const text = game.add.text(bar.x - 10, 19 + offset, '', fontStyle('Leaderboards', 'SignIn_Font'), group);
    text.anchor.set(0.5);
    text.setTextBounds(0, 0, 0, 0);
    owner.leaderboardsMessageText = text;
  }

  /** Fills a sign-in bar for the signed-in or the signed-out player. */
  refreshLeaderboardsMessageTextParams(button: Phaser.Button | null | undefined, text: Phaser.Text | null | undefined, offset: number): void {
    if (!button || !text) return;
    const signedIn = Config.UserVerified;
    const words = signedIn
      ? gameText(this.game, 'start_signedin', { name: Config.Username })
      : gameText(this.game, 'start_signin');
    Util.FixTextToBounds(text, words, 470, 35);
    text.y = 19 + offset;
    const frame = Lang.ButtonFrame(signedIn ? 'ui/leaderboards/btn-signout' : 'ui/leaderboards/btn-doit');
    button.setFrames(frame, frame, frame, frame);
    button.y = (signedIn ? 25 : 20) + offset;
  }

  refreshLeaderboardsMessageText(): void {
    this.refreshLeaderboardsMessageTextParams(this.leaderboardsSignInButton, this.leaderboardsMessageText, 0);
  }

  private setTexturePriority(keys: string[]): void {
    const renderer = this.game.renderer as { setTexturePriority?: (keys: string[]) => void };
    renderer.setTexturePriority?.(keys);
  }
}

/** The title screen's state, whose sign-in bar operations the pickers use. */
export function titleScreen(game: Phaser.Game): Start {
  return game.state.states['Start'] as Start;
}

