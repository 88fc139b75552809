// Building art of the "map" atlas, generated from the building records of
// assets/data.json so frame names, levels and idle frame counts always match
// the rules data; plus the construction animation, the decorations that live
// on the buildings, the zip line, the placement grid lines and the spacer.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { drawBuilding, drawSail, drawSailFront, drawBulb, drawPart, drawConstruction, drawHospitalOverlay } from '../draw/buildings.mjs';
import * as fig from '../draw/figures.mjs';
import { Doc, rect } from '../kit/svg.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/** The building records of the rules data. */
export function buildingRecords() {
  return JSON.parse(readFileSync(path.join(root, 'assets/data.json'), 'utf8')).buildings;
}

/** The idle frame numbers a record's animation uses, in first-use order. */
export function idleFrameNumbers(record) {
  const list = record.sprite_frame_order
    ? String(record.sprite_frame_order).split(',').map((s) => Number(s.trim()))
    : Array.from({ length: record.sprite_frames }, (_, i) => i + 1);
  return [...new Set(list)];
}

/** The frame names of a record's idle animation (record 2001 shows its lower half). */
export function idleFrameNames(record) {
  const level = record.upgrade_level + 1;
  return idleFrameNumbers(record).map((n) =>
    record.id === 2001
      ? `art/buildings/wave-generator/level-3/split-145/${n}-bottom`
      : `art/buildings/${record.sprite_name}/level-${level}/${n}`,
  );
}

// Native sizes. Buildings show at scale 0.579, so 1 px of art is 0.58 px on
// the map; each family's art spans most of its footprint (22 x 20 map px a
// cell) and all of it must share one 2048 px atlas page with the animals, so
// the many-framed families are drawn a little smaller than their lot.
const SIZES = {
  vegpatch: [[180, 84], [180, 104], [180, 132]], // 5 x 4 cells, static
  bikeshed: [[210, 104], [210, 112], [210, 112]], // 6 x 3 cells, static
  'wave-generator': [[200, 88], [200, 88], [200, 84]], // 10 x 4 cells, 22 frames a level
  toilet: [[120, 108], [120, 108], [120, 110]], // 5 x 3 cells, 7-9 frames
  sculpture: [[64, 92], [64, 96], [64, 100]], // 2 x 2 cells, 6-7 frames
  zipline: [[110, 190], [110, 190], [110, 190]], // 4 x 2 cells; the wires leave 177 px up (hub at (0, -22))
  beehive: [[120, 92], [120, 96], [120, 100]], // 4 x 2 cells, 7-11 frames
  'mini-beast-hotel': [[170, 104], [176, 108], [180, 112]], // 7 x 3 cells, 8-10 frames
  recycling: [[190, 118], [190, 118], [190, 118]], // 7 x 4 cells, up to 11 frames
  // 3 x 3 cells. The sail hub sits 65, 87 and 117 map px above the lot's
  // bottom edge at the three levels (sail positions of the windmill), so the
  // towers are tall enough to carry it: 112, 150 and 202 px of art.
  windmill: [[100, 124], [100, 162], [90, 214]],
};
const WINDMILL_HUB = [
  { x: 58, up: 112 },
  { x: 51, up: 150 },
  { x: 45, up: 202 },
];

function phase(n, record) {
  return (n - 1) / Math.max(1, record.sprite_frames);
}

function registerBuildings(r) {
  for (const record of buildingRecords()) {
    const level = record.upgrade_level;
    if (record.type >= 11) {
      r.frame(`art/buildings/${record.sprite_name}/level-${level + 1}/1`, {
        w: 40,
        h: 48,
        atlas: 'map',
        draw: () => drawPart(record.sprite_name, 40, 48),
        note: `transport-mission part ${record.id} on its 1 x 1 cell (scale 0.579 gives 23 x 28 map px)`,
      });
      continue;
    }
    const [w, h] = SIZES[record.sprite_name][level];
    const names = idleFrameNames(record);
    idleFrameNumbers(record).forEach((n, i) => {
      const hub = record.sprite_name === 'windmill' ? { x: WINDMILL_HUB[level].x, y: h - WINDMILL_HUB[level].up } : undefined;
      r.frame(names[i], {
        w,
        h,
        atlas: 'map',
        draw: () => drawBuilding(record.sprite_name, level, w, h, phase(n, record), hub),
        note: `record ${record.id} idle frame ${n}, anchored bottom centre at scale 0.579 (${w} x ${h} px is ${Math.round(w * 0.579)} x ${Math.round(h * 0.579)} map px)`,
      });
    });
    if (record.id === 2001) {
      // The light bulb over the third level, shown at 0.6 at (0, -7.8).
      for (const n of idleFrameNumbers(record)) {
        r.frame(`art/buildings/wave-generator/level-3/split-145/${n}-top`, {
          w: 40,
          h: 56,
          atlas: 'map',
          draw: () => drawBulb(40, 56, phase(n, record)),
          note: `record 2001 light bulb frame ${n}, scale 0.6 (24 x 34 map px) over the generator`,
        });
      }
    }
  }
}

