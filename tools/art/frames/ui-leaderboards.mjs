// The sign-in card, the score tables and the sign-in bar: their captioned buttons, icons and
// strips, in the "start" atlas, which the title screen and the summary both load.
import { PALETTE } from '../palette.mjs';
import { Doc, rect, emoji, shade, path, outlinedStroke } from '../kit/svg.mjs';
import { captionedButton } from '../lib/captions.mjs';
import { roundButton, pillButton } from './ui-buttons.mjs';

/** A rounded pill with its caption. */
export const pill = (w, h, colour, text) => pillButton(w, h, colour, text, null, { inset: 44, size: 56, ow: 7 });

/**
 * The size is in frame pixels before the scale named in the note. Buttons with the same English
 * text still have separate caption keys, as the two "Score tables" rows do. The last item may be
 * left out, and register then puts the button in "start".
 */
const BUTTONS = [
  // name, caption key, English, size, colour, where it is used, atlas (the summary's own buttons are in "endgame")
  ['btn-signin', 'button_sign_in', 'Sign in', [360, 120], PALETTE.grassDeep, 'sign-in button of the sign-in card and the score tables, scale 0.4 to 0.6'],
  ['btn-registernow', 'button_register_now', 'Register', [360, 120], PALETTE.orange, 'register-now button of the sign-in card at (180, 190), scale 0.6'],
  ['btn-done', 'button_done', 'Done', [300, 120], PALETTE.grassDeep, 'done buttons of the register and registered screens, scale 0.6'],
  ['btn-signout', 'button_sign_out', 'Sign out', [300, 110], PALETTE.coral, 'sign-out button of the sign-in bar at scale 0.57 (171 x 63)'],
  ['btn-doit', 'button_sign_in_now', 'Do it!', [300, 110], PALETTE.grassDeep, 'sign-in button of the sign-in bar at scale 0.57 (171 x 63)'],
  ['btn-leaderboards', 'button_leaderboards', 'Scores', [150, 150], PALETTE.plum, 'score-table button of the title screen at scale 0.58 (87 x 87)'],
  ['btn-signin-large', 'button_sign_in_large', 'Sign in', [380, 116], PALETTE.grassDeep, 'sign-in button of the summary at scale 0.633 (240 x 73)', 'endgame'],
  ['btn-viewleaderboards', 'button_view_leaderboards', 'Score tables', [380, 116], PALETTE.plum, 'view-score-tables button of the summary at scale 0.633', 'endgame'],
  ['btn-backtoleaderboards', 'button_back_to_leaderboards', 'Score tables', [380, 116], PALETTE.plum, 'back-to-score-tables button of a summary opened from a table row, scale 0.633', 'endgame'],
  ['btn-l-everyone', 'button_everyone', 'Everyone', [300, 90], PALETTE.skyDeep, 'who filter of the score tables at scale 0.6 (180 x 54)'],
  ['btn-l-school', 'button_school', 'School', [300, 90], PALETTE.skyDeep, 'who filter of the score tables at scale 0.6'],
  ['btn-l-class', 'button_class', 'Class', [300, 90], PALETTE.skyDeep, 'who filter of the score tables at scale 0.6'],
  ['btn-l-alltime', 'button_all_time', 'All time', [300, 90], PALETTE.grassDeep, 'when filter of the score tables at scale 0.6'],
  ['btn-l-week', 'button_week', 'Week', [300, 90], PALETTE.grassDeep, 'when filter of the score tables at scale 0.6'],
  ['btn-l-today', 'button_today', 'Today', [300, 90], PALETTE.grassDeep, 'when filter of the score tables at scale 0.6'],
];

/** A round button with a circular arrow: a new leaderboard name. */
const refreshGlyph = (d, s, ow) =>
  outlinedStroke(`M${s * 0.68} ${s * 0.36} A${s * 0.2} ${s * 0.2} 0 1 0 ${s * 0.7} ${s * 0.56}`, s * 0.1, ow * 0.7) +
  path(`M${s * 0.6} ${s * 0.24} L${s * 0.74} ${s * 0.38} L${s * 0.56} ${s * 0.42} Z`, { fill: PALETTE.white, stroke: PALETTE.outline, strokeWidth: ow * 0.5 });

function strip(w, h) {
  const d = new Doc(w, h);
  // The 5 px stroke reaches 2.5 px outside the rectangle, so the inset of 3 keeps it within the
  // frame. The corner radius is half the inner height, 42 for a 90 px strip, which makes the ends
  // full half circles.
  d.add(rect(3, 3, w - 6, h - 6, (h - 6) / 2, { fill: shade(PALETTE.cream, -0.02), stroke: PALETTE.outline, strokeWidth: 5, opacity: 0.95 }));
  return d.toString();
}

