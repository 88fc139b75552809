/*
 * Draws a card with three screens on the canvas, keeps page input fields lined up over it, and
 * carries sign-in and registration through to Config. After init has built the card hidden, open
 * shows the sign-in screen and slides it up, and close slides it down and detaches it. The button
 * events read the page fields and call the backend, whose answer ends in a success or a failure
 * event that updates the controls. The current screen decides which page fields are placed and
 * shown, so it has to be set before either is done.
 */
import Phaser from 'phaser-ce';
import { Err, Log } from '../frame/BasicGame';
import { Config } from '../frame/Config';
import { Display } from '../frame/Display';
import { Music } from '../frame/Music';
import { PageFlags } from '../frame/PageFlags';
import { SFX } from '../frame/SFX';
import { Util } from '../frame/Util';
import { MIN_ENTRY_LENGTH, checkedOnlineSlots, leaderboardName } from './AccountRules';
import { NAME_TAKEN, Online, backendError, type AccountData } from './Backend';
import { OnlinePage } from './OnlinePage';
import { SubmitScoreForSlot } from './SubmitScoreForSlot';
import { ONLINE_ATLAS, button as cardButton, label, showControl, text, type OnlineCardHost } from './OnlineCardKit';
import type { SlotEntry } from '../frame/ConfigSlots';
import type { RulesData } from '../town/rules/GameDataTypes';
import { Lang } from '../frame/Lang';
import { Frames } from '../frame/Frames';

/** The screens of the card. */
export const SCREEN_SIGN_IN = 0;
export const SCREEN_REGISTER = 1;
/**
 * Has no page fields: it is missing from both the places table and the container lookup, and the
 * code treats that as nothing to show.
 */
export const SCREEN_REGISTERED = 2;

/**
 * Shared by the card's movement and the fade behind it, so that both end together.
 */
const SLIDE_MS = 250;
/** Where the labels of the page fields end, in card units. */
const FIELD_LABEL_X = -165;

/** What the card needs of the screen that owns it, beyond hiding its buttons. */
export interface LoginCardHost extends OnlineCardHost {
  refreshLeaderboardsMessageText?(): void;
  soundToggleBtnEvent_refresh?(): void;
  /** The summary: the finished game on screen (none for a score-table row). */
  shownSave?: unknown;
  /** The summary after a sign-in: its sign-in button and bar give way to the score tables. */
  showSignedInButtons?(): void;
}

/** Where each page field lies over the card, as shares of the game's width and height. */
const FIELD_PLACES: Record<number, Array<[string, number, number, number, number]>> = {
  [SCREEN_SIGN_IN]: [
    ['login-username-textfield', 0.35, 0.28, 0.55, 0],
    ['login-secret-textfield', 0.35, 0.4, 0.55, 0],
  ],
  [SCREEN_REGISTER]: [
    ['register-firstname-textfield', 0.37, 0.27, 0.52, 0],
    ['register-school-textfield', 0.37, 0.37, 0.52, 10],
    ['register-class-textfield', 0.37, 0.47, 0.52, 10],
    ['register-secretquestion-textfield', 0.37, 0.57, 0.52, 10],
    ['register-secretanswer-textfield', 0.37, 0.67, 0.52, 0],
  ],
};

/**
 * The sign-in and registration card. It is drawn on the canvas while the fields a child types
 * into are page elements laid over it, moved with the card and with every resize. The secret
 * answer is the account's password: it goes to the server to sign in and is never kept here.
 */
