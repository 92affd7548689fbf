// One function per picture. Every scene keeps its subject inside the central area of the
// 1080x720 frame: the dashboard tiles crop the picture to cover a card whose shape differs a
// little from 3:2, so the outer margin may be cut away.

import {
  Canvas,
  at,
  backdrop,
  bottle,
  bowl,
  drop,
  fmt as f,
  leaf,
  random,
  serratedLeaf,
  shadow,
  slice,
  sparkle,
  speckles,
  spoon,
  titleBand,
  tumbler,
  zoom,
} from './shapes.mjs';

/**
 * Draws one slice on `c`. The seeds, core and highlight are composed as markup around (0, 0) and
 * handed to slice() as `detail`, so none of them knows where on the canvas the slice will lie.
 */
function cucumberSlice(c, x, y, r, angle = 0) {
  const seeds = [];
  for (let lobe = 0; lobe < 3; lobe += 1) {
    for (let k = 0; k < 4; k += 1) {
      // Four seeds straddle each arm of the core. For lobe 0 they point at -24, -8, 8 and 24
      // degrees, and the next lobes repeat that 120 and 240 degrees further round, which makes 12
      // seeds. The same angle turns each ellipse, so its long axis points away from the centre.
      const a = (lobe * 120 + (k - 1.5) * 16) * (Math.PI / 180);
      const d = r * 0.3;
      seeds.push(
        `<ellipse cx="${f(Math.cos(a) * d)}" cy="${f(Math.sin(a) * d)}" rx="${f(r * 0.07)}" ry="${f(r * 0.035)}" transform="rotate(${f((a * 180) / Math.PI)} ${f(Math.cos(a) * d)} ${f(Math.sin(a) * d)})" fill="#f6f9e4"/>`,
      );
    }
  }
  // The order is the stacking order: flesh, core, the three arms, the seeds on top of the arms,
  // then the highlight. The first circle is inset by a fixed 16 px while the others scale with
  // `r`, so a much smaller slice would show a thicker outer band.
  const detail = [
    `<circle r="${f(r - 16)}" fill="#e9f4cf"/>`,
    `<circle r="${f(r * 0.5)}" fill="#d3e9a9" opacity="0.8"/>`,
    `<path d="M0 0 L${f(r * 0.45)} 0 M0 0 L${f(-r * 0.22)} ${f(r * 0.39)} M0 0 L${f(-r * 0.22)} ${f(-r * 0.39)}" stroke="#c2df92" stroke-width="${f(r * 0.05)}" stroke-linecap="round"/>`,
    ...seeds,
    `<ellipse cx="${f(-r * 0.35)}" cy="${f(-r * 0.45)}" rx="${f(r * 0.22)}" ry="${f(r * 0.1)}" fill="#ffffff" opacity="0.45" transform="rotate(-30)"/>`,
  ].join('');
  slice(c, {
    x,
    y,
    r,
    rind: '#3d7a37',
    rindWidth: 7,
    flesh: '#a9d27a',
    angle,
    detail,
    squash: 0.78,
  });
}

/**
 * SVG has no depth of its own, so the order of calls decides what covers what. The backdrop has to
 * come first and the title band last, with the objects in between from back to front; the scenes
 * down to mint() keep this order. The export's name is what render.mjs looks up in its list, so
 * renaming a scene means changing that entry too.
 */
export function cucumber() {
  const c = new Canvas();
  backdrop(c, {
    top: '#e4f3e8',
    bottom: '#cde6d5',
    table: '#f1ede3',
    tableEdge: '#e2dccd',
    tableY: 450,
    seed: 3,
  });
  // whole cucumber lying behind the slices, cut end towards the viewer's right
  shadow(c, 520, 430, 280, 26, 0.25);
  // The points are local to a group that at() moves and tilts, so the cucumber can be shifted
  // without touching its path. The body ends in a straight edge at x = 250 from -66 to 66; the
  // first ellipse of the cut end has the same half height of 66 and covers that edge, and the two
  // paler ones sit inside it.
  c.add(
    `<g transform="${at(520, 375, -8)}">`,
    `<path d="M-290 0 C-290 -62 -240 -70 -180 -70 L250 -66 L250 66 L-180 70 C-240 70 -290 62 -290 0Z" fill="${c.linear(
      [
        [0, '#5d9b4c'],
        [0.55, '#2f6b2d'],
        [1, '#234f22'],
      ],
    )}"/>`,
    `<path d="M-250 -40 C-120 -52 60 -52 240 -44 M-260 6 C-120 0 80 0 240 4 M-250 40 C-120 50 60 52 240 44" stroke="#8cc46b" stroke-opacity="0.45" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    `<circle cx="-200" cy="-30" r="4" fill="#c6e79a"/><circle cx="-90" cy="-40" r="4" fill="#c6e79a"/><circle cx="40" cy="-38" r="4" fill="#c6e79a"/><circle cx="150" cy="-30" r="4" fill="#c6e79a"/>`,
    `<ellipse cx="250" cy="0" rx="34" ry="66" fill="#3d7a37"/><ellipse cx="252" cy="0" rx="28" ry="59" fill="#e6f3cb"/><ellipse cx="254" cy="0" rx="14" ry="30" fill="#cfe6a4"/>`,
    `</g>`,
  );
  // Both leaves start from one point. The second is shorter and lighter and goes over the first,
  // which makes them read as a pair on one stem.
  leaf(c, { x: 800, y: 470, len: 130, width: 70, angle: -20, fill: '#4f9147' });
  leaf(c, { x: 800, y: 470, len: 110, width: 58, angle: 25, fill: '#69ab55' });
  // The slices come after the whole cucumber and the leaves, so they lie in front wherever they
  // overlap.
  cucumberSlice(c, 360, 510, 92, 10);
  cucumberSlice(c, 555, 530, 100, -20);
  cucumberSlice(c, 745, 505, 88, 40);
  drop(c, 330, 300, 12, '#f4fbff');
  drop(c, 300, 340, 7, '#f4fbff');
  sparkle(c, 290, 250, 18);
  sparkle(c, 790, 250, 14);
  titleBand(c);
  return c.toString();
}

/**
 * `size` is the distance from the middle to the pointed tip, not the full length. With 40, `w` is
 * 22 and the almond comes out about 38 px wide and 75 px tall, since the round end reaches only
 * about 0.89 of `size` below the middle.
 */
function almond(c, x, y, size, angle) {
  const w = size * 0.55;
  const h = size;
  // The outline runs from the tip down the right side, round the blunt end and back up the left
  // with mirrored numbers. A change to one half needs the same change, with the sign of x turned,
  // in the other.
  const d = `M0 ${f(-h)} C${f(w * 0.7)} ${f(-h * 0.6)} ${f(w)} ${f(h * 0.1)} ${f(w * 0.8)} ${f(h * 0.55)} C${f(w * 0.5)} ${f(h)} ${f(-w * 0.5)} ${f(h)} ${f(-w * 0.8)} ${f(h * 0.55)} C${f(-w)} ${f(h * 0.1)} ${f(-w * 0.7)} ${f(-h * 0.6)} 0 ${f(-h)}Z`;
  const grain = `M${f(-w * 0.3)} ${f(-h * 0.5)} C${f(-w * 0.5)} 0 ${f(-w * 0.4)} ${f(h * 0.4)} ${f(-w * 0.2)} ${f(h * 0.7)} M${f(w * 0.15)} ${f(-h * 0.6)} C${f(w * 0.3)} ${f(-h * 0.1)} ${f(w * 0.35)} ${f(h * 0.4)} ${f(w * 0.2)} ${f(h * 0.75)} M0 ${f(-h * 0.8)} L${f(-w * 0.05)} ${f(h * 0.8)}`;
  // The shadow is drawn outside the rotated group and before it. It therefore stays level and
  // below the almond whatever `angle` is; inside the group it would swing round with the nut.
  shadow(c, x + 5, y + size * 0.6, size * 0.6, size * 0.25, 0.25);
  c.add(
    `<g transform="${at(x, y, angle)}"><path d="${d}" fill="${c.linear(
      [
        [0, '#c98c57'],
        [1, '#8a522d'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    )}"/><path d="${grain}" stroke="#6e3f21" stroke-opacity="0.35" stroke-width="2.5" fill="none" stroke-linecap="round"/><ellipse cx="${f(-w * 0.35)}" cy="${f(-h * 0.2)}" rx="${f(w * 0.15)}" ry="${f(h * 0.3)}" fill="#ffffff" opacity="0.18"/></g>`,
  );
}

/**
 * The bowl's content and the falling drop share one colour, so they read as the same oil. The
 * loose almonds are drawn after the bottle and the bowl and lie in front of both.
 */
export function almondOil() {
  const c = new Canvas();
  backdrop(c, {
    top: '#f8efe2',
    bottom: '#f0e1ca',
    table: '#e8d5b8',
    tableEdge: '#d9c09c',
    tableY: 470,
    seed: 5,
  });
  leaf(c, { x: 700, y: 420, len: 170, width: 62, angle: -40, fill: '#7fa35a' });
  leaf(c, { x: 700, y: 420, len: 150, width: 54, angle: -5, fill: '#93b86a' });
  bottle(c, {
    cx: 470,
    base: 540,
    width: 190,
    height: 250,
    neckWidth: 56,
    neckHeight: 70,
    glass: '#f4dfb0',
    liquid: '#e0a742',
    level: 0.72,
    cap: '#8a5a35',
    label: '#fbf4e6',
    // bottle() passes the position and height of the label to this callback. almond() paints
    // straight onto `c` and returns nothing, so the moment at which bottle() calls it decides what
    // the mark covers.
    labelMark: (x, y, h) => almond(c, x, y, h * 0.3, 20),
  });
  bowl(c, {
    cx: 700,
    rimY: 520,
    width: 190,
    depth: 60,
    body: '#ffffff',
    bodyDark: '#e6dccb',
    content: '#e7b04c',
  });
  almond(c, 330, 600, 40, -30);
  almond(c, 400, 625, 38, 60);
  almond(c, 620, 625, 40, 100);
  almond(c, 810, 600, 38, -70);
  almond(c, 760, 640, 36, 15);
  drop(c, 700, 462, 13, '#e7b04c');
  titleBand(c);
  return c.toString();
}

/**
 * `seed` fixes the outline and the eyes together. One sequence serves both: ten draws for the
 * radii, then two for each of the five eyes. Changing the number of outline points would therefore
 * also move the eyes.
 */
function potatoShape(c, x, y, rx, ry, angle, seed) {
  const rnd = random(seed);
  const pts = [];
  for (let i = 0; i < 10; i += 1) {
    const a = (i / 10) * Math.PI * 2;
    // For draws between 0 and 1 the factor runs from 0.92 to 1.06, enough to make the ellipse
    // lumpy without denting it.
    const k = 0.92 + rnd() * 0.14;
    pts.push([Math.cos(a) * rx * k, Math.sin(a) * ry * k]);
  }
  // The random points are not on the outline; they are control points of quadratic curves that run
  // from one edge midpoint to the next, which leaves no corners. The path starts between points 0
  // and 1. In the last turn, i = 9, the control point is point 0 and the curve ends between points
  // 0 and 1 again, so the closing Z adds no visible line.
  let d = '';
  for (let i = 0; i < pts.length; i += 1) {
    const p0 = pts[i];
    const p1 = pts[(i + 1) % pts.length];
    const mid = [(p0[0] + p1[0]) / 2, (p0[1] + p1[1]) / 2];
    d += i === 0 ? `M${f(mid[0])} ${f(mid[1])}` : '';
    const next = pts[(i + 2) % pts.length];
    const mid2 = [(p1[0] + next[0]) / 2, (p1[1] + next[1]) / 2];
    d += ` Q${f(p1[0])} ${f(p1[1])} ${f(mid2[0])} ${f(mid2[1])}`;
  }
  // The eyes stay within 0.65 of `rx` and 0.55 of `ry` from the middle. For a 120 by 82 potato
  // that is 78 and about 45 px, so their centres stay inside even the narrowest outline.
  let eyes = '';
  for (let i = 0; i < 5; i += 1) {
    const ex = (rnd() - 0.5) * rx * 1.3;
    const ey = (rnd() - 0.5) * ry * 1.1;
    eyes += `<ellipse cx="${f(ex)}" cy="${f(ey)}" rx="4" ry="2.5" fill="#8a6236" opacity="0.7"/>`;
  }
  shadow(c, x + 8, y + ry * 0.8, rx * 0.95, ry * 0.3, 0.28);
  c.add(
    `<g transform="${at(x, y, angle)}"><path d="${d}Z" fill="${c.radial(
      [
        [0, '#e2bd83'],
        [1, '#b88a51'],
      ],
      { cx: 0.4, cy: 0.35, r: 0.7 },
    )}"/>${eyes}<ellipse cx="${f(-rx * 0.35)}" cy="${f(-ry * 0.4)}" rx="${f(rx * 0.3)}" ry="${f(ry * 0.14)}" fill="#ffffff" opacity="0.25"/></g>`,
  );
}

/**
 * Two equal rectangles make the board: the darker one lies 10 px lower and shows only as the front
 * edge. Both turn with `angle`, while the shadow stays level, which looks right only for small
 * tilts.
 */
