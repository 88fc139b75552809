import Phaser from 'phaser-ce';

/** The framework's text as its sizes see it: its picture is drawn `resolution` times finer. */
interface DenseText {
  resolution: number;
  dirty: boolean;
  updateText(): void;
  scale: Phaser.Point;
  texture: { frame: { width: number; height: number } };
  worldTransform: Phaser.Matrix;
}

let installed = false;

/**
 * A text made while the renderer draws finer than one pixel a unit holds a picture of that many
 * device pixels a unit. The framework draws and hit-tests it at its size in units, but its bounds
 * and the width and height it is given are taken in the picture's pixels: a text's bounds come
 * out that many times too large (the centre of a text anchored at its corner moves). From here on
 * they are in units, as at one pixel a unit. (A width or height set on a text is still taken in
 * the picture's pixels, and the framework's property cannot be redefined: texts are sized through
 * their scale.)
 */
export function keepTextsInUnits(): void {
  if (installed) return;
  installed = true;
  const proto = Phaser.Text.prototype as unknown as { getBounds(this: DenseText, matrix?: Phaser.Matrix): Phaser.Rectangle };
  const sprite = PIXI.Sprite.prototype as unknown as { getBounds(this: DenseText, matrix?: Phaser.Matrix): Phaser.Rectangle };
  const scaled = new Phaser.Matrix();

  proto.getBounds = function (matrix) {
    if (this.dirty) {
      this.updateText();
      this.dirty = false;
    }
    const r = this.resolution || 1;
    if (r === 1) return sprite.getBounds.call(this, matrix);
    const m = matrix ?? this.worldTransform;
    scaled.setTo(m.a / r, m.b / r, m.c / r, m.d / r, m.tx, m.ty);
    return sprite.getBounds.call(this, scaled);
  };

}
