import type Phaser from 'phaser-ce';
import { Config } from '../frame/Config';
import { Lang } from '../frame/Lang';
import { Util } from '../frame/Util';
import { ONLINE_ATLAS, button, label, text } from './OnlineCardKit';
import { Frames } from '../frame/Frames';

/** The sign-in bar's parts, kept on the screen that shows it. */
export interface SignInBarOwner {
  game: Phaser.Game;
  group: Phaser.Group | null;
  leaderboardsMessage: Phaser.Image | null;
  leaderboardsMessageText: Phaser.Text | null;
  leaderboardsSignInButton: Phaser.Button | null;
  signInEvent(refresh?: boolean): void;
}

/** Builds the bar along the top of a menu screen: who is signed in, and a sign-in or sign-out button. */
export function addLeaderboardsMessages(owner: SignInBarOwner, offset: number): void {
  const game = owner.game;
  const group = owner.group;
  if (!group) return;
  const background = game.add.image(game.world.width / 2 - 30, 17 + offset, ONLINE_ATLAS, Frames.of(ONLINE_ATLAS, 'art/ui/leaderboards/message-background'), group);
  background.anchor.set(0.5);
  background.scale.set(0.55, 0.52);
  owner.leaderboardsMessage = background;
  owner.leaderboardsSignInButton = button(
    game,
    group,
    background.x + background.width / 2 + 20,
    20 + offset,
    'ui/leaderboards/btn-doit',
    0.57,
    () => owner.signInEvent(),
    { localised: true, },
  );
  owner.leaderboardsMessageText = label(game, group, background.x - 30, 19 + offset, '', 'SignIn_Font');
}

/** Fills a bar for the signed-in or the signed-out player. */
export function refreshLeaderboardsMessageTextParams(buttonItem: Phaser.Button | null, textItem: Phaser.Text | null, offset: number): void {
  if (!buttonItem || !textItem) return;
  const game = buttonItem.game;
  const signedIn = Config.UserVerified;
  const message = signedIn ? text(game, 'start_signedin', { name: Config.Username }) : text(game, 'start_signin');
  Util.FixTextToBounds(textItem, message, 440, 35);
  textItem.y = 19 + offset;
  const frame = Lang.ButtonFrame(signedIn ? 'ui/leaderboards/btn-signout' : 'ui/leaderboards/btn-doit');
  buttonItem.setFrames(frame, frame, frame, frame);
  buttonItem.y = (signedIn ? 25 : 20) + offset;
  buttonItem.scale.set(0.57);
}