function woodBoard(c, { cx, cy, w, h, angle = 0 }) {
  shadow(c, cx + 10, cy + 14, w / 2, h / 2, 0.25);
  const grain = [];
  // Five grain lines divide the height into six equal strips. For h = 200 they lie at about -66.7,
  // -33.3, 0, 33.3 and 66.7. They stop 30 px short of each side, so `w` has to be well above 60.
  for (let i = 1; i < 6; i += 1) {
    const y = -h / 2 + (h * i) / 6;
    grain.push(
      `<path d="M${f(-w / 2 + 30)} ${f(y)} C${f(-w / 6)} ${f(y - 6)} ${f(w / 6)} ${f(y + 6)} ${f(w / 2 - 30)} ${f(y)}" stroke="#a87a4c" stroke-opacity="0.3" stroke-width="3" fill="none"/>`,
    );
  }
  c.add(
    `<g transform="${at(cx, cy, angle)}"><rect x="${f(-w / 2)}" y="${f(-h / 2 + 10)}" width="${f(w)}" height="${f(h)}" rx="36" fill="#b98a5a"/><rect x="${f(-w / 2)}" y="${f(-h / 2)}" width="${f(w)}" height="${f(h)}" rx="36" fill="#d8ad7c"/>${grain.join('')}</g>`,
  );
}

/**
 * The board comes first, then the two whole potatoes, then the slices in front. Different seeds,
 * 11 and 17, keep the whole potatoes from having the same outline.
 */
export function potato() {
  const c = new Canvas();
  backdrop(c, {
    top: '#f6efe3',
    bottom: '#eddfc9',
    table: '#e3e8dc',
    tableEdge: '#d3dacb',
    tableY: 440,
    seed: 7,
  });
  woodBoard(c, { cx: 560, cy: 520, w: 620, h: 200, angle: -3 });
  potatoShape(c, 380, 390, 120, 82, -12, 11);
  potatoShape(c, 540, 360, 90, 64, 18, 17);
  // A local helper, so the four slices share colours and differ only in place, radius and turn.
  // The inner disc and the highlight are fractions of `r` and follow the radius.
  const potatoSlice = (x, y, r, a) =>
    slice(c, {
      x,
      y,
      r,
      rind: '#c29660',
      rindWidth: 6,
      flesh: '#f6e7ae',
      angle: a,
      squash: 0.8,
      detail: `<circle r="${f(r * 0.72)}" fill="#f9efc6" opacity="0.8"/><ellipse cx="${f(-r * 0.3)}" cy="${f(-r * 0.35)}" rx="${f(r * 0.25)}" ry="${f(r * 0.1)}" fill="#ffffff" opacity="0.5" transform="rotate(-25)"/>`,
    });
  potatoSlice(560, 510, 66, 0);
  potatoSlice(680, 500, 62, 20);
  potatoSlice(790, 520, 58, -10);
  // Drawn last though it is the leftmost, so it lies over the first slice: their centres are 120
  // px apart across, less than the two radii of 66 and 62 together.
  potatoSlice(440, 530, 62, 5);
  leaf(c, { x: 760, y: 380, len: 120, width: 60, angle: -30, fill: '#7aa35c' });
  leaf(c, { x: 760, y: 380, len: 100, width: 52, angle: 10, fill: '#8db86a' });
  titleBand(c);
  return c.toString();
}

/**
 * Inside this function `petal` is a colour and hides the module's petal() function, so a loose
 * petal cannot be drawn from here without renaming the option.
 */
function rose(c, x, y, r, { petal = '#f28fa8', dark = '#d9627f', light = '#fbc3d1' } = {}) {
  // Returns markup for one circle of petals instead of drawing it, so that c.add() below can place
  // all rings in one group. Every petal is drawn at (dist, 0) and then turned about the flower's
  // centre, 360 / count degrees from its neighbour.
  const ring = (count, dist, pr, colour, offset) => {
    let out = '';
    for (let i = 0; i < count; i += 1) {
      const a = offset + (i * 360) / count;
      out += `<g transform="rotate(${f(a)})"><ellipse cx="${f(dist)}" cy="0" rx="${f(pr)}" ry="${f(pr * 0.85)}" fill="${colour}" stroke="${dark}" stroke-opacity="0.45" stroke-width="2"/></g>`;
    }
    return out;
  };
  shadow(c, x + 6, y + r * 0.8, r * 0.95, r * 0.3, 0.25);
  // The rings go from the outside in, each covering the inner ends of the one before. They reach
  // 1.02, 0.72 and 0.46 of `r`; for r = 88 the outermost edge is at about 90 px. The counts 6, 5
  // and 4 and the different offsets keep the gaps from lining up.
  c.add(
    `<g transform="${at(x, y)}">`,
    ring(6, r * 0.52, r * 0.5, petal, 0),
    ring(5, r * 0.32, r * 0.4, light, 30),
    ring(4, r * 0.16, r * 0.3, petal, 10),
    `<circle r="${f(r * 0.18)}" fill="${dark}"/>`,
    `<path d="M${f(-r * 0.1)} 0 A${f(r * 0.1)} ${f(r * 0.1)} 0 1 1 ${f(r * 0.06)} ${f(r * 0.06)}" stroke="${light}" stroke-width="3" fill="none"/>`,
    `</g>`,
  );
}

/**
 * The petal's point is at the bottom, 0.6 of `size` below (x, y), and its notched edge is at the
 * top. It has no shadow, which lets roseWater() use it for the bottle's label as well as on the
 * table.
 */
function petal(c, x, y, size, angle, fill = '#f5a3b8') {
  const s = size;
  c.add(
    `<g transform="${at(x, y, angle)}"><path d="M0 ${f(s * 0.6)} C${f(-s * 1.1)} ${f(-s * 0.1)} ${f(-s * 0.5)} ${f(-s * 0.9)} 0 ${f(-s * 0.45)} C${f(s * 0.5)} ${f(-s * 0.9)} ${f(s * 1.1)} ${f(-s * 0.1)} 0 ${f(s * 0.6)}Z" fill="${fill}"/><path d="M0 ${f(s * 0.5)} L0 ${f(-s * 0.2)}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"/></g>`,
  );
}

export function roseWater() {
  const c = new Canvas();
  backdrop(c, {
    top: '#fbecf1',
    bottom: '#f4d9e3',
    table: '#f7eef0',
    tableEdge: '#ecdde2',
    tableY: 470,
    seed: 9,
  });
  bottle(c, {
    cx: 440,
    base: 560,
    width: 150,
    height: 280,
    neckWidth: 44,
    neckHeight: 80,
    glass: '#fde9ef',
    liquid: '#f6b6c7',
    level: 0.78,
    cap: '#c9a3a9',
    label: '#ffffff',
    labelMark: (x, y, h) => petal(c, x, y, h * 0.3, 0, '#ef8ca5'),
  });
  // The two leaves start at (640, 520), only about 27 px from the rose's centre. The rose, 88 px
  // in radius, has to follow them to hide that point.
  leaf(c, { x: 640, y: 520, len: 110, width: 54, angle: -160, fill: '#6e9e63' });
  leaf(c, { x: 640, y: 520, len: 100, width: 50, angle: 40, fill: '#82b274' });
  rose(c, 650, 495, 88);
  petal(c, 780, 590, 34, 30);
  petal(c, 560, 620, 30, -40, '#f7b4c5');
  petal(c, 860, 540, 28, 70, '#f28fa8');
  petal(c, 320, 610, 30, 10, '#f7b4c5');
  drop(c, 780, 420, 14, '#f6b6c7');
  sparkle(c, 330, 240, 16);
  titleBand(c);
  return c.toString();
}

/**
 * Returns markup and takes no canvas, unlike the fruit helpers around it: the caller has to put
 * the result into c.add(), in scene coordinates and after the fruit it sits on.
 */
function calyx(x, y, size, fill = '#4f8a3c') {
  let d = '';
  for (let i = 0; i < 5; i += 1) {
    // Five tips, 72 degrees apart, the first pointing straight up. Heights are multiplied by 0.6
    // so the star looks tilted: for size 70 the first tip is 42 px above the middle, not 70. The
    // two side points lie 0.35 radians, about 20 degrees, to either side.
    const a = ((i * 72 - 90) * Math.PI) / 180;
    const tip = [Math.cos(a) * size, Math.sin(a) * size * 0.6];
    const l = [Math.cos(a - 0.35) * size * 0.3, Math.sin(a - 0.35) * size * 0.2];
    const r = [Math.cos(a + 0.35) * size * 0.3, Math.sin(a + 0.35) * size * 0.2];
    d += `M${f(l[0])} ${f(l[1])} Q${f(tip[0] * 0.6)} ${f(tip[1] * 0.6 - 4)} ${f(tip[0])} ${f(tip[1])} Q${f(tip[0] * 0.5)} ${f(tip[1] * 0.5 + 4)} ${f(r[0])} ${f(r[1])}Z `;
  }
  return `<g transform="translate(${f(x)} ${f(y)})"><path d="${d}" fill="${fill}"/><ellipse cx="0" cy="0" rx="${f(size * 0.22)}" ry="${f(size * 0.14)}" fill="${fill}"/><path d="M0 0 Q4 ${f(-size * 0.35)} ${f(size * 0.12)} ${f(-size * 0.55)}" stroke="${fill}" stroke-width="${f(size * 0.12)}" fill="none" stroke-linecap="round"/></g>`;
}

export function tomato() {
  const c = new Canvas();
  backdrop(c, {
    top: '#fdf0e8',
    bottom: '#f7dfd2',
    table: '#f4e9dc',
    tableEdge: '#e8d8c4',
    tableY: 460,
    seed: 13,
  });
  // whole tomato
  shadow(c, 440, 540, 140, 26, 0.3);
  c.add(
    `<ellipse cx="430" cy="430" rx="150" ry="125" fill="${c.radial(
      [
        [0, '#ff8a72'],
        [0.7, '#e8473a'],
        [1, '#c23429'],
      ],
      { cx: 0.38, cy: 0.35, r: 0.7 },
    )}"/>`,
    `<path d="M372 330 C330 360 318 400 322 440 M490 330 C535 360 545 400 540 440" stroke="#c23429" stroke-opacity="0.25" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    `<ellipse cx="370" cy="370" rx="40" ry="22" fill="#ffffff" opacity="0.35" transform="rotate(-30 370 370)"/>`,
    calyx(430, 318, 70),
  );
  // halved tomato, cut face up
  shadow(c, 700, 575, 120, 22, 0.3);
  // One seed pocket, repeated at 0, 120 and 240 degrees. Its four seeds alternate between two
  // rows: (40, -24), (50, -8), (60, -24) and (70, -8). Everything is drawn as if seen from
  // straight above; the tilt is added below.
  const locules = [0, 120, 240]
    .map(
      (a) =>
        `<g transform="rotate(${a})"><path d="M12 -10 C40 -70 80 -60 86 -20 C92 20 60 40 22 14Z" fill="#f7a08a"/>${[
          0, 1, 2, 3,
        ]
          .map(
            (k) =>
              `<ellipse cx="${40 + k * 10}" cy="${-24 + (k % 2) * 16}" rx="5" ry="3.5" fill="#f3d36b"/>`,
          )
          .join('')}</g>`,
    )
    .join('');
  // The cut face is built from true circles and flattened by scale(1 0.5), so the turned pockets
  // get the right perspective too. It spans y 458 to 586, while the dark ellipse under it reaches
  // 608; the 22 px that remain visible are the tomato's side.
  c.add(
    `<ellipse cx="700" cy="548" rx="130" ry="60" fill="#c23429"/>`,
    `<g transform="translate(700 522) scale(1 0.5)"><circle r="128" fill="#e8473a"/><circle r="116" fill="#f2665a"/>${locules}<circle r="14" fill="#f9b2a2"/></g>`,
  );
  leaf(c, { x: 830, y: 470, len: 100, width: 46, angle: -50, fill: '#5c9a48' });
  leaf(c, { x: 830, y: 470, len: 90, width: 42, angle: -5, fill: '#6fae57' });
  drop(c, 560, 300, 12, '#ffffff');
  sparkle(c, 600, 250, 14);
  titleBand(c);
  return c.toString();
}

/**
 * The two nubs reach 18 px beyond `rx` on each side, so rx = 150 gives a fruit 336 px long. The
 * speckles use a fixed seed, which means that any two lemons of the same size carry the same
 * pores.
 */
function lemonShape(c, x, y, rx, ry, angle) {
  const d = `M${-rx - 18} 0 Q${-rx - 4} -10 ${-rx + 8} ${-ry * 0.5} C${-rx * 0.6} ${-ry * 1.15} ${rx * 0.6} ${-ry * 1.15} ${rx - 8} ${-ry * 0.5} Q${rx + 4} -10 ${rx + 18} 0 Q${rx + 4} 10 ${rx - 8} ${ry * 0.5} C${rx * 0.6} ${ry * 1.15} ${-rx * 0.6} ${ry * 1.15} ${-rx + 8} ${ry * 0.5} Q${-rx - 4} 10 ${-rx - 18} 0Z`;
  shadow(c, x + 8, y + ry * 0.85, rx, ry * 0.25, 0.28);
  c.add(
    `<g transform="${at(x, y, angle)}"><path d="${d}" fill="${c.radial(
      [
        [0, '#fff27a'],
        [0.75, '#f6cf2a'],
        [1, '#e2ad12'],
      ],
      { cx: 0.4, cy: 0.35, r: 0.65 },
    )}"/>${speckles(21, 30, rx * 0.8, { r: 2.2, fill: '#d8a30e', opacity: 0.35 })}<ellipse cx="${f(-rx * 0.3)}" cy="${f(-ry * 0.45)}" rx="${f(rx * 0.35)}" ry="${f(ry * 0.16)}" fill="#ffffff" opacity="0.4"/></g>`,
  );
}

