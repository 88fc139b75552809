import Phaser from 'phaser-ce';

/** The framework's group as its per-frame steps see it. */
interface WalkedGroup {
  visible: boolean;
  exists: boolean;
  pendingDestroy: boolean;
  fixedToCamera: boolean;
  cameraOffset: Phaser.Point;
  renderOrderID: number;
  x: number;
  y: number;
  game: Phaser.Game;
  parent: { exists: boolean };
  children: WalkedChild[];
}

/** A group's child as the walk sees it. */
interface WalkedChild {
  exists?: boolean;
  pendingDestroy?: boolean;
  renderOrderID?: number;
  parent: unknown;
  preUpdate(): void;
  update(): void;
  postUpdate(): void;
}

/** A sprite, image or text as its per-frame steps see it: its children are walked after itself. */
interface WalkedObject {
  visible: boolean;
  children: unknown[];
  customRender?: boolean;
  key?: { render(): void };
  components?: { FixedToCamera?: boolean };
}

let installed = false;

/**
 * Each frame the framework walks the whole display tree three times (pre-update, update,
 * post-update), hidden groups and killed sprites included. From here on a hidden group is not
 * walked at all (what it holds is neither updated nor animated until it shows again), and a
 * killed sprite is neither pre-updated nor updated; what shows is walked as before. Drawing already skipped both.
 * Per-frame work of the game itself lives in the screens' own update, never in a sprite's.
 */
export function leaveHiddenOutOfFrameWalk(): void {
  if (installed) return;
  installed = true;
  const group = Phaser.Group.prototype as unknown as {
    preUpdate(this: WalkedGroup): boolean;
    update(this: WalkedGroup): void;
    postUpdate(this: WalkedGroup): void;
  };
  const preUpdate = group.preUpdate;

  group.preUpdate = function () {
    // A group waiting to be destroyed still goes through the framework's own step, which destroys it.
    if (this.pendingDestroy) return preUpdate.call(this);
    if (!this.visible || !this.exists || !this.parent.exists) {
      this.renderOrderID = -1;
      return false;
    }
    // The framework's loop, in order (the input's order of what shows comes from it), leaving out
    // killed children: their own step would only mark them as not shown.
    const children = this.children;
    let i = 0;
    while (i < children.length) {
      const child = children[i];
      if (child.exists === false && !child.pendingDestroy) child.renderOrderID = -1;
      else child.preUpdate();
      if (child.parent === this) i++;
    }
    return true;
  };

  group.update = function () {
    if (!this.visible) return;
    const children = this.children;
    // Backwards, as the framework does: a child may destroy itself in its update.
    let i = children.length;
    while (i--) {
      if (i >= children.length) i = children.length - 1;
      const child = children[i];
      if (child && child.exists !== false) child.update();
    }
  };

  // A hidden sprite still has its own steps; the children it holds are left out with it.
  const FixedToCamera = (Phaser.Component as unknown as { FixedToCamera: { postUpdate(this: unknown): void } }).FixedToCamera;
  const objects = [Phaser.Sprite, Phaser.Image, Phaser.Text, Phaser.TileSprite, Phaser.Graphics, Phaser.BitmapText, Phaser.Rope];
  for (const kind of objects) {
    const proto = kind?.prototype as unknown as Record<string, ((this: WalkedObject) => void) | undefined> | undefined;
    if (!proto) continue;
    const children = Object.prototype.hasOwnProperty.call(proto, 'preUpdateChildren') ? proto.preUpdateChildren : undefined;
    if (children) {
      proto.preUpdateChildren = function () {
        if (this.visible) children.call(this);
      };
    }
    const post = Object.prototype.hasOwnProperty.call(proto, 'postUpdate') ? proto.postUpdate : undefined;
    if (post) {
      proto.postUpdate = function () {
        if (this.visible || this.children.length === 0) {
          post.call(this);
          return;
        }
        if (this.customRender) this.key?.render();
        if (this.components?.FixedToCamera) FixedToCamera.postUpdate.call(this);
      };
    }
  }

  group.postUpdate = function () {
    if (this.fixedToCamera) {
      const camera = this.game.camera;
      this.x = (camera.view.x + this.cameraOffset.x) / camera.scale.x;
      this.y = (camera.view.y + this.cameraOffset.y) / camera.scale.y;
    }
    if (!this.visible) return;
    const children = this.children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (child.exists !== false) child.postUpdate();
    }
  };
}
