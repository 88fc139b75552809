import type Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { CardShape } from '../frame/CardShape';
import { Config } from '../frame/Config';
import { Display, setTexturePriority } from '../frame/Display';
import { fontStyle } from '../frame/Fonts';
import type { GameLoader } from '../frame/GameLoader';
import { Music } from '../frame/Music';
import { PageFlags } from '../frame/PageFlags';
import { gameText } from '../frame/Strings';
import { Transitions } from '../frame/Transitions';
import { Util } from '../frame/Util';
import type { MissionName } from '../town/rules/Missions';
import type { AnimalKind, ResourceKey } from '../town/rules/GameDataTypes';
import { addMenuButton, addPickerFrame, setGroupButtonsEnabled } from './MenuKit';
import type { SignInBarOwner } from './SignInBar';
import { pickerSignInEvent, titleScreen } from './Start';
import { Lang } from '../frame/Lang';
import { Frames, type FrameOf } from '../frame/Frames';

/** A mission's row of the picker: the mission, the award its win shows and its animal. */
export interface MissionEntry {
  ref: MissionName;
  res: ResourceKey;
  animal: AnimalKind;
}

/** A mission button, knowing its place in `missionData` and its screen. */
export type MissionButton = Phaser.Button & { ref: number; sco: MissionPicker };

const ATLAS = 'missions-menu';
const PER_MISSION_FIELDS = [
  'missionButton',
  'missionLabel',
  'missionCircle',
  'missionCircleTick',
  'missionCircleCross',
  'missionAward',
] as const;
const BUTTON_FRAME = 'art/ui/missions/button';
/** Half the distance between the two columns, the first row's centre and the rows' spacing. */
const COLUMN_DX = 182;
const FIRST_ROW_Y = 185;
const ROW_DY = 138;

/**
 * Where the mission button of position c stands: position 0 top right (the top-left place holds
 * the hint), 1 and 2 the middle row, 3 and 4 the bottom row.
 */
export function missionButtonPlace(c: number, centreX: number): { x: number; y: number } {
  return { x: centreX + (c % 2 === 0 ? COLUMN_DX : -COLUMN_DX), y: FIRST_ROW_Y + ROW_DY * Math.floor((c + 1) / 2) };
}

/**
 * The mission picker: the five missions as buttons, each with its animal, a mark that says
 * whether it has been won and, once won, its award. A tap starts that mission; one visit starts
 * at most one.
 */
export class MissionPicker implements SignInBarOwner {
  game!: Phaser.Game;
  readonly missionData: readonly MissionEntry[] = [
    { ref: 'minibeast_extinction', res: 'food', animal: 'hedgehog' },
    { ref: 'energy_crisis', res: 'energy', animal: 'pigeon' },
    { ref: 'clothes_drive', res: 'resources', animal: 'cat' },
    { ref: 'winter_is_coming', res: 'nature', animal: 'fox' },
    { ref: 'transport', res: 'transport', animal: 'dog' },
  ];
  /** A mission has been started from this visit: further taps do nothing. */
  done = false;
  group: Phaser.Group | null = null;
  contentGroup: Phaser.Group | null = null;
  backButton: Phaser.Button | null = null;
  background: Phaser.Image | null = null;
  backgroundPaint: Phaser.Image | null = null;
  titleLabel: Phaser.Text | null = null;
  missionHelper: Phaser.Text | null = null;
  leaderboardsMessage: Phaser.Image | null = null;
  leaderboardsMessageText: Phaser.Text | null = null;
  leaderboardsSignInButton: Phaser.Button | null = null;

  init(): void {}

  preload(): void {}

  create(): void {
    if (PageFlags.MultiTextureOn) setTexturePriority(this.game, ['background_50pc', 'ui', ATLAS, 'blackspacer']);
    this.done = false;
    const game = this.game;
    const group = game.add.group(undefined, 'MissionPicker.group');
    this.group = group;
    const frame = addPickerFrame(game, group, gameText(game, 'missions'), () => this.backButtonEvent());
    this.contentGroup = frame.contentGroup;
    this.backButton = frame.backButton;
    this.background = frame.background;
    this.backgroundPaint = frame.backgroundPaint;
    this.titleLabel = frame.titleLabel;
    CardShape.widenTapArea(frame.backButton, frame.backButton.scale.x);

    const won = Config.SelectChallengeSlots();
    this.missionData.forEach((entry, c) => this.addMission(c, entry, won[entry.ref] === true));

    const helper = game.add.text(game.world.centerX - 175, 192, '', { ...(fontStyle('MissionFont_helper') ?? {}) }, this.contentGroup);
    helper.anchor.set(0.5);
    helper.lineSpacing = -5;
    Util.FixTextToBounds(helper, gameText(game, 'mission_helper'), 300, 85);
    this.missionHelper = helper;

    if (PageFlags.OnlineOn) {
      const start = titleScreen(game);
      start.addLeaderboardsMessages(this, 8);
      start.refreshLeaderboardsMessageTextParams(this.leaderboardsSignInButton, this.leaderboardsMessageText, 8);
    }
    Transitions.fadeFromBlack();
  }