/**
 * The layers go from the rind inwards: pith at 0.93 of `r`, the membrane colour at 0.86, the flesh
 * wedges at 0.82 and a small disc of pith over the points where the wedges meet. All are circles
 * inside a group flattened by `squash`; the ellipse 0.28 of `r` lower shows the side of the fruit.
 */
function citrusHalf(c, x, y, r, { rind, pith, flesh, seg, squash = 0.55 }) {
  let wedges = '';
  for (let i = 0; i < 9; i += 1) {
    // Each of the nine wedges gives up 0.04 radians on both sides, so 0.08 stay open between
    // neighbours and the membrane colour shows through. At r = 110 the flesh ends at 90.2, where
    // that gap is about 7 px wide. Every wedge spans far less than half a turn, which is why the
    // arc's large-arc flag can stay 0.
    const a0 = (i / 9) * Math.PI * 2 + 0.04;
    const a1 = ((i + 1) / 9) * Math.PI * 2 - 0.04;
    const ri = r * 0.82;
    wedges += `<path d="M${f(Math.cos(a0) * 8)} ${f(Math.sin(a0) * 8)} L${f(Math.cos(a0) * ri)} ${f(Math.sin(a0) * ri)} A${f(ri)} ${f(ri)} 0 0 1 ${f(Math.cos(a1) * ri)} ${f(Math.sin(a1) * ri)}Z" fill="${flesh}"/>`;
    const am = (a0 + a1) / 2;
    wedges += `<ellipse cx="${f(Math.cos(am) * ri * 0.6)}" cy="${f(Math.sin(am) * ri * 0.6)}" rx="${f(ri * 0.16)}" ry="${f(ri * 0.05)}" transform="rotate(${f((am * 180) / Math.PI)} ${f(Math.cos(am) * ri * 0.6)} ${f(Math.sin(am) * ri * 0.6)})" fill="#ffffff" opacity="0.4"/>`;
  }
  shadow(c, x + 6, y + r * squash + 14, r * 1.02, r * 0.25, 0.28);
  c.add(
    `<ellipse cx="${f(x)}" cy="${f(y + r * 0.28)}" rx="${f(r)}" ry="${f(r * squash)}" fill="${rind}"/>`,
    `<g transform="translate(${f(x)} ${f(y)}) scale(1 ${squash})"><circle r="${f(r)}" fill="${rind}"/><circle r="${f(r * 0.93)}" fill="${pith}"/><circle r="${f(r * 0.86)}" fill="${seg}"/>${wedges}<circle r="8" fill="${pith}"/></g>`,
  );
}

export function lemon() {
  const c = new Canvas();
  backdrop(c, {
    top: '#fff8df',
    bottom: '#fbeec4',
    table: '#f4f1e6',
    tableEdge: '#e6e0cf',
    tableY: 460,
    seed: 15,
  });
  // The leaves come before the lemon so that the fruit covers them where they meet.
  leaf(c, { x: 560, y: 360, len: 190, width: 80, angle: -150, fill: '#3f8240' });
  leaf(c, { x: 560, y: 360, len: 170, width: 72, angle: -110, fill: '#56994b' });
  lemonShape(c, 450, 440, 150, 105, -12);
  citrusHalf(c, 700, 510, 110, {
    rind: '#f0c41f',
    pith: '#fff9d8',
    flesh: '#f9e36a',
    seg: '#f3d860',
  });
  citrusHalf(c, 850, 590, 60, {
    rind: '#f0c41f',
    pith: '#fff9d8',
    flesh: '#f9e36a',
    seg: '#f3d860',
    squash: 0.5,
  });
  drop(c, 760, 380, 12, '#f9e36a');
  sparkle(c, 320, 270, 16);
  titleBand(c);
  return c.toString();
}

/**
 * The leaf is drawn lying along the x axis, from its base at (0, 0) to its point at (len, 0), and
 * then turned; an angle of -90 makes it stand upright, since y grows downwards in SVG.
 */
function aloeLeaf(c, x, y, len, width, angle, fill) {
  const w = width / 2;
  let teeth = '';
  // Seven pairs of teeth follow the taper. For len = 300 and width = 72 the fourth pair is at x =
  // 150, where the half width is 36 * 0.5 + 2 = 20. The extra 2 px keep the teeth on the edge as
  // the leaf narrows.
  for (let i = 1; i < 8; i += 1) {
    const t = i / 8;
    const px = len * t;
    const half = w * (1 - t) + 2;
    teeth += `M${f(px)} ${f(-half)} l${f(len * 0.02)} ${f(-6)} l${f(len * 0.02)} 6 M${f(px)} ${f(half)} l${f(len * 0.02)} 6 l${f(len * 0.02)} -6 `;
  }
  // speckles() scatters its dots around (0, 0), which is the leaf's base. The replacement rewrites
  // each cx so the cloud is stretched 2.5 times along the leaf and centred at 0.4 of its length.
  // It relies on dots written as cx="number"; in another format they would stay at the base. The
  // rounded length is the seed, so leaves of different lengths get different dots.
  c.add(
    `<g transform="${at(x, y, angle)}"><path d="M0 ${f(-w)} C${f(len * 0.4)} ${f(-w * 0.9)} ${f(len * 0.8)} ${f(-w * 0.3)} ${f(len)} 0 C${f(len * 0.8)} ${f(w * 0.3)} ${f(len * 0.4)} ${f(w * 0.9)} 0 ${f(w)}Z" fill="${fill}"/><path d="${teeth}" fill="#cfe6b8" stroke="#cfe6b8" stroke-width="2"/><path d="M${f(len * 0.05)} 0 L${f(len * 0.85)} 0" stroke="#ffffff" stroke-opacity="0.2" stroke-width="${f(w * 0.3)}" stroke-linecap="round"/>${speckles(Math.round(len), 12, w * 0.5, { r: 3, fill: '#e6f4d6', opacity: 0.5 }).replace(/cx="(-?[\d.]+)"/g, (m, v) => `cx="${f(len * 0.4 + Number(v) * 2.5)}"`)}</g>`,
  );
}

export function aloe() {
  const c = new Canvas();
  backdrop(c, {
    top: '#e9f5ef',
    bottom: '#d4eadf',
    table: '#f1eee6',
    tableEdge: '#e1ddd1',
    tableY: 500,
    seed: 17,
  });
  // Each row is angle, length, width and colour. The list is also the stacking order: the two
  // short, light leaves at the end stand in front.
  const leaves = [
    [-150, 250, 64, '#5e9b59'],
    [-120, 290, 70, '#4f8d4c'],
    [-95, 300, 72, '#6aa865'],
    [-65, 280, 70, '#4f8d4c'],
    [-35, 240, 62, '#5e9b59'],
    [-105, 220, 58, '#7bb873'],
    [-78, 230, 58, '#86c27c'],
  ];
  // All leaves grow from (440, 430). The pot is drawn afterwards, and its rim covers y 410 to 450,
  // which hides the point where they meet.
  for (const [a, len, w, colour] of leaves) aloeLeaf(c, 440, 430, len, w, a, colour);
  shadow(c, 450, 585, 130, 20, 0.3);
  c.add(
    `<path d="M330 420 L550 420 L520 580 Q518 590 505 590 L375 590 Q362 590 360 580Z" fill="${c.linear(
      [
        [0, '#e08a5f'],
        [1, '#b9623e'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    )}"/>`,
    `<rect x="318" y="410" width="244" height="40" rx="10" fill="#d27a50"/>`,
    `<rect x="318" y="410" width="244" height="10" rx="5" fill="#ffffff" opacity="0.2"/>`,
  );
  // a cut piece of leaf and its gel on the table
  shadow(c, 730, 585, 130, 18, 0.25);
  c.add(
    `<g transform="${at(730, 560, -8)}"><path d="M-130 -26 C-40 -34 60 -30 130 -8 C60 22 -40 30 -130 26Z" fill="#5e9b59"/><ellipse cx="-130" cy="0" rx="12" ry="26" fill="#dff1cf"/><ellipse cx="-130" cy="0" rx="7" ry="18" fill="#f2fbe9"/></g>`,
  );
  // the gel, scooped into a small dish
  bowl(c, {
    cx: 760,
    rimY: 470,
    width: 150,
    depth: 50,
    body: '#ffffff',
    bodyDark: '#dfe6dc',
    content: '#dcefc8',
  });
  // The gel cubes follow the dish so that they lie in it. Each is centred on (x, y) by taking off
  // half its side and is turned 12 degrees about that centre.
  for (const [x, y, s] of [
    [735, 462, 30],
    [775, 458, 28],
  ]) {
    c.add(
      `<rect x="${x - s / 2}" y="${y - s / 2}" width="${s}" height="${s}" rx="7" fill="#eef9e4" stroke="#b9dca0" stroke-width="2" transform="rotate(12 ${x} ${y})"/><rect x="${x - s / 2 + 5}" y="${y - s / 2 + 5}" width="${s / 3}" height="${s / 4}" rx="3" fill="#ffffff"/>`,
    );
  }
  drop(c, 660, 420, 12, '#cfe8b8');
  titleBand(c);
  return c.toString();
}

/**
 * (x, y) is where the string leaves the glass; the tag hangs `hang` px below. With `inCup` left
 * true only the string and the tag are drawn, since the bag would be under the tea.
 */
function teaBag(c, x, y, { hang = 120, tag = '#f4c27a', bag = '#f3e6cf', inCup = true } = {}) {
  c.add(
    `<path d="M${x} ${y} C${x + 14} ${y + 30} ${x + 10} ${y + hang * 0.6} ${x + 18} ${y + hang}" stroke="#b9a27c" stroke-width="2.5" fill="none"/>`,
    `<rect x="${x + 4}" y="${y + hang}" width="34" height="40" rx="4" fill="${tag}"/>`,
    `<rect x="${x + 10}" y="${y + hang + 8}" width="22" height="4" rx="2" fill="#ffffff" opacity="0.7"/>`,
  );
  if (!inCup)
    c.add(`<rect x="${x - 30}" y="${y - 60}" width="60" height="70" rx="8" fill="${bag}"/>`);
}

/**
 * Fourteen petals, about 25.7 degrees apart, are turned on a flat circle and then squashed to 0.7
 * of the height together with the centre, so the flower seems to lie on the table. Its outer edge
 * is at 1.05 times `r`.
 */
function chamomile(c, x, y, r) {
  let petals = '';
  for (let i = 0; i < 14; i += 1) {
    petals += `<ellipse cx="${f(r * 0.6)}" cy="0" rx="${f(r * 0.45)}" ry="${f(r * 0.16)}" fill="#ffffff" transform="rotate(${f((i * 360) / 14)})"/>`;
  }
  c.add(
    `<g transform="translate(${x} ${y}) scale(1 0.7)">${petals}<circle r="${f(r * 0.32)}" fill="#f2b72b"/><circle r="${f(r * 0.18)}" cx="${f(-r * 0.08)}" cy="${f(-r * 0.08)}" fill="#f8d35c"/></g>`,
  );
}

/**
 * (x, y) is the near corner of the top face, not the middle of the cube. With s = 56 the cube
 * reaches 28 px above that point and about 35 px below it. The opacity sits on the whole group, so
 * the faces fade as one and no edges show through each other.
 */
function iceCube(c, x, y, s, angle = 0, opacity = 0.85) {
  const h = s * 0.5;
  c.add(
    `<g transform="${at(x, y, angle)}" opacity="${opacity}"><path d="M${-s / 2} ${-h / 2} L0 ${-h} L${s / 2} ${-h / 2} L0 0Z" fill="#f7fcff"/><path d="M${-s / 2} ${-h / 2} L0 0 L0 ${s * 0.62} L${-s / 2} ${s * 0.62 - h / 2}Z" fill="#cfe6f5"/><path d="M${s / 2} ${-h / 2} L0 0 L0 ${s * 0.62} L${s / 2} ${s * 0.62 - h / 2}Z" fill="#b4d6ee"/><path d="M${-s / 2 + 6} ${-h / 2 + 8} L${-s / 2 + 6} ${s * 0.4}" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.8"/></g>`,
  );
}

export function coldTea() {
  const c = new Canvas();
  backdrop(c, {
    top: '#e8f2f3',
    bottom: '#d3e5e8',
    table: '#eef0ea',
    tableEdge: '#dde1d8',
    tableY: 440,
    seed: 19,
  });
  // Only the objects are drawn inside the zoom. The backdrop and the title band stay outside it
  // and keep their full-frame size, so the factor can be changed without moving the table or the
  // band.
  zoom(c, 1.3, 560, 500, () => coldTeaObjects(c));
  titleBand(c);
  return c.toString();
}

/**
 * Coordinates here are those of the unzoomed frame. The ice comes after its glass, at 0.75
 * opacity, so that the tea's colour shows through the cubes.
 */
