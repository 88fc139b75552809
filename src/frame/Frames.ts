import type { AtlasKey, FrameName, FrameOf } from '@generated/frames';

export type { AtlasKey, FrameName, FrameOf };

/**
 * What lies between `Prefix` and `Suffix` in the catalogued names `N` that have both:
 * `FramePart<'art/ui/icons/resources/', '-bordered'>` is every resource that has a bordered icon.
 * A name built at run time types its changing part with it, so the whole name is checked.
 */
export type FramePart<
  Prefix extends string,
  Suffix extends string = '',
  N extends string = FrameName,
> = N extends `${Prefix}${infer Part}${Suffix}` ? Part : never;

/** The numbers that complete `Prefix…Suffix` into a frame of `N` (the frames of an animation). */
export type FrameNumber<
  Prefix extends string,
  Suffix extends string = '',
  N extends string = FrameName,
> = N extends `${Prefix}${infer Part extends number}${Suffix}` ? Part : never;

/** `S` without its leading zeros ("0010" is "10"; "0" stays "0"). */
type NoLeadingZeros<S extends string> = S extends `0${infer R}` ? (R extends '' ? S : NoLeadingZeros<R>) : S;

/** The numbers that complete `Prefix…Suffix` into a frame of `N` once written with leading zeros. */
export type PaddedNumber<
  Prefix extends string,
  Suffix extends string = '',
  N extends string = FrameName,
> = N extends `${Prefix}${infer Part}${Suffix}`
  ? NoLeadingZeros<Part> extends `${infer D extends number}`
    ? D
    : never
  : never;

/** `unknown` when some name of `N` starts with `P` and ends with `S`, else `never` (which no prefix matches). */
type HasFamily<N extends string, P extends string, S extends string> = [
  Extract<N, `${P}${string}${S}`>,
] extends [never]
  ? never
  : unknown;

/** A localised frame's name after its language, as `Lang.Frame` takes it: one that language `L` has. */
export type LocalisedPart<L extends string = 'en'> = FramePart<`art/localised/${L}/`>;

/** A button `Lang.ButtonFrame` finds: English captioned art, its art without a caption, or plain art. */
export type ButtonPart = LocalisedPart<'en'> | FramePart<'art/', '-nt'> | FramePart<'art/'>;

/**
 * Frame names through the generated catalogue of the art registry: a name that no atlas holds,
 * or that the given atlas does not hold, does not compile. A name built at run time types its
 * changing part (`FramePart`, a typed key such as a resource), so the built name is checked too;
 * the lint rule `wooldrift/frame-names` refuses frame names handed to the framework untyped.
 */
export const Frames = {
  /** A frame of one atlas, as the framework's `add.image(x, y, atlas, frame)` takes it. */
  of<A extends AtlasKey, N extends FrameOf<NoInfer<A>>>(_atlas: A, name: N): N {
    return name;
  },

  /** A frame of any atlas. */
  named<N extends FrameName>(name: N): N {
    return name;
  },

  /**
   * A frame of a family whose changing part comes from the rules data or a save (a country, a
   * building's art folder), which the compiler cannot know: the family itself must be in the
   * atlas (a misspelt prefix or suffix does not compile), and the data's own tests check that
   * every value it holds has its frame.
   */
  ofData<A extends AtlasKey, P extends string, S extends string = ''>(
    _atlas: A,
    prefix: P & HasFamily<FrameOf<NoInfer<A>>, P, S>,
    part: string | number,
    suffix?: S,
  ): NoInfer<Extract<FrameOf<A>, `${P}${string}${S}`>> {
    return `${prefix}${part}${suffix ?? ''}` as Extract<FrameOf<A>, `${P}${string}${S}`>;
  },

  /** The same for a name `Lang.Frame` looks up: a localised frame of `fallback`'s whose middle comes from the data. */
  localisedOfData<F extends string, P extends string, S extends string = ''>(
    _fallback: F,
    prefix: P & HasFamily<LocalisedPart<NoInfer<F>>, P, S>,
    part: string | number,
    suffix?: S,
  ): NoInfer<Extract<LocalisedPart<F>, `${P}${string}${S}`>> {
    return `${prefix}${part}${suffix ?? ''}` as Extract<LocalisedPart<F>, `${P}${string}${S}`>;
  },

  /** The numbered frames `prefix + n + suffix` of one atlas, in the order given (an animation). */
  numbered<
    A extends AtlasKey,
    P extends string,
    const K extends FrameNumber<P, S, FrameOf<A>>,
    S extends string = '',
  >(_atlas: A, prefix: P, numbers: readonly K[], suffix: S = '' as S): NoInfer<`${P}${K}${S}`[]> {
    return numbers.map((n) => `${prefix}${n}${suffix}` as const);
  },

  /** The same for frames numbered with leading zeros to `width` digits (`beeSwarm_0001`). */
  padded<
    A extends AtlasKey,
    P extends string,
    const K extends PaddedNumber<P, S, FrameOf<A>>,
    S extends string = '',
  >(
    _atlas: A,
    prefix: P,
    numbers: readonly K[],
    width: number,
    suffix: S = '' as S,
  ): NoInfer<Extract<FrameOf<A>, `${P}${string}${S}`>[]> {
    return numbers.map(
      (n) =>
        `${prefix}${String(n).padStart(width, '0')}${suffix}` as Extract<FrameOf<A>, `${P}${string}${S}`>,
    );
  },
};
