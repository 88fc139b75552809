// The game-completed summary: its row bars and the column of row icons ("endgame"), and the end
// button back to the title screen ("day_end", beside the other end-of-game buttons).
import { PALETTE } from '../palette.mjs';
import { Doc, rect, caption, emoji, disk, shade } from '../kit/svg.mjs';
import { captionedButton } from '../lib/captions.mjs';
import { pill } from './ui-leaderboards.mjs';

/** Top of each of the eleven row labels on the summary, in its own units. */
const ROW_TOPS = [100, 141, 182, 223, 264, 305, 346, 389, 430, 472, 514];
/** The icon column stands at y 90 at scale 0.6; each icon is centred on its 35-high label. */
const ICONS_TOP = 90;
const ICONS_SCALE = 0.6;
const ICONS_W = 120;
const ICONS_H = 780;
const ICON = 62;

/** Row icons, top to bottom: animals, the three building levels, the favourite type, green events, pigs, moles, scrap, smashes, needs met. */
const ROW_ICONS = ['1f43e', '1f3e1', '1f3e1', '1f3e1', '2764', '1f331', '1f437', '1f573', '267b', '1f4a5', '2705'];

function rowIcons() {
  const d = new Doc(ICONS_W, ICONS_H);
  ROW_ICONS.forEach((code, i) => {
    const cy = (ROW_TOPS[i] + 17 - ICONS_TOP) / ICONS_SCALE;
    d.add(emoji(code, ICONS_W / 2 - ICON / 2, cy - ICON / 2, ICON, { ow: 3 }));
    if (i >= 1 && i <= 3) {
      // The building level in a small round badge at the house's lower right.
      const bx = ICONS_W / 2 + ICON * 0.42;
      const by = cy + ICON * 0.28;
      d.add(disk(d, bx, by, 17, PALETTE.sun, { ow: 3 }));
      d.add(caption(String(i), bx, by, 22, 24, { size: 26, fill: PALETTE.outline, stroke: PALETTE.white, strokeRatio: 0.1 }));
    }
  });
  return d.toString();
}

/** A soft stripe behind every other row; stretched to cover the three building rows at once. */
function rowBar(w, h) {
  const d = new Doc(w, h);
  d.add(rect(2, 2, w - 4, h - 4, 16, { fill: shade(PALETTE.sky, 0.55), opacity: 0.85 }));
  return d.toString();
}

export default function register(r) {
  r.frame('art/ui/game-end/bar', {
    w: 740,
    h: 70,
    atlas: 'endgame',
    draw: () => rowBar(740, 70),
    note: 'stripe behind summary rows at 0.58 x 0.6 (429 x 42), the first stretched to 122 high over the three building rows',
  });
  r.frame('art/ui/game-end/icons', {
    w: ICONS_W,
    h: ICONS_H,
    atlas: 'endgame',
    draw: rowIcons,
    note: 'the eleven row icons of the summary in one column at (tx + 60, 90), scale 0.6 (37 px icons, one beside each 41-apart row)',
  });
  captionedButton(r, 'ui/buttons/endgame/off', {
    w: 320,
    h: 90,
    atlas: 'day_end',
    key: 'button_end_game',
    english: 'End game',
    draw: (text) => pill(320, 90, PALETTE.coral, text),
    note: "the summary's end button back to the title at scale 0.633 (203 x 57; its hit area is larger on a phone)",
  });
}