function coldTeaObjects(c) {
  tumbler(c, {
    cx: 430,
    base: 580,
    width: 190,
    height: 230,
    liquid: '#e3b45a',
    liquidDark: '#c98f33',
    level: 0.72,
  });
  iceCube(c, 400, 430, 56, 12, 0.75);
  iceCube(c, 460, 440, 50, -18, 0.75);
  // The string starts just inside the rim: the glass is 230 tall on a base at 580, so its top is
  // at 350, and 352 is 2 px lower. The second glass follows the same sum, 590 - 200 + 2 = 392.
  // Moving a glass means moving its tea bag too.
  teaBag(c, 500, 352, { hang: 110 });
  tumbler(c, {
    cx: 670,
    base: 590,
    width: 170,
    height: 200,
    liquid: '#c8d77a',
    liquidDark: '#a4b955',
    level: 0.7,
  });
  iceCube(c, 650, 470, 46, -10, 0.75);
  teaBag(c, 730, 392, { hang: 90, tag: '#a9cf7e' });
  chamomile(c, 300, 620, 30);
  chamomile(c, 820, 610, 28);
  chamomile(c, 870, 560, 22);
  leaf(c, { x: 560, y: 625, len: 90, width: 40, angle: -10, fill: '#7aa85f' });
  sparkle(c, 330, 300, 16);
  sparkle(c, 760, 330, 12);
}

/**
 * `size` is the distance from (x, y) to the berry's point; the top lies only 0.55 of it above.
 * `seed` moves the pips slightly, so berries with different seeds do not look stamped.
 */
function strawberry(c, x, y, size, angle = 0, seed = 1) {
  const s = size;
  const d = `M0 ${f(-s * 0.55)} C${f(s * 0.55)} ${f(-s * 0.75)} ${f(s * 0.85)} ${f(-s * 0.2)} ${f(s * 0.6)} ${f(s * 0.3)} C${f(s * 0.4)} ${f(s * 0.7)} ${f(s * 0.12)} ${f(s)} 0 ${f(s)} C${f(-s * 0.12)} ${f(s)} ${f(-s * 0.4)} ${f(s * 0.7)} ${f(-s * 0.6)} ${f(s * 0.3)} C${f(-s * 0.85)} ${f(-s * 0.2)} ${f(-s * 0.55)} ${f(-s * 0.75)} 0 ${f(-s * 0.55)}Z`;
  const rnd = random(seed);
  let seeds = '';
  for (let row = 0; row < 5; row += 1) {
    const yy = -s * 0.35 + row * s * 0.26;
    // The rows get narrower towards the point, from 0.55 down to 0.19 of `size`, to follow the
    // outline.
    const half = s * (0.55 - row * 0.09);
    for (let k = -2; k <= 2; k += 1) {
      // Odd rows move 6 px to the right, so the pips are staggered. That can push the last one
      // past the edge: for s = 78, row 3 has a half width of 21.8 and its last pip would be at
      // 23.5, so the next line drops it. In row 1 the limit is 35.9 and the pip at 34.7 stays.
      const xx = (k / 2.5) * half + (row % 2) * 6;
      if (Math.abs(xx) > half) continue;
      seeds += `<ellipse cx="${f(xx + (rnd() - 0.5) * 4)}" cy="${f(yy)}" rx="2.4" ry="4" fill="#fbe28a"/>`;
    }
  }
  let top = '';
  for (let i = 0; i < 6; i += 1) {
    // Six sepals fan out over the top from -150 to -30 degrees in steps of 24. Each is turned
    // first and then moved outwards along its own direction, so they spread from the stalk.
    const a = -150 + i * 24;
    top += `<ellipse cx="0" cy="0" rx="${f(s * 0.28)}" ry="${f(s * 0.08)}" fill="#4f9a42" transform="rotate(${a}) translate(${f(s * 0.2)} 0)"/>`;
  }
  shadow(c, x + 6, y + s * 0.95, s * 0.6, s * 0.16, 0.28);
  c.add(
    `<g transform="${at(x, y, angle)}"><path d="${d}" fill="${c.radial(
      [
        [0, '#ff6b6b'],
        [0.8, '#e02f3c'],
        [1, '#b81f2e'],
      ],
      { cx: 0.4, cy: 0.35, r: 0.7 },
    )}"/>${seeds}<g transform="translate(0 ${f(-s * 0.55)})">${top}<path d="M0 0 Q4 -20 14 -30" stroke="#3f7f35" stroke-width="6" fill="none" stroke-linecap="round"/></g><ellipse cx="${f(-s * 0.28)}" cy="${f(-s * 0.2)}" rx="${f(s * 0.12)}" ry="${f(s * 0.22)}" fill="#ffffff" opacity="0.3" transform="rotate(20)"/></g>`,
  );
}

export function strawberries() {
  const c = new Canvas();
  backdrop(c, {
    top: '#fdecec',
    bottom: '#f6d7da',
    table: '#f7f0ec',
    tableEdge: '#ece0da',
    tableY: 470,
    seed: 23,
  });
  bowl(c, { cx: 540, rimY: 470, width: 380, depth: 130, body: '#ffffff', bodyDark: '#e9dde0' });
  strawberry(c, 470, 420, 78, -18, 2);
  strawberry(c, 600, 410, 84, 14, 3);
  strawberry(c, 540, 450, 70, 0, 4);
  // The front wall of the bowl is painted a second time, over the berries, so they seem to sit
  // inside it. Its numbers repeat the bowl() call above: centre 540 and width 380 give x 350 to
  // 730, and rim 470 plus depth 130 gives the bottom at 600. If the bowl changes, this path has to
  // change with it.
  c.add(
    `<path d="M350 470 C350 560 420 600 540 600 C660 600 730 560 730 470Z" fill="${c.linear(
      [
        [0, '#ffffff'],
        [1, '#ecdfe2'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0.5 },
    )}"/>`,
    `<path d="M370 482 C380 540 430 575 500 585" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  );
  strawberry(c, 800, 560, 62, 30, 5);
  // halved berry with its pale heart
  c.add(
    `<g transform="${at(280, 580, -25)}"><path d="M0 -40 C40 -56 66 -16 46 20 C32 50 10 70 0 70 C-10 70 -32 50 -46 20 C-66 -16 -40 -56 0 -40Z" fill="#e02f3c"/><path d="M0 -30 C30 -42 50 -12 36 16 C26 38 8 56 0 56 C-8 56 -26 38 -36 16 C-50 -12 -30 -42 0 -30Z" fill="#ff9a9a"/><path d="M0 -20 C12 0 10 30 0 48 C-10 30 -12 0 0 -20Z" fill="#ffe1dc"/></g>`,
  );
  leaf(c, { x: 860, y: 500, len: 90, width: 50, angle: -140, fill: '#5da04e' });
  sparkle(c, 720, 280, 16);
  titleBand(c);
  return c.toString();
}

/**
 * The cut face is drawn as true circles and then flattened by `squash`, so seeds and rays tilt
 * with it. The brown ellipse 0.3 of `r` lower is the skin seen from the side.
 */
function kiwiHalf(c, x, y, r, squash = 0.62) {
  let seeds = '';
  for (let i = 0; i < 40; i += 1) {
    const a = (i / 40) * Math.PI * 2;
    // The seeds cycle through three distances, 0.34, 0.38 and 0.42 of `r`. For r = 130 that is
    // about 44, 49 and 55 px, which gives a loose band where one radius would give a neat ring.
    const d = r * (0.34 + (i % 3) * 0.04);
    seeds += `<ellipse cx="${f(Math.cos(a) * d)}" cy="${f(Math.sin(a) * d)}" rx="${f(r * 0.045)}" ry="${f(r * 0.02)}" fill="#2b2417" transform="rotate(${f((a * 180) / Math.PI)} ${f(Math.cos(a) * d)} ${f(Math.sin(a) * d)})"/>`;
  }
  let rays = '';
  for (let i = 0; i < 24; i += 1) {
    const a = (i / 24) * Math.PI * 2;
    rays += `M${f(Math.cos(a) * r * 0.3)} ${f(Math.sin(a) * r * 0.3)} L${f(Math.cos(a) * r * 0.8)} ${f(Math.sin(a) * r * 0.8)} `;
  }
  shadow(c, x + 8, y + r * squash + 14, r * 1.02, r * 0.25, 0.3);
  c.add(
    `<ellipse cx="${f(x)}" cy="${f(y + r * 0.3)}" rx="${f(r)}" ry="${f(r * squash)}" fill="#8a6a3f"/>`,
    `<g transform="translate(${f(x)} ${f(y)}) scale(1 ${squash})"><circle r="${f(r)}" fill="#7a5c34"/><circle r="${f(r * 0.94)}" fill="${c.radial(
      [
        [0, '#d6ec8a'],
        [0.45, '#9ccc45'],
        [1, '#6aa52c'],
      ],
    )}"/><path d="${rays}" stroke="#e5f4b5" stroke-opacity="0.55" stroke-width="3"/>${seeds}<ellipse rx="${f(r * 0.22)}" ry="${f(r * 0.17)}" fill="#f3f8dc"/></g>`,
  );
}

export function kiwi() {
  const c = new Canvas();
  backdrop(c, {
    top: '#f0f6e2',
    bottom: '#dfecc9',
    table: '#f3efe4',
    tableEdge: '#e4ddcc',
    tableY: 450,
    seed: 29,
  });
  shadow(c, 400, 520, 150, 24, 0.3);
  // The fuzz comes from speckles(), which scatters around (0, 0) within 140 px. The replacement
  // gives every dot a transform that moves it onto the fruit and flattens the cloud to 0.72, so it
  // spans about 140 by 101 px and stays inside the 160 by 110 ellipse. This works only while
  // speckles() writes plain circle tags without a transform of their own.
  c.add(
    `<ellipse cx="390" cy="440" rx="160" ry="110" fill="${c.radial(
      [
        [0, '#b08a57'],
        [1, '#7a5a32'],
      ],
      { cx: 0.4, cy: 0.35, r: 0.7 },
    )}"/>`,
    `<g opacity="0.35">${speckles(31, 160, 140, { r: 2, fill: '#5d4322', opacity: 0.6 }).replace(/<circle /g, '<circle transform="translate(390 440) scale(1 0.72)" ')}</g>`,
    `<ellipse cx="330" cy="385" rx="50" ry="20" fill="#ffffff" opacity="0.2" transform="rotate(-20 330 385)"/>`,
    `<ellipse cx="232" cy="440" rx="8" ry="12" fill="#5d4322"/>`,
  );
  kiwiHalf(c, 620, 480, 130);
  kiwiHalf(c, 800, 560, 95, 0.6);
  leaf(c, { x: 520, y: 330, len: 130, width: 60, angle: -40, fill: '#6ea74d' });
  sparkle(c, 700, 300, 16);
  titleBand(c);
  return c.toString();
}

