import { ATLAS_PATHS, CAPTIONS_SUFFIX, PAGE_SEPARATOR, type AtlasKey } from '@generated/frames';

/**
 * The asset sets of the loading screen: which files each group of screens
 * needs, under which cache keys, and which sets a screen change drops and
 * loads. Plain tables, so tests and the asset check read them in node.
 */

/** The finish step a set asks the loading screen to run once it has loaded. */
export type FinishStepName = 'start' | 'game';

export interface AssetSet {
  /** Key to the candidate sound files (in order of preference) and the marker map. */
  audiosprite?: Record<string, { urls: string[]; markers: string }>;
  /** Key to the candidate sound files. */
  audio?: Record<string, string[]>;
  image?: Record<string, string>;
  /** Key to the picture and its frame list (JSON hash). */
  atlas?: Record<string, { texture: string; frames: string }>;
  json?: Record<string, string>;
  text?: Record<string, string>;
  xml?: Record<string, string>;
  onFinish?: FinishStepName;
}

/** The kinds in the order the loader queues them. */
export const LOAD_ORDER = ['audiosprite', 'audio', 'image', 'atlas', 'json', 'text', 'xml'] as const;
/** The kinds in the order an unload drops them. */
export const UNLOAD_ORDER = ['audiosprite', 'audio', 'atlas', 'image', 'json', 'text', 'xml'] as const;
export type AssetKind = (typeof LOAD_ORDER)[number];

export const MISSION_NAMES = [
  'clothes_drive',
  'energy_crisis',
  'minibeast_extinction',
  'transport',
  'winter_is_coming',
] as const;

export interface AssetSets {
  commonAssets: AssetSet;
  startAssets: AssetSet;
  matchingAssets: AssetSet;
  craftingAssets: AssetSet;
  gameAssets: AssetSet;
  tutorialAssets: AssetSet;
  freeplayAssets: AssetSet;
  freeplayDayEndAssets: AssetSet;
  missionAssets: AssetSet;
  missionAssets_clothes_drive: AssetSet;
  missionAssets_energy_crisis: AssetSet;
  missionAssets_minibeast_extinction: AssetSet;
  missionAssets_transport: AssetSet;
  missionAssets_winter_is_coming: AssetSet;
  /**
   * The summary's own atlases. The summary is started without the loading
   * screen, from the town after day 10 and from the menus, so both the menus'
   * load and the free-play game's load carry this set.
   */
  endGameAssets: AssetSet;
}
export type AssetSetName = keyof AssetSets;

/** The localised lookup: a file under assets/localised/ in the player's language or the fallback's. */
export type AssetLookup = (path: string, fallback?: string) => string;

/** What the device tells about itself for the choice of sound encodings. */
export interface SoundDevice {
  iOS: boolean;
  ie: boolean;
  userAgent: string;
}

/** The sound-file extensions for a device, best first. */
export function chooseSoundOrder(device: SoundDevice): string[] {
  if (device.iOS) return ['m4a'];
  if (device.ie) return ['mp3', 'ogg', 'ac3', 'wav'];
  if (device.userAgent.indexOf('XT1052') > 0) return ['wav'];
  return ['ac3', 'ogg', 'wav'];
}

/** Every encoding a sound may be packaged in, in the order a device without a preferred one tries them. */
const ALL_SOUND_FORMATS = ['mp3', 'ogg', 'm4a', 'ac3', 'wav'];

/** Whether a file is in the package; answers undefined when the package list is not known. */
export type PackagedCheck = (path: string) => boolean | undefined;

/**
 * The candidate files of one sound: the base path with each extension of the
 * order. When the package list is known, encodings that are not packaged are
 * left out (a device would pick one and fetch nothing) and the packaged ones the
 * order does not name follow, so every device has a file it can play.
 */
export function generateSoundOrder(base: string, soundOrder: readonly string[], packaged?: PackagedCheck): string[] {
  const preferred = soundOrder.map((ext) => base + '.' + ext);
  if (!packaged) return preferred;
  const known = ALL_SOUND_FORMATS.map((ext) => base + '.' + ext).filter((path) => packaged(path));
  if (known.length === 0) return preferred;
  return [...preferred.filter((path) => known.includes(path)), ...known.filter((path) => !preferred.includes(path))];
}