export class LeaderboardLoginOverlay {
  currentScreen = SCREEN_SIGN_IN;
  /**
   * Set at the start of init, before any button is made, because cardButton passes it on for the
   * hit areas.
   */
  desiredScale = 1;
  /**
   * Null before init and after shutdown; open, close, slide and the placing of the fields do
   * nothing in that case.
   */
  group: Phaser.Group | null = null;
  backgroundFade: Phaser.Image | null = null;
  titleLabel: Phaser.Text | null = null;
  groupLogin: Phaser.Group | null = null;
  groupRegister: Phaser.Group | null = null;
  groupRegistered: Phaser.Group | null = null;
  subtitleLabel: Phaser.Text | null = null;
  subtitleLabel2: Phaser.Text | null = null;
  subtitleErrorLabel: Phaser.Text | null = null;
  usernameLabel: Phaser.Text | null = null;
  textUsername: Phaser.Text | null = null;
  textSecretQuestion: Phaser.Text | null = null;
  textSecretAnswer: Phaser.Text | null = null;
  signInButton: Phaser.Button | null = null;
  registerButton: Phaser.Button | null = null;
  labelLoading: Phaser.Text | null = null;
  doneRegisterButton: Phaser.Button | null = null;
  refreshButton: Phaser.Button | null = null;
  labelLoading2: Phaser.Text | null = null;
  doneCompletelyButton: Phaser.Button | null = null;
  closeButton: Phaser.Button | null = null;
  /**
   * The movement and fade now running or last run, kept so that a new slide or a shutdown can stop
   * them.
   */
  private tweens: Phaser.Tween[] = [];

  /** A button of this card: its hit area counts in the card's scale. */
  private cardButton(...args: Parameters<typeof cardButton>): Phaser.Button {
    const [game, group, x, y, frame, scale, onTap, options] = args;
    // The card's scale comes last in the spread, so it wins over a cardScale given by the caller.
    return cardButton(game, group, x, y, frame, scale, onTap, { ...options, cardScale: this.desiredScale });
  }

  constructor(
    readonly game: Phaser.Game,
    readonly state: LoginCardHost,
  ) {}

  init(): void {
    const game = this.game;
    this.desiredScale = Display.GetLT3B2ScaleFactor();
    this.currentScreen = SCREEN_SIGN_IN;
    // A null parent keeps the group out of the world, where leaving the parent undefined would add
    // it. open attaches it when it is needed.
    const group = new Phaser.Group(game, null as unknown as PIXI.DisplayObjectContainer);
    this.group = group;
    group.x = game.world.centerX;
    // Starts 600 below the centre, from where open slides it up to 10 below the centre.
    group.y = game.world.centerY + 600;
    group.scale.set(this.desiredScale);

    const fade = game.add.image(0, 0, 'blackspacer', undefined, group);
    fade.anchor.set(0.5);
    // Dividing by the scale cancels the group's own: at a scale of 0.8 and a game width of 1000
    // this gives 1250, drawn as 1000. The height is tripled because the fade travels with the card
    // and must still cover the screen while it is off centre.
    fade.width = game.width / this.desiredScale;
    fade.height = (game.height * 3) / this.desiredScale;
    fade.alpha = 0;
    // Takes the taps that land beside the card, which would otherwise reach what lies beneath.
    fade.inputEnabled = true;
    this.backgroundFade = fade;

    const card = game.add.image(0, 0, 'ui', Frames.of('ui', 'art/ui/overlay'), group);
    card.anchor.set(0.5);
    card.scale.set(0.58);
    const paint = game.add.image(-12, -240, 'ui', Frames.of('ui', 'art/ui/overlay-paint'), group);
    paint.anchor.set(0.5);
    paint.scale.set(0.58);
    const inner = game.add.image(0, 5, 'ui', Frames.of('ui', 'art/ui/overlay'), group);
    inner.anchor.set(0.5);
    inner.width = card.width - 20;
    inner.height = card.height - 35;
    inner.alpha = 0.35;
    this.titleLabel = label(game, group, 0, -260, '', 'SignIn_TitleFont');
    // The card's width and height already include its 0.58 scale, so these offsets put the button
    // near the visible corner.
    this.closeButton = this.cardButton(game, group, card.width / 2 - 20, -card.height / 2 + 10, 'art/ui/buttons/x/off', 0.6, () =>
      this.closeButtonEvent(),
    );

    this.buildSignIn(group);
    this.buildRegister(group);
    this.buildRegistered(group);
    // Uses the inner method because the host must not be told of a change while its card is only
    // being built.
    this.setVisibleOnly(false);
    if (PageFlags.OnlineOn) OnlinePage.setPlaceholders(text(game, 'your_username'), text(game, 'secret_answer'));
  }