export function coldSpoon() {
  const c = new Canvas();
  backdrop(c, {
    top: '#e4eff8',
    bottom: '#cfe1f0',
    table: '#eef3f7',
    tableEdge: '#dce5ee',
    tableY: 460,
    seed: 37,
  });
  // One steel gradient for all spoons; only the darkest stop changes. It returns a fill value, so
  // it can be used in raw markup as well as in the spoon() call.
  const metal = (dark) =>
    c.linear(
      [
        [0, '#f6f8fb'],
        [0.55, '#bcc7d2'],
        [1, dark],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    );
  // spoons chilling head up in a glass of iced water
  const head = (x, y, angle) =>
    `<g transform="${at(x, y, angle)}"><ellipse rx="34" ry="50" fill="${metal('#8e9aa6')}"/><ellipse cx="-4" cy="-6" rx="24" ry="38" fill="#000" opacity="0.07"/><ellipse cx="-12" cy="-18" rx="8" ry="16" fill="#ffffff" opacity="0.8"/></g>`;
  // Handles first, then heads, then the glass. The heads cover the upper ends of the handles at y
  // 250 and 245. The glass, whose top is at 600 - 260 = 340, goes over the lower part, so the
  // spoons seem to stand in the water.
  c.add(
    `<path d="M455 250 L440 560" stroke="#aab6c2" stroke-width="16" stroke-linecap="round"/>`,
    `<path d="M520 245 L548 560" stroke="#aab6c2" stroke-width="16" stroke-linecap="round"/>`,
    head(458, 210, -4),
    head(518, 205, 6),
  );
  tumbler(c, {
    cx: 490,
    base: 600,
    width: 220,
    height: 260,
    liquid: '#d7ebf8',
    liquidDark: '#bcdcf1',
    level: 0.7,
    tint: '#e8f3fb',
  });
  iceCube(c, 450, 440, 62, -12, 0.9);
  iceCube(c, 530, 452, 56, 16, 0.9);
  iceCube(c, 480, 510, 50, 4, 0.7);
  // and one already cold, waiting on the table
  spoon(c, { x: 730, y: 585, angle: -18, length: 260, bowlWidth: 96, fill: metal('#97a4b1') });
  // Rows are x, y and size. The first two glints belong to the spoon on the table, so this loop
  // has to run after spoon().
  for (const [x, y, s] of [
    [705, 565, 12],
    [748, 592, 8],
    [340, 300, 16],
    [640, 250, 12],
    [820, 440, 14],
    [300, 520, 10],
  ]) {
    sparkle(c, x, y, s);
  }
  iceCube(c, 860, 630, 44, 14, 0.9);
  iceCube(c, 320, 620, 40, -20, 0.9);
  titleBand(c);
  return c.toString();
}

/**
 * The bean measures 1.44 by 1 times `size`, so 30 gives about 43 by 30 px. The shadow is kept out
 * of the turned group and stays under the bean at every angle.
 */
function coffeeBean(c, x, y, size, angle) {
  shadow(c, x + 4, y + size * 0.5, size * 0.75, size * 0.28, 0.25);
  c.add(
    `<g transform="${at(x, y, angle)}"><ellipse rx="${f(size * 0.72)}" ry="${f(size * 0.5)}" fill="${c.radial(
      [
        [0, '#8a5634'],
        [1, '#4a2a18'],
      ],
      { cx: 0.35, cy: 0.35, r: 0.7 },
    )}"/><path d="M${f(-size * 0.55)} 0 C${f(-size * 0.2)} ${f(-size * 0.18)} ${f(size * 0.2)} ${f(size * 0.18)} ${f(size * 0.55)} 0" stroke="#2f1a0e" stroke-width="${f(size * 0.1)}" fill="none" stroke-linecap="round"/><ellipse cx="${f(-size * 0.25)}" cy="${f(-size * 0.25)}" rx="${f(size * 0.2)}" ry="${f(size * 0.08)}" fill="#ffffff" opacity="0.25"/></g>`,
  );
}

/**
 * `base` is the y of the cup's foot and `width` the width of its mouth; the height follows from
 * the width.
 */
function cupAndSaucer(
  c,
  { cx, base, width, coffee = '#6b3d22', crema = '#c58f5a', body = '#ffffff', shade = '#e3e3ea' },
) {
  const w = width / 2;
  // For width 220 and base 540 the rim is at about 403.6. The handle's lower end is a fixed 130 px
  // below the rim, so a cup narrower than about 210 would have its handle end below its foot.
  const top = base - width * 0.62;
  shadow(c, cx + 10, base + 30, w * 1.55, 22, 0.28);
  // The saucer is painted first, then the handle, whose inner ends the body then covers, then the
  // rim with the coffee in it. The coffee and its crema are inset by fixed amounts: for w = 110
  // the rim's 26.4 half height leaves 18.4 and 10.4. The 16 px taken off the crema mean that
  // `width` has to stay above about 134, or its radius would become negative.
  c.add(
    `<ellipse cx="${f(cx)}" cy="${f(base + 16)}" rx="${f(w * 1.55)}" ry="${f(w * 0.32)}" fill="${shade}"/>`,
    `<ellipse cx="${f(cx)}" cy="${f(base + 10)}" rx="${f(w * 1.5)}" ry="${f(w * 0.3)}" fill="${body}"/>`,
    `<ellipse cx="${f(cx)}" cy="${f(base + 10)}" rx="${f(w * 0.8)}" ry="${f(w * 0.15)}" fill="${shade}" opacity="0.7"/>`,
    `<path d="M${f(cx + w * 0.9)} ${f(top + 40)} C${f(cx + w * 1.5)} ${f(top + 30)} ${f(cx + w * 1.5)} ${f(top + 130)} ${f(cx + w * 0.75)} ${f(top + 130)}" stroke="${body}" stroke-width="18" fill="none"/>`,
    `<path d="M${f(cx - w)} ${f(top)} C${f(cx - w)} ${f(base - 20)} ${f(cx - w * 0.6)} ${f(base)} ${f(cx)} ${f(base)} C${f(cx + w * 0.6)} ${f(base)} ${f(cx + w)} ${f(base - 20)} ${f(cx + w)} ${f(top)}Z" fill="${c.linear(
      [
        [0, body],
        [1, shade],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    )}"/>`,
    `<ellipse cx="${f(cx)}" cy="${f(top)}" rx="${f(w)}" ry="${f(w * 0.24)}" fill="${body}"/>`,
    `<ellipse cx="${f(cx)}" cy="${f(top + 4)}" rx="${f(w - 10)}" ry="${f(w * 0.24 - 8)}" fill="${coffee}"/>`,
    `<ellipse cx="${f(cx)}" cy="${f(top + 6)}" rx="${f(w - 26)}" ry="${f(w * 0.24 - 16)}" fill="${crema}" opacity="0.8"/>`,
    `<path d="M${f(cx - 30)} ${f(top + 4)} q15 -8 30 0 t30 0" stroke="${coffee}" stroke-opacity="0.5" stroke-width="4" fill="none"/>`,
  );
}

export function coffee() {
  const c = new Canvas();
  backdrop(c, {
    top: '#f5ece2',
    bottom: '#ead9c7',
    table: '#dcc2a5',
    tableEdge: '#c9aa88',
    tableY: 450,
    seed: 41,
  });
  zoom(c, 1.15, 540, 520, () => coffeeObjects(c), -30);
  titleBand(c);
  return c.toString();
}

function coffeeObjects(c) {
  cupAndSaucer(c, { cx: 500, base: 540, width: 220 });
  // The scatter is seeded, and each bean takes two draws, size first and angle second. A bean
  // added in the middle of the list therefore changes the look of those after it; one added at the
  // end leaves the others alone.
  const rnd = random(43);
  for (const [x, y] of [
    [300, 600],
    [345, 630],
    [250, 560],
    [720, 590],
    [770, 620],
    [820, 575],
    [690, 640],
    [860, 630],
  ]) {
    coffeeBean(c, x, y, 30 + rnd() * 6, rnd() * 180);
  }
}

export function bakingSoda() {
  const c = new Canvas();
  backdrop(c, {
    top: '#e7eff8',
    bottom: '#d3e2f1',
    table: '#f3f1ec',
    tableEdge: '#e3dfd6',
    tableY: 470,
    seed: 47,
  });
  // box
  shadow(c, 430, 585, 150, 22, 0.3);
  // The box is three faces: the front, and a side and top that both recede by 60 px to the right
  // and 30 px up. The blue band follows the same slant, from y 380 to 490 on the front and from
  // 350 to 460 at the far edge of the side, so it seems to wrap round the corner.
  c.add(
    `<path d="M300 330 L510 330 L510 580 L300 580Z" fill="${c.linear(
      [
        [0, '#ffffff'],
        [1, '#eef2f7'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    )}"/>`,
    `<path d="M510 330 L570 300 L570 550 L510 580Z" fill="#cdd8e6"/>`,
    `<path d="M300 330 L360 300 L570 300 L510 330Z" fill="#f7f9fc"/>`,
    `<rect x="300" y="380" width="210" height="110" fill="#4d8fcf"/>`,
    `<path d="M510 380 L570 350 L570 460 L510 490Z" fill="#3b77b3"/>`,
    `<circle cx="405" cy="435" r="38" fill="#ffffff" opacity="0.95"/>`,
    `<circle cx="392" cy="425" r="12" fill="#4d8fcf" opacity="0.5"/><circle cx="418" cy="447" r="8" fill="#4d8fcf" opacity="0.5"/><circle cx="420" cy="420" r="5" fill="#4d8fcf" opacity="0.5"/>`,
    `<rect x="300" y="520" width="210" height="14" fill="#4d8fcf" opacity="0.5"/>`,
  );
  // a spoonful and a small dish of paste
  bowl(c, {
    cx: 730,
    rimY: 500,
    width: 200,
    depth: 64,
    body: '#ffffff',
    bodyDark: '#dbe3ec',
    content: '#f7f8fa',
  });
  // The heap stands on the bowl's rim line, y 500, and spans 660 to 800, inside the bowl's 630 to
  // 830. It comes after bowl() so that it rises out of the powder.
  c.add(`<path d="M660 500 Q700 470 730 480 Q770 466 800 500Z" fill="#ffffff"/>`);
  spoon(c, {
    x: 600,
    y: 610,
    angle: 10,
    length: 260,
    bowlWidth: 80,
    fill: c.linear(
      [
        [0, '#f4f6f8'],
        [1, '#a6b1bc'],
      ],
      { x1: 0, y1: 0, x2: 0, y2: 1 },
    ),
    content: '#ffffff',
  });
  // speckles() works around (0, 0), so the group carries the spilled grains to their place beside
  // the spoon.
  c.add(
    `<g transform="translate(580 600)">${speckles(53, 26, 70, { r: 3, fill: '#ffffff', opacity: 0.95, inner: 40 })}</g>`,
  );
  drop(c, 830, 420, 12, '#cfe3f5');
  titleBand(c);
  return c.toString();
}

export function exercises() {
  const c = new Canvas();
  // No table is passed here, because the figure fills the lower edge of the frame itself.
  backdrop(c, { top: '#efeaf8', bottom: '#ddd6f0', seed: 59 });
  // calm face, eyes closed, with the slow eye circles the page describes
  const skin = '#f3cdb0';
  shadow(c, 540, 640, 170, 20, 0.18);
  // The order builds the head from back to front: shoulders, neck, the hair behind, the face, the
  // ears, then the fringe over the forehead, and the features last. The ears are centred exactly
  // on the edge of the face, 540 plus or minus 140. If the hair behind came after the face, it
  // would cover it.
  c.add(
    `<path d="M420 560 Q540 620 660 560 L700 720 L380 720Z" fill="#8fb3d9"/>`,
    `<rect x="505" y="500" width="70" height="80" rx="30" fill="#e7b998"/>`,
    `<path d="M380 330 C365 120 715 120 700 330 C720 420 700 500 660 520 L420 520 C380 500 360 420 380 330Z" fill="#5b4034"/>`,
    `<ellipse cx="540" cy="360" rx="140" ry="165" fill="${skin}"/>`,
    `<ellipse cx="400" cy="380" rx="18" ry="30" fill="#e7b998"/><ellipse cx="680" cy="380" rx="18" ry="30" fill="#e7b998"/>`,
    `<path d="M398 335 C380 130 700 130 682 335 C650 262 560 240 470 272 C440 285 415 305 398 335Z" fill="#5b4034"/>`,
    `<path d="M455 370 Q485 392 515 370 M565 370 Q595 392 625 370" stroke="#5a3b2e" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    `<path d="M462 376 l-6 10 M476 384 l-3 11 M492 386 l0 11 M588 386 l0 11 M604 384 l3 11 M618 376 l6 10" stroke="#5a3b2e" stroke-width="3" stroke-linecap="round"/>`,
    `<path d="M455 335 Q485 322 515 332 M565 332 Q595 322 625 335" stroke="#6b4a3b" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    `<path d="M512 460 Q540 478 568 460" stroke="#c0705f" stroke-width="6" fill="none" stroke-linecap="round"/>`,
    `<ellipse cx="460" cy="425" rx="28" ry="16" fill="#f3a9a0" opacity="0.5"/><ellipse cx="620" cy="425" rx="28" ry="16" fill="#f3a9a0" opacity="0.5"/>`,
    `<path d="M540 380 Q532 420 540 428" stroke="#d9a98a" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  );
  // fingertips resting on the temples for the gentle circular massage
  for (const side of [-1, 1]) {
    // One drawing serves both hands. The centres are at 390 and 690, 10 px outside the face's
    // edges, and scale(-1 1) mirrors the left one, so the fingers lean the opposite way. The
    // forearm ends 400 px below y 345, beyond the 720 px frame, so no cut edge is seen.
    const x = 540 + side * 150;
    c.add(
      `<g transform="translate(${x} 345) scale(${side} 1)">`,
      `<path d="M60 40 C90 120 100 260 120 400 L40 400 C30 280 20 170 10 90Z" fill="#e7b998"/>`,
      `<rect x="-22" y="-30" width="26" height="64" rx="13" fill="${skin}" transform="rotate(18)"/>`,
      `<rect x="-2" y="-44" width="26" height="70" rx="13" fill="${skin}" transform="rotate(14)"/>`,
      `<rect x="22" y="-36" width="26" height="66" rx="13" fill="${skin}" transform="rotate(10)"/>`,
      `<ellipse cx="34" cy="50" rx="44" ry="40" fill="${skin}"/>`,
      `<path d="M-32 -10 a34 34 0 0 1 20 -40" stroke="#8b7fd1" stroke-width="5" fill="none" stroke-linecap="round" stroke-dasharray="2 12"/>`,
      `</g>`,
    );
  }
  // moon and stars: rest belongs to the routine as much as the exercises
  c.add(
    `<path d="M830 150 A70 70 0 1 0 900 250 A56 56 0 1 1 830 150Z" fill="#f7e3a6"/>`,
    `<path d="M180 220 q10 -20 20 0 q20 10 0 20 q-10 20 -20 0 q-20 -10 0 -20Z" fill="#ffffff" opacity="0.8"/>`,
  );
  sparkle(c, 230, 150, 14, '#ffffff');
  sparkle(c, 780, 330, 12, '#ffffff');
  sparkle(c, 900, 360, 18, '#f7e3a6');
  titleBand(c);
  return c.toString();
}

/**
 * The root lies level around (0, 0) at full size; at() moves, turns and scales it. `seed` varies
 * the three side knobs, with two draws each: one for the length and one for the place of the ring.
 */
function turmericRoot(c, x, y, scale, angle, seed) {
  const rnd = random(seed);
  let knobs = '';
  const body = `M-110 -10 C-110 -40 -60 -42 -20 -34 C20 -28 60 -40 100 -26 C130 -16 130 18 100 24 C60 32 20 22 -20 30 C-60 38 -110 30 -110 -10Z`;
  for (const [kx, ky, ka] of [
    [-40, -30, -60],
    [40, -30, -80],
    [70, 20, 60],
  ]) {
    knobs += `<g transform="translate(${kx} ${ky}) rotate(${ka})"><rect x="-6" y="-20" width="${f(40 + rnd() * 12)}" height="40" rx="20" fill="#b57a3c"/><path d="M${f(18 + rnd() * 8)} -18 q4 18 0 36" stroke="#8a5525" stroke-opacity="0.4" stroke-width="3" fill="none"/></g>`;
  }
  let rings = '';
  // Six rings, at x = -80, -46, -12, 22, 56 and 90, follow the length of the body.
  for (let i = -80; i <= 90; i += 34) {
    rings += `M${i} -28 Q${i + 6} 0 ${i} 26 `;
  }
  // The shadow is outside the scaled group, so its offset and radii have to be multiplied by
  // `scale` by hand: at 0.7 the half width of 120 becomes 84.
  shadow(c, x + 6, y + 30 * scale, 120 * scale, 16 * scale, 0.28);
  // The knobs are placed before the body, which then hides their inner ends so that they seem to
  // grow out of it.
  c.add(
    `<g transform="${at(x, y, angle, scale)}">${knobs}<path d="${body}" fill="${c.linear([
      [0, '#d19a5a'],
      [1, '#a66c33'],
    ])}"/><path d="${rings}" stroke="#8a5525" stroke-opacity="0.4" stroke-width="3" fill="none"/></g>`,
  );
}