function sequence(r, name, count, w, h, draw, note, pad = 0) {
  for (let n = 1; n <= count; n++) {
    const id = pad ? String(n).padStart(pad, '0') : String(n);
    r.frame(name.replace('{n}', id), { w, h, atlas: 'map', draw: () => draw(w, h, n), note });
  }
}

export default function register(r) {
  registerBuildings(r);
  sequence(r, 'art/buildings/construction/{n}', 18, 88, 76, (w, h, n) => drawConstruction(w, h, n, 18), 'construction animation, shown at its own size (1 / base scale) over the new building');
  const sails = [90, 104, 130];
  sails.forEach((s, level) =>
    r.frame(`art/buildings/windmill/level-${level + 1}/sail`, {
      w: s,
      h: s,
      atlas: 'map',
      draw: () => drawSail(s, level),
      note: `windmill sail of level ${level + 1}, turning about its centre at scale 0.6 (${Math.round(s * 0.6)} map px across)`,
    }),
  );
  r.frame('art/buildings/windmill/level-1/front', { w: 22, h: 22, atlas: 'map', draw: () => drawSailFront(22), note: 'hub cap over every windmill sail, scale 0.6' });
  sequence(r, 'art/buildings/bikeshed/mechanic/{n}', 3, 40, 52, (w, h, n) => fig.drawMechanic(w, h, n), 'bike-shed mechanic, scale 0.5 (20 x 26 map px)');
  sequence(r, 'art/buildings/bikeshed/hopper/{n}', 7, 40, 60, fig.drawHopper, 'bunny on a space hopper by the bike shed (levels 2-3), scale 0.5');
  sequence(r, 'art/buildings/bikeshed/wheelie/{n}', 11, 56, 52, fig.drawWheelie, 'wheelie rider of the third-level bike shed, scale 0.5');
  sequence(r, 'art/buildings/vegpatch/scarecrow-{n}', 4, 44, 60, fig.drawScarecrow, 'veg-patch scarecrow, scale 0.5 (22 x 30 map px)');
  sequence(r, 'art/buildings/vegpatch/pig-{n}', 4, 52, 44, fig.drawPig, 'veg-patch pig (levels 2-3), scale 0.5');
  sequence(r, 'art/characters/marchingDuck_{n}', 4, 60, 64, fig.drawDuck, 'guard duck of the third-level veg patch, scale 0.3 (18 x 19 map px), facing left', 4);
  sequence(r, 'art/characters/beeSingle_{n}', 2, 24, 24, fig.drawBee, 'single bee over the bee hive, scale 0.6', 4);
  sequence(r, 'art/characters/beeSwarm_{n}', 10, 60, 44, fig.drawSwarm, 'bee swarm over the bee hive, scale 0.6 (36 x 26 map px)', 4);
  sequence(r, 'art/characters/fencingSheepA_{n}', 4, 64, 64, fig.drawFencingSheep, 'fencing sheep pair at the bee hive, scale 0.45 (29 map px), the right one mirrored', 4);
  sequence(r, 'art/characters/chompkin_{n}', 9, 60, 52, fig.drawGoat, 'mowing goat at the recycling plant, scale 0.6 (36 x 31 map px)', 4);
  r.frame('art/buildings/mini-beast-hotel/overlay', { w: 56, h: 56, atlas: 'map', draw: () => drawHospitalOverlay(56), note: 'hospital sign on the mini-beast hotel in the mini-beast mission, scale 0.5' });
  r.frame('art/zipline-line', { w: 64, h: 6, atlas: 'map', draw: () => fig.drawZiplineWire(64, 6), note: 'zip-line wire, stretched along its length from the hub to the grid edge' });
  r.frame('art/characters/hedgehog-zipline', { w: 60, h: 72, atlas: 'map', draw: () => fig.drawZiplineHedgehog(60, 72), note: 'hedgehog riding the zip line, anchored top centre, scale 0.45' });
  r.frame('art/spacer-white', {
    w: 10,
    h: 10,
    atlas: 'map',
    draw: () => new Doc(10, 10, 0).add(rect(0, 0, 10, 10, 0, '#ffffff')).toString(),
    note: 'base sprite of every building (stretched to its footprint, 10 units across) and the blocked-cell cover; 10 x 10 so the units are tenths of the footprint',
  });
  // Placement grid lines, drawn in the overlay group at alpha 0.5.
  r.frame('art/ui/grid-line-horizontal', {
    w: 616,
    h: 4,
    atlas: 'map',
    draw: () => new Doc(616, 4, 0).add(rect(0, 0, 616, 4, 2, '#ffffff'), rect(0, 1.5, 616, 1, 0, '#d7f5c8')).toString(),
    note: 'placement grid line across 28 cells (616 map px) at scale 1',
  });
  r.frame('art/ui/grid-line-vertical', {
    w: 4,
    h: 360,
    atlas: 'map',
    draw: () => new Doc(4, 360, 0).add(rect(0, 0, 4, 360, 2, '#ffffff'), rect(1.5, 0, 1, 360, 0, '#d7f5c8')).toString(),
    note: 'placement grid line down 18 cells (360 map px) at scale 1',
  });
}
