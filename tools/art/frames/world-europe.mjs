// "assets/map.jpg": the map of Europe behind the country picker, drawn from
// Natural Earth outlines (world-atlas) so each of the 28 countries lies under
// its pin. The projection is fitted once to the pins' places.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { geoConicConformal, geoPath, geoCentroid, geoArea, geoGraticule } from 'd3-geo';
import { feature, mesh } from 'topojson-client';
import { countries, PINS } from '../draw/countries.mjs';
import { Doc, PALETTE as P, warmShade } from '../kit/svg.mjs';

const require = createRequire(import.meta.url);
const W = 2048;
const H = 1536;

function mainCentroid(ft) {
  if (ft.geometry.type === 'Polygon') return geoCentroid(ft);
  let best = null;
  let area = -1;
  for (const c of ft.geometry.coordinates) {
    const g = { type: 'Polygon', coordinates: c };
    const a = geoArea(g);
    if (a > area) [area, best] = [a, g];
  }
  return geoCentroid(best);
}

/** Least-squares uniform scale and offset taking projected points onto their pins. */
function fitPairs(pairs) {
  const n = pairs.length;
  const mean = (sel) => pairs.reduce((s, p) => s + sel(p), 0) / n;
  const [mpx, mpy, mqx, mqy] = [mean((p) => p[0][0]), mean((p) => p[0][1]), mean((p) => p[1][0]), mean((p) => p[1][1])];
  let num = 0;
  let den = 0;
  for (const [p, q] of pairs) {
    num += (p[0] - mpx) * (q[0] - mqx) + (p[1] - mpy) * (q[1] - mqy);
    den += (p[0] - mpx) ** 2 + (p[1] - mpy) ** 2;
  }
  const a = num / den;
  const err = (p, q) => Math.hypot(a * (p[0] - mpx) + mqx - q[0], a * (p[1] - mpy) + mqy - q[1]);
  return { a, bx: mqx - a * mpx, by: mqy - a * mpy, err };
}

/**
 * A conformal conic projection scaled and moved so the countries fall under
 * their pins. Some pins stand off the coast beside small countries, so the
 * fit is made again without the six that lie farthest from their country.
 */
function fittedProjection(features, list) {
  const proj = geoConicConformal().parallels([40, 60]).rotate([-15, 0]);
  let pairs = list.map((c) => [proj(mainCentroid(features.get(c.numeric))), PINS[c.key]]);
  let fit = fitPairs(pairs);
  pairs = pairs
    .map((pq) => [fit.err(...pq), pq])
    .sort((x, y) => x[0] - y[0])
    .slice(0, pairs.length - 6)
    .map(([, pq]) => pq);
  fit = fitPairs(pairs);
  const [tx, ty] = proj.translate();
  return proj.scale(proj.scale() * fit.a).translate([fit.a * tx + fit.bx, fit.a * ty + fit.by]);
}

function drawEurope() {
  const topo = JSON.parse(readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8'));
  const all = feature(topo, topo.objects.countries).features;
  const byId = new Map(all.map((ft) => [Number(ft.id), ft]));
  const list = countries();
  const chosen = new Set(list.map((c) => c.numeric));
  const proj = fittedProjection(byId, list);
  const pathOf = geoPath(proj);
  const d = new Doc(W, H, 0);
  d.add(`<rect width="${W}" height="${H}" fill="${d.gradient([[0, '#7fcdf0'], [1, '#5db6e6']])}"/>`);
  d.add(`<path d="${pathOf(geoGraticule().step([5, 5])())}" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="2"/>`);
  // Soft coast glow, then land: other countries pale, the 28 bright.
  const land = all.map((ft) => pathOf(ft)).join('');
  d.add(`<path d="${land}" fill="none" stroke="#d8f3ff" stroke-width="14" stroke-linejoin="round" opacity="0.7"/>`);
  const greens = [P.grass, P.grassLight, '#a4dc6c', '#9ad35f'];
  for (const ft of all) {
    const id = Number(ft.id);
    const dd = pathOf(ft);
    if (!dd) continue;
    const fill = chosen.has(id) ? greens[id % greens.length] : '#efe6cf';
    d.add(`<path d="${dd}" fill="${fill}"/>`);
  }
  d.add(`<path d="${pathOf(mesh(topo, topo.objects.countries, (a, b) => a !== b))}" fill="none" stroke="${warmShade(P.outline, 0.35)}" stroke-width="2.5" stroke-linejoin="round" opacity="0.7"/>`);
  d.add(`<path d="${pathOf(mesh(topo, topo.objects.countries, (a, b) => a === b))}" fill="none" stroke="${P.outline}" stroke-width="3.5" stroke-linejoin="round"/>`);
  return d.toString();
}

export default function register(r) {
  r.picture('assets/map.jpg', {
    w: W,
    h: H,
    format: 'jpg',
    draw: drawEurope,
    note: 'map of Europe on the country picker, 2048 x 1536 map pixels (the pins are placed in these pixels), shown at 0.625 to 1 of its size',
  });
}
