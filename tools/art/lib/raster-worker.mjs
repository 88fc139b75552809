// Worker thread: rasterises one SVG at a time with resvg and answers a PNG.
import { parentPort } from 'node:worker_threads';
import { Resvg } from '@resvg/resvg-js';

parentPort.on('message', ({ id, svg, w, h, fontFiles }) => {
  try {
    const resvg = new Resvg(svg, {
      fitTo: { mode: 'width', value: w },
      font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Fredoka' },
      shapeRendering: 2,
      textRendering: 1,
      imageRendering: 0,
    });
    const img = resvg.render();
    // Only the width is fitted, so the height follows the SVG's own proportions: a 100 x 50
    // drawing asked for as 200 x 90 comes out 200 x 100 and is refused.
    if (img.width !== w || img.height !== h) {
      throw new Error(`rendered ${img.width} x ${img.height}, expected ${w} x ${h}`);
    }
    const png = img.asPng();
    // Transferring the buffer moves the PNG without a copy; this thread cannot read it afterwards.
    parentPort.postMessage({ id, png }, [png.buffer]);
  } catch (err) {
    parentPort.postMessage({ id, error: String(err && err.message ? err.message : err) });
  }
});
