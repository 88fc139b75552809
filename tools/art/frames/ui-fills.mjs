// Plain fills of the "ui" atlas: the spacers screens stretch and tint (tap
// catchers, strips, footprints) and the bars of the town's resource graph. They
// are on a page of their own because the town's HUD shows them all the time,
// while the cards' big panels are drawn only while a card is open.
import { PALETTE } from '../palette.mjs';
import { Doc, rect } from '../kit/svg.mjs';

function bar(w, h, colour) {
  const d = new Doc(w, h);
  d.add(rect(0, 0, w, h, 0, { fill: colour }));
  d.add(rect(w * 0.15, 0, w * 0.25, h, 0, { fill: '#ffffff', opacity: 0.3 }));
  d.add(rect(w * 0.8, 0, w * 0.2, h, 0, { fill: '#000000', opacity: 0.12 }));
  return d.toString();
}

const solid =
  (colour, opacity = 1) =>
  () =>
    new Doc(10, 10).add(rect(0, 0, 10, 10, 0, { fill: colour, opacity })).toString();

export default function register(r) {
  r.frame('art/spacer-white', {
    w: 10,
    h: 10,
    atlas: 'ui',
    draw: solid('#ffffff'),
    note: 'white fill, stretched and tinted (tap catchers, strips, picture frames); 10 x 10 so stretching by size is exact',
  });
  r.frame('art/spacer-black', {
    w: 10,
    h: 10,
    atlas: 'ui',
    draw: solid('#000000'),
    note: 'black fill: the footprint dragged from the inventory at alpha 0.5, stretched to the cells',
  });
  r.frame('art/spacer-transparent', {
    w: 10,
    h: 10,
    atlas: 'ui',
    draw: solid('#000000', 0),
    note: 'empty frame of a green-event sprite (its children are what shows)',
  });
  for (const [name, colour, what] of [
    ['bar-green', PALETTE.grass, 'supply'],
    ['bar-red', PALETTE.coral, 'demand'],
    ['bar-orange', PALETTE.orange, 'preview'],
  ]) {
    r.frame(`art/ui/${name}`, {
      w: 20,
      h: 20,
      atlas: 'ui',
      draw: () => bar(20, 20, colour),
      note: `${what} bar of the resource graph, anchored bottom left and stretched to its value; plain so stretching keeps it clean`,
    });
  }
}