/** The future view's pictures: key to file under "assets/future/". */
const FUTURE_PICTURES: Record<string, string> = {
  future_layer_background: 'background.jpg',
  future_layer_ruffet_sad: 'ruffet-sad.png',
  future_layer_ruffet_happy: 'ruffet-happy.png',
  future_layer_ruffet_superhappy: 'ruffet-superhappy.png',
  future_critters_back_happy: 'critters/back-happy-32-629.png',
  future_critters_back_sad: 'critters/back-sad-32-629.png',
  future_critters_mid_happy: 'critters/mid-happy-206-680.png',
  future_critters_mid_sad: 'critters/mid-sad-206-680.png',
  future_critters_front_happy: 'critters/front-happy-533-614.png',
  future_critters_front_sad: 'critters/front-sad-533-614.png',
  future_building_back_energy_1: 'buildings/back-energy-wave-generator-1-167-531.png',
  future_building_back_energy_2: 'buildings/back-energy-windmill-1-432-470.png',
  future_building_back_food_1: 'buildings/back-food-beehive-2-1152-570.png',
  future_building_back_resources_1: 'buildings/back-resources-recycling-1-1585-550.png',
  future_building_back_resources_2: 'buildings/back-resources-sculpture-2-1207-579.png',
  future_building_back_transport_1: 'buildings/back-transport-bikeshed-3-646-541.png',
  future_building_back_transport_2: 'buildings/back-transport-toilet-3-1312-532.png',
  future_building_mid_energy_1: 'buildings/mid-energy-wave-generator-2-1449-618.png',
  future_building_mid_energy_2: 'buildings/mid-energy-wave-generator-2-1681-468.png',
  future_building_mid_energy_3: 'buildings/mid-energy-windmill-3-1478-113.png',
  future_building_mid_food_1: 'buildings/mid-food-beehive-1-643-565.png',
  future_building_mid_resources_1: 'buildings/mid-resources-recycling-3-1-338.png',
  future_building_mid_resources_2: 'buildings/mid-resources-sculpture-3-1190-496.png',
  future_building_mid_transport_1: 'buildings/mid-transport-bikeshed-1-482-575.png',
  future_building_mid_transport_2: 'buildings/mid-transport-bikeshed-2-823-517.png',
  future_building_mid_transport_3: 'buildings/mid-transport-toilet-1-1256-471.png',
  future_building_mid_transport_4: 'buildings/mid-transport-toilet-2-1431-269.png',
  future_building_front_energy_1: 'buildings/front-energy-wave-generator-3-0-84.png',
  future_building_front_energy_2: 'buildings/front-energy-windmill-2-0-0.png',
  future_building_front_food_1: 'buildings/front-food-beehive-3-1125-443.png',
  future_building_front_food_2: 'buildings/front-food-vegpatch-1-750-681.png',
  future_building_front_nature_1: 'buildings/front-nature-mini-beast-hotel-3-1473-687.png',
  future_building_front_resources_1: 'buildings/front-resources-recycling-2-1210-673.png',
  future_building_front_resources_2: 'buildings/front-resources-sculpture-1-471-776.png',
  future_building_front_transport_1: 'buildings/front-transport-bikeshed-1-347-509.png',
};

/** The three future pictures that have localised copies (language-neutral fallback). */
const FUTURE_LOCALISED: Record<string, string> = {
  future_building_back_nature_1: 'back-nature-mini-beast-hotel-1-1387-580.png',
  future_building_back_nature_2: 'back-nature-mini-beast-hotel-2-563-599.png',
  future_building_back_nature_3: 'back-nature-zipline-1-463-340.png',
};

/** The image keys of the future view's pictures. */
export const FUTURE_PICTURE_KEYS: readonly string[] = [...Object.keys(FUTURE_PICTURES), ...Object.keys(FUTURE_LOCALISED)];

/** The town's overview picture of a country (shown behind the menus and the town). */
export function overviewPicture(country: string): string {
  return 'assets/backgrounds/' + country + '/overview-50pc.jpg';
}

export function fencePicture(country: string): string {
  return 'assets/backgrounds/' + country + '/fence-50pc.png';
}

export const BROWN_PICTURE = 'assets/backgrounds/brown.png';

/** The scenery that goes on around a country's town picture, under it. */
export function surroundPicture(country: string): string {
  return 'assets/backgrounds/' + country + '/surround.jpg';
}

/**
 * Builds every set. The localised paths are looked up once, here, in the
 * language of this moment; `country` fills the two per-country pictures.
 */
