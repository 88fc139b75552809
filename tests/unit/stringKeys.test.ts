/*
 * Ties the string tables to what uses them. The English table is the reference: look-ups found by
 * scanning the source text, captions in the art scripts and names in the rules data must all have
 * a key there, and each translation is compared with it key by key. The tables and the look-ups
 * are read once while the tests are collected and only read afterwards. The helpers that compare
 * and scan are themselves tested on small made-up inputs at the end.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseStringTable, type ParsedTable } from './StringsXml';

const ROOT = path.join(__dirname, '../..');
const LOCALISED = path.join(ROOT, 'assets/localised');

function readTable(lang: string): ParsedTable {
  return parseStringTable(readFileSync(path.join(LOCALISED, lang, 'strings.xml'), 'utf8'));
}

function filesUnder(dir: string, ext: RegExp): string[] {
  // A folder that does not exist counts as empty, so callers need no check of their own.
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full, ext));
    else if (ext.test(name)) out.push(full);
  }
  return out;
}

/** The "{name}" placeholders of a text, in lower case (lookups ignore case), sorted, once each. */
export function placeholdersOf(text: string): string[] {
  // "{Day} of {day}" gives just "day". Sorting lets two texts be compared although a translation
  // puts its placeholders in another order.
  return [
    ...new Set([...text.matchAll(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g)].map((m) => m[1]!.toLowerCase())),
  ].sort();
}

