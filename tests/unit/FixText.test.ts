/*
 * Checks how Util shrinks or scales a caption into a box. FakeText replaces a rendered text with
 * simple arithmetic, so the expected sizes can be worked out by hand. Fitting changes fontSize and
 * measures again, and remembers the starting size on the text in defaultFontSize so that later
 * fits begin from there. The simpler helpers change the scale instead, which is why the fake keeps
 * raw and scaled measurements apart.
 */
import { describe, it, expect } from 'vitest';
import { Util, type FittableText } from '../../src/frame/Util';

/**
 * A text that measures itself with a simple face: each character is 0.6 of
 * the size wide, each line 1.2 of the size high; with word wrap on, lines
 * break between words at the wrap width, and a long word overflows.
 */
class FakeText implements FittableText {
  text = '';
  fontSize: number | string;
  wordWrap: boolean;
  wordWrapWidth: number;
  scale = {
    x: 1,
    y: 1,
    // With one argument both axes get the same scale.
    set(x: number, y: number = x) {
      this.x = x;
      this.y = y;
    },
  };
  defaultFontSize?: number;
  defaultFontSizeIsPT?: boolean;
  styles: object[] = [];

  constructor(fontSize: number | string, wrap = 0) {
    this.fontSize = fontSize;
    this.wordWrap = wrap > 0;
    this.wordWrapWidth = wrap;
  }
  /**
   * parseFloat drops the unit, so "30pt", "30px" and 30 all measure alike.
   */
  private get size(): number {
    return parseFloat(String(this.fontSize));
  }
  private lines(): string[] {
    if (!this.wordWrap) return this.text.split('\n');
    const lines: string[] = [];
    let line = '';
    for (const word of this.text.split(' ')) {
      const next = line ? line + ' ' + word : word;
      // The check on line accepts the first word however wide it is; otherwise an overlong word
      // would put an empty line before itself.
      if (line && next.length * 0.6 * this.size > this.wordWrapWidth) {
        lines.push(line);
        line = word;
      } else line = next;
    }
    // The last line is still open when the loop ends. An empty text therefore counts as one line
    // high.
    lines.push(line);
    return lines;
  }
  get rawWidth(): number {
    return Math.max(...this.lines().map((l) => l.length)) * 0.6 * this.size;
  }
  get rawHeight(): number {
    return this.lines().length * 1.2 * this.size;
  }
  get width(): number {
    return this.scale.x * this.rawWidth;
  }
  /**
   * Divides by the unscaled width, so setting the same width twice gives the same scale.
   */
  set width(v: number) {
    this.scale.x = v / this.rawWidth;
  }
  get height(): number {
    return this.scale.y * this.rawHeight;
  }
  set height(v: number) {
    this.scale.y = v / this.rawHeight;
  }
  /**
   * Keeps each style for the assertions and takes only the size from the font string: "28pt name"
   * sets "28pt". A wrap width also turns wrapping on.
   */
  setStyle(style: { font?: string; wordWrapWidth?: number }): void {
    this.styles.push(style);
    if (style.font) this.fontSize = style.font.split(' ')[0]!;
    if (style.wordWrapWidth) {
      this.wordWrap = true;
      this.wordWrapWidth = style.wordWrapWidth;
    }
  }
}

