/*
 * Tests SFX, the static holder that plays named markers from one sound sprite. Fake sprites record
 * each request, and BasicGame.Log is replaced so that the missing-marker line can be read back.
 * The early suites cover muting, missing markers, delayed effects and replacing the sprite. The
 * last suite compares the names used in the source tree and the rules data with the packaged
 * marker map, and is skipped when that map has not been generated.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { SFX, SFX_CONSTANTS, type SoundSprite } from '../../src/frame/SFX';
import { BasicGame } from '../../src/frame/BasicGame';

/** A sprite that records what it was asked to play. */
function fakeSprite(markers: string[]) {
  const played: Array<{ marker: string; volume: number | undefined }> = [];
  const sounds: Record<string, { stop: () => unknown; destroy: () => unknown }> = {};
  // One sound per marker, each with its own spies, so a test can tell which sounds were released.
  for (const m of markers) sounds[m] = { stop: vi.fn(), destroy: vi.fn() };
  const sprite: SoundSprite = {
    sounds,
    play(marker, volume) {
      played.push({ marker, volume });
      return sounds[marker]!;
    },
  };
  return { sprite, played, sounds };
}

let logs: string[];

beforeEach(() => {
  logs = [];
  // Log is swapped for a collector that joins its arguments with spaces, so tests compare whole
  // lines of text.
  BasicGame.Log = (...args: unknown[]) => void logs.push(args.map(String).join(' '));
  SFX.Muted = false;
  SFX.sprite = null;
});

afterEach(() => {
  // Only the delay tests use fake timers; restoring here also covers a test that fails half way.
  vi.useRealTimers();
});

describe('Play', () => {
  it('plays a marker at once at full volume and hands back the playing sound', () => {
    const { sprite, played, sounds } = fakeSprite(['UI_Click']);
    SFX.sprite = sprite;
    // The constant ButtonDown holds the marker name UI_Click, so Play receives a marker and not
    // the constant's own name.
    expect(SFX.Play(SFX.ButtonDown)).toBe(sounds.UI_Click);
    expect(played).toEqual([{ marker: 'UI_Click', volume: 1 }]);
  });

  it('plays nothing and writes nothing while sound effects are muted', () => {
    const { sprite, played } = fakeSprite(['UI_Click']);
    SFX.sprite = sprite;
    SFX.SetMuted(true);
    expect(SFX.Play('UI_Click')).toBeNull();
    // This name is not in the sprite, yet the log stays empty: muting is decided before the marker
    // is looked up.
    expect(SFX.Play('ui_buttonDown')).toBeNull();
    expect(played).toEqual([]);
    expect(logs).toEqual([]);
  });

  it.each([
    ['a constant whose marker is not in the sprite', SFX.TestSound],
    ['an unknown name', 'Nothing_Here'],
  ])('%s writes the missing-marker line and plays nothing', (_what, name) => {
    const { sprite, played } = fakeSprite(['UI_Click']);
    SFX.sprite = sprite;
    expect(SFX.Play(name)).toBeNull();
    expect(logs).toEqual(['could not play sfx: ' + name + ". key doesn't exist."]);
    expect(played).toEqual([]);
  });

  it('before any sprite exists every marker counts as missing', () => {
    // The sprite is null here. Play must answer with null and a log line instead of reading sounds
    // from nothing.
    expect(SFX.Play('UI_Click')).toBeNull();
    expect(logs).toHaveLength(1);
  });

  it('a delayed effect plays later on a page timer, at the volume of the moment it was asked for', () => {
    vi.useFakeTimers();
    const { sprite, played } = fakeSprite(['Incidental_Tap']);
    SFX.sprite = sprite;
    // The delay is in seconds: 1.5 becomes 1500 ms, so nothing plays at 1499 and the marker plays
    // one millisecond later. Play returns null because there is no playing sound to hand back yet.
    expect(SFX.Play('Incidental_Tap', 1.5)).toBeNull();
    // Muting after the request does not silence it.
    SFX.SetMuted(true);
    vi.advanceTimersByTime(1499);
    expect(played).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(played).toEqual([{ marker: 'Incidental_Tap', volume: 1 }]);
  });

  it('a delayed effect whose sprite was replaced meanwhile plays on the new one, or not at all', () => {
    vi.useFakeTimers();
    const first = fakeSprite(['UI_SlideIn']);
    SFX.sprite = first.sprite;
    SFX.Play('UI_SlideIn', 0.5);
    SFX.Play('UI_SlideIn', 0.5);
    const second = fakeSprite(['UI_SlideIn']);
    // Both waiting effects look up the sprite when their timer fires, so they land on the second
    // one. Holding on to the first would play sounds that Replace has already destroyed.
    SFX.Replace(second.sprite);
    vi.advanceTimersByTime(500);
    expect(first.played).toEqual([]);
    expect(second.played).toHaveLength(2);

    SFX.Play('UI_SlideIn', 0.5);
    // With no sprite left when the timer fires, the effect has to drop out quietly.
    SFX.Replace(null);
    expect(() => vi.advanceTimersByTime(500)).not.toThrow();
  });
});