  private buildSignIn(parent: Phaser.Group): void {
    const game = this.game;
    const g = game.add.group(parent);
    this.groupLogin = g;
    this.subtitleLabel = label(game, g, 0, -185, '', 'SignIn_DescriptionFont');
    // Right-aligned against the page fields, which begin a little right of the card's middle.
    for (const [key, y] of [['your_username', -105], ['your_secret_answer', -35]] as const) {
      const l = label(game, g, FIELD_LABEL_X, y, '', 'SignIn_LabelFont', 1);
      Util.FixTextToBounds(l, Lang.Upper(text(game, key)), 230, 40);
    }
    this.signInButton = this.cardButton(game, g, 0, 60, 'ui/leaderboards/btn-signin', 0.6, () => this.signInButtonEvent(), { localised: true });
    // Sits exactly where the sign-in button is and replaces it while a request runs.
    this.labelLoading = label(game, g, 0, 60, Lang.Upper(text(game, 'loading_dots')), 'SignIn_LabelFont');
    this.labelLoading.visible = false;
    const rule = game.add.image(0, 120, 'whitespacer', undefined, g);
    rule.anchor.set(0.5);
    rule.width = 800;
    rule.height = 4;
    const tip = label(game, g, -180, 190, '', 'SignInTip');
    Util.FixTextToBounds(tip, text(game, 'signin_overlay_notregisteredyet'), 340, 100);
    this.registerButton = this.cardButton(game, g, 180, 190, 'ui/leaderboards/btn-registernow', 0.6, () => this.registerButtonEvent(), {
      localised: true,
    });
  }

  private buildRegister(parent: Phaser.Group): void {
    const game = this.game;
    const g = game.add.group(parent);
    this.groupRegister = g;
    this.subtitleLabel2 = label(game, g, 0, -185, '', 'SignIn_DescriptionFont');
    Util.FixTextToBounds(this.subtitleLabel2, text(game, 'signin_overlay_description'), 760, 70);
    // Shares its position with the description above; showRegisterError hides one and shows the
    // other.
    this.subtitleErrorLabel = label(game, g, 0, -185, '', 'SignIn_DescriptionFontError');
    this.subtitleErrorLabel.visible = false;
    // Each row holds a question's text key and y, then the key and y of a smaller line under it,
    // or null where there is none.
    const rows: Array<[string, number, string | null, number]> = [
      ['whats_your_name_question', -123, 'whats_your_name_label', -100],
      ['whats_your_school_question', -63, 'whats_your_school_label', -40],
      ['whats_your_class_question', 8, null, 0],
      ['secret_question', 68, null, 0],
      ['secret_answer', 128, null, 0],
    ];
    for (const [key, y, subKey, subY] of rows) {
      const question = label(game, g, FIELD_LABEL_X, y, '', 'Register_LabelFont', 1);
      Util.FixTextToBounds(question, Lang.Upper(text(game, key)), 230, 34);
      if (subKey) {
        const sub = label(game, g, FIELD_LABEL_X, subY, '', 'Register_LabelSubfont', 1);
        Util.FixTextToBounds(sub, text(game, subKey), 230, 26);
      }
    }
    const willBe = label(game, g, -255, 198, text(game, 'your_leaderboard_name_will_be'), 'Register_YourNameWillBe', 0);
    // The scale must be set before the name is placed, since the label's width is measured with
    // it.
    willBe.scale.set(0.8);
    // The name follows its label, whatever the label's length in the player's language.
    this.usernameLabel = label(game, g, willBe.x + willBe.width + 12, 198, '', 'Register_Username', 0);
    this.refreshButton = this.cardButton(game, g, 230, 198, 'art/ui/leaderboards/btn-refresh', 0.6, () => this.refreshButtonEvent(), {
      atlas: ONLINE_ATLAS,
    });
    // Appears beside the hidden refresh button while a registration is under way.
    this.labelLoading2 = label(game, g, 260, 198, Lang.Upper(text(game, 'loading_dots')), 'SignIn_LabelFont', 0);
    this.labelLoading2.visible = false;
    this.doneRegisterButton = this.cardButton(
      game,
      g,
      0.4 * game.world.width,
      0.4 * game.world.height + Display.GetLT3B2TranslateY(),
      'ui/leaderboards/btn-done',
      0.6,
      () => this.doneRegisterButtonEvent(),
      { localised: true },
    );
  }

