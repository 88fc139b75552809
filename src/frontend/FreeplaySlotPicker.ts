/*
 * Draws the save slots as a grid of buttons, two to a row, and turns a tap on one into the next
 * game state. On create the slots are read from Config and each is summarised to choose its
 * frames, labels and extra parts; a tap summarises its slot again, so a deletion made in between
 * counts. Deleting runs through a confirm dialog and ends by writing the emptied slot back to
 * Config. The display objects live under one group that shutdown destroys, and the fields pointing
 * at them are cleared with it.
 */
import type Phaser from 'phaser-ce';
import { Log } from '../frame/BasicGame';
import { Config } from '../frame/Config';
import { FREEPLAY_SLOT_COUNT } from '../frame/ConfigSlots';
import { ConfirmDialog } from '../frame/ConfirmDialog';
import { fontStyle } from '../frame/Fonts';
import type { GameLoader } from '../frame/GameLoader';
import { Lang } from '../frame/Lang';
import { Music } from '../frame/Music';
import { PageFlags } from '../frame/PageFlags';
import { gameText } from '../frame/Strings';
import { Transitions } from '../frame/Transitions';
import { Util } from '../frame/Util';
import { addMenuButton, addPickerFrame, setGroupButtonsEnabled } from './MenuKit';
import { summariseSlot } from './SlotSummary';
import type { SignInBarOwner } from './SignInBar';
import { pickerSignInEvent, titleScreen } from './Start';
import { Frames } from '../frame/Frames';

/** A slot button with what a tap on it needs to know. */
export type SlotButton = Phaser.Button & {
  slot: number;
  /**
   * True for the tutorial and for empty slots, false once a slot holds a saved or finished game.
   * Taps do not go by it: nextBtnEvent works from a fresh summary.
   */
  newgame: boolean;
  dayLabel: Phaser.Text;
  scoreLabel: Phaser.Text;
  location?: string;
  /** The mood face of a saved slot. */
  face?: Phaser.Image;
};

/** A slot's delete button or flag, knowing its slot. */
export type SlotPart = Phaser.Button & { slot: number };
type SlotFlag = Phaser.Image & { slot: number };

const SLOT_SCALE = 0.55;
/** Half the distance between the two columns, and the rows' first centre and spacing. */
const COLUMN_DX = 182;
const FIRST_ROW_Y = 200;
const ROW_DY = 132;

/**
 * These two go through Lang.ButtonFrame each time they are used, while the taken frame below is
 * resolved once, when the module loads.
 */
const EMPTY_FRAME = 'ui/buttons/slot-empty/off';
const TUTORIAL_FRAME = 'ui/buttons/slot-tutorial/off';
const TAKEN_FRAME = Frames.of('start', 'art/ui/buttons/slot-taken/off');

/**
 * The save-slot picker: the tutorial and the five free-play slots. A tap
 * starts the tutorial, a new game through the country map, a saved game on
 * its coming day, or a finished game's summary; a saved slot can be deleted
 * after a question.
 */
export class FreeplaySlotPicker implements SignInBarOwner {
  game!: Phaser.Game;
  /**
   * Made at the first create and kept after shutdown; each create runs its init and each shutdown
   * its shutdown.
   */
  confirmDialog: ConfirmDialog | null = null;
  group: Phaser.Group | null = null;
  contentGroup: Phaser.Group | null = null;
  /**
   * Indexed by slot number, because deleteSaveConfirm looks a button up with its slot. The other
   * arrays hold entries for used slots only, or labels, and must be searched instead.
   */
  buttons: SlotButton[] = [];
  labels: Phaser.Text[] = [];
  faces: Phaser.Image[] = [];
  deleteButtons: SlotPart[] = [];
  flagSprites: SlotFlag[] = [];
  backButton: Phaser.Button | null = null;
  titleLabel: Phaser.Text | null = null;
  background: Phaser.Image | null = null;
  backgroundPaint: Phaser.Image | null = null;
  leaderboardsMessage: Phaser.Image | null = null;
  leaderboardsMessageText: Phaser.Text | null = null;
  leaderboardsSignInButton: Phaser.Button | null = null;

  init(): void {
    // The list stays in force until shutdown replaces it with an empty one.
    if (PageFlags.MultiTextureOn) this.setTexturePriority(['background_50pc', 'ui', 'blackspacer']);
  }

  create(): void {
    // The dialog needs the game object, which the state receives once it is registered.
    this.confirmDialog ??= new ConfirmDialog(this.game, this);
    this.buttons = [];
    this.labels = [];
    this.faces = [];
    this.deleteButtons = [];
    this.flagSprites = [];
    const game = this.game;
    const group = game.add.group(undefined, 'FreeplaySlotPicker.group');
    this.group = group;
    const frame = addPickerFrame(game, group, gameText(game, 'freeplay'), () => this.backButtonEvent());
    this.contentGroup = frame.contentGroup;
    this.backButton = frame.backButton;
    this.titleLabel = frame.titleLabel;
    this.background = frame.background;
    this.backgroundPaint = frame.backgroundPaint;

    const slots = Config.SelectFreeplaySlots();
    // Ascending order matters: addSlot pushes its button, so only this order makes the array index
    // equal to the slot number.
    for (let c = 0; c < FREEPLAY_SLOT_COUNT; c++) this.addSlot(c, slots);

    if (PageFlags.OnlineOn) {
      const start = titleScreen(game);
      start.addLeaderboardsMessages(this, 8);
      // The button and text passed here are the picker's own fields, null after a shutdown, so
      // this call has to follow the one that receives the picker.
      start.refreshLeaderboardsMessageTextParams(this.leaderboardsSignInButton, this.leaderboardsMessageText, 8);
    }
    this.confirmDialog.init();
    Transitions.fadeFromBlack();
  }