export function turmeric() {
  const c = new Canvas();
  backdrop(c, {
    top: '#fcf2de',
    bottom: '#f4e1bf',
    table: '#e9dcc6',
    tableEdge: '#dac9ad',
    tableY: 420,
    seed: 61,
  });
  // The board, the bowl and the roots are enlarged together by 1.08; the title band comes
  // afterwards at its normal size.
  zoom(c, 1.08, 540, 540, () => turmericObjects(c), -60);
  titleBand(c);
  return c.toString();
}

function turmericObjects(c) {
  woodBoard(c, { cx: 540, cy: 540, w: 660, h: 180, angle: 0 });
  bowl(c, {
    cx: 640,
    rimY: 470,
    width: 240,
    depth: 80,
    body: '#f8f3ea',
    bodyDark: '#e2d6c2',
    content: '#eaa21f',
    contentShine: '#ffd36b',
  });
  // The heap rests on the rim at y 470 and spans 540 to 740, inside the bowl's 520 to 760. It has
  // the colour of the bowl's content, so no seam shows between them, and the spoon below carries
  // the same colour.
  c.add(
    `<path d="M540 470 Q600 410 640 420 Q690 408 740 470Z" fill="#eaa21f"/><path d="M580 450 Q620 420 650 428" stroke="#ffd36b" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.7"/>`,
  );
  turmericRoot(c, 380, 520, 1, -8, 67);
  turmericRoot(c, 420, 590, 0.7, 12, 71);
  // cut piece showing the orange inside
  c.add(
    `<g transform="${at(830, 560, -10)}"><rect x="-60" y="-24" width="80" height="48" rx="22" fill="#b57a3c"/><ellipse cx="20" cy="0" rx="14" ry="24" fill="#f08a1c"/><ellipse cx="20" cy="0" rx="8" ry="15" fill="#f6a83a"/></g>`,
  );
  spoon(c, {
    x: 760,
    y: 620,
    angle: 170,
    length: 240,
    bowlWidth: 64,
    fill: '#c99563',
    shine: '#f1d1a8',
    content: '#eaa21f',
  });
  leaf(c, { x: 260, y: 470, len: 120, width: 50, angle: -30, fill: '#6f9d52' });
}

export function milk() {
  const c = new Canvas();
  backdrop(c, {
    top: '#dce8f5',
    bottom: '#c2d5eb',
    table: '#e4eaf2',
    tableEdge: '#d0d9e5',
    tableY: 470,
    seed: 73,
  });
  bottle(c, {
    cx: 400,
    base: 570,
    width: 160,
    height: 260,
    neckWidth: 80,
    neckHeight: 60,
    glass: '#eef4fa',
    liquid: '#fdfdfb',
    level: 0.86,
    cap: '#5f92c9',
    label: '#5f92c9',
    // The mark is a white drop without a highlight on a coloured label. It is set 0.12 of the
    // label's height below the given point, since a drop's tip makes it look too high when
    // centred.
    labelMark: (x, y, h) => drop(c, x, y + h * 0.12, h * 0.17, '#ffffff', { highlight: false }),
  });
  tumbler(c, {
    cx: 610,
    base: 580,
    width: 140,
    height: 190,
    liquid: '#fffefa',
    liquidDark: '#eef0f2',
    level: 0.8,
    tint: '#dfeaf5',
  });
  // cotton pads soaked in cold milk go straight onto closed eyelids
  for (const [x, y] of [
    [780, 560],
    [850, 590],
  ]) {
    // Two equal ellipses 6 px apart give the pad its thickness, the grey one below being the edge.
    // The pads' centres are 70 px apart across and each is 96 wide, so the second rests partly on
    // the first.
    shadow(c, x + 4, y + 16, 46, 12, 0.22);
    c.add(
      `<ellipse cx="${x}" cy="${y + 6}" rx="48" ry="22" fill="#dfe6ee"/><ellipse cx="${x}" cy="${y}" rx="48" ry="22" fill="#ffffff"/><ellipse cx="${x}" cy="${y}" rx="30" ry="12" fill="none" stroke="#e6ecf2" stroke-width="4" stroke-dasharray="3 7"/>`,
    );
  }
  drop(c, 700, 400, 14, '#ffffff');
  drop(c, 735, 440, 9, '#ffffff');
  sparkle(c, 300, 270, 16);
  titleBand(c);
  return c.toString();
}

export function ice() {
  const c = new Canvas();
  backdrop(c, {
    top: '#e0eef8',
    bottom: '#c6ddef',
    table: '#e9f0f6',
    tableEdge: '#d3dfea',
    tableY: 440,
    seed: 79,
  });
  zoom(c, 1.18, 560, 470, () => iceObjects(c), -10);
  titleBand(c);
  return c.toString();
}

function iceObjects(c) {
  bowl(c, {
    cx: 500,
    rimY: 440,
    width: 380,
    depth: 130,
    body: '#dceaf5',
    bodyDark: '#a9c5dd',
    rim: '#f2f8fc',
    content: '#cfe5f5',
  });
  // Rows are x, y, size and angle. The three cubes at the back come first and the two lower ones
  // after them, so the nearer ones overlap those behind.
  for (const [x, y, s, a] of [
    [400, 420, 74, -12],
    [490, 400, 80, 6],
    [585, 418, 72, 18],
    [445, 448, 66, 30],
    [545, 452, 70, -20],
  ]) {
    iceCube(c, x, y, s, a, 0.95);
  }
  // As in strawberries(), the front wall is painted again over the contents. The path has to match
  // the bowl() call: 500 plus or minus 190 gives x 310 to 690, and 440 + 130 gives the bottom at
  // 570.
  c.add(
    `<path d="M310 440 C310 530 380 570 500 570 C620 570 690 530 690 440Z" fill="${c.linear(
      [
        [0, '#e6f1f9', 0.92],
        [1, '#a9c5dd', 0.92],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0.5 },
    )}"/>`,
    `<path d="M330 454 C338 505 380 540 450 552" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  );
  // a cube wrapped in a thin cloth, the way it should touch the skin
  shadow(c, 795, 580, 120, 18, 0.25);
  c.add(
    `<g transform="${at(795, 545, -4)}"><rect x="-115" y="-10" width="230" height="44" rx="12" fill="#d9e6f0"/><rect x="-115" y="-30" width="230" height="44" rx="12" fill="#ffffff"/><rect x="-115" y="-8" width="230" height="6" fill="#8fb6d8" opacity="0.7"/><rect x="-115" y="4" width="230" height="3" fill="#8fb6d8" opacity="0.5"/></g>`,
  );
  // This cube has to come after the cloth. It reaches 0.62 * 60, about 37 px, below y 478, so its
  // lowest corner is at about 515, which is also the cloth's upper edge: 545 - 30.
  iceCube(c, 780, 478, 60, 10, 0.95);
  iceCube(c, 300, 610, 46, -14, 0.9);
  for (const [x, y, s] of [
    [360, 300, 16],
    [650, 280, 14],
    [860, 410, 12],
    [250, 480, 10],
  ]) {
    sparkle(c, x, y, s);
  }
  drop(c, 650, 600, 10, '#cfe5f5');
}

/**
 * The apple is drawn in scene coordinates, without a group, so it cannot be turned by an angle as
 * the other fruit can. `r` is roughly half its width, with the sides reaching a little beyond it.
 */
function apple(c, x, y, r, { skin = '#e0403a', dark = '#b3282a', light = '#ff8f7a' } = {}) {
  shadow(c, x + 8, y + r * 0.9, r * 0.95, r * 0.22, 0.3);
  // The outline starts at the dip under the stalk, goes round the right side to the small dip at
  // the bottom and returns with mirrored offsets. Both halves have to be changed together to stay
  // even.
  c.add(
    `<path d="M${x} ${y - r * 0.7} C${x + r * 0.5} ${y - r * 1.05} ${x + r * 1.1} ${y - r * 0.8} ${x + r * 1.05} ${y - r * 0.05} C${x + r} ${y + r * 0.7} ${x + r * 0.5} ${y + r} ${x + r * 0.15} ${y + r * 0.92} Q${x} ${y + r * 0.85} ${x - r * 0.15} ${y + r * 0.92} C${x - r * 0.5} ${y + r} ${x - r} ${y + r * 0.7} ${x - r * 1.05} ${y - r * 0.05} C${x - r * 1.1} ${y - r * 0.8} ${x - r * 0.5} ${y - r * 1.05} ${x} ${y - r * 0.7}Z" fill="${c.radial(
      [
        [0, light],
        [0.7, skin],
        [1, dark],
      ],
      { cx: 0.38, cy: 0.35, r: 0.7 },
    )}"/>`,
    `<path d="M${x} ${y - r * 0.68} Q${x - 4} ${y - r * 1.1} ${x + 10} ${y - r * 1.3}" stroke="#6b4a2e" stroke-width="8" fill="none" stroke-linecap="round"/>`,
    `<ellipse cx="${x - r * 0.45}" cy="${y - r * 0.35}" rx="${r * 0.22}" ry="${r * 0.12}" fill="#ffffff" opacity="0.35" transform="rotate(-35 ${x - r * 0.45} ${y - r * 0.35})"/>`,
  );
  // The leaf starts beside the stalk, which runs from 0.68 to 1.3 of `r` above the centre, and its
  // size follows `r`.
  leaf(c, { x: x + 6, y: y - r * 1.1, len: r * 0.7, width: r * 0.34, angle: -20, fill: '#5d9d49' });
}

export function applePuree() {
  const c = new Canvas();
  backdrop(c, {
    top: '#f9f0e3',
    bottom: '#f0e0c9',
    table: '#efe6da',
    tableEdge: '#e0d3c2',
    tableY: 440,
    seed: 83,
  });
  zoom(c, 1.15, 560, 480, () => applePureeObjects(c), -20);
  titleBand(c);
  return c.toString();
}

function applePureeObjects(c) {
  apple(c, 330, 450, 100);
  bowl(c, {
    cx: 590,
    rimY: 470,
    width: 300,
    depth: 110,
    body: '#ffffff',
    bodyDark: '#e7dccd',
    content: '#f2d98b',
    contentShine: '#fff3c2',
  });
  // The swirls lie on the purée's surface around the rim line, y 470, so they have to follow
  // bowl().
  c.add(
    `<path d="M520 468 Q560 440 600 452 Q650 440 670 470" stroke="#e6c46c" stroke-width="8" fill="none" stroke-linecap="round"/>`,
    `<path d="M548 478 Q590 462 630 474" stroke="#fff3c2" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.8"/>`,
  );
  spoon(c, {
    x: 830,
    y: 560,
    angle: -150,
    length: 250,
    bowlWidth: 70,
    fill: c.linear(
      [
        [0, '#f4f6f8'],
        [1, '#a6b1bc'],
      ],
      { x1: 0, y1: 0, x2: 0, y2: 1 },
    ),
    content: '#f2d98b',
  });
  // an apple wedge
  c.add(
    `<g transform="${at(430, 600, -10)}"><path d="M-70 0 A70 46 0 0 0 70 0Z" fill="#e0403a"/><path d="M-64 -2 A64 40 0 0 0 64 -2Z" fill="#fbf1d2"/><ellipse cx="0" cy="14" rx="8" ry="4" fill="#7a4a2a"/></g>`,
  );
}

/**
 * (x, y) is the middle of the thick end; the point lies `len` away in the direction of `angle`.
 * `seed` only decides from which edge each crease starts.
 */