export function buildAssetSets(
  asset: AssetLookup,
  soundOrder: readonly string[],
  country: string,
  packaged?: PackagedCheck,
): AssetSets {
  const sounds = (base: string) => generateSoundOrder(base, soundOrder, packaged);
  // The pages of an atlas, where the art build writes them (the generated list of atlases).
  const atlas = (key: AtlasKey) => {
    const { fallback, path } = ATLAS_PATHS[key];
    if (fallback === null) return { texture: path + '.png', frames: path + '.json' };
    return { texture: asset(path + '.png', fallback), frames: asset(path + '.json', fallback) };
  };
  const sfx = { urls: sounds('assets/audio/sfx'), markers: 'assets/audio/sfx.json' };
  const music = (name: string) => sounds('assets/audio/music/' + name);
  const particles = (names: string[], prefix = '') =>
    Object.fromEntries(names.map((n) => ['particle_' + prefix + n, 'assets/particles/' + prefix + n + '.png']));

  const futureImages: Record<string, string> = {};
  for (const [key, file] of Object.entries(FUTURE_PICTURES)) futureImages[key] = 'assets/future/' + file;
  for (const [key, file] of Object.entries(FUTURE_LOCALISED)) {
    futureImages[key] = asset('future/buildings/' + file, 'generic');
  }

  const missionSet = (mission: string): AssetSet => ({
    atlas: {
      ['missions-' + mission]: atlas(('missions-' + mission) as AtlasKey),
    },
  });

  const sets: AssetSets = {
    commonAssets: {
      json: { data: 'assets/data.json' },
      xml: { strings: asset('strings.xml') },
      atlas: { ui: atlas('ui') },
      image: { background_50pc: overviewPicture(country) },
    },
    startAssets: {
      text: { naughty: asset('naughty.txt') },
      image: { background_title: asset('background-title.jpg', 'generic'), europe: 'assets/map.jpg' },
      atlas: {
        start: atlas('start'),
        flags: atlas('flags'),
        country_previews: atlas('country_previews'),
        europeui: atlas('europeui'),
        'missions-menu': atlas('missions-menu'),
      },
      audiosprite: { sfx },
      audio: { music_title: music('title') },
      onFinish: 'start',
    },
    matchingAssets: {
      image: { background_junkyard: 'assets/backgrounds/junkyard.jpg' },
      atlas: { matching: atlas('matching') },
    },
    craftingAssets: {
      image: { background_crafting: asset('background-crafting.jpg', 'generic') },
      atlas: { blueprints: atlas('blueprints') },
    },
    gameAssets: {
      image: {
        ...particles(['metal', 'plastic', 'glass', 'card', 'organic', 'rock', 'pig']),
        particle_sheep_dirt_1: 'assets/particles/sheep-dirt-1.png',
        background_fence_50pc: fencePicture(country),
        background_brown: BROWN_PICTURE,
        background_surround: surroundPicture(country),
      },
      atlas: {
        map: atlas('map'),
        hud: atlas('hud'),
        flyingSprites: atlas('flyingSprites'),
      },
      audiosprite: { sfx },
      audio: {
        music_gameplay: music('gameplay'),
        music_junkyard: music('junkyard'),
        music_workshop: music('workshop'),
        music_game_complete: music('game-complete'),
      },
      onFinish: 'game',
    },
    tutorialAssets: { atlas: { tutorial: atlas('tutorial') } },
    freeplayAssets: {
      atlas: { day_end: atlas('day_end'), overlay_animals: atlas('overlay_animals') },
      audio: { music_endday_score: music('endday-score'), music_endday_future: music('endday-future') },
    },
    freeplayDayEndAssets: { image: futureImages },
    missionAssets: {
      image: particles(['coat', 'shirt', 'shoes', 'trousers', 'underwear'], 'special-'),
      atlas: { missions: atlas('missions') },
    },
    missionAssets_clothes_drive: missionSet('clothes_drive'),
    missionAssets_energy_crisis: missionSet('energy_crisis'),
    missionAssets_minibeast_extinction: missionSet('minibeast_extinction'),
    missionAssets_transport: missionSet('transport'),
    missionAssets_winter_is_coming: missionSet('winter_is_coming'),
    endGameAssets: {
      atlas: {
        day_end: atlas('day_end'),
        endgame: atlas('endgame'),
        start: atlas('start'),
      },
    },
  };
  for (const set of Object.values(sets) as AssetSet[]) {
    addAtlasPages(set, asset);
    addCaptionAtlases(set, asset, packaged);
  }
  return sets;
}

/** The cache key of one of an atlas's screen pages ("ui", "cards" -> "ui.cards"). */
export function pageKey(key: string, page: string): string {
  return key + PAGE_SEPARATOR + page;
}

