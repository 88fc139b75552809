import type Phaser from 'phaser-ce';
import { Transitions } from '../frame/Transitions';

/**
 * The plain orange button of the stand-in menu screens, drawn in code until their art
 * exists. The face is a texture of its own: the owner frees `textures` when it closes.
 */
export class StandInButton {
  /** A tap on any button of the owner starts its road; later taps are ignored. */
  leaving = false;
  textures: Phaser.RenderTexture[] = [];

  constructor(private readonly game: Phaser.Game) {}

  add(group: Phaser.Group, label: string, x: number, y: number, action: () => void): Phaser.Sprite {
    const game = this.game;
    const shape = game.add.graphics(0, 0);
    shape.lineStyle(6, 0x4a2f1d, 1);
    shape.beginFill(0xff9f1c, 1);
    shape.drawRoundedRect(-150, -40, 300, 80, 36);
    shape.endFill();
    const texture = shape.generateTexture();
    this.textures.push(texture);
    const face = game.add.sprite(x, y, texture, undefined, group);
    shape.destroy();
    face.anchor.set(0.5);
    const text = game.add.text(0, 4, label, {
      font: '34px futura_xblk_btextra_black',
      fill: '#ffffff',
      stroke: '#4a2f1d',
      strokeThickness: 6,
    });
    text.anchor.set(0.5);
    face.addChild(text);
    face.inputEnabled = true;
    face.input.useHandCursor = true;
    face.events.onInputUp.add((_face: Phaser.Sprite, _pointer: Phaser.Pointer, isOver: boolean) => {
      // A press released off the button is no tap.
      if (!isOver) return;
      // One road only: a second tap, on this button or another, while the first fades out.
      if (this.leaving) return;
      this.leaving = true;
      Transitions.fadeToBlack(action);
    });
    return face;
  }

  /** Frees the button faces; the owner calls it when its screen closes. */
  destroy(): void {
    for (const texture of this.textures) texture.destroy(true);
    this.textures = [];
    this.leaving = false;
  }
}