  private addMission(c: number, entry: MissionEntry, won: boolean): void {
    const game = this.game;
    const content = this.contentGroup!;
    const { x, y } = missionButtonPlace(c, game.world.centerX);
    const button = addMenuButton(game, content, x, y, ATLAS, BUTTON_FRAME, () => this.missionButtonEvent(button), 0.55) as MissionButton;
    button.scale.set(0.55, 0.5);
    button.ref = c;
    button.sco = this;
    CardShape.widenTapArea(button, 0.5 * Display.GetLT3B2ScaleFactor());
    this.setField('missionButton', c, button);

    const name = game.add.text(x, y - 16.5, '', { ...(fontStyle('MissionFont_' + entry.ref) ?? {}) }, content);
    name.anchor.set(0.5);
    Util.FixTextToBounds(name, Lang.Upper(gameText(game, 'mission_' + entry.ref + '_name')), button.width - 24, 44);
    Util.SetTitleShadow(name);
    this.setField('missionLabel', c, name);

    const image = (dx: number, dy: number, frame: FrameOf<typeof ATLAS>, scale: number) => {
      const item = game.add.image(x + dx, y + dy, ATLAS, frame, content);
      item.anchor.set(0.5);
      item.scale.set(scale);
      return item;
    };
    image(-120, 44, Frames.of(ATLAS, `art/ui/missions/mission-${entry.animal}`), 0.5);
    const award = image(0, 48, Frames.of(ATLAS, `art/ui/missions/award-${entry.res}`), 0.55);
    award.visible = won;
    this.setField('missionAward', c, award);
    this.setField('missionCircle', c, image(120, 44, 'art/ui/missions/missioncomplete-circle', 0.5));
    const tick = image(120, 44, 'art/ui/missions/missioncomplete-tick', 0.5);
    tick.visible = won;
    this.setField('missionCircleTick', c, tick);
    const cross = image(120, 44, 'art/ui/missions/missioncomplete-cross', 0.5);
    cross.visible = !won;
    this.setField('missionCircleCross', c, cross);
  }

  /** The per-mission display fields (`missionButton0`, `missionLabel0`, ...), by name and position. */
  field(name: (typeof PER_MISSION_FIELDS)[number], c: number): Phaser.Button | Phaser.Image | Phaser.Text | null {
    return ((this as unknown as Record<string, Phaser.Button | Phaser.Image | Phaser.Text | null>)[name + c]) ?? null;
  }

  private setField(name: string, c: number, value: Phaser.Button | Phaser.Image | Phaser.Text | null): void {
    (this as unknown as Record<string, unknown>)[name + c] = value;
  }

  shutdown(): void {
    if (PageFlags.MultiTextureOn) setTexturePriority(this.game, []);
    this.group?.destroy();
    this.group = null;
    this.contentGroup = null;
    this.backButton = null;
    this.background = null;
    this.backgroundPaint = null;
    this.titleLabel = null;
    this.missionHelper = null;
    this.leaderboardsMessage = null;
    this.leaderboardsMessageText = null;
    this.leaderboardsSignInButton = null;
    for (let c = 0; c < this.missionData.length; c++) {
      for (const part of PER_MISSION_FIELDS) this.setField(part, c, null);
    }
  }

  /** A mission was tapped: the first tap of the visit starts it, any later one is ignored. */
  missionButtonEvent(button: MissionButton): void {
    if (this.done) return;
    this.done = true;
    const ref = this.missionData[button.ref]!.ref;
    Log('btn press ' + ref);
    if (Music.Title && Music.Title.isPlaying) Music.Title.stop();
    Transitions.fadeToBlack(() => (this.game.state.states['GameLoader'] as GameLoader).startGame(true, ref, 0, false));
  }

  /** A card over the picker switches its buttons off, and on again when it closes. */
  setOverlayVisible(v: boolean): void {
    setGroupButtonsEnabled(this.group, !v);
    setGroupButtonsEnabled(this.contentGroup, !v);
  }

  /** The sign-in bar (online only): signs out and shows the local marks, or goes to sign in on the title. */
  signInEvent(): void {
    pickerSignInEvent(this.game, 'MissionPicker');
  }

  backButtonEvent(): void {
    if (this.done) return;
    Transitions.fadeToBlack(() => this.game.state.start('Start', true, false));
  }
}