  private addSlot(c: number, slots: ReturnType<typeof Config.SelectFreeplaySlots>): void {
    const game = this.game;
    const content = this.contentGroup!;
    // Even slots go left and odd ones right, filling row by row. Slot 3 lands 182 right of the
    // centre in row floor(3 / 2) = 1, so its y is 200 + 132 = 332.
    const x = game.world.centerX + (c % 2 === 0 ? -COLUMN_DX : COLUMN_DX);
    const y = FIRST_ROW_Y + ROW_DY * Math.floor(c / 2);
    const empty = Lang.ButtonFrame(EMPTY_FRAME);
    // The callback names the button it is being made for; that works because it runs on a tap,
    // after the constant has its value.
    const button = addMenuButton(game, content, x, y, 'start', empty, () => this.nextBtnEvent(button), SLOT_SCALE) as SlotButton;
    button.slot = c;
    button.newgame = true;
    // Taken while the button still shows the empty frame, whereas the top edge further down is
    // computed after the taken frame is set.
    const half = button.width / 2;
    const dayLabel = game.add.text(x - 0.42 * button.width, y - 15, '', fontStyle('SlotPicker', 'Day'), content);
    dayLabel.anchor.set(0, 0.5);
    const scoreLabel = game.add.text(dayLabel.x, y + 25, '', fontStyle('SlotPicker', 'Score'), content);
    scoreLabel.anchor.set(0, 0.5);
    // Tutorial and empty slots return early below and so keep both labels hidden.
    dayLabel.visible = scoreLabel.visible = false;
    button.dayLabel = dayLabel;
    button.scoreLabel = scoreLabel;
    this.buttons.push(button);
    this.labels.push(dayLabel);

    const summary = summariseSlot(slots, c);
    if (summary.kind === 'tutorial') {
      const tutorial = Lang.ButtonFrame(TUTORIAL_FRAME);
      // The same frame is given for over, out, down and up, so the picture does not change under
      // the pointer.
      button.setFrames(tutorial, tutorial, tutorial, tutorial);
      return;
    }
    // The button was created with the empty frame and newgame set, so nothing is left to do.
    if (summary.kind === 'empty') return;

    button.newgame = false;
    button.location = summary.location;
    button.setFrames(TAKEN_FRAME, TAKEN_FRAME, TAKEN_FRAME, TAKEN_FRAME);
    if (summary.kind === 'finished') {
      dayLabel.scale.set(0.7);
      Util.FixTextToBounds(dayLabel, Lang.Upper(gameText(game, 'complete_exclamation')), 182, 60);
    } else {
      // The day text gets 260 * 0.48 = 124.8 of width, less than the 182 allowed for the finished
      // text above.
      Util.FixTextToBounds(dayLabel, Lang.Upper(gameText(game, 'day_num', { day: summary.day })), 260 * 0.48, 60);
    }
    // Rounded for display only, so 1234.5 shows as 1235 while the stored score keeps its fraction.
    scoreLabel.text = String(Math.round(summary.score));
    dayLabel.visible = scoreLabel.visible = true;

    const face = game.add.image(x + 77, y, 'ui', Frames.of('ui', `art/ui/icons/happiness/${summary.face}`), content);
    face.anchor.set(0.5);
    face.scale.set(0.5);
    this.faces.push(face);
    button.face = face;

    const top = y - button.height / 2;
    const del = addMenuButton(game, content, x + half - 20, top + 20, 'start', 'art/ui/buttons/delete/off', () =>
      this.deleteSaveButtonEvent(del),
      0.59,
    ) as SlotPart;
    del.slot = c;
    this.deleteButtons.push(del);

    const flag = game.add.image(x + half - 20, y + 20, 'flags', Frames.ofData('flags', 'art/ui/flags/flag_', summary.location), content) as SlotFlag;
    flag.anchor.set(0.5);
    flag.scale.set(0.2);
    // Made without being added to the world, then attached to the flag. As a child it takes on the
    // flag's position and 0.2 scale, and it disappears when deleteSaveConfirm hides the flag.
    const shine = game.make.image(0, 0, 'flags', Frames.of('flags', 'art/ui/flags/overlay'));
    shine.anchor.set(0.5);
    flag.addChild(shine);
    flag.slot = c;
    this.flagSprites.push(flag);
    // The delete button stays above the flag that shares its corner.
    content.bringToTop(del);
  }

