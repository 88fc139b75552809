/**
 * The four web font families of the page. A framework text draws its glyphs once, so a text made
 * before its face has arrived would keep the fallback face for good. The faces are asked for as
 * soon as the page script runs and come while the game loads its first files; the loading screen,
 * which draws no text, waits for them before it hands over to the first screen with texts.
 */

export const FONT_FAMILIES = ['futura_xblk_btextra_black', 'p22_platten_neupro_regular', 'NotoSans-Bold', 'NotoSans'] as const;

/** Letters of every script the tables use (Latin, Greek, Cyrillic, Latin extended), so each subset file comes. */
const SAMPLES = 'Aa\u0391\u0411\u0141';

let arrived = false;
let loading: Promise<void> | null = null;

export const WebFonts = {
  /** Starts loading every family (once); resolves when each has arrived or failed. */
  load(): Promise<void> {
    if (loading) return loading;
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    loading = fonts
      ? Promise.all(FONT_FAMILIES.map((family) => fonts.load(`32px "${family}"`, SAMPLES).catch(() => []))).then(() => undefined)
      : Promise.resolve();
    void loading.then(() => {
      arrived = true;
    });
    return loading;
  },

  /** Whether every family has arrived (or failed), so texts may be drawn. */
  get arrived(): boolean {
    return arrived || typeof document === 'undefined' || !document.fonts;
  },

  /** Runs `then` once the faces are in: at once when they are, so a screen that needs no wait gets none. */
  whenArrived(then: () => void): void {
    if (this.arrived) {
      then();
      return;
    }
    void this.load().then(then);
  },
};