describe('FixTextToBounds', () => {
  it('shrinks one step at a time until the text fits, keeping the style unit', () => {
    const t = new FakeText('30pt');
    Util.FixTextToBounds(t, 'ten chars!', 120, 100);
    // 10 chars * 0.6 * size <= 120  ->  size 20
    expect(t.fontSize).toBe('20pt');
    expect(t.rawWidth).toBeLessThanOrEqual(120);
    expect(t.defaultFontSize).toBe(30);
    expect(t.defaultFontSizeIsPT).toBe(true);
  });

  it('starts every fit from the style size, so a shorter string grows back', () => {
    const t = new FakeText(24);
    // 21 characters at size 24 need 302.4, so this fit must shrink. The next one would stay small
    // if it started from the shrunken size.
    Util.FixTextToBounds(t, 'a much longer caption', 100, 100);
    expect(t.fontSize).toBeLessThan(24);
    Util.FixTextToBounds(t, 'ok', 100, 100);
    expect(t.fontSize).toBe(24);
    expect(t.text).toBe('ok');
  });

  it('measures without the text own scale', () => {
    const t = new FakeText(20);
    t.scale.set(2, 2);
    // 5 chars * 0.6 * 20 = 60 unscaled: fits a box of 60 although it shows 120 wide.
    Util.FixTextToBounds(t, 'abcde', 60, 100);
    expect(t.fontSize).toBe(20);
  });

  it('stops at 4 and lets a text that cannot fit overflow', () => {
    const t = new FakeText(30);
    Util.FixTextToBounds(t, 'x'.repeat(200), 50, 50);
    // Even at 4 the 200 characters need 200 * 0.6 * 4 = 480.
    expect(t.fontSize).toBe(4);
    expect(t.rawWidth).toBeGreaterThan(50);
  });

  it.each([
    [-1, 120],
    [0, 120],
    [200, 0],
    [200, -5],
  ])('with maxW %d and maxH %d a text that does not wrap only resets its size', (maxW, maxH) => {
    const t = new FakeText(30);
    // Leaves the text at the minimum first, since 50 characters at 4 are still 120 wide. The
    // return to 30 below then shows that the size was reset. One bound of 0 or less is enough to
    // skip fitting: at 30 the text is 900 wide, far over a maxW of 200.
    Util.FixTextToBounds(t, 'x'.repeat(50), 100, 10);
    expect(t.fontSize).toBe(4);
    Util.FixTextToBounds(t, 'x'.repeat(50), maxW, maxH);
    expect(t.fontSize).toBe(30);
  });

  it('fits a wrapping text to its wrap width even when maxW is -1', () => {
    const t = new FakeText(26, 450);
    const long = 'You still have sheep waiting in the junkyard. '.repeat(3);
    // At 26 a line holds 28 characters and is 31.2 high. The 138 characters need at least five
    // lines and only three fit into 120, so the height forces the shrinking.
    Util.FixTextToBounds(t, long, -1, 120);
    expect(t.rawHeight).toBeLessThanOrEqual(120);
    expect(t.fontSize).toBeLessThan(26);
    expect(t.fontSize).toBeGreaterThan(4);
  });
});

describe('FixTextToBoundsResetForce and FixTextSimple', () => {
  it('applies the style and scale, fits, then scales what still sticks out', () => {
    const t = new FakeText(10);
    const style = { font: '28pt futura_xblk_btextra_black', wordWrapWidth: 280 };
    const scale = 1 / 0.58;
    Util.FixTextToBoundsResetForce(t, 'END ANYWAY', style, 300, 120, scale);
    expect(t.styles).toEqual([style]);
    // The tiny allowance absorbs rounding from dividing to get a scale and multiplying it back.
    expect(t.width).toBeLessThanOrEqual(300 + 1e-9);
    expect(t.height).toBeLessThanOrEqual(120 + 1e-9);
    expect(t.text).toBe('END ANYWAY');
  });

  it('FixTextSimple scales a wide text down to the width and resets a narrow one', () => {
    const t = new FakeText(20);
    t.text = 'x'.repeat(20); // 240 wide
    Util.FixTextSimple(t, 120);
    // 120 / 240 gives 0.5 on both axes, which keeps the letters in proportion. The short text
    // after it is 12 wide and must return to 1, not keep the 0.5.
    expect(t.width).toBeCloseTo(120);
    expect(t.scale.y).toBeCloseTo(0.5);
    t.text = 'x';
    Util.FixTextSimple(t, 120);
    expect(t.scale.x).toBe(1);
    expect(t.scale.y).toBe(1);
  });

  it('FixTextToButton fits into the button size times the factor', () => {
    const t = new FakeText(40);
    Util.FixTextToButton(t, { width: 200, height: 100 }, 'abcdefghij', 0.5);
    expect(t.rawWidth).toBeLessThanOrEqual(100);
    // The limit is 200 * 0.5 = 100: size 17 would need 102, size 16 needs 96.
    expect(t.fontSize).toBe(16);
  });
});
