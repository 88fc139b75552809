import type Phaser from 'phaser-ce';
import { ATLAS_PATHS, CAPTIONS_SUFFIX, PAGE_SEPARATOR, type AtlasKey } from '@generated/frames';

/**
 * A language's own frames (its captioned buttons, its logo and titles) are packed in a small
 * caption atlas loaded beside each localised atlas, under the atlas's key + CAPTIONS_SUFFIX, so
 * the big pictures exist once for all languages. Once both are loaded, the caption atlas's frames
 * join the atlas's frame list, each remembering the picture it lives on; a display object shown
 * with one of them draws from that picture, and goes back to the atlas's own picture for any
 * other frame. Screens keep naming the atlas they mean (`add.image(x, y, 'start', frame)`,
 * `button.frameName = ...`), and the frame checks (`getFrameByName`) find captions too.
 *
 * An atlas's screen pages (each frames module of the art on a page of its own, loaded under the
 * atlas's key + PAGE_SEPARATOR + the page's name) join the same way, so a screen's pictures take
 * graphics memory only once that screen draws them.
 */

/** A frame that lives on another picture than its atlas's own. */
interface CaptionFrame extends Phaser.Frame {
  captionBase?: PIXI.BaseTexture;
}

/** A display object's texture, remembering the atlas picture it was made with. */
interface SwappableTexture extends PIXI.Texture {
  atlasBase?: PIXI.BaseTexture;
}

/** The caption atlas key of an atlas ("ui" -> "ui-captions"). */
export function captionKey(key: string): string {
  return key + CAPTIONS_SUFFIX;
}

/**
 * Adds each loaded page's and caption atlas's frames to its loaded atlas. Runs when a load has finished
 * (both pictures and frame lists are in the cache); a frame already joined is left as it is.
 * Returns how many frames joined.
 */
export function joinCaptionAtlases(cache: Phaser.Cache): number {
  let joined = 0;
  for (const [main, place] of Object.entries(ATLAS_PATHS) as [AtlasKey, (typeof ATLAS_PATHS)[AtlasKey]][]) {
    if (!cache.checkImageKey(main)) continue;
    for (const page of place.pages) joined += joinFrames(cache, main, main + PAGE_SEPARATOR + page);
    joined += joinFrames(cache, main, captionKey(main));
  }
  return joined;
}

/** Adds the frames of the picture under `key` to the atlas `main`, each remembering its picture. */
function joinFrames(cache: Phaser.Cache, main: string, key: string): number {
  if (!cache.checkImageKey(key)) return 0;
  const target = cache.getFrameData(main);
  const source = cache.getFrameData(key);
  const base = cache.getBaseTexture(key);
  if (!target || !source || !base) return 0;
  let joined = 0;
  for (const frame of source.getFrames()) {
    const have = target.getFrameByName(frame.name) as CaptionFrame | null;
    if (have && have.captionBase === base) continue;
    const copy = frame.clone() as CaptionFrame;
    copy.captionBase = base;
    target.addFrame(copy);
    joined++;
  }
  return joined;
}

type SetFrame = (this: Phaser.Image, frame: Phaser.Frame) => void;

let installed = false;

/** Teaches the framework's images, sprites and buttons to draw a caption frame from its own picture. Once per page. */
export function installCaptionAtlases(framework: typeof Phaser): void {
  if (installed) return;
  installed = true;
  for (const proto of [framework.Image.prototype, framework.Sprite.prototype] as unknown as Array<{ setFrame: SetFrame }>) {
    const original = proto.setFrame;
    proto.setFrame = function (this: Phaser.Image, frame: Phaser.Frame) {
      const texture = this.texture as SwappableTexture | undefined;
      if (texture && frame) {
        const wanted = (frame as CaptionFrame).captionBase ?? texture.atlasBase;
        if (wanted && texture.baseTexture !== wanted) {
          texture.atlasBase ??= texture.baseTexture;
          texture.baseTexture = wanted;
        }
      }
      original.call(this, frame);
    };
  }
}