  shutdown(): void {
    if (PageFlags.MultiTextureOn) this.setTexturePriority([]);
    this.confirmDialog?.shutdown();
    this.buttons = [];
    this.labels = [];
    this.faces = [];
    this.deleteButtons = [];
    this.flagSprites = [];
    // Destroying the group destroys its children too, so the references below must be dropped and
    // not used again.
    this.group?.destroy();
    this.group = null;
    this.contentGroup = null;
    this.backButton = null;
    this.titleLabel = null;
    this.background = null;
    this.backgroundPaint = null;
    this.leaderboardsMessage = null;
    this.leaderboardsMessageText = null;
    this.leaderboardsSignInButton = null;
  }

  /** A slot was tapped: what it leads to is read from the slots as they stand now. */
  nextBtnEvent(button: SlotButton): void {
    const summary = summariseSlot(Config.SelectFreeplaySlots(), button.slot);
    Log('slot', button.slot, summary.kind);
    switch (summary.kind) {
      case 'tutorial':
        this.stopTitleMusic();
        Transitions.fadeToBlack(() => this.loader().startGame(true, 'tutorial', 0, false));
        break;
      case 'empty':
        // The two flags clear the world but keep the asset cache; the slot number after them is
        // handed to the next state's init.
        Transitions.fadeToBlack(() => this.game.state.start('LocationPicker', true, false, summary.slot));
        break;
      case 'saved':
        Transitions.fadeToBlack(() => {
          // Runs inside the fade callback, so here the title music plays on until the screen is
          // black.
          this.stopTitleMusic();
          this.loader().startGame(true, 'freeplay', summary.slot, true, summary.location, summary.location);
        });
        break;
      case 'finished':
        this.stopTitleMusic();
        Transitions.fadeToBlack(() => this.game.state.start('EndGame', true, false, summary.record, false));
        break;
    }
  }

  /** Asks before a saved game is deleted. */
  deleteSaveButtonEvent(button: SlotPart): void {
    const dialog = this.confirmDialog;
    if (!dialog) return;
    const game = this.game;
    dialog.setTitle(gameText(game, 'delete_modal_title'));
    dialog.setDescription(gameText(game, 'delete_modal_description'));
    dialog.setButtonLabels(gameText(game, 'delete_modal_confirm'), gameText(game, 'delete_modal_cancel'));
    const cancel = () => this.deleteSaveCancel();
    // The tapped delete button is captured here, and its slot tells deleteSaveConfirm what to
    // empty. The other two outcomes share one handler that leaves the slot alone.
    dialog.open(() => this.deleteSaveConfirm(button), cancel, cancel);
  }

  /** Empties the slot, on the screen and in storage; it leads to a new game from now on. */
  deleteSaveConfirm(del: SlotPart): void {
    this.confirmDialog?.cancel();
    const slot = del.slot;
    const button = this.buttons[slot];
    if (button) {
      button.dayLabel.text = '';
      button.newgame = true;
      const empty = Lang.ButtonFrame(EMPTY_FRAME);
      button.setFrames(empty, empty, empty, empty);
      button.dayLabel.visible = false;
      button.scoreLabel.visible = false;
    }
    if (button?.face) button.face.visible = false;
    // Zero marks a free slot. It is written into the array Config hands out, so this relies on
    // that being the live array and not a copy; Save then stores it.
    Config.SelectFreeplaySlots()[slot] = 0;
    Config.Save();
    del.visible = false;
    del.inputEnabled = false;
    // The delete button and flag leave their lists, but the slot button stays in its array, since
    // removing it would shift the index of the slots after it.
    this.deleteButtons = this.deleteButtons.filter((d) => d !== del);
    const flag = this.flagSprites.find((f) => f.slot === slot);
    if (flag) flag.visible = false;
    this.flagSprites = this.flagSprites.filter((f) => f.slot !== slot);
  }

  deleteSaveCancel(): void {
    this.confirmDialog?.cancel();
  }

  /** The confirm dialog switches the picker's buttons off while it shows. */
  setOverlayVisible(v: boolean): void {
    // The slot and delete buttons sit in the content group, which therefore gets a call of its
    // own.
    setGroupButtonsEnabled(this.group, !v);
    setGroupButtonsEnabled(this.contentGroup, !v);
  }

  /** The sign-in bar (online only): signs out and shows the local slots, or goes to sign in on the title. */
  signInEvent(): void {
    pickerSignInEvent(this.game, 'FreeplaySlotPicker');
  }

  backButtonEvent(): void {
    Transitions.fadeToBlack(() => this.game.state.start('Start', true, false));
  }

  private stopTitleMusic(): void {
    if (Music.Title && Music.Title.isPlaying) Music.Title.stop();
  }

  private loader(): GameLoader {
    // Fetched by its registered key because startGame is called on the state object itself, not
    // through state.start.
    return this.game.state.states['GameLoader'] as GameLoader;
  }

  private setTexturePriority(keys: string[]): void {
    // Typed as optional so that a renderer without this method is simply skipped.
    const renderer = this.game.renderer as { setTexturePriority?: (keys: string[]) => void };
    renderer.setTexturePriority?.(keys);
  }
}
