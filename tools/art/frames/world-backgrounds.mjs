// The town backgrounds of the 28 countries and the fence along each town's
// front edge.
import { countries } from '../draw/countries.mjs';
import { drawTownBackground, drawFence, SCENE_VIEW } from '../draw/town-background.mjs';

// The town stretches the overview over 1578.6 x 1116 map units (3508 x 0.45 by
// 1116) and zooms up to 1.5; 2048 pixels across keeps it sharp at zoom 1 and
// soft but clean at the closest zoom. The menus stretch it over the screen.
const BG_W = 2048;
const BG_H = 1448;

// The fence shows at scale 0.9045 (0.9 in the United Kingdom) from (112, 410):
// 740 x 84 pixels cover the front edge of the town, 669 x 76 map units.
const FENCE_W = 740;
const FENCE_H = 84;
const FENCE_SCALE = 0.9045;

// The scenery around the town picture, under it in the town: 2660 x 1390 map units
// at about 0.77 pixels each. Only its rim past the town picture ever shows, at the
// pan limits, so it may be coarser than the picture it frames.
const SURROUND_W = 2048;
const SURROUND_H = Math.round((2048 * SCENE_VIEW.h) / SCENE_VIEW.w);

export default function register(r) {
  for (const c of countries()) {
    r.picture(`assets/backgrounds/${c.key}/overview-50pc.jpg`, {
      w: BG_W,
      h: BG_H,
      format: 'jpg',
      quality: 80,
      draw: () => drawTownBackground(c, BG_W, BG_H),
      note: 'town background stretched to 1578.6 x 1116 map units at (-330, -410); menus stretch it over the screen',
    });
    r.picture(`assets/backgrounds/${c.key}/surround.jpg`, {
      w: SURROUND_W,
      h: SURROUND_H,
      format: 'jpg',
      quality: 78,
      draw: () => drawTownBackground(c, SURROUND_W, SURROUND_H, SCENE_VIEW),
      note: 'scenery around the town picture, stretched to 2660 x 1390 map units at (-560, -470) under it; shows past the picture at the pan limits',
    });
    r.picture(`assets/backgrounds/${c.key}/fence-50pc.png`, {
      w: FENCE_W,
      h: FENCE_H,
      format: 'png',
      draw: () => drawFence(c, FENCE_W, FENCE_H, c.key === 'united_kingdom' ? 0.9 : FENCE_SCALE),
      note: 'front fence over the town at (112, 410), scale 0.9045 (0.9 in the United Kingdom)',
    });
  }
}
