import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';

/** Opens the game and waits for the title screen, where the string table and the styles are ready. */
async function openTitle(page: Page): Promise<void> {
  await openGame(page);
  await page.waitForFunction(
    () => {
      const g = window.game;
      const start = g.state.states['Start'] as { initialised?: boolean } | undefined;
      return g.state.current === 'Start' && !!start?.initialised && g.input.enabled;
    },
    null,
    { timeout: 45_000 },
  );
  // Let the title's fade in finish.
  await page.waitForTimeout(400);
}

/** Taps a point given in game coordinates, as a player's finger would. */
async function tapAt(page: Page, x: number, y: number): Promise<void> {
  const box = await page.locator('#gameContainer canvas').boundingBox();
  const size = await page.evaluate(() => ({ w: window.game.width, h: window.game.height }));
  if (!box) throw new Error('no canvas');
  await page.mouse.click(box.x + (x * box.width) / size.w, box.y + (y * box.height) / size.h);
}

test.describe('screen fades', () => {
  test('a double tap on a button that fades to the next screen starts one screen change', async ({
    page,
  }) => {
    const watch = watchPage(page);
    await openTitle(page);

    const at = await page.evaluate(() => {
      const g = window.game;
      const w = window as unknown as { fadeSteps: number; stateStarts: string[] };
      w.fadeSteps = 0;
      w.stateStarts = [];
      g.state.onStateChange.add((name: string) => w.stateStarts.push(name));
      const T = (window.BasicGame as unknown as { Transitions: { fadeToBlack(step: () => void): void } })
        .Transitions;
      // A plain button that does what every "go" button does: fade, then change screen.
      const button = g.add.button(200, 200, 'blackspacer', () =>
        T.fadeToBlack(() => {
          w.fadeSteps += 1;
          g.state.start('Start');
        }),
      );
      button.width = 120;
      button.height = 80;
      return { x: 260, y: 240 };
    });

    await tapAt(page, at.x, at.y);
    await page.waitForTimeout(60);
    await tapAt(page, at.x, at.y);
    // The second tap also lands while the screen is black, before the next screen fades in.
    await page.waitForTimeout(120);
    await tapAt(page, at.x, at.y);
    await page.waitForFunction(
      () => window.game.input.enabled && window.game.state.current === 'Start',
      null,
      {
        timeout: 10_000,
      },
    );
    await page.waitForTimeout(500);

    const after = await page.evaluate(() => {
      const w = window as unknown as { fadeSteps: number; stateStarts: string[] };
      return { steps: w.fadeSteps, starts: w.stateStarts };
    });
    expect(after.steps).toBe(1);
    expect(after.starts).toEqual(['Start']);
    expect(watch.errors).toEqual([]);
  });
});

