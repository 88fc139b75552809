/* The framework alone, as the bench's yardstick: a scene of given sprites drawn and animated, or
 * a loader that fetches given files and then shows one picture. Plain script, no game code. */
/* global Phaser */
(function () {
  'use strict';

  /** A game of the given logical size, shown whole in the window, drawing at `density`. */
  function makeGame(width, height, density, state) {
    var game = new Phaser.Game({ width: width, height: height, renderer: Phaser.AUTO, parent: 'stage', antialias: true });
    game.state.add('bare', {
      init: function () {
        game.stage.disableVisibilityChange = true;
        game.renderer.resolution = density;
        if (game.renderer.renderSession) game.renderer.renderSession.resolution = density;
        game.scale.scaleMode = Phaser.ScaleManager.SHOW_ALL;
        game.scale.pageAlignHorizontally = true;
        game.scale.pageAlignVertically = true;
        game.scale.setGameSize(width, height);
        game.scale.refresh();
      },
      preload: state.preload,
      create: state.create,
      update: state.update || function () {},
    });
    game.state.start('bare');
    window.game = game;
    return game;
  }

  /**
   * The scene: every sprite of the description at its place, scale and frame, the animated ones
   * playing their frames, the walkers moving back and forth as the town's animals do.
   */
  window.startScene = function (scene) {
    var walkers = [];
    var game = makeGame(scene.width, scene.height, scene.density, {
      preload: function () {
        scene.atlases.forEach(function (a) {
          game.load.atlasJSONHash(a.key, a.url, null, { frames: a.frames });
        });
      },
      create: function () {
        scene.sprites.forEach(function (s) {
          var sprite = game.add.sprite(s.x, s.y, s.key, s.frame);
          sprite.anchor.set(s.ax, s.ay);
          sprite.scale.set(s.sx, s.sy);
          sprite.rotation = s.rotation;
          sprite.alpha = s.alpha;
          if (s.anim) {
            sprite.animations.add('a', s.anim.frames, s.anim.fps, true);
            sprite.animations.play('a');
          }
          if (s.walks) walkers.push({ sprite: sprite, x0: s.x, dir: Math.random() < 0.5 ? -1 : 1 });
        });
        window.sceneReady = true;
      },
      update: function () {
        var step = game.time.physicsElapsed * 30;
        for (var i = 0; i < walkers.length; i++) {
          var w = walkers[i];
          w.sprite.x += w.dir * step;
          if (Math.abs(w.sprite.x - w.x0) > 40) w.dir = -w.dir;
        }
      },
    });
  };

  /** Fetches every file the way its kind is loaded, then shows one picture: the time it shows. */
  window.loadFiles = function (files) {
    var game = makeGame(900, 600, 1, {
      preload: function () {
        files.forEach(function (url, i) {
          var key = 'f' + i;
          var path = url.split('?')[0];
          if (/\.(png|jpg)$/.test(path)) game.load.image(key, url);
          else if (/\.json$/.test(path)) game.load.json(key, url);
          else if (/\.xml$/.test(path)) game.load.xml(key, url);
          else if (/\.(mp3|ogg)$/.test(path)) game.load.audio(key, url);
          else game.load.binary(key, url);
        });
      },
      create: function () {
        var first = game.cache.getKeys(Phaser.Cache.IMAGE).filter(function (k) { return k.indexOf('__') !== 0; })[0];
        if (first) game.add.image(0, 0, first);
        window.requestAnimationFrame(function () {
          window.titleShownAt = performance.now();
        });
      },
    });
  };
})();