function carrot(c, x, y, len, width, angle, seed) {
  const rnd = random(seed);
  const w = width / 2;
  let lines = '';
  for (let i = 1; i < 6; i += 1) {
    // The creases get shorter with the taper. For len = 400 and width = 76 the fifth is at about
    // 308 px, where 38 * 0.23 * 0.9 leaves a half width of about 8.
    const px = (len * i) / 6.5;
    const half = w * (1 - px / len) * 0.9;
    const side = rnd() > 0.5 ? 1 : -1;
    lines += `M${f(px)} ${f(side * half)} q6 ${f(-side * half * 0.4)} 2 ${f(-side * half * 0.8)} `;
  }
  let top = '';
  for (let i = 0; i < 5; i += 1) {
    const a = 160 + (i - 2) * 16;
    top += `<g transform="rotate(${a})"><path d="M0 0 L${f(len * 0.36)} 0" stroke="#4f8a3c" stroke-width="5" stroke-linecap="round"/></g>`;
  }
  // The shadow follows the turned carrot only sideways: its centre is moved 0.45 of the length
  // times the cosine, while its height stays 26 px below the thick end. That suits carrots lying
  // nearly level, as both do here.
  shadow(c, x + len * 0.45 * Math.cos((angle * Math.PI) / 180), y + 26, len * 0.5, 16, 0.26);
  c.add(`<g transform="${at(x, y, angle)}">${top}</g>`);
  // serratedLeaf() draws in scene coordinates, outside the turned group that holds the stems, so
  // each leaf's angle and position are worked out again with `angle` added. The 160 and the steps
  // of 16 must match the stem loop above. A leaf starts at 0.33 of `len` and its stem ends at
  // 0.36, so the two overlap.
  for (let i = 0; i < 5; i += 1) {
    const a = angle + 160 + (i - 2) * 16;
    const rad = (a * Math.PI) / 180;
    const tx = x + Math.cos(rad) * len * 0.33;
    const ty = y + Math.sin(rad) * len * 0.33;
    serratedLeaf(c, {
      x: tx,
      y: ty,
      len: len * 0.2,
      width: len * 0.11,
      angle: a,
      fill: i % 2 ? '#5f9f48' : '#6fb155',
      teeth: 5,
    });
  }
  // The body comes last and covers the inner ends of the stems.
  c.add(
    `<g transform="${at(x, y, angle)}"><path d="M0 ${f(-w)} C${f(len * 0.4)} ${f(-w * 0.85)} ${f(len * 0.85)} ${f(-w * 0.25)} ${f(len)} 0 C${f(len * 0.85)} ${f(w * 0.25)} ${f(len * 0.4)} ${f(w * 0.85)} 0 ${f(w)} Q${f(-w * 0.3)} 0 0 ${f(-w)}Z" fill="${c.linear(
      [
        [0, '#ffa24a'],
        [1, '#e06a12'],
      ],
    )}"/><path d="${lines}" stroke="#c85a0e" stroke-opacity="0.5" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M${f(len * 0.05)} ${f(-w * 0.5)} L${f(len * 0.6)} ${f(-w * 0.25)}" stroke="#ffffff" stroke-opacity="0.3" stroke-width="6" stroke-linecap="round"/></g>`,
  );
}

export function carrots() {
  const c = new Canvas();
  backdrop(c, {
    top: '#fdf1e4',
    bottom: '#f6dfc6',
    table: '#eee6da',
    tableEdge: '#dfd3c2',
    tableY: 440,
    seed: 89,
  });
  woodBoard(c, { cx: 580, cy: 500, w: 640, h: 190, angle: -2 });
  carrot(c, 420, 450, 400, 76, 4, 97);
  carrot(c, 450, 515, 360, 66, -6, 101);
  for (const [x, y, r] of [
    [820, 545, 40],
    [890, 505, 36],
    [760, 585, 34],
  ]) {
    // The rounds get smaller shadows of the same design: the core and the cross inside are
    // fractions of `r`, so all three keep their proportions.
    slice(c, {
      x,
      y,
      r,
      rind: '#e06a12',
      rindWidth: 5,
      flesh: '#ff9b3d',
      squash: 0.75,
      detail: `<circle r="${f(r * 0.5)}" fill="#ffb866"/><path d="M0 ${f(-r * 0.5)} L0 ${f(r * 0.5)} M${f(-r * 0.5)} 0 L${f(r * 0.5)} 0" stroke="#ffc98a" stroke-width="2" opacity="0.6"/>`,
    });
  }
  titleBand(c);
  return c.toString();
}

/**
 * The outline is 300 units tall around (0, 0), and at() scales it. The shadow is outside that
 * group and multiplies by `scale` itself, as in turmericRoot().
 */
function avocadoHalf(c, x, y, scale, angle, { pit = true } = {}) {
  const outline = `M0 -150 C60 -150 80 -80 90 -20 C110 60 100 150 0 150 C-100 150 -110 60 -90 -20 C-80 -80 -60 -150 0 -150Z`;
  shadow(c, x + 10, y + 150 * scale * 0.9, 100 * scale, 22 * scale, 0.3);
  // One outline is used three times, at full size for the skin, at 0.9 for the green rim and at
  // 0.84 for the flesh, so the layers keep the same shape. The stone and the empty hollow are both
  // centred at y 40, in the wide lower part; `pit` picks one of them.
  c.add(
    `<g transform="${at(x, y, angle, scale)}"><path d="${outline}" fill="#2f5a22"/><path d="${outline}" fill="#c9e08a" transform="scale(0.9)"/><path d="${outline}" fill="${c.radial(
      [
        [0, '#f2f3b8'],
        [0.6, '#dbe99a'],
        [1, '#b2d06a'],
      ],
      { cx: 0.5, cy: 0.6, r: 0.55 },
    )}" transform="scale(0.84)"/>${
      pit
        ? `<circle cx="0" cy="40" r="52" fill="${c.radial(
            [
              [0, '#b27545'],
              [1, '#6e3d1e'],
            ],
            { cx: 0.38, cy: 0.35, r: 0.7 },
          )}"/><ellipse cx="-16" cy="22" rx="14" ry="8" fill="#ffffff" opacity="0.35" transform="rotate(-30 -16 22)"/>`
        : `<ellipse cx="0" cy="40" rx="48" ry="50" fill="#e8eea8"/><ellipse cx="0" cy="44" rx="38" ry="40" fill="#d6e38f"/>`
    }</g>`,
  );
}

export function avocado() {
  const c = new Canvas();
  backdrop(c, {
    top: '#eef4e3',
    bottom: '#dde9cb',
    table: '#f2eee3',
    tableEdge: '#e3ddcd',
    tableY: 470,
    seed: 103,
  });
  avocadoHalf(c, 440, 420, 1.05, -14);
  avocadoHalf(c, 650, 450, 1.0, 16, { pit: false });
  leaf(c, { x: 780, y: 560, len: 140, width: 60, angle: -20, fill: '#4f8a3c' });
  leaf(c, { x: 300, y: 580, len: 110, width: 50, angle: -170, fill: '#5f9f48' });
  sparkle(c, 560, 230, 14);
  titleBand(c);
  return c.toString();
}

/**
 * The tip is worked out with sine and cosine because the leaves are placed in scene coordinates.
 * As y grows downwards, an angle of -90 points straight up.
 */
function parsleySprig(c, x, y, len, angle, seed) {
  const rnd = random(seed);
  const rad = (angle * Math.PI) / 180;
  const tipX = x + Math.cos(rad) * len;
  const tipY = y + Math.sin(rad) * len;
  c.add(
    `<path d="M${f(x)} ${f(y)} Q${f((x + tipX) / 2 + 12)} ${f((y + tipY) / 2)} ${f(tipX)} ${f(tipY)}" stroke="#5d9a44" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  );
  // flat-leaf parsley: three toothed lobes at the end of each stem
  for (const da of [-42, 0, 42]) {
    // The middle lobe has a fixed colour and skips the colour draw, so it takes two numbers from
    // the sequence and each side lobe three. Reordering the lobes would change the sizes too.
    serratedLeaf(c, {
      x: tipX,
      y: tipY,
      len: 70 + rnd() * 18,
      width: 56 + rnd() * 10,
      angle: angle + da,
      fill: da === 0 ? '#3f8a34' : rnd() > 0.5 ? '#4f9a3e' : '#468f37',
      teeth: 6,
    });
  }
}

export function parsley() {
  const c = new Canvas();
  backdrop(c, {
    top: '#eaf5e6',
    bottom: '#d4e8cf',
    table: '#f1efe6',
    tableEdge: '#e0ddd0',
    tableY: 480,
    seed: 107,
  });
  // a bunch standing in a small jar of water
  const sprigs = [
    [-120, 230, 1],
    [-100, 260, 2],
    [-80, 280, 3],
    [-62, 240, 4],
    [-140, 180, 5],
    [-40, 190, 6],
    [-90, 200, 7],
  ];
  // Every stem starts at (520, 470). The glass, 170 tall on a base at 590, has its rim at 420 and
  // is painted afterwards, so the stems seem to go 50 px down into it.
  for (const [a, len, seed] of sprigs) parsleySprig(c, 520, 470, len, a, seed);
  tumbler(c, {
    cx: 520,
    base: 590,
    width: 170,
    height: 170,
    liquid: '#d9eef0',
    liquidDark: '#bcdde2',
    level: 0.7,
    tint: '#eaf6f4',
  });
  // These three strokes continue the stems to the bottom of the glass. They follow tumbler() and
  // are partly transparent, so they look as if seen through water.
  c.add(
    `<path d="M495 590 L505 440 M520 590 L520 440 M545 590 L535 440" stroke="#5d9a44" stroke-width="7" opacity="0.6"/>`,
  );
  // chopped leaves ready for the compress
  bowl(c, {
    cx: 780,
    rimY: 540,
    width: 170,
    depth: 56,
    body: '#ffffff',
    bodyDark: '#e0e6dc',
    content: '#5a9d45',
  });
  // A round scatter is flattened to 0.3 of its height to fit the bowl's mouth: a radius of 64
  // becomes about 128 by 38 px, well inside the 170 px wide rim. The dots flatten with it and look
  // like flakes.
  c.add(
    `<g transform="translate(780 544) scale(1 0.3)">${speckles(109, 30, 64, { r: 9, fill: '#3f8a34', opacity: 0.9 })}</g>`,
  );
  parsleySprig(c, 300, 610, 80, -160, 11);
  titleBand(c);
  return c.toString();
}

export function honeyCoffee() {
  const c = new Canvas();
  backdrop(c, {
    top: '#fbf1dd',
    bottom: '#f2dfbd',
    table: '#dcc3a2',
    tableEdge: '#c8aa84',
    tableY: 460,
    seed: 113,
  });
  // honey jar with a cloth lid
  const jx = 420;
  // The jar, its lid and its shadow are all measured from `jx` and `base`, so changing these two
  // moves the jar as a whole. The glass is 220 px wide and its shoulder ends 240 px above the
  // base.
  const base = 580;
  const jar = `M${jx - 110} ${base - 20} L${jx - 110} ${base - 190} Q${jx - 110} ${base - 230} ${jx - 80} ${base - 240} L${jx + 80} ${base - 240} Q${jx + 110} ${base - 230} ${jx + 110} ${base - 190} L${jx + 110} ${base - 20} Q${jx + 110} ${base} ${jx + 90} ${base} L${jx - 90} ${base} Q${jx - 110} ${base} ${jx - 110} ${base - 20}Z`;
  shadow(c, jx + 10, base + 4, 120, 16, 0.3);
  // The cloth lid comes after the glass and hides its upper edge: it overhangs by 20 px on each
  // side and its scalloped hem hangs below the shoulder.
  c.add(
    `<path d="${jar}" fill="${c.linear(
      [
        [0, '#f7b733'],
        [1, '#d98a0b'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0.3 },
    )}"/>`,
    `<rect x="${jx - 92}" y="${base - 200}" width="20" height="170" rx="10" fill="#ffffff" opacity="0.35"/>`,
    `<path d="M${jx - 130} ${base - 250} Q${jx} ${base - 290} ${jx + 130} ${base - 250} L${jx + 120} ${base - 226} Q${jx + 80} ${base - 212} ${jx + 40} ${base - 228} Q${jx} ${base - 206} ${jx - 40} ${base - 228} Q${jx - 80} ${base - 212} ${jx - 120} ${base - 226}Z" fill="#d9534f"/>`,
    `<path d="M${jx - 110} ${base - 244} Q${jx} ${base - 262} ${jx + 110} ${base - 244}" stroke="#f4e3c3" stroke-width="6" fill="none"/>`,
    `<path d="M${jx - 60} ${base - 200} q10 30 0 60" stroke="#fbd46a" stroke-width="8" stroke-linecap="round" fill="none" opacity="0.6"/>`,
  );
  // dipper
  c.add(
    `<g transform="${at(650, 420, 35)}"><rect x="-8" y="-190" width="16" height="200" rx="8" fill="#c4915b"/><rect x="-34" y="0" width="68" height="80" rx="30" fill="#c4915b"/><path d="M-34 20 L34 20 M-34 40 L34 40 M-34 60 L34 60" stroke="#9b6a3a" stroke-width="6"/><path d="M-26 76 q0 40 8 60 q8 -20 8 -40" fill="#f2a922"/></g>`,
  );
  bowl(c, {
    cx: 700,
    rimY: 560,
    width: 170,
    depth: 54,
    body: '#ffffff',
    bodyDark: '#e6d9c4',
    content: '#a06a3a',
    contentShine: '#e2b77a',
  });
  const rnd = random(127);
  for (const [x, y] of [
    [820, 620],
    [870, 580],
    [560, 630],
    [900, 640],
    [250, 620],
    [300, 640],
  ]) {
    // Size and angle come from the seeded sequence in list order, as in coffeeObjects(), so a new
    // bean is best added at the end.
    coffeeBean(c, x, y, 30 + rnd() * 5, rnd() * 180);
  }
  titleBand(c);
  return c.toString();
}