  private buildRegistered(parent: Phaser.Group): void {
    const game = this.game;
    const g = game.add.group(parent);
    this.groupRegistered = g;
    // Below the title's paint stroke.
    const d1 = label(game, g, 0, -185, '', 'SignIn_DescriptionFont', 0.5, 0);
    Util.FixTextToBounds(d1, text(game, 'registered_description_1'), 760, 60);
    // Multiplies instead of setting, so whatever scale the label already has is kept and reduced
    // to nine tenths.
    d1.scale.multiply(0.9, 0.9);
    const d2 = label(game, g, 0, -120, '', 'SignIn_DescriptionFont', 0.5, 0);
    Util.FixTextToBounds(d2, text(game, 'registered_description_2'), 760, 60);
    d2.scale.multiply(0.9, 0.9);
    const rows: Array<[string, number]> = [
      ['your_leaderboard_name', -30],
      ['secret_question', 55],
      ['secret_answer', 140],
    ];
    for (const [key, y] of rows) {
      const paint = game.add.image(120, y, 'ui', Frames.of('ui', 'art/ui/overlay-paint'), g);
      paint.anchor.set(0.5);
      paint.width = 420;
      paint.height = 70;
      paint.alpha = 0.6;
      const l = label(game, g, -260, y, '', 'Registered_LabelFont', 0);
      Util.FixTextToBounds(l, Lang.Upper(text(game, key)), 300, 40);
    }
    // The three values stay empty until registerSuccessEvent fills them. They are added after the
    // paint strips and are therefore drawn over them.
    this.textUsername = label(game, g, 120, -30, '', 'Registered_Username');
    this.textSecretQuestion = label(game, g, 120, 55, '', 'Registered_Secrets');
    this.textSecretQuestion.wordWrap = true;
    // Keeps a long question inside the 420 wide paint strip behind it, with 35 to spare on each
    // side.
    this.textSecretQuestion.wordWrapWidth = 350;
    this.textSecretAnswer = label(game, g, 120, 140, '', 'Registered_Secrets');
    this.doneCompletelyButton = this.cardButton(game, g, 0, 0.4 * game.world.height, 'ui/leaderboards/btn-done', 0.6, () =>
      this.doneCompletelyButtonEvent(),
    { localised: true });
  }

  // ---- Opening, closing, screens ---------------------------------------------------

  open(): void {
    const game = this.game;
    const group = this.group;
    if (!group) return;
    // Space and the arrow keys belong to the page fields now.
    game.input.keyboard.removeKeyCapture(Phaser.Keyboard.SPACEBAR);
    game.input.keyboard.removeKeyCapture(Phaser.Keyboard.LEFT);
    game.input.keyboard.removeKeyCapture(Phaser.Keyboard.RIGHT);
    // Comes before the positioning, which looks up its fields by the current screen. The card is
    // still hidden at this point, so the page fields stay hidden until setVisible below.
    this.updateScreen(SCREEN_SIGN_IN);
    this.adjustLoginOverlayPosition();
    this.updateClasses();
    Log('open');
    // close detaches the group when its slide ends. A card reopened during that slide still has
    // its parent and is only brought to the top.
    if (!group.parent) game.world.add(group);
    game.world.bringToTop(group);
    this.setVisible(true);
    this.slide(game.world.centerY + 10, 'Quad.easeOut', 0.5);
  }

  close(): void {
    const group = this.group;
    if (!group) return;
    // Hiding and detaching wait for the end of the slide, so the page fields travel down with the
    // card and the host's buttons stay off until it is gone.
    this.slide(this.game.world.centerY + 610, 'Sine.easeOut', 0, () => {
      this.setVisible(false);
      group.parent?.removeChild(group);
    });
  }