function paint(w, h, colour) {
  const d = new Doc(w, h);
  // One closed shape of four curves with deliberately unequal corners, so it looks brushed and not
  // like a pill. At 320 x 70 the corners are (28, 14), (299, 17.5), (292, 56) and (21, 52.5). The
  // control points lie on the frame's edges, and a quadratic curve stops short of its control
  // point, so the mark stays inside.
  d.add(path(`M${h * 0.4} ${h * 0.2} Q${w / 2} 0 ${w - h * 0.3} ${h * 0.25} Q${w} ${h / 2} ${w - h * 0.4} ${h * 0.8} Q${w / 2} ${h} ${h * 0.3} ${h * 0.75} Q0 ${h / 2} ${h * 0.4} ${h * 0.2} Z`, { fill: colour }));
  return d.toString();
}

function icon(code, size) {
  const d = new Doc(size, size);
  // The margin is that of emojiIcon in ui-icons.mjs, but the outline is heavier, size / 20 instead
  // of size / 34, since these are shown very small: the 60 px star has a 3 px line, which is still
  // 1.5 px at scale 0.5.
  d.add(emoji(code, size * 0.06, size * 0.06, size * 0.88, { ow: Math.max(2, size / 20) }));
  return d.toString();
}

/**
 * Separate from RESOURCES in ui-icons.mjs: the names are the same, but food, transport and nature
 * have other emoji codes here. Changing a picture there does not change these rows. No colour is
 * needed, because icon draws no badge.
 */
const AWARDS = [
  ['resources', '267b'],
  ['energy', '26a1'],
  ['food', '1f41e'],
  ['transport', '1f68c'],
  ['nature', '2744'],
];

export default function register(r) {
  // The default applies when the seventh item is missing, which leaves twelve buttons in "start"
  // and the three marked ones in "endgame".
  for (const [name, key, english, [w, h], colour, note, atlas = 'start'] of BUTTONS) {
    // The name goes in without the "art/" that the frames below carry. The draw callback takes its
    // text as an argument instead of closing over the English, so the caption drawn is whichever
    // one it is called with.
    captionedButton(r, `ui/leaderboards/${name}`, { w, h, atlas, key, english, draw: (text) => pill(w, h, colour, text), note });
  }
  r.frame('art/ui/leaderboards/btn-refresh', {
    w: 100,
    h: 100,
    atlas: 'start',
    // refreshGlyph is handed over uncalled and must keep its (d, s, ow) parameters and return
    // markup. With s = 100 its arc goes from (68, 36) to (70, 56) the long way round on a radius
    // of 20, leaving the gap at the right, with the arrowhead at the arc's start.
    draw: () => roundButton(100, PALETTE.skyDeep, refreshGlyph),
    note: 'refresh button beside the leaderboard name of the register screen, scale 0.6 (60 px)',
  });
  r.frame('art/ui/leaderboards/message-background', {
    w: 1000,
    h: 90,
    atlas: 'start',
    // The two shown scales are nearly equal, so the round ends stay nearly round on screen.
    draw: () => strip(1000, 90),
    note: 'sign-in bar behind its text, at scale 0.55 by 0.52 (550 x 47)',
  });
  r.frame('art/ui/orange-paint', {
    w: 320,
    h: 70,
    atlas: 'start',
    // The mark has no outline, and its colour is a parameter although orange is the only one asked
    // for here.
    draw: () => paint(320, 70, PALETTE.orange),
    note: 'mark under the chosen filter of the score tables, scale 0.6',
  });
  r.frame('art/ui/icons/star', {
    w: 60,
    h: 60,
    atlas: 'start',
    draw: () => icon('2b50', 60),
    note: "star beside the player's own row of the score tables at scale 0.5 (30 px)",
  });
  r.frame('art/ui/icons/search', {
    w: 64,
    h: 64,
    atlas: 'start',
    draw: () => icon('1f50d', 64),
    note: "magnifier at the end of a score-table row at scale 0.55 (35 px; its hit area is larger)",
  });
  for (const [name, code] of AWARDS) {
    // The "-small" ending keeps these names apart from the larger award frames that
    // ui-missionmenu.mjs registers in the same folder.
    r.frame(`art/ui/missions/award-${name}-small`, {
      w: 56,
      h: 56,
      atlas: 'start',
      draw: () => icon(code, 56),
      note: 'mission award beside a name in the score tables at scale 0.4 (22 px)',
    });
  }
}
