// The building popup's art: its panel (in the "ui" atlas) and its buttons (in
// "blueprints", with the info button the side panel and the materials panel
// share). A page of their own in each atlas, so the popup and the town's HUD
// never keep the workshop's big pictures in the graphics memory.
import { PALETTE } from '../palette.mjs';
import { captionedButton } from '../lib/captions.mjs';
import { popup, wide } from './ui-cards.mjs';
import { roundButton } from './ui-buttons.mjs';
import { pill, info, move, tick, upArrow, recycleMark } from './workshop.mjs';

const ATLAS = 'blueprints';

export default function register(r) {
  r.frame('art/ui/overlay-upgrades', {
    w: 305,
    h: 280,
    atlas: 'ui',
    draw: () => popup(305, 280, 8),
    note: 'building popup at 0.59 (180 x 165: the sub-panels open 0.54 x 180 to its side, the last button sits at y 134), hung from its top centre; landmark panel at 0.9 x 0.33',
  });
  r.frame('art/ui/overlay-upgrades-open', {
    w: 620,
    h: 280,
    atlas: 'ui',
    draw: () => wide(620, 280, 8),
    note: 'the popup widened by a 180 px sub-panel, at 0.59 (366 x 165), anchored at 0.26 or 0.74 of its width so the main part stays under the building',
  });
  const round = [
    ['art/ui/buttons/info/off', 100, PALETTE.skyDeep, info, 'info button of the side panel (0.58) and of the popup (0.59): 58 px; the popup grows on small screens so it stays a finger wide'],
    ['art/ui/buttons/move/off', 100, PALETTE.orange, move, 'move button of the building popup at 0.59 (59 px)'],
  ];
  for (const [name, size, colour, glyph, note] of round) {
    r.frame(name, { w: size, h: size, atlas: ATLAS, draw: () => roundButton(size, colour, glyph), note });
  }
  const pills = [
    ['ui/buttons/upgrade/off', 'button_upgrade', 'Upgrade', 280, 96, PALETTE.plum, upArrow, 'popup Upgrade at 0.59 (165 x 57)'],
    ['ui/buttons/recycle/off', 'button_recycle', 'Recycle', 280, 96, PALETTE.grass, recycleMark, 'popup Recycle at 0.59 (165 x 57)'],
    ['ui/buttons/do-it/off', 'button_do_it', 'Do it!', 280, 96, PALETTE.grassDeep, tick, 'the sub-panels\' Do it! at 0.59 (165 x 57)'],
  ];
  for (const [name, key, english, w, h, colour, glyph, note] of pills) {
    captionedButton(r, name, { w, h, atlas: ATLAS, key, english, draw: (text) => pill(w, h, colour, text, glyph), note });
  }
}