/** What a translated table lacks or gets wrong against the English one. */
export function tableProblems(english: ParsedTable, other: ParsedTable): string[] {
  const problems: string[] = [];
  const have = new Set(other.keys);
  for (const key of english.keys) {
    // A missing key is reported once and the other checks are skipped, as there is no text to
    // judge. An empty text below ends its checks the same way.
    if (!have.has(key)) {
      problems.push(`missing ${key}`);
      continue;
    }
    const source = english.text(key) ?? '';
    const text = other.text(key) ?? '';
    // An empty text shows as a blank where a child expects words.
    if (text.trim() === '') {
      problems.push(`${key}: empty`);
      continue;
    }
    // Web addresses lead to the same pages in every language.
    if (/^https?:\/\//.test(source.trim()) && text.trim() !== source.trim()) problems.push(`${key}: web address changed`);
    const want = placeholdersOf(source);
    const got = placeholdersOf(text);
    // Joining makes plain strings of the two lists, which can be compared directly because both
    // are sorted and free of repeats.
    if (want.join() !== got.join())
      problems.push(`${key}: placeholders {${got.join('}{')}} instead of {${want.join('}{')}}`);
  }
  return problems;
}

/** One string look-up found in code: a whole key, or a key pattern built at run time. */
interface KeyUse {
  file: string;
  /** The key itself, or a pattern when part of the key is computed. */
  key?: string;
  pattern?: RegExp;
  /**
   * The form used in failure messages, since a pattern's source is harder to find again in the
   * code.
   */
  shown: string;
  /** Names of the placeholders handed over in an object literal, when the call has one. */
  params: string[];
}

// The ways code reaches the string table: the table's own `get`, and the screens' `text` helpers
// (their own or their owner's: `this.text`, `this.state.text`).
const CALL = /(?:\bstrings[!?]?\s*\.\s*get|\.\s*text|(?<![\w.$])text|\bgetString)\s*\(\s*/g;

/**
 * Looks just behind the key for a comma and a flat object literal. For ", { day: this.turn }" it
 * returns "day". An object with braces inside it, or a variable in its place, gives an empty list,
 * so nothing is claimed about its parameters.
 */
function paramsAfter(source: string, from: number): string[] {
  const rest = source.slice(from);
  const m = /^\s*,\s*\{([^{}]*)\}/.exec(rest);
  if (!m) return [];
  return [...m[1]!.matchAll(/(?:^|,)\s*([A-Za-z_][A-Za-z0-9_]*)\s*(?::|,|$)/g)].map((p) => p[1]!);
}

/**
 * Scans the text with patterns and does not parse it. A call counts only when its first argument
 * is a quoted lower-case key or a template with a computed part; anything else, such as the number
 * in a drawing call's "text(0, 0, ...)", is passed over.
 */
export function keyUsesIn(file: string, source: string): KeyUse[] {
  const uses: KeyUse[] = [];
  for (const call of source.matchAll(CALL)) {
    // The call pattern also swallows the bracket and the space after it, so this position is the
    // first character of the first argument.
    const at = call.index + call[0].length;
    const rest = source.slice(at);
    const literal = /^(['"])([a-z][a-z0-9_]*)\1\s*(\+)?/.exec(rest);
    if (literal) {
      const end = at + literal[0].length;
      // A plus sign behind the literal means that the key goes on at run time. 'building_name_' +
      // type becomes ^building_name_[a-z0-9_]+$, which accepts building_name_3 but not the bare
      // prefix.
      if (literal[3])
        uses.push({
          file,
          pattern: new RegExp('^' + literal[2] + '[a-z0-9_]+$'),
          shown: literal[2] + '…',
          params: [],
        });
      else uses.push({ file, key: literal[2], shown: literal[2]!, params: paramsAfter(source, end) });
      continue;
    }
    const template = /^`([a-z0-9_]*(?:\$\{[^}]*\}[a-z0-9_]*)+)`/.exec(rest);
    if (template) {
      // The fixed parts between the computed ones are kept and joined by a wildcard.
      // `building_name_${t}_upgrade_${n + 1}` splits into "building_name_", "_upgrade_" and an
      // empty end, giving ^building_name_[a-z0-9_]+_upgrade_[a-z0-9_]+$.
      const body = template[1]!.split(/\$\{[^}]*\}/).map((part) => part.replace(/[^a-z0-9_]/g, ''));
      uses.push({
        file,
        pattern: new RegExp('^' + body.join('[a-z0-9_]+') + '$'),
        shown: template[1]!,
        params: paramsAfter(source, at + template[0].length),
      });
    }
  }
  return uses;
}

const english = readTable('en');
const keys = new Set(english.keys);
const sourceFiles = filesUnder(path.join(ROOT, 'src'), /\.ts$/);
const uses = sourceFiles.flatMap((file) => keyUsesIn(path.relative(ROOT, file), readFileSync(file, 'utf8')));

describe('the English string table', () => {
  it('is a table for "en" whose keys are lower case with underscores, each once', () => {
    expect(english.lang).toBe('en');
    expect(english.keys.length).toBeGreaterThan(400);
    for (const key of english.keys) expect(key).toMatch(/^[a-z][a-z0-9_]*$/);
    // Works on the list, since the set of keys would already have swallowed a repeat. A key whose
    // first position is not its own is a second copy.
    expect(english.keys.filter((k, i) => english.keys.indexOf(k) !== i)).toEqual([]);
  });

  it('holds every key that code in src asks for', () => {
    // Guards against a scan that finds nothing, which would make the tests on look-ups pass
    // without checking anything.
    expect(uses.length).toBeGreaterThan(0);
    // A whole key must exist as it stands, while a pattern is satisfied by a single matching key.
    // It does not prove that every value the code can insert has a text.
    const missing = uses
      .filter((u) => (u.key !== undefined ? !keys.has(u.key) : !english.keys.some((k) => u.pattern!.test(k))))
      .map((u) => `${u.file}: ${u.shown}`);
    expect(missing).toEqual([]);
  });

  it('has a placeholder for every parameter code hands over', () => {
    // Computed keys are left out, as they stand for no single text, and so are missing ones, which
    // the test before this reports.
    const wrong = uses
      .filter((u) => u.key !== undefined && keys.has(u.key))
      .flatMap((u) => {
        const have = placeholdersOf(english.text(u.key!) ?? '');
        return u.params
          .filter((p) => !have.includes(p.toLowerCase()))
          .map((p) => `${u.file}: ${u.key} lacks {${p}}`);
      });
    expect(wrong).toEqual([]);
  });

  it('holds the caption of every button the art bakes', () => {
    const art = filesUnder(path.join(ROOT, 'tools/art'), /\.mjs$/);
    // Finds captions by the spelling key: '...' in the scripts, so a key written with other quotes
    // or put together at run time goes unseen.
    const captionKeys = art.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/\bkey:\s*'([a-z][a-z0-9_]*)'/g)].map((m) => m[1]!),
    );
    expect(captionKeys.filter((k) => !keys.has(k))).toEqual([]);
  });

  it('holds the texts named by the rules data: countries, landmarks, buildings, boosts, animals, missions', () => {
    const data = JSON.parse(readFileSync(path.join(ROOT, 'assets/data.json'), 'utf8')) as {
      country_cities: Record<string, unknown>;
      landmarks: Record<string, Array<{ name: string }>>;
      animals: string[] | Record<string, unknown>;
      challenges: Array<{ name: string }>;
      buildings: Array<{
        id: number;
        type: number;
        upgrade_level: number;
        boosts: Record<string, Record<string, number>>;
      }>;
    };
    // Collects the keys that the game data implies, each put together from a prefix and a name or
    // number. A new animal, building or mission in the data therefore demands its texts here
    // without a change to this test.
    const wanted: string[] = [];
    for (const country of Object.keys(data.country_cities))
      wanted.push('country_' + country, 'country_description_' + country);
    for (const list of Object.values(data.landmarks)) for (const mark of list) wanted.push(mark.name);
    for (const animal of Array.isArray(data.animals) ? data.animals : Object.keys(data.animals)) {
      for (const prefix of [
        'animal_name_',
        'animal_pluralname_',
        'animal_pluralname_need_',
        'animal_shortdescription_',
        'animal_description_',
      ]) {
        wanted.push(prefix + animal);
      }
    }
    for (const b of data.buildings.filter((r) => r.type <= 10)) {
      wanted.push(
        `building_name_${b.type}`,
        `building_description_${b.type}`,
        `building_shortdescription_${b.type}`,
        `building_url_${b.type}`,
      );
      // Levels count from zero in the data and from one in the keys: type 3 at level 0 wants
      // building_name_3_upgrade_1.
      wanted.push(`building_name_${b.type}_upgrade_${b.upgrade_level + 1}`);
      for (const table of Object.values(b.boosts))
        for (const boost of Object.keys(table)) wanted.push('boost_description_' + boost);
    }
    for (const mode of data.challenges.map((c) => c.name).filter((n) => n !== 'tutorial')) {
      for (const part of ['name', 'start_text', 'info_text', 'success_text', 'fail_text'])
        wanted.push(`mission_${mode}_${part}`);
    }
    for (const event of ['tap', 'light', 'litter', 'falcon']) {
      wanted.push(`green_event_${event}_name`, `green_event_${event}_description`, `incidental_${event}_url`);
    }
    for (const m of ['card', 'plastic', 'metal', 'glass', 'organic']) wanted.push(m, m + '_description');
    expect([...new Set(wanted)].filter((k) => !keys.has(k))).toEqual([]);
  });

  it('counts match the numbered keys: secret questions and end-of-day tips', () => {
    for (const [count, prefix] of [
      ['secret_question_count', 'secret_question_'],
      ['end_day_tip_count', 'end_day_tip_'],
    ] as const) {
      // A missing count becomes NaN and fails the whole-number check, so the comparison below
      // never runs with it.
      const n = Number(english.text(count));
      expect(Number.isInteger(n) && n > 0, count).toBe(true);
      const numbered = english.keys.filter((k) => new RegExp('^' + prefix + '\\d+$').test(k));
      // A count of 3 demands the numbers 1, 2 and 3, with no gap and none beyond. Both sides are
      // sorted as text, which puts 10 before 2 in each and so does no harm.
      expect(numbered.sort(), count).toEqual(Array.from({ length: n }, (_, i) => prefix + (i + 1)).sort());
    }
  });

  // The expected names stand in alphabetical order and lower case, because that is how they come
  // back from the text; another order would fail.
  it.each([
    ['day_num', ['day']],
    ['end_day_num', ['day']],
    ['day_over', ['day', 'total_days']],
    ['day_start_new_goes_in_junkyard', ['num']],
    ['day_start_goes_in_junkyard', ['num']],
    ['out_of_cost', ['money']],
    ['mission_caption_clothes_drive_currency_template', ['money']],
    ['boost_description_plastic', ['num']],
    ['boost_description_metal', ['num']],
    ['boost_description_glass', ['num']],
    ['boost_description_organic', ['num']],
    ['boost_description_card', ['num']],
    ['tip_low_resource', ['resource']],
    ['start_signedin', ['name']],
    [
      'mission_caption_minibeast_extinction',
      ['beehives', 'beehives_total', 'hotels', 'hotels_total', 'percentage'],
    ],
    ['mission_caption_energy_crisis', ['energy', 'energy_total', 'percentage']],
    ['mission_caption_clothes_drive', ['clothes', 'clothes_total', 'percentage']],
    ['mission_caption_winter_is_coming', ['percentage', 'vegpatch', 'vegpatch_total']],
  ])('%s carries the placeholders its screen fills', (key, names) => {
    expect(placeholdersOf(english.text(key) ?? '')).toEqual(names);
  });
});

