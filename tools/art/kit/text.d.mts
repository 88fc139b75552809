// Types of tools/art/kit/text.mjs for the tests that import it.
export interface CaptionFit {
  lines: string[];
  size: number;
  /**
   * Longest line's width after narrowing by `squeeze`.
   */
  widest: number;
  squeeze: number;
  fits: boolean;
}
export const MIN_SQUEEZE: number;
/**
 * Clears the cached widths and letters, which hold only for the previous files.
 */
export function setFontFiles(files: string[]): void;
/**
 * Design size 60 gives 30, 40 gives 24, 20 stays 20.
 */
export function readableFloor(startSize: number): number;
export function splitPoints(word: string): number[];
export function fitCaption(
  text: string,
  family: string,
  maxW: number,
  maxH: number,
  startSize: number,
  options?: { weight?: number; minSize?: number },
): CaptionFit;
export function upperCaption(text: string): string;
export function captionFace(text: string, family: string): { family: string; weight: number };