  private slide(y: number, ease: string, alpha: number, done?: () => void): void {
    const group = this.group;
    if (!group) return;
    // Stopping a Phaser tween this way does not fire its completion signal. Reopening the card
    // during a close thus drops the pending callback that would have hidden it.
    for (const tween of this.tweens) tween.stop();
    const move = this.game.add.tween(group).to({ y }, SLIDE_MS, ease, true);
    // The page fields are not children of the group, so they have to be moved again on every step
    // of the tween.
    move.onUpdateCallback(() => this.adjustLoginOverlayPosition());
    move.onComplete.addOnce(() => {
      // Places the fields once more at the final position before the callback, which may hide
      // them.
      this.adjustLoginOverlayPosition();
      done?.();
    });
    const fade = this.backgroundFade ? this.game.add.tween(this.backgroundFade).to({ alpha }, SLIDE_MS, ease, true) : null;
    this.tweens = fade ? [move, fade] : [move];
  }

  isVisible(): boolean {
    return this.group?.visible === true;
  }

  setVisible(visible: boolean): void {
    this.setVisibleOnly(visible);
    // Tells the host as well, which is the only difference from setVisibleOnly.
    this.state.setOverlayVisible(visible);
  }

  private setVisibleOnly(visible: boolean): void {
    if (!this.group) return;
    this.group.visible = visible;
    // The page fields of the screen shown, only while the card shows.
    const container = { [SCREEN_SIGN_IN]: 'login-overlay', [SCREEN_REGISTER]: 'register-overlay' }[this.currentScreen] ?? null;
    // The registered screen has no container, so null is passed and no page fields show.
    OnlinePage.showContainer(visible ? container : null);
    for (const b of [this.closeButton, this.signInButton, this.registerButton, this.doneRegisterButton, this.refreshButton, this.doneCompletelyButton]) {
      // A button hidden by its own flag gets no input even while the card shows, so controls put
      // away during a request are not switched back on here.
      if (b) Util.SetInputEnabled(b, visible && b.visible);
    }
  }

  updateScreen(n: number): void {
    const game = this.game;
    for (const g of [this.groupLogin, this.groupRegister, this.groupRegistered]) if (g) g.visible = false;
    // Hides the old screen's fields first; setVisibleOnly brings up the new ones below once the
    // current screen is updated.
    OnlinePage.showContainer(null);
    if (n === SCREEN_SIGN_IN) {
      this.titleLabel?.setText(Lang.Upper(text(game, 'signin_overlay_title')));
      if (this.subtitleLabel) {
        // Undoes what a refused sign-in leaves behind: signInFailedEvent moves this line to -200
        // and replaces its text.
        this.subtitleLabel.y = -185;
        Util.FixTextToBounds(this.subtitleLabel, text(game, 'signin_overlay_description'), 760, 70);
      }
      if (this.groupLogin) this.groupLogin.visible = true;
    } else if (n === SCREEN_REGISTER) {
      this.titleLabel?.setText(Lang.Upper(text(game, 'register_overlay_title')));
      if (this.groupRegister) this.groupRegister.visible = true;
      // Makes a name straight away, so the form never opens with an empty leaderboard name label.
      this.refreshButtonEvent();
    } else {
      this.titleLabel?.setText(Lang.Upper(text(game, 'registered_overlay_title')));
      if (this.groupRegistered) this.groupRegistered.visible = true;
    }
    // Must precede the two calls below, as both read the current screen to choose the fields.
    this.currentScreen = n;
    // Passes the present visibility back in, which refreshes the fields and button input without
    // showing a hidden card.
    this.setVisibleOnly(this.isVisible());
    this.adjustLoginOverlayPosition();
  }

  /** Lays the page fields of the current screen over the card, where the canvas shows it. */
  adjustLoginOverlayPosition(): void {
    const group = this.group;
    if (!group) return;
    const places = FIELD_PLACES[this.currentScreen];
    const canvas = this.game.canvas;
    // Leaves on the registered screen, which has no fields to place.
    if (!places || !canvas) return;
    const box = canvas.getBoundingClientRect();
    // Page pixels per game unit: the canvas is scaled to fit the window.
    const unit = box.width / this.game.width;
    // The horizontal margin in page pixels. It is taken off both sides, so the shares in the table
    // count from the area between the margins.
    const tx = Display.GetTranslateX() * unit;
    const x0 = box.left + tx;
    const w = box.width - 2 * tx;
    const H = box.height;
    // How far the card is from the centre, in page pixels. This shift is what makes the fields
    // follow the slide.
    const d = (group.y - this.game.world.centerY) * unit;
    for (const [id, a, b, share, extra] of places) {
      // For a 1200 by 800 canvas at the page's corner, a game width of 960 and no margin, a unit
      // is 1.25 pixels. With the card at rest 10 below the centre, the shift is 12.5, so the
      // username field gets x 420, y 12.5 + 224 = 236.5, width 660 and height 48.
      OnlinePage.place(id, x0 + a * w, box.top + d + b * H, share * w + extra, 0.06 * H + extra, 0.04 * H);
    }
  }