describe('the sprite holder', () => {
  it('releases the sounds of the sprite it replaces', () => {
    const old = fakeSprite(['a', 'b']);
    SFX.Replace(old.sprite);
    SFX.Replace(fakeSprite(['a']).sprite);
    for (const sound of Object.values(old.sounds)) {
      expect(sound.stop).toHaveBeenCalled();
      expect(sound.destroy).toHaveBeenCalled();
    }
  });

  it('gives the same marker to an animal\'s arrival and to its card', () => {
    for (const kind of ['hedgehog', 'pigeon', 'cat', 'dog', 'fox']) {
      // Builds the card name by raising the first letter: hedgehog gives UI_Hedgehog, which both
      // Enter_hedgehog and UI_Hedgehog must hold.
      const card = 'UI_' + kind[0]!.toUpperCase() + kind.slice(1);
      const sfx = SFX as unknown as Record<string, string>;
      expect(sfx['Enter_' + kind]).toBe(card);
      expect(sfx[card]).toBe(card);
    }
  });
});

describe('the constants against the packaged marker map', () => {
  const file = 'generated/public/assets/audio/sfx.json';
  it.skipIf(!existsSync(file))('names markers that are in sfx.json, except the four that are not packaged', () => {
    const map = JSON.parse(readFileSync(file, 'utf8')) as { spritemap: Record<string, unknown> };
    const sfx = SFX as unknown as Record<string, string>;
    // Looks up the value of each constant, not its name, since the value is what the sprite is
    // asked for.
    const missing = SFX_CONSTANTS.filter((name) => !(sfx[name]! in map.spritemap));
    expect(missing.sort()).toEqual(['Junkyard_PigMunching', 'Junkyard_Shuffle', 'TestSound', 'UI_Junkyard'].sort());
  });

  /** Every marker name the game's code can ask the sprite for: the constants it plays, names
   * written out in a call, and the construction sounds of the rules data. */
  function markersAskedFor(): Map<string, string> {
    const sfx = SFX as unknown as Record<string, unknown>;
    // Maps each marker to the place that asks for it, so a failure names the file. A marker asked
    // for in several places keeps the last one found.
    const asked = new Map<string, string>();
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? walk(path.join(dir, e.name)) : e.name.endsWith('.ts') ? [path.join(dir, e.name)] : [],
      );
    for (const file of walk('src')) {
      // The file that defines the constants is left out, so a marker counts only when other code
      // mentions it.
      if (file.endsWith(path.join('frame', 'SFX.ts'))) continue;
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/\bSFX\.([A-Za-z_]\w*)/g)) {
        // The pattern also catches methods such as SFX.Play; testing for a string value keeps only
        // the constants.
        if (typeof sfx[m[1]!] === 'string') asked.set(sfx[m[1]!] as string, `${file}: SFX.${m[1]}`);
      }
      // Finds names written as a literal first argument. A name passed in a variable is not seen
      // by this pattern.
      for (const m of text.matchAll(/\bSFX\.Play\(\s*['"`]([^'"`]+)['"`]/g)) asked.set(m[1]!, `${file}: '${m[1]}'`);
    }
    const rules = JSON.parse(readFileSync('assets/data.json', 'utf8')) as Record<string, unknown>;
    // Walks the whole rules tree, because a string under an audio key may sit at any depth.
    const audio = (node: unknown): void => {
      if (Array.isArray(node)) node.forEach(audio);
      else if (node && typeof node === 'object') {
        for (const [key, value] of Object.entries(node)) {
          if (key === 'audio' && typeof value === 'string') asked.set(value, `data.json: ${value}`);
          else audio(value);
        }
      }
    };
    audio(rules);
    return asked;
  }

  it.skipIf(!existsSync(file))('holds every marker the code asks for', () => {
    const map = JSON.parse(readFileSync(file, 'utf8')) as { spritemap: Record<string, unknown> };
    const asked = markersAskedFor();
    // The end-day confirmation, an arrival and a construction sound are among them.
    expect(asked.has(SFX.ConfirmEndDayEarly)).toBe(true);
    // These known names prove that the scan found something in each source. An empty scan would
    // otherwise pass the final check without testing anything.
    expect(asked.has(SFX.Enter_fox)).toBe(true);
    expect(asked.has('Windmill_L3')).toBe(true);
    const unknown = [...asked].filter(([name]) => !(name in map.spritemap)).map(([, where]) => where);
    expect(unknown).toEqual([]);
  });
});