export function coconutOil() {
  const c = new Canvas();
  backdrop(c, {
    top: '#edf6f1',
    bottom: '#d6eadf',
    table: '#efe9de',
    tableEdge: '#dfd6c6',
    tableY: 470,
    seed: 131,
  });
  // palm frond behind
  for (let i = 0; i < 9; i += 1) {
    // Nine steps of 40 px to the right and 10 px up carry a pair of leaves each. The upper angle
    // goes from -70 to -38 and the lower from 60 to 36, so the frond closes towards its end. The
    // two leaves of a pair swap the colours, so neighbours on either side alternate.
    leaf(c, {
      x: 230 + i * 40,
      y: 300 - i * 10,
      len: 150,
      width: 34,
      angle: -70 + i * 4,
      fill: i % 2 ? '#6aa86a' : '#5c9a5c',
      veins: 0,
    });
    leaf(c, {
      x: 230 + i * 40,
      y: 300 - i * 10,
      len: 130,
      width: 30,
      angle: 60 - i * 3,
      fill: i % 2 ? '#5c9a5c' : '#6aa86a',
      veins: 0,
    });
  }
  // The midrib is painted after all the leaves so that it stays unbroken on top of them.
  c.add(
    `<path d="M200 310 Q380 230 600 220" stroke="#5a8a4a" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  );
  // halved coconut
  const half = (x, y, r) => {
    // The flat ellipses of the cut face are 1, 0.9 and 0.72 of `r` wide: shell, white flesh and
    // hollow. The larger ellipse a quarter of `r` lower is the husk below.
    shadow(c, x + 8, y + r * 0.6 + 10, r, r * 0.2, 0.3);
    c.add(
      `<ellipse cx="${x}" cy="${y + r * 0.25}" rx="${r}" ry="${r * 0.6}" fill="#6b4426"/>`,
      `<path d="M${x - r + 10} ${y + 20} Q${x - r * 0.6} ${y + r * 0.6} ${x} ${y + r * 0.65} M${x + 30} ${y + r * 0.66} Q${x + r * 0.7} ${y + r * 0.55} ${x + r - 8} ${y + 24}" stroke="#4d2f19" stroke-width="4" fill="none" opacity="0.6"/>`,
      `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.45}" fill="#7d5231"/>`,
      `<ellipse cx="${x}" cy="${y}" rx="${r * 0.9}" ry="${r * 0.39}" fill="#fbfaf4"/>`,
      `<ellipse cx="${x}" cy="${y + 4}" rx="${r * 0.72}" ry="${r * 0.28}" fill="#eeeadd"/>`,
    );
  };
  half(640, 520, 120);
  // The smaller half comes second and lies in front: it starts at x 740, while the larger one
  // reaches 760.
  half(820, 580, 80);
  // jar of solid coconut oil
  const jx = 420;
  const base = 590;
  // All parts are measured from `jx` and `base`. The oil is 10 px narrower than the glass on each
  // side and ends 8 px above its bottom, which leaves a visible wall, and the lid overlaps the top
  // of the jar by 12 px.
  shadow(c, jx + 8, base + 4, 100, 14, 0.28);
  c.add(
    `<rect x="${jx - 90}" y="${base - 180}" width="180" height="180" rx="26" fill="#eef5f3" opacity="0.9"/>`,
    `<rect x="${jx - 80}" y="${base - 150}" width="160" height="142" rx="20" fill="#fbf8ee"/>`,
    `<path d="M${jx - 80} ${base - 130} Q${jx} ${base - 160} ${jx + 80} ${base - 130}" stroke="#ffffff" stroke-width="10" fill="none"/>`,
    `<rect x="${jx - 72}" y="${base - 160}" width="18" height="130" rx="9" fill="#ffffff" opacity="0.8"/>`,
    `<rect x="${jx - 100}" y="${base - 214}" width="200" height="46" rx="12" fill="#8a6a4a"/>`,
    `<rect x="${jx - 100}" y="${base - 214}" width="200" height="12" rx="6" fill="#ffffff" opacity="0.2"/>`,
    `<rect x="${jx - 70}" y="${base - 100}" width="140" height="60" rx="10" fill="#cfe6da"/>`,
  );
  // The small coconut is centred on the label, which spans 100 to 40 px above the base, so its
  // middle is at base - 70.
  c.add(
    `<g transform="translate(${jx} ${base - 70})"><ellipse rx="26" ry="20" fill="#7d5231"/><ellipse cy="-3" rx="20" ry="11" fill="#fbfaf4"/></g>`,
  );
  titleBand(c);
  return c.toString();
}

/**
 * `size` is half the length, so 22 gives an olive 44 px long and about 31 px thick. It has no
 * shadow, which suits both the bottle's label and the fruit on the branch.
 */
function olive(c, x, y, size, angle, fill) {
  c.add(
    `<g transform="${at(x, y, angle)}"><ellipse rx="${f(size)}" ry="${f(size * 0.7)}" fill="${fill}"/><ellipse cx="${f(-size * 0.35)}" cy="${f(-size * 0.3)}" rx="${f(size * 0.25)}" ry="${f(size * 0.13)}" fill="#ffffff" opacity="0.45"/></g>`,
  );
}

export function oliveOil() {
  const c = new Canvas();
  backdrop(c, {
    top: '#f6f4e2',
    bottom: '#e9e6c6',
    table: '#ece4d2',
    tableEdge: '#dbcfb6',
    tableY: 480,
    seed: 137,
  });
  bottle(c, {
    cx: 420,
    base: 590,
    width: 150,
    height: 300,
    neckWidth: 40,
    neckHeight: 90,
    glass: '#e9efd2',
    liquid: '#b8b52c',
    level: 0.8,
    cap: '#5c6b2e',
    label: '#fbf8ea',
    labelMark: (x, y, h) => olive(c, x, y, h * 0.18, -20, '#6f7d2a'),
  });
  // olive branch
  c.add(
    `<path d="M560 500 Q700 430 880 450" stroke="#7a6a4a" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  );
  // Each row gives a point along the branch and an angle. Negative angles point upwards and get
  // the darker green, positive ones point down and get the paler one.
  for (const [x, y, a] of [
    [600, 478, -50],
    [640, 462, 40],
    [690, 450, -60],
    [740, 444, 30],
    [790, 446, -40],
    [840, 448, 20],
  ]) {
    leaf(c, { x, y, len: 100, width: 26, angle: a, fill: a < 0 ? '#7d9a5c' : '#98b27a', veins: 0 });
  }
  // The olives follow the leaves and the branch so that they hang in front of both.
  olive(c, 660, 500, 22, 20, '#4c5a1e');
  olive(c, 700, 510, 20, -10, '#3b2a3e');
  olive(c, 770, 490, 21, 30, '#5e6d24');
  bowl(c, {
    cx: 700,
    rimY: 580,
    width: 180,
    depth: 54,
    body: '#ffffff',
    bodyDark: '#e2dcc8',
    content: '#c9c134',
    contentShine: '#f3ec9a',
  });
  drop(c, 560, 560, 13, '#c9c134');
  titleBand(c);
  return c.toString();
}

/**
 * `angle` is the direction in which the stem grows. Leaves are placed in scene coordinates, so
 * each point on the stem is worked out with the same sine and cosine as its tip.
 */
function mintSprig(c, x, y, len, angle, seed) {
  const rnd = random(seed);
  const rad = (angle * Math.PI) / 180;
  c.add(
    `<path d="M${f(x)} ${f(y)} L${f(x + Math.cos(rad) * len)} ${f(y + Math.sin(rad) * len)}" stroke="#4b8a4a" stroke-width="7" stroke-linecap="round"/>`,
  );
  // leaves come in opposite pairs and shrink towards the tip
  for (let i = 0; i < 3; i += 1) {
    // The pairs sit at 0.3, 0.58 and 0.86 of the stem. Their leaves measure 150, 120 and 90 px and
    // open 50, 42 and 34 degrees to each side, so the sprig narrows towards its tip. Upper pairs
    // are painted later and overlap the lower ones.
    const t = 0.3 + i * 0.28;
    const px = x + Math.cos(rad) * len * t;
    const py = y + Math.sin(rad) * len * t;
    const size = 150 - i * 30;
    for (const side of [-1, 1]) {
      serratedLeaf(c, {
        x: px,
        y: py,
        len: size,
        width: size * 0.72,
        angle: angle + side * (50 - i * 8),
        fill: rnd() > 0.5 ? '#3f9a5a' : '#4aa865',
        teeth: 8,
      });
    }
  }
  serratedLeaf(c, {
    x: x + Math.cos(rad) * len,
    y: y + Math.sin(rad) * len,
    len: 50,
    width: 30,
    angle,
    fill: '#5cb873',
    teeth: 5,
  });
}

export function mint() {
  const c = new Canvas();
  backdrop(c, {
    top: '#e6f6ef',
    bottom: '#cde9dc',
    table: '#eff1ea',
    tableEdge: '#dde2d6',
    tableY: 480,
    seed: 139,
  });
  // The stem ends near (621, 346), just left of the glass, which begins at x 650. The glass is
  // drawn afterwards and covers the leaves that reach across.
  mintSprig(c, 330, 590, 380, -40, 141);
  tumbler(c, {
    cx: 740,
    base: 600,
    width: 180,
    height: 220,
    liquid: '#def3ea',
    liquidDark: '#c3e6d6',
    level: 0.72,
    tint: '#eef8f3',
  });
  // These leaves float in the drink, so they have to follow tumbler(), whose body spans y 380 to
  // 600.
  for (const [x, y, a] of [
    [715, 530, 30],
    [760, 480, -60],
  ]) {
    serratedLeaf(c, { x, y, len: 64, width: 42, angle: a, fill: '#4aa865', teeth: 6 });
  }
  iceCube(c, 730, 445, 46, 14, 0.7);
  serratedLeaf(c, { x: 520, y: 630, len: 100, width: 66, angle: -10, fill: '#3f9a5a' });
  sparkle(c, 820, 300, 14);
  sparkle(c, 560, 250, 12);
  titleBand(c);
  return c.toString();
}

/**
 * The only scene with its own size, 1080 by 600. It paints its ground itself and has neither a
 * table nor a title band, so the order used by the other scenes does not apply here.
 */
export function drawerHeader() {
  const c = new Canvas(1080, 600);
  c.add(
    `<rect width="1080" height="600" fill="${c.linear(
      [
        [0, '#e6f1fa'],
        [1, '#cfe2f2'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    )}"/>`,
  );
  // soft sprigs towards the corners leave the middle free for the app name
  const rnd = random(149);
  // The group is opened and closed by separate c.add() calls, so the stem and all leaves added in
  // between fall inside it. The two calls must stay paired, or the rest of the picture would be
  // faded as well. As the opacity belongs to the group, overlapping leaves do not add up to darker
  // patches.
  const sprig = (x, y, angle, len, colour, opacity) => {
    const rad = (angle * Math.PI) / 180;
    c.add(`<g opacity="${opacity}">`);
    c.add(
      `<path d="M${f(x)} ${f(y)} L${f(x + Math.cos(rad) * len)} ${f(y + Math.sin(rad) * len)}" stroke="${colour}" stroke-width="5" stroke-linecap="round"/>`,
    );
    // Five pairs sit at sixths of the stem, with the base and the tip left bare. Their length
    // falls from 82 to 50 px, and each leaf opens 45 degrees from the stem.
    for (let i = 1; i <= 5; i += 1) {
      const t = i / 6;
      const px = x + Math.cos(rad) * len * t;
      const py = y + Math.sin(rad) * len * t;
      const size = 90 - i * 8;
      leaf(c, {
        x: px,
        y: py,
        len: size,
        width: size * 0.45,
        angle: angle - 45,
        fill: colour,
        veins: 0,
      });
      leaf(c, {
        x: px,
        y: py,
        len: size,
        width: size * 0.45,
        angle: angle + 45,
        fill: colour,
        veins: 0,
      });
    }
    c.add('</g>');
  };
  // Every sprig starts outside the frame, so no stem end is visible. The first rises from (-20,
  // 640) to about (210, 242); the third mirrors it on the right, starting at 1100 and ending near
  // x 870, and the middle stays free.
  sprig(-20, 640, -60, 460, '#9fc4e0', 0.55);
  sprig(120, 650, -80, 380, '#b7d3e8', 0.6);
  sprig(1100, 640, -120, 460, '#9fc4e0', 0.55);
  sprig(960, 660, -100, 360, '#b7d3e8', 0.6);
  sprig(-40, -40, 35, 300, '#b7d3e8', 0.5);
  sprig(1120, -40, 145, 300, '#b7d3e8', 0.5);
  // Each circle takes four draws: x, y, radius and opacity. For draws between 0 and 1 the radius
  // is 10 to 40 px and the opacity 0.15 to 0.35. The sprigs use none of this sequence, so adding
  // one leaves the circles where they are.
  for (let i = 0; i < 14; i += 1) {
    const x = rnd() * 1080;
    const y = rnd() * 600;
    c.add(
      `<circle cx="${f(x)}" cy="${f(y)}" r="${f(10 + rnd() * 30)}" fill="#ffffff" opacity="${f(0.15 + rnd() * 0.2)}"/>`,
    );
  }
  return c.toString();
}
