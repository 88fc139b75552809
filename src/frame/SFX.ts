import { Log } from './BasicGame';

/** A sound that plays one marker (a framework sound in the game). */
export interface MarkerSound {
  stop(): unknown;
  destroy(): unknown;
}

/** What `SFX` needs of the sound sprite (the framework's audio sprite in the game). */
export interface SoundSprite {
  sounds: Record<string, MarkerSound>;
  play(marker: string, volume?: number): MarkerSound;
}

/**
 * Sound effects: short markers cut from one sound sprite, played by name.
 * The constants name the marker each sound event plays; a few name markers
 * the sprite does not hold, which then play nothing.
 */
export const SFX = {
  /** The sprite of key "sfx", made by each finish step of the loading screen. */
  sprite: null as SoundSprite | null,
  Muted: false,

  TestSound: 'put_sounds_here',
  ButtonOver: '_ui_buttonRollOver',
  ButtonDown: 'UI_Click',
  ConfirmEndDayEarly: '_ui_buttonDown',
  MatchEnded: '_ui_buttonDown',
  BlueprintMenu: 'Blueprints_LeftRight',
  BlueprintPlaceRight: 'Blueprint_PlaceRight',
  BlueprintPlaceWrong: 'Blueprint_PlaceWrong',
  BlueprintBuild: 'Blueprint_Build',
  UI_DayStart: 'UI_Daystart',
  UI_Workshop: 'UI_Workshop',
  UI_Junkyard: 'UI_Junkyard',
  UI_Build: 'UI_Build',
  UI_Build_Upgrade: 'UI_Build',
  UI_Recycle_Building: 'UI_Recycle_Building',
  UI_EndDay: 'UI_EndDay',
  UI_NeedsBarFillUp: 'UI_NeedsBarFillUp',
  UI_SlideIn: 'UI_SlideIn',
  UI_SlideOut: 'UI_SlideOut',
  UI_Pigeon: 'UI_Pigeon',
  UI_Cat: 'UI_Cat',
  UI_Dog: 'UI_Dog',
  UI_Hedgehog: 'UI_Hedgehog',
  UI_Fox: 'UI_Fox',
  Enter_hedgehog: 'UI_Hedgehog',
  Enter_fox: 'UI_Fox',
  Enter_dog: 'UI_Dog',
  Enter_cat: 'UI_Cat',
  Enter_pigeon: 'UI_Pigeon',
  Junkyard_LineDraw: 'Junkyard_LineDraw',
  Junkyard_MatchGo: 'Junkyard_MatchGo',
  Junkyard_SheepSplash: 'Junkyard_SheepSplash',
  Junkyard_Matchline: 'Junkyard_Matchline',
  Junkyard_MatchCollect: 'Junkyard_MatchCollect',
  Junkyard_Shuffle: 'Junkyard_Shuffle',
  Junkyard_Laughing: 'Junkyard_Laughing',
  Junkyard_PigMunching: 'Junkyard_PigMunching',
  Junkyard_TrundleSmartBomb: 'Junkyard_TrundleSmartBomb',
  Junkyard_Pigammo: 'Junkyard_Pigammo',
  Junkyard_Moles: 'Junkyard_Moles',
  Zipwire: 'Zipwire',
  Incidental_Tap: 'Incidental_Tap',
  Incidental_Light: 'Incidental_Light',
  Incidental_Falcon: 'Incidental_Falcon',
  Incidental_PlasticBag: 'Incidental_PlasticBag',
  Incidental_Clicked: 'Incidental_Collected',

  /** 0 while sound effects are muted, else 1. */
  GetVolume(): number {
    return SFX.Muted ? 0 : 1;
  },

  SetMuted(muted: boolean): void {
    SFX.Muted = muted;
  },

  IsMuted(): boolean {
    return SFX.Muted;
  },

  /**
   * Plays a marker of the sprite, at once (returning the playing sound, which
   * green events keep so they can stop it when tapped) or after `delay`
   * seconds on a page timer. A muted channel plays nothing and says nothing;
   * a marker the sprite lacks is logged and plays nothing.
   */
  Play(name: string, delay = 0): MarkerSound | null {
    const volume = SFX.GetVolume();
    if (volume === 0) return null;
    if (!hasMarker(SFX.sprite, name)) {
      Log('could not play sfx: ' + name + '. key doesn\'t exist.');
      return null;
    }
    if (!delay) return SFX.sprite!.play(name, volume);
    setTimeout(() => {
      // The sprite may have been replaced by a later loading screen meanwhile.
      const sprite = SFX.sprite;
      if (hasMarker(sprite, name)) sprite!.play(name, volume);
    }, delay * 1000);
    return null;
  },

  /**
   * Puts a newly made sprite in place of the old one; the old sprite's sounds
   * are stopped and released so each loading screen does not leave 68 more
   * sounds behind in the sound manager.
   */
  Replace(sprite: SoundSprite | null): void {
    const old = SFX.sprite;
    if (old && old !== sprite) {
      for (const sound of Object.values(old.sounds)) {
        sound.stop();
        sound.destroy();
      }
    }
    SFX.sprite = sprite;
  },
};

function hasMarker(sprite: SoundSprite | null, name: string): boolean {
  return !!sprite && Object.prototype.hasOwnProperty.call(sprite.sounds, name);
}

/** The names of the `SFX` constants (every field holding a marker name). */
export const SFX_CONSTANTS: readonly string[] = Object.keys(SFX).filter(
  (key) => typeof (SFX as Record<string, unknown>)[key] === 'string',
);