describe('translated string tables', () => {
  const langs = existsSync(LOCALISED)
    ? readdirSync(LOCALISED).filter((l) => l !== 'en' && existsSync(path.join(LOCALISED, l, 'strings.xml')))
    : [];

  it('the game speaks its 24 languages: each has a folder with its string table', () => {
    const codes = ['bg', 'cs', 'da', 'de', 'el', 'en', 'es', 'et', 'fi', 'fr', 'ga', 'hr', 'hu', 'it', 'lt', 'lv', 'mt', 'nl', 'pl', 'pt', 'ro', 'sk', 'sl', 'sv'];
    expect(codes.filter((code) => !existsSync(path.join(LOCALISED, code, 'strings.xml')))).toEqual([]);
    // The code list is written in sorted order, so this also fails for a folder with a string
    // table that the list does not name.
    expect([...langs, 'en'].sort()).toEqual(codes);
  });

  // Without translations no per-language tests are set up here; the test above is then the one
  // that fails.
  if (langs.length > 0) {
    it.each(langs)('%s has every English key with the same placeholders', (lang) => {
      const table = readTable(lang);
      expect(table.lang).toBe(lang);
      expect(tableProblems(english, table)).toEqual([]);
    });
  }

  it('the comparison reports a missing key, an empty text, a changed placeholder or web address, and ignores letter case', () => {
    const en = parseStringTable(
      '<strings lang="en"><a>Day {day}</a><b>Hi</b><c>{x} of {y}</c><d>Go</d><e>https://example.org/a</e><f>https://example.org/b</f></strings>',
    );
    const xx = parseStringTable(
      '<strings lang="xx"><a>Tag {DAY}</a><c>{x} von {z}</c><d>  </d><e>https://example.org/a</e><f>https://example.de/b</f></strings>',
    );
    // Problems come in the order of the English keys. "a" passes because {DAY} and {day} are the
    // same placeholder, and "e" because its address is unchanged.
    expect(tableProblems(en, xx)).toEqual([
      'missing b',
      'c: placeholders {x}{z} instead of {x}{y}',
      'd: empty',
      'f: web address changed',
    ]);
  });

  it('no English text is empty', () => {
    expect(english.keys.filter((k) => (english.text(k) ?? '').trim() === '')).toEqual([]);
  });
});

describe('finding string look-ups in code', () => {
  // The last two lines of the sample must leave no trace: one call starts with a number, the other
  // is a "get" on something that is not the string table.
  it('reads whole keys with their parameters, prefixes and templates, and skips other calls', () => {
    const source = [
      "this.text('end_day_num', { day: this.turn });",
      "game.strings.get('building_name_' + type);",
      'this.strings!.get(`building_name_${t}_upgrade_${n + 1}`);',
      "text('good_morning').toUpperCase();",
      "this.state.text('you_have_colon');",
      "this.add.text(0, 0, 'ERROR', style);",
      "params.get('atlas');",
    ].join('\n');
    const found = keyUsesIn('x.ts', source);
    // The order follows the source text, which is why the first entry can be picked below to check
    // its parameters.
    expect(found.map((u) => u.key ?? u.pattern!.source)).toEqual([
      'end_day_num',
      '^building_name_[a-z0-9_]+$',
      '^building_name_[a-z0-9_]+_upgrade_[a-z0-9_]+$',
      'good_morning',
      'you_have_colon',
    ]);
    expect(found[0]!.params).toEqual(['day']);
  });
});