test.describe('confirm dialog', () => {
  test('opens over its owner, locks the owner, and each button calls its handler once', async ({ page }) => {
    const watch = watchPage(page);
    await openTitle(page);

    // An owner with one control of its own that obeys the dialog's lock, as the town and the slot picker do.
    await page.evaluate(() => {
      const g = window.game;
      type Dialog = {
        init(): void;
        setTitle(t: string): void;
        setDescription(t: string): void;
        setButtonLabels(a: string, b?: string): void;
        open(a: () => void, c: () => void, b: () => void): void;
        cancel(): void;
        isVisible(): boolean;
        group: Phaser.Group;
        backgroundFade: Phaser.Image;
        confirmButton: Phaser.Button;
        confirmButton2: Phaser.Button;
        cancelButton: Phaser.Button;
        titleLabel: Phaser.Text;
        descriptionLabel: Phaser.Text;
        confirmButtonLabel: Phaser.Text;
      };
      const w = window as unknown as {
        calls: Record<string, number>;
        locks: boolean[];
        junkyardLocks: boolean[];
        dialog: Dialog;
        ownerButton: Phaser.Button;
      };
      w.calls = { first: 0, second: 0, close: 0, owner: 0 };
      w.locks = [];
      w.junkyardLocks = [];
      const ownerButton = g.add.button(20, 20, 'blackspacer', () => (w.calls.owner += 1));
      ownerButton.width = 80;
      ownerButton.height = 60;
      w.ownerButton = ownerButton;
      // The title's own buttons stay out of the way: the owner's one control is the button above.
      const start = g.state.states['Start'] as { group: Phaser.Group };
      start.group.visible = false;
      const controls = [ownerButton];
      const owner = {
        setOverlayVisible(visible: boolean) {
          w.locks.push(visible);
          for (const c of controls) c.inputEnabled = !visible;
        },
        matching: { setOverlayVisible: (visible: boolean) => w.junkyardLocks.push(visible) },
      };
      const Ctor = (
        window.BasicGame as unknown as { ConfirmDialog: new (g: Phaser.Game, o: unknown) => Dialog }
      ).ConfirmDialog;
      const dialog = new Ctor(g, owner);
      dialog.init();
      w.dialog = dialog;
    });

    const state = () =>
      page.evaluate(() => {
        const w = window as unknown as {
          calls: Record<string, number>;
          locks: boolean[];
          junkyardLocks: boolean[];
          dialog: {
            isVisible(): boolean;
            group: Phaser.Group;
            backgroundFade: Phaser.Image;
            confirmButton: Phaser.Button;
            confirmButton2: Phaser.Button;
            cancelButton: Phaser.Button;
          };
        };
        const d = w.dialog;
        // Where a button stands on the screen; a hidden card has no place to tap.
        const centre = (b: Phaser.Button) => {
          if (!d.isVisible() || d.group.scale.x <= 0) return { x: -1, y: -1, shown: b.visible };
          const r = b.getBounds();
          return { x: r.x + r.width / 2, y: r.y + r.height / 2, shown: b.visible };
        };
        return {
          calls: { ...w.calls },
          locks: [...w.locks],
          junkyardLocks: [...w.junkyardLocks],
          visible: d.isVisible(),
          scale: d.group.scale.x,
          backdrop: d.backgroundFade.alpha,
          first: centre(d.confirmButton),
          second: centre(d.confirmButton2),
          close: centre(d.cancelButton),
        };
      });

    const hidden = await state();
    expect(hidden.visible).toBe(false);
    expect(hidden.scale).toBe(0);

    // Each question: open with handlers that end it, as the owners' handlers do.
    const ask = async (twoAnswers: boolean) => {
      await page.evaluate((two) => {
        const w = window as unknown as {
          calls: Record<string, number>;
          dialog: {
            setTitle(t: string): void;
            setDescription(t: string): void;
            setButtonLabels(a: string, b?: string): void;
            open(a: () => void, c: () => void, b: () => void): void;
            cancel(): void;
          };
        };
        const d = w.dialog;
        d.setTitle('HOLD UP!');
        d.setDescription('There are still sheep in the junkyard. End the day anyway?');
        if (two) d.setButtonLabels('END ANYWAY', 'VISIT JUNKYARD');
        else d.setButtonLabels('');
        d.open(
          () => {
            w.calls.first += 1;
            d.cancel();
          },
          () => {
            w.calls.close += 1;
            d.cancel();
          },
          () => {
            w.calls.second += 1;
            d.cancel();
          },
        );
      }, twoAnswers);
    };

    // The card grows from nothing over a quarter of a second, easing out; so does its backdrop.
    await ask(true);
    const tweens = () =>
      page.evaluate(() => {
        const g = window.game;
        const d = (window as unknown as { dialog: { group: Phaser.Group; backgroundFade: Phaser.Image } })
          .dialog;
        const P = (window as unknown as { Phaser: typeof Phaser }).Phaser;
        const ease = (f: unknown) =>
          f === P.Easing.Quadratic.Out
            ? 'Quad.easeOut'
            : f === P.Easing.Sinusoidal.Out
              ? 'Sine.easeOut'
              : 'other';
        // Tweens made since the last frame wait in the manager's add list, which it shows nowhere
        // public (its getAll lists only the running ones).
        const pending = (g.tweens as unknown as { _add: Phaser.Tween[] })._add;
        return [...g.tweens.getAll(), ...pending]
          .filter((t) => t.target === d.group.scale || t.target === d.backgroundFade)
          .map((t) => ({
            on: t.target === d.group.scale ? 'card' : 'backdrop',
            ms: t.timeline[0]!.duration,
            ease: ease(t.timeline[0]!.easingFunction),
            to: (t.timeline[0] as unknown as { vEnd: Record<string, number> }).vEnd,
          }));
      });
    const opening = await tweens();
    expect(opening).toEqual([
      { on: 'card', ms: 250, ease: 'Quad.easeOut', to: { x: 1, y: 1 } },
      expect.objectContaining({
        on: 'backdrop',
        ms: 250,
        ease: 'Quad.easeOut',
        to: expect.objectContaining({ alpha: 0.5 }),
      }),
    ]);
    await page.waitForTimeout(400);
    const open = await state();
    expect(open.visible).toBe(true);
    expect(open.scale).toBeCloseTo(1, 5);
    expect(open.backdrop).toBeCloseTo(0.5, 5);
    expect(open.locks).toEqual([true]);
    expect(open.junkyardLocks).toEqual([true]);
    expect(open.second.shown).toBe(true);
    expect(open.first.x).toBeLessThan(open.second.x);

    // The owner's own control takes no press while the dialog shows.
    await tapAt(page, 60, 50);
    expect((await state()).calls.owner).toBe(0);

    // A double tap on the first answer calls its handler once.
    await tapAt(page, open.first.x, open.first.y);
    const closing = await tweens();
    expect(closing).toEqual([
      { on: 'card', ms: 250, ease: 'Sine.easeOut', to: { x: 0, y: 0 } },
      expect.objectContaining({
        on: 'backdrop',
        ms: 250,
        ease: 'Sine.easeOut',
        to: expect.objectContaining({ alpha: 0 }),
      }),
    ]);
    await tapAt(page, open.first.x, open.first.y);
    await page.waitForTimeout(400);
    let now = await state();
    expect(now.calls).toEqual({ first: 1, second: 0, close: 0, owner: 0 });
    expect(now.visible).toBe(false);
    expect(now.scale).toBeCloseTo(0, 5);
    expect(now.locks).toEqual([true, false]);

    // The owner's control works again once the dialog has gone.
    await tapAt(page, 60, 50);
    expect((await state()).calls.owner).toBe(1);

    // The second answer.
    await ask(true);
    await page.waitForTimeout(400);
    now = await state();
    await tapAt(page, now.second.x, now.second.y);
    await page.waitForTimeout(40);
    await tapAt(page, now.second.x, now.second.y);
    await page.waitForTimeout(400);
    now = await state();
    expect(now.calls).toEqual({ first: 1, second: 1, close: 0, owner: 1 });

    // The close button, on a question with one centred answer.
    await ask(false);
    await page.waitForTimeout(400);
    now = await state();
    expect(now.second.shown).toBe(false);
    expect(Math.abs(now.first.x - (await page.evaluate(() => window.game.world.centerX)))).toBeLessThan(2);
    const closeAt = now.close;
    await tapAt(page, closeAt.x, closeAt.y);
    await page.waitForTimeout(40);
    await tapAt(page, closeAt.x, closeAt.y);
    await page.waitForTimeout(400);
    now = await state();
    expect(now.calls).toEqual({ first: 1, second: 1, close: 1, owner: 1 });
    expect(now.visible).toBe(false);
    expect(now.locks).toEqual([true, false, true, false, true, false]);

    // Asked again, the close button answers a tap on the very spot where the last tap closed it.
    await ask(false);
    await page.waitForTimeout(400);
    const again = await state();
    expect(again.close.x).toBeCloseTo(closeAt.x, 0);
    await tapAt(page, again.close.x, again.close.y);
    await page.waitForTimeout(400);
    expect((await state()).calls).toEqual({ first: 1, second: 1, close: 2, owner: 1 });

    // Empty captions read "Confirm" and "Cancel".
    const captions = await page.evaluate(() => {
      const d = (
        window as unknown as {
          dialog: {
            setButtonLabels(a: string, b?: string): void;
            confirmButtonLabel: Phaser.Text;
            confirmButton2Label: Phaser.Text;
          };
        }
      ).dialog;
      d.setButtonLabels('', '');
      return [d.confirmButtonLabel.text, d.confirmButton2Label.text];
    });
    expect(captions).toEqual(['Confirm', 'Cancel']);

    // Buttons switched off and on again while the pointer rests on one still answer the next tap there.
    await page.evaluate(() => {
      const w = window as unknown as {
        calls: Record<string, number>;
        dialog: { open(a: () => void, c: () => void, b: () => void): void };
      };
      w.dialog.open(
        () => (w.calls.first += 1),
        () => undefined,
        () => undefined,
      );
    });
    await page.waitForTimeout(400);
    const rest = (await state()).first;
    await tapAt(page, rest.x, rest.y);
    await page.evaluate(() => {
      const d = (window as unknown as { dialog: { setVisible(v: boolean): void } }).dialog;
      d.setVisible(false);
      d.setVisible(true);
    });
    await page.waitForTimeout(100);
    await tapAt(page, rest.x, rest.y);
    await page.waitForTimeout(100);
    expect((await state()).calls.first).toBe(3);
    expect(watch.errors).toEqual([]);
  });
});

test.describe('web fonts', () => {
  test('texts are drawn in the game faces, not the fallback', async ({ page }) => {
    await openTitle(page);
    const widths = await page.evaluate(() => {
      const g = window.game;
      const measure = (font: string) => {
        const t = g.make.text(0, 0, 'Hamburgefonstiv', { font });
        const w = t.width;
        t.destroy();
        return w;
      };
      const families = [
        'futura_xblk_btextra_black',
        'p22_platten_neupro_regular',
        'NotoSans-Bold',
        'NotoSans',
      ];
      return families.map((family) => ({
        family,
        // Behind the family a face of fixed widths: if the family were missing, the text would be
        // drawn in it. The machine's default face can be as wide as ours, so it makes a poor yardstick.
        face: measure(`40px ${family}, monospace`),
        fallback: measure('40px monospace'),
        loaded: document.fonts.check(`40px "${family}"`),
      }));
    });
    for (const w of widths) {
      expect(w.loaded, w.family).toBe(true);
      expect(Math.abs(w.face - w.fallback), w.family).toBeGreaterThan(10);
    }
  });
});