  // ---- Registration form -------------------------------------------------------------

  updateClasses(): void {
    if (!PageFlags.OnlineOn) return;
    OnlinePage.fillClasses(PageFlags.schoolsList);
  }

  refreshButtonEvent(): void {
    // Math.random is passed in as the source of chance, so pressing refresh again can give another
    // name for the same first name.
    const name = leaderboardName(OnlinePage.value('register-firstname-textfield'), (key) => text(this.game, key), Math.random);
    this.usernameLabel?.setText(name);
  }

  updateUsername(): void {
    this.refreshButtonEvent();
  }

  registerButtonEvent(): void {
    // Acts from the sign-in screen only; a tap arriving on another screen is ignored.
    if (this.currentScreen === SCREEN_SIGN_IN) this.updateScreen(SCREEN_REGISTER);
  }

  registerStartedEvent(): void {
    // With these three hidden, no second registration can be started from the card and its close
    // button is out of reach until the answer comes.
    showControl(this.doneRegisterButton, false);
    showControl(this.refreshButton, false);
    showControl(this.closeButton, false);
    if (this.labelLoading2) this.labelLoading2.visible = true;
  }

  registerFailedEvent(): void {
    // Only puts the controls back, which is why registerSuccessEvent calls it too. The error text
    // is handled separately by showRegisterError.
    showControl(this.doneRegisterButton, true);
    showControl(this.refreshButton, true);
    showControl(this.closeButton, true);
    if (this.labelLoading2) this.labelLoading2.visible = false;
  }

  private showRegisterError(key: string): void {
    if (this.subtitleLabel2) this.subtitleLabel2.visible = false;
    if (this.subtitleErrorLabel) {
      this.subtitleErrorLabel.visible = true;
      Util.FixTextToBounds(this.subtitleErrorLabel, text(this.game, key), 760, 70);
    }
  }

  doneRegisterButtonEvent(): void {
    const backend = Online.backend;
    // Runs before the checks, so every early return below has to call registerFailedEvent or the
    // card would be left without its buttons.
    this.registerStartedEvent();
    const firstname = OnlinePage.value('register-firstname-textfield');
    // Kept as typed so that the registered screen can show it that way; the copy sent to the
    // backend is in lower case, matching what signInButtonEvent sends.
    const answer = OnlinePage.value('register-secretanswer-textfield');
    if (firstname.length < MIN_ENTRY_LENGTH) {
      this.showRegisterError('register_error_username_length');
      this.registerFailedEvent();
      return;
    }
    if (answer.length < MIN_ENTRY_LENGTH) {
      this.showRegisterError('register_error_secretanswer_length');
      this.registerFailedEvent();
      return;
    }
    if (!backend) {
      this.registerFailedEvent();
      return;
    }
    // The account name is the generated one on the label, not something typed; the first name goes
    // along separately.
    const username = this.usernameLabel?.text ?? '';
    const schoolId = OnlinePage.value('register-school-textfield');
    // A class that does not start with a number becomes 0: '3' gives 3, while an empty value gives
    // NaN and then 0.
    const schoolClass = parseInt(OnlinePage.value('register-class-textfield'), 10) || 0;
    const question = OnlinePage.value('register-secretquestion-textfield');
    // The device's current slots go along with the request, so the account begins with the games
    // already played here.
    backend
      .register({
        username,
        firstname,
        schoolId,
        schoolClass,
        secretQuestion: question,
        secretAnswer: answer.toLowerCase(),
        freeplaySaveSlots: Config.FreeplaySaveSlots,
        challengeSaveSlots: Config.ChallengeSaveSlots,
        sfxMuted: SFX.IsMuted(),
        musicMuted: Music.IsMuted(),
      })
      .then(
        (account) => this.registerSuccessEvent(account, question, answer),
        (error: unknown) => {
          const e = backendError(error);
          Err('Error: ' + e.code + ' ' + e.message);
          // Only a name already in use gets a message. Other errors are logged and the buttons
          // come back, so the form can be sent again with its fields intact.
          if (e.code === NAME_TAKEN) this.showRegisterError('register_username_in_use');
          this.registerFailedEvent();
        },
      );
  }