/**
 * Beside each atlas of a set, its screens' pages (every frames module of the art has a page of its
 * own), under the atlas's key + PAGE_SEPARATOR + the page's name; their frames join the atlas's.
 */
function addAtlasPages(set: AssetSet, asset: AssetLookup): void {
  if (!set.atlas) return;
  for (const key of Object.keys(set.atlas)) {
    const place = ATLAS_PATHS[key as AtlasKey];
    if (!place) continue;
    for (const page of place.pages) {
      const base = place.path + PAGE_SEPARATOR + page;
      set.atlas[pageKey(key, page)] =
        place.fallback === null
          ? { texture: base + '.png', frames: base + '.json' }
          : { texture: asset(base + '.png', place.fallback), frames: asset(base + '.json', place.fallback) };
    }
  }
}

/**
 * Beside each localised atlas of a set, the player's language's caption atlas (its own
 * captioned frames), under the atlas's key + CAPTIONS_SUFFIX, when the package holds one.
 */
function addCaptionAtlases(set: AssetSet, asset: AssetLookup, packaged?: PackagedCheck): void {
  if (!set.atlas || !packaged) return;
  for (const key of Object.keys(set.atlas)) {
    const place = ATLAS_PATHS[key as AtlasKey];
    if (!place || place.fallback === null) continue;
    const base = place.path + CAPTIONS_SUFFIX;
    const frames = asset(base + '.json', place.fallback);
    if (packaged(frames) !== true) continue;
    set.atlas[key + CAPTIONS_SUFFIX] = { texture: asset(base + '.png', place.fallback), frames };
  }
}

/** Points the per-country pictures of the common and game sets at a country. */
export function setCountry(sets: AssetSets, country: string): void {
  sets.commonAssets.image!.background_50pc = overviewPicture(country);
  sets.gameAssets.image!.background_fence_50pc = fencePicture(country);
  sets.gameAssets.image!.background_brown = BROWN_PICTURE;
  sets.gameAssets.image!.background_surround = surroundPicture(country);
}

/** A union of sets merged in order; a later set's file for the same kind and key wins, and so does its finish step. */
export function mergeSets(sets: readonly (AssetSet | undefined)[]): AssetSet {
  const union: AssetSet = {};
  for (const set of sets) {
    if (!set) continue;
    for (const kind of LOAD_ORDER) {
      const files = set[kind];
      if (files) union[kind] = { ...(union[kind] as object), ...files } as never;
    }
    if (set.onFinish) union.onFinish = set.onFinish;
  }
  return union;
}

/** What `startMenu` drops: every set a game may have loaded, the future view and all missions. */
export const MENU_UNLOAD: readonly AssetSetName[] = [
  'commonAssets',
  'gameAssets',
  'matchingAssets',
  'craftingAssets',
  'freeplayAssets',
  'missionAssets',
  'tutorialAssets',
  'freeplayDayEndAssets',
  'missionAssets_clothes_drive',
  'missionAssets_energy_crisis',
  'missionAssets_minibeast_extinction',
  'missionAssets_transport',
  'missionAssets_winter_is_coming',
  'endGameAssets',
];

/** What the menus load. */
export const MENU_LOAD: readonly AssetSetName[] = ['commonAssets', 'startAssets', 'endGameAssets'];

/** What `startGame` drops: the menus' sets. */
export const GAME_UNLOAD: readonly AssetSetName[] = MENU_LOAD;

/** The sets a game of a mode loads (the tutorial, free play, or a mission by name). */
export function gameLoadSets(mode: string): AssetSetName[] {
  const town: AssetSetName[] = ['commonAssets', 'gameAssets', 'matchingAssets', 'craftingAssets'];
  if (mode === 'tutorial') return [...town, 'freeplayAssets', 'tutorialAssets'];
  // A finished free-play game goes straight on to the summary.
  if (mode === 'freeplay') return [...town, 'freeplayAssets', 'endGameAssets'];
  const own = 'missionAssets_' + mode;
  const names: AssetSetName[] = [...town, 'missionAssets'];
  // A mission without a set of its own adds nothing.
  if ((MISSION_NAMES as readonly string[]).includes(mode)) names.push(own as AssetSetName);
  return names;
}

/** Every key of every kind in a set, for checks and logs. */
export function setKeys(set: AssetSet): Array<{ kind: AssetKind; key: string }> {
  const keys: Array<{ kind: AssetKind; key: string }> = [];
  for (const kind of LOAD_ORDER) for (const key of Object.keys(set[kind] ?? {})) keys.push({ kind, key });
  return keys;
}
