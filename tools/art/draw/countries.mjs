// The 28 countries a town can lie in: their codes (for the flag art and the
// map of Europe), a flag palette and the kind of landscape their town meadow
// looks out on.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { twemojiInner } from '../kit/svg.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/** key -> [ISO 3166 alpha-2, ISO numeric, flag colours, landscape, landmark style] */
const TABLE = {
  austria: ['AT', 40, ['#ed2939', '#ffffff'], 'alps', 'palace'],
  belgium: ['BE', 56, ['#2d2926', '#fdda24', '#ef3340'], 'flat', 'tower'],
  bulgaria: ['BG', 100, ['#ffffff', '#00966e', '#d62612'], 'hills', 'dome'],
  croatia: ['HR', 191, ['#ff0000', '#ffffff', '#171796'], 'coast', 'castle'],
  republic_of_cyprus: ['CY', 196, ['#ffffff', '#d57800', '#4e5b31'], 'island', 'columns'],
  czech_republic: ['CZ', 203, ['#ffffff', '#d7141a', '#11457e'], 'hills', 'castle'],
  denmark: ['DK', 208, ['#c8102e', '#ffffff'], 'coast', 'windmill'],
  estonia: ['EE', 233, ['#0072ce', '#000000', '#ffffff'], 'forest', 'tower'],
  finland: ['FI', 246, ['#ffffff', '#002f6c'], 'lakes', 'church'],
  france: ['FR', 250, ['#002395', '#ffffff', '#ed2939'], 'flat', 'lattice'],
  germany: ['DE', 276, ['#000000', '#dd0000', '#ffce00'], 'hills', 'castle'],
  greece: ['GR', 300, ['#0d5eaf', '#ffffff'], 'island', 'columns'],
  hungary: ['HU', 348, ['#ce2939', '#ffffff', '#477050'], 'flat', 'dome'],
  ireland: ['IE', 372, ['#169b62', '#ffffff', '#ff883e'], 'hills', 'tower'],
  italy: ['IT', 380, ['#009246', '#ffffff', '#ce2b37'], 'hills', 'dome'],
  latvia: ['LV', 428, ['#9e3039', '#ffffff'], 'forest', 'church'],
  lithuania: ['LT', 440, ['#fdb913', '#006a44', '#c1272d'], 'forest', 'castle'],
  luxembourg: ['LU', 442, ['#ef3340', '#ffffff', '#00a3e0'], 'hills', 'castle'],
  malta: ['MT', 470, ['#ffffff', '#cf142b'], 'island', 'dome'],
  netherlands: ['NL', 528, ['#ae1c28', '#ffffff', '#21468b'], 'flat', 'windmill'],
  poland: ['PL', 616, ['#ffffff', '#dc143c'], 'flat', 'church'],
  portugal: ['PT', 620, ['#006600', '#ff0000', '#ffcc00'], 'coast', 'tower'],
  romania: ['RO', 642, ['#002b7f', '#fcd116', '#ce1126'], 'hills', 'castle'],
  slovakia: ['SK', 703, ['#ffffff', '#0b4ea2', '#ee1c25'], 'alps', 'castle'],
  slovenia: ['SI', 705, ['#ffffff', '#005da4', '#ed1c24'], 'alps', 'church'],
  spain: ['ES', 724, ['#aa151b', '#f1bf00'], 'hills', 'palace'],
  sweden: ['SE', 752, ['#006aa7', '#fecc00'], 'lakes', 'church'],
  united_kingdom: ['GB', 826, ['#012169', '#ffffff', '#c8102e'], 'hills', 'clock'],
};

function rulesData() {
  return JSON.parse(readFileSync(path.join(root, 'assets/data.json'), 'utf8'));
}

/** The countries in the order of the country list of the rules data. */
export function countries() {
  const data = rulesData();
  return Object.keys(data.country_cities).map((key) => {
    const row = TABLE[key];
    if (!row) throw new Error(`no art for the country "${key}" (tools/art/draw/countries.mjs)`);
    const [iso2, numeric, colours, landscape, landmark] = row;
    const [sights, fence] = SIGHTS[key] ?? [[landmark], 'picket'];
    return {
      key,
      iso2,
      numeric,
      colours,
      landscape,
      landmark,
      sights,
      fence,
      landmarks: data.landmarks[key] ?? [],
    };
  });
}

/**
 * The sights standing on each country's town background, one per landmark pin
 * of the rules data in its order, and the manner of the fence along the town.
 */
const SIGHTS = {
  austria: [['palace', 'church'], 'rail'],
  belgium: [['atomium', 'tower'], 'picket'],
  bulgaria: [['onion', 'dome'], 'picket'],
  croatia: [['castle', 'lighthouse'], 'stone'],
  republic_of_cyprus: [['columns', 'castle'], 'blue'],
  czech_republic: [['castle', 'tower', 'bridge'], 'picket'],
  denmark: [['castle', 'windmill', 'lighthouse', 'church'], 'white'],
  estonia: [['castle', 'lighthouse', 'church'], 'rail'],
  finland: [['dome', 'lighthouse', 'cottage'], 'rail'],
  france: [['lattice', 'arch', 'castle', 'church'], 'picket'],
  germany: [['castle', 'columns', 'spires', 'windmill'], 'picket'],
  greece: [['columns', 'bluedome'], 'blue'],
  hungary: [['dome', 'bridge'], 'picket'],
  ireland: [['castle', 'roundtower', 'lighthouse'], 'stone'],
  italy: [['colosseum', 'leaning'], 'stone'],
  latvia: [['church', 'tower'], 'rail'],
  lithuania: [['castle', 'tower', 'church'], 'rail'],
  luxembourg: [['castle', 'bridge', 'church'], 'picket'],
  malta: [['dome', 'lighthouse', 'castle'], 'stone'],
  netherlands: [['windmill', 'windmill'], 'white'],
  poland: [['church', 'castle'], 'picket'],
  portugal: [['tower', 'lighthouse'], 'white'],
  romania: [['castle', 'palace'], 'picket'],
  slovakia: [['castle', 'church'], 'rail'],
  slovenia: [['castle', 'church'], 'rail'],
  spain: [['palace', 'spires'], 'white'],
  sweden: [['cottage', 'church'], 'rail'],
  united_kingdom: [['stones', 'clock', 'castle'], 'white'],
};

/** Map position of the pins of the country map (map.jpg pixels): the game's own table. */
export const PINS = JSON.parse(
  readFileSync(new URL('../../../src/frontend/countryPins.json', import.meta.url), 'utf8'),
);

/** The body of a country's Twemoji flag (drawn in its 36 x 36 box, the flag from y 5 to 31). */
export function flagBody(iso2) {
  // A flag is the pair of regional indicator letters of its code.
  return twemojiInner([...iso2].map((c) => (0x1f1e6 + c.charCodeAt(0) - 65).toString(16)).join('-'));
}