  registerSuccessEvent(account: AccountData, question: string, answer: string): void {
    // Drops an answer that arrives after the card has moved to another screen, before anything is
    // written to Config.
    if (this.currentScreen !== SCREEN_REGISTER) return;
    this.updateScreen(SCREEN_REGISTERED);
    // Restores the buttons hidden at the start; nothing has failed here.
    this.registerFailedEvent();
    Config.UserID = account.id;
    Config.Username = account.username;
    Config.UserSchool = account.schoolId;
    // The school's name is read from the list on the page, whereas a sign-in takes it from the
    // account.
    Config.UserSchoolName = OnlinePage.selectedText('register-school-textfield');
    Config.UserClass = OnlinePage.value('register-class-textfield');
    Config.UserVerified = true;
    // A new account keeps playing on the very slots it was made with.
    Config.FreeplaySaveSlots_Online = Config.FreeplaySaveSlots;
    Config.ChallengeSaveSlots_Online = Config.ChallengeSaveSlots;
    Config.SaveUser();
    this.textUsername?.setText(account.username);
    this.textSecretQuestion?.setText(question);
    this.textSecretAnswer?.setText(answer);
    // The question and answer were passed in as arguments, so clearing the page does not affect
    // what the card now shows.
    OnlinePage.clearAnswers();
    const shown = this.state.shownSave as { saveSlot?: number } | null | undefined;
    if (this.state.showSignedInButtons && shown) {
      // Skipped when the finished game carries no slot number; the host still changes over to its
      // signed-in buttons.
      if (typeof shown.saveSlot === 'number') SubmitScoreForSlot(shown.saveSlot, -1, true);
      this.state.showSignedInButtons();
    }
    this.state.refreshLeaderboardsMessageText?.();
  }

  // ---- Signing in --------------------------------------------------------------------

  signInButtonEvent(): void {
    const backend = Online.backend;
    // Both entries are put in lower case, so the capitals a player happens to type make no
    // difference.
    const username = OnlinePage.value('login-username-textfield').toLowerCase();
    const answer = OnlinePage.value('login-secret-textfield').toLowerCase();
    Log('username: ' + username);
    // Comes before the backend check, whose early return relies on signInFailedEvent to bring the
    // button back.
    this.signInStartedEvent();
    if (!backend) {
      this.signInFailedEvent();
      return;
    }
    // The refusal handler is the second argument of then, so it sees errors of the request but not
    // those thrown by the success handler. The page answers are cleared on success only, which
    // leaves them in place for another try.
    backend.signIn(username, answer).then(
      (account) => {
        OnlinePage.clearAnswers();
        this.signInSuccessEvent(account);
      },
      (error: unknown) => {
        const e = backendError(error);
        Log('sign-in refused: ' + e.code);
        this.signInFailedEvent();
      },
    );
  }

  signInStartedEvent(): void {
    showControl(this.signInButton, false);
    if (this.labelLoading) this.labelLoading.visible = true;
  }

  /**
   * Reached both from the button and from attemptAutoSignIn, so the card may never have been
   * opened when this runs.
   */
  signInSuccessEvent(account: AccountData): void {
    showControl(this.signInButton, true);
    if (this.labelLoading) this.labelLoading.visible = false;
    // Null when the rules are not in the cache; the slot check is then called without them.
    const rules = (this.game.cache.getJSON('data') as RulesData | null) ?? null;
    Config.UserID = account.id;
    Config.Username = account.username;
    Config.UserSchool = account.schoolId;
    Config.UserSchoolName = account.schoolName;
    Config.UserClass = account.schoolClass;
    // Slots read back from the server get the same check as those read from the device.
    Config.FreeplaySaveSlots_Online = checkedOnlineSlots(account.freeplaySaveSlots, rules);
    // Reduces the server's value to plain true or false entries before it is kept.
    Config.ChallengeSaveSlots_Online = wonMissions(account.challengeSaveSlots);
    SFX.SetMuted(account.sfxMuted);
    Music.SetMuted(account.musicMuted);
    Config.UserVerified = true;
    Config.SaveUser();

    // Takes the state running now, since an automatic sign-in may be answered after the player has
    // left the screen that owns this card.
    const current = this.game.state.getCurrentState() as unknown as LoginCardHost & { key?: string };
    const shown = current?.shownSave as (Record<string, unknown> & { saveSlot?: number }) | null | undefined;
    if (current?.showSignedInButtons && shown) {
      const slots = Config.FreeplaySaveSlots_Online as SlotEntry[];
      // Looks for the first free slot from 1 on and never picks slot 0. With slots 0 and 2 free
      // and slot 1 used, the result is 2.
      let target = slots.findIndex((entry, index) => index >= 1 && entry === 0);
      // With no free slot findIndex gives -1, and the game goes back to its own slot number, or to
      // 1 if it has none, replacing what is there.
      if (target < 1) target = typeof shown.saveSlot === 'number' ? shown.saveSlot : 1;
      // Stores a copy carrying the new slot number, so the game on screen keeps its own.
      slots[target] = { ...shown, saveSlot: target };
      SubmitScoreForSlot(target, -1);
    }
    current?.refreshLeaderboardsMessageText?.();
    current?.soundToggleBtnEvent_refresh?.();
    current?.showSignedInButtons?.();
    // Harmless for a card that was never opened: the group then has no parent, and close allows
    // for that when it detaches.
    this.close();
  }

  signInFailedEvent(): void {
    showControl(this.signInButton, true);
    if (this.labelLoading) this.labelLoading.visible = false;
    if (this.subtitleLabel) {
      Util.FixTextToBounds(this.subtitleLabel, text(this.game, 'signin_overlay_accountnotfound'), 760, 70);
      // Raised by 15 for the refusal text; updateScreen moves it back the next time the sign-in
      // screen is set up.
      this.subtitleLabel.y = -200;
    }
    // A refusal also clears the name, school and class held in Config and saves that, so the
    // device no longer counts as signed in.
    Config.Username = '';
    Config.UserSchool = '';
    Config.UserSchoolName = '';
    Config.UserClass = '';
    Config.UserVerified = false;
    Config.SaveUser();
  }

  /** Signs in again with the session this device kept, once per run at the first title screen. */
  attemptAutoSignIn(): void {
    const backend = Online.backend;
    // Without a stored user id there is no account to match a session against, so nothing is asked
    // of the backend.
    if (!PageFlags.OnlineOn || !backend || Config.UserID === '') return;
    backend.resumeSession().then(
      (account) => {
        // The resumed session must belong to the user this device remembers. Another account, or
        // none, changes nothing, and a failed request is ignored without a message.
        if (account && account.id === Config.UserID) this.signInSuccessEvent(account);
      },
      () => undefined,
    );
  }

  closeButtonEvent(): void {
    this.close();
  }

  doneCompletelyButtonEvent(): void {
    this.close();
  }

  shutdown(): void {
    // Ends the slide first, as its callbacks would otherwise go on working with a destroyed group.
    for (const tween of this.tweens) tween.stop();
    this.tweens = [];
    // The page fields lie outside the canvas group, so destroying it would leave them on the page.
    OnlinePage.showContainer(null);
    this.group?.destroy();
    // Turns a later close, for instance from a sign-in answered after shutdown, into a no-op.
    this.group = null;
  }
}

/** The won missions as the game keeps them: true or false per mission. */
function wonMissions(value: unknown): Record<string, boolean> {
  const won: Record<string, boolean> = {};
  // Arrays count as objects for typeof, so they are excluded by name. For null, an array or a
  // plain value the result is an empty record.
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    // Entries that are not true or false are left out, not converted: { a: true, b: 1, c: false }
    // becomes { a: true, c: false }.
    for (const [mission, flag] of Object.entries(value)) if (typeof flag === 'boolean') won[mission] = flag;
  }
  return won;
}
