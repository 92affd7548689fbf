// Drawing kit shared by every remedy picture. Each picture is one SVG document built on a
// Canvas; the helpers below append markup to it, so a scene reads as a list of objects on a
// table rather than as raw path data. Keeping the backdrop, lighting and shadows in one place
// is what makes the 25 tiles look like a single set.

const f = (n) => (Math.round(n * 10) / 10).toString();

export class Canvas {
  constructor(width = 1080, height = 720) {
    this.width = width;
    this.height = height;
    this.defs = [];
    this.body = [];
    this.count = 0;
  }

  id(prefix) {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  add(...parts) {
    this.body.push(...parts);
    return this;
  }

  // stops: [offset 0..1, colour, opacity?]
  linear(stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
    const id = this.id('l');
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopList(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(stops, { cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy } = {}) {
    const id = this.id('r');
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopList(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  blur(deviation) {
    const key = `blur-${deviation}`;
    if (!this.defs.some((d) => d.includes(`id="${key}"`))) {
      this.defs.push(
        `<filter id="${key}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`,
      );
    }
    return `url(#${key})`;
  }

  clip(markup) {
    const id = this.id('c');
    this.defs.push(`<clipPath id="${id}">${markup}</clipPath>`);
    return `url(#${id})`;
  }

  toString() {
    return [
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">`,
      `<defs>${this.defs.join('')}</defs>`,
      ...this.body,
      '</svg>',
    ].join('\n');
  }
}

function stopList(stops) {
  return stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
}

export const at = (x, y, angle = 0, scale = 1) =>
  `translate(${f(x)} ${f(y)}) rotate(${f(angle)}) scale(${scale})`;

// Deterministic pseudo-random numbers, so a re-render produces byte-identical pictures and
// the committed files only change when a drawing changes.
export function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** Soft wall-to-table backdrop with a glow behind the subject and a few out-of-focus dots. */
export function backdrop(
  c,
  { top, bottom, glow = '#ffffff', table, tableEdge, tableY = 500, seed = 1 },
) {
  c.add(
    `<rect width="${c.width}" height="${c.height}" fill="${c.linear([
      [0, top],
      [1, bottom],
    ])}"/>`,
  );
  c.add(
    `<ellipse cx="${c.width / 2}" cy="${tableY - 120}" rx="520" ry="330" fill="${c.radial([
      [0, glow, 0.75],
      [1, glow, 0],
    ])}"/>`,
  );
  const rnd = random(seed);
  for (let i = 0; i < 9; i += 1) {
    const x = rnd() * c.width;
    const y = rnd() * (tableY - 60);
    const r = 14 + rnd() * 38;
    c.add(
      `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${glow}" opacity="${f(0.12 + rnd() * 0.16)}"/>`,
    );
  }
  if (table) {
    c.add(
      `<rect y="${tableY}" width="${c.width}" height="${c.height - tableY}" fill="${c.linear([
        [0, table],
        [1, tableEdge ?? table],
      ])}"/>`,
      `<rect y="${tableY}" width="${c.width}" height="3" fill="#ffffff" opacity="0.35"/>`,
    );
  }
  // The band under the tile's title is shaded in the scene's own surface colour, not in grey.
  c.bandTint = shade(tableEdge ?? table ?? bottom, 0.28);
}

/** `colour` (#rrggbb) with each channel scaled by `k`: 0 is black, 1 the colour itself. */
function shade(colour, k) {
  const channels = [1, 3, 5].map((i) => Math.round(parseInt(colour.slice(i, i + 2), 16) * k));
  return `#${channels.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Shades the lower part of a tile picture, drawn last, over the subject too. The dashboard lays
 * each tile's pale title over this part behind a faint strip, and the scenes are pale there
 * (tables, white dishes); the title needs a ground at least 4.5 times darker than itself to be
 * read. Full strength starts just above where a title wrapped to two lines on a narrow phone
 * begins, and the fade above it keeps the subject's top in its own light.
 */
export function titleBand(c) {
  const top = Math.round(c.height * 0.44);
  const full = Math.round(c.height * 0.56);
  const tint = c.bandTint ?? '#303030';
  c.add(
    `<rect y="${top}" width="${c.width}" height="${c.height - top}" fill="${c.linear([
      [0, tint, 0],
      [f((full - top) / (c.height - top)), tint, 0.7],
      [1, tint, 0.82],
    ])}"/>`,
  );
}

/**
 * Draws `paint` scaled by `k` around (cx, cy) and moved by `dy`, for scenes whose objects came
 * out too small or too close to the bottom edge that the tile crop may cut.
 */
export function zoom(c, k, cx, cy, paint, dy = 0) {
  c.add(
    `<g transform="translate(${f(cx)} ${f(cy + dy)}) scale(${k}) translate(${f(-cx)} ${f(-cy)})">`,
  );
  paint();
  c.add('</g>');
}

export function shadow(c, cx, cy, rx, ry, opacity = 0.22, colour = '#2b2b3a') {
  c.add(
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${colour}" opacity="${opacity}" filter="${c.blur(10)}"/>`,
  );
}

/** Almond-shaped leaf from its base at (x, y) pointing along `angle` degrees. */
export function leaf(
  c,
  { x, y, len, width, angle = 0, fill, vein = '#ffffff', veinOpacity = 0.45, veins = 4 },
) {
  const w = width / 2;
  const body = `M0 0 C${f(len * 0.25)} ${f(-w * 1.25)} ${f(len * 0.7)} ${f(-w * 1.1)} ${f(len)} 0 C${f(len * 0.7)} ${f(w * 1.1)} ${f(len * 0.25)} ${f(w * 1.25)} 0 0Z`;
  let lines = `M${f(len * 0.04)} 0 L${f(len * 0.92)} 0`;
  for (let i = 1; i <= veins; i += 1) {
    const px = (len * i) / (veins + 1.2);
    const reach = w * 0.75 * Math.sin((Math.PI * (i + 0.4)) / (veins + 1.5));
    lines += ` M${f(px)} 0 L${f(px + len * 0.12)} ${f(-reach)} M${f(px)} 0 L${f(px + len * 0.12)} ${f(reach)}`;
  }
  c.add(
    `<g transform="${at(x, y, angle)}"><path d="${body}" fill="${fill}"/><path d="${lines}" stroke="${vein}" stroke-opacity="${veinOpacity}" stroke-width="${f(Math.max(1.5, width * 0.05))}" fill="none" stroke-linecap="round"/></g>`,
  );
}

/** Leaf with a toothed edge (mint, parsley lobes). */
export function serratedLeaf(
  c,
  { x, y, len, width, angle = 0, fill, vein = '#ffffff', teeth = 7 },
) {
  const w = width / 2;
  const outline = (sign) => {
    const pts = [];
    for (let i = 0; i <= teeth * 2; i += 1) {
      const t = i / (teeth * 2);
      const base = Math.sin(Math.PI * Math.pow(t, 0.8)) * w * (1 - 0.25 * t);
      const r = i % 2 === 1 ? base * 1.12 : base * 0.94;
      pts.push([t * len, sign * r]);
    }
    return pts;
  };
  const top = outline(-1);
  const bottom = outline(1).reverse();
  const d = `M${[...top, ...bottom].map(([px, py]) => `${f(px)} ${f(py)}`).join(' L')}Z`;
  let lines = `M${f(len * 0.03)} 0 L${f(len * 0.9)} 0`;
  for (let i = 1; i <= 4; i += 1) {
    const px = (len * i) / 5.5;
    const reach = w * 0.7 * Math.sin((Math.PI * i) / 5.5);
    lines += ` M${f(px)} 0 Q${f(px + len * 0.06)} ${f(-reach * 0.6)} ${f(px + len * 0.14)} ${f(-reach)} M${f(px)} 0 Q${f(px + len * 0.06)} ${f(reach * 0.6)} ${f(px + len * 0.14)} ${f(reach)}`;
  }
  c.add(
    `<g transform="${at(x, y, angle)}"><path d="${d}" fill="${fill}" stroke-linejoin="round"/><path d="${lines}" stroke="${vein}" stroke-opacity="0.4" stroke-width="${f(Math.max(1.5, width * 0.04))}" fill="none" stroke-linecap="round"/></g>`,
  );
}

/** Water or oil drop, tip up, centred on its round part. */
export function drop(c, x, y, r, fill, { angle = 0, highlight = true } = {}) {
  const d = `M0 ${f(-1.8 * r)} C${f(0.35 * r)} ${f(-1.15 * r)} ${f(r)} ${f(-0.55 * r)} ${f(r)} 0 A${f(r)} ${f(r)} 0 0 1 ${f(-r)} 0 C${f(-r)} ${f(-0.55 * r)} ${f(-0.35 * r)} ${f(-1.15 * r)} 0 ${f(-1.8 * r)}Z`;
  const shine = highlight
    ? `<ellipse cx="${f(-0.38 * r)}" cy="${f(-0.2 * r)}" rx="${f(0.18 * r)}" ry="${f(0.32 * r)}" fill="#ffffff" opacity="0.7" transform="rotate(20)"/>`
    : '';
  c.add(`<g transform="${at(x, y, angle)}"><path d="${d}" fill="${fill}"/>${shine}</g>`);
}

/** Four-pointed glint, used for freshness and cold. */
export function sparkle(c, x, y, size, fill = '#ffffff', opacity = 0.9) {
  const s = size;
  const k = s * 0.22;
  c.add(
    `<path d="M${f(x)} ${f(y - s)} Q${f(x + k)} ${f(y - k)} ${f(x + s)} ${f(y)} Q${f(x + k)} ${f(y + k)} ${f(x)} ${f(y + s)} Q${f(x - k)} ${f(y + k)} ${f(x - s)} ${f(y)} Q${f(x - k)} ${f(y - k)} ${f(x)} ${f(y - s)}Z" fill="${fill}" opacity="${opacity}"/>`,
  );
}

/**
 * Round bowl seen slightly from above: `rimY` is the height of the rim, `content` the colour of
 * what is inside (null for an empty bowl).
 */
export function bowl(
  c,
  {
    cx,
    rimY,
    width,
    depth,
    body,
    bodyDark,
    rim = '#ffffff',
    content = null,
    contentShine = '#ffffff',
  },
) {
  const rx = width / 2;
  const ry = width * 0.13;
  shadow(c, cx, rimY + depth + 6, rx * 0.8, 16, 0.25);
  c.add(
    `<ellipse cx="${f(cx)}" cy="${f(rimY + depth - 4)}" rx="${f(rx * 0.32)}" ry="${f(ry * 0.45)}" fill="${bodyDark}"/>`,
    `<path d="M${f(cx - rx)} ${f(rimY)} C${f(cx - rx)} ${f(rimY + depth * 0.9)} ${f(cx - rx * 0.45)} ${f(rimY + depth)} ${f(cx)} ${f(rimY + depth)} C${f(cx + rx * 0.45)} ${f(rimY + depth)} ${f(cx + rx)} ${f(rimY + depth * 0.9)} ${f(cx + rx)} ${f(rimY)}Z" fill="${c.linear(
      [
        [0, body],
        [1, bodyDark],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0.4 },
    )}"/>`,
    `<ellipse cx="${f(cx)}" cy="${f(rimY)}" rx="${f(rx)}" ry="${f(ry)}" fill="${rim}"/>`,
    `<ellipse cx="${f(cx)}" cy="${f(rimY + 2)}" rx="${f(rx - 12)}" ry="${f(ry - 6)}" fill="${bodyDark}" opacity="0.35"/>`,
  );
  if (content) {
    c.add(
      `<ellipse cx="${f(cx)}" cy="${f(rimY + 4)}" rx="${f(rx - 16)}" ry="${f(ry - 9)}" fill="${content}"/>`,
      `<ellipse cx="${f(cx - rx * 0.25)}" cy="${f(rimY)}" rx="${f(rx * 0.22)}" ry="${f(ry * 0.22)}" fill="${contentShine}" opacity="0.35"/>`,
    );
  }
}

/**
 * Glass bottle standing on `base`. The body is a rounded rectangle, the shoulder narrows to the
 * neck and a cap or cork closes it. `level` is the liquid height as a share of the body.
 */
export function bottle(
  c,
  {
    cx,
    base,
    width,
    height,
    neckWidth,
    neckHeight,
    glass,
    liquid,
    level = 0.8,
    cap,
    label,
    labelMark,
  },
) {
  const w = width / 2;
  const n = neckWidth / 2;
  const shoulderY = base - height;
  const top = shoulderY - neckHeight;
  shadow(c, cx + 10, base + 4, w * 1.05, 14, 0.28);
  const outline = `M${f(cx - w)} ${f(base - 18)} L${f(cx - w)} ${f(shoulderY + w * 0.55)} C${f(cx - w)} ${f(shoulderY + 6)} ${f(cx - n)} ${f(shoulderY + 4)} ${f(cx - n)} ${f(shoulderY - neckHeight * 0.35)} L${f(cx - n)} ${f(top)} L${f(cx + n)} ${f(top)} L${f(cx + n)} ${f(shoulderY - neckHeight * 0.35)} C${f(cx + n)} ${f(shoulderY + 4)} ${f(cx + w)} ${f(shoulderY + 6)} ${f(cx + w)} ${f(shoulderY + w * 0.55)} L${f(cx + w)} ${f(base - 18)} Q${f(cx + w)} ${f(base)} ${f(cx + w - 18)} ${f(base)} L${f(cx - w + 18)} ${f(base)} Q${f(cx - w)} ${f(base)} ${f(cx - w)} ${f(base - 18)}Z`;
  const inside = c.clip(`<path d="${outline}"/>`);
  const liquidTop = base - height * level;
  c.add(
    `<path d="${outline}" fill="${glass}"/>`,
    `<g clip-path="${inside}"><rect x="${f(cx - w)}" y="${f(liquidTop)}" width="${f(width)}" height="${f(base - liquidTop)}" fill="${liquid}"/>`,
    `<ellipse cx="${f(cx)}" cy="${f(liquidTop)}" rx="${f(w)}" ry="8" fill="#ffffff" opacity="0.25"/></g>`,
    `<rect x="${f(cx - w + 14)}" y="${f(shoulderY + 30)}" width="${f(width * 0.1)}" height="${f(height - 70)}" rx="${f(width * 0.05)}" fill="#ffffff" opacity="0.35"/>`,
    `<rect x="${f(cx + w - 26)}" y="${f(shoulderY + 60)}" width="8" height="${f(height * 0.35)}" rx="4" fill="#ffffff" opacity="0.2"/>`,
  );
  if (label) {
    const lh = height * 0.32;
    const ly = base - height * 0.58;
    c.add(
      `<rect x="${f(cx - w + 8)}" y="${f(ly)}" width="${f(width - 16)}" height="${f(lh)}" rx="10" fill="${label}"/>`,
      `<rect x="${f(cx - w + 8)}" y="${f(ly + 8)}" width="${f(width - 16)}" height="4" fill="#ffffff" opacity="0.5"/>`,
      `<rect x="${f(cx - w + 8)}" y="${f(ly + lh - 12)}" width="${f(width - 16)}" height="4" fill="#ffffff" opacity="0.5"/>`,
    );
    if (labelMark) labelMark(cx, ly + lh / 2, lh);
  }
  if (cap) {
    c.add(
      `<rect x="${f(cx - n - 6)}" y="${f(top - 34)}" width="${f(neckWidth + 12)}" height="40" rx="8" fill="${cap}"/>`,
      `<rect x="${f(cx - n - 6)}" y="${f(top - 34)}" width="${f(neckWidth + 12)}" height="10" rx="5" fill="#ffffff" opacity="0.25"/>`,
    );
  }
}

/** Straight tumbler, slightly wider at the top; returns nothing, draws liquid and glass. */
export function tumbler(
  c,
  { cx, base, width, height, liquid, level = 0.75, liquidDark = liquid, tint = '#ffffff' },
) {
  const top = base - height;
  const wt = width / 2;
  const wb = wt * 0.86;
  const outline = `M${f(cx - wt)} ${f(top)} L${f(cx - wb)} ${f(base - 10)} Q${f(cx - wb)} ${f(base)} ${f(cx - wb + 12)} ${f(base)} L${f(cx + wb - 12)} ${f(base)} Q${f(cx + wb)} ${f(base)} ${f(cx + wb)} ${f(base - 10)} L${f(cx + wt)} ${f(top)}Z`;
  const inside = c.clip(`<path d="${outline}"/>`);
  const lt = base - height * level;
  shadow(c, cx + 8, base + 4, wt * 1.05, 14, 0.22);
  c.add(
    `<path d="${outline}" fill="${tint}" opacity="0.35"/>`,
    `<g clip-path="${inside}"><rect x="${f(cx - wt)}" y="${f(lt)}" width="${f(width)}" height="${f(base - lt)}" fill="${c.linear(
      [
        [0, liquid],
        [1, liquidDark],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    )}"/></g>`,
    `<ellipse cx="${f(cx)}" cy="${f(lt)}" rx="${f(wt - (wt - wb) * level)}" ry="10" fill="${liquid}"/>`,
    `<ellipse cx="${f(cx)}" cy="${f(lt)}" rx="${f((wt - (wt - wb) * level) * 0.8)}" ry="6" fill="#ffffff" opacity="0.3"/>`,
    `<path d="${outline}" fill="none" stroke="#ffffff" stroke-opacity="0.75" stroke-width="4"/>`,
    `<ellipse cx="${f(cx)}" cy="${f(top)}" rx="${f(wt)}" ry="12" fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="4"/>`,
    `<path d="M${f(cx - wt + 16)} ${f(top + 26)} L${f(cx - wb + 14)} ${f(base - 24)}" stroke="#ffffff" stroke-opacity="0.6" stroke-width="10" stroke-linecap="round"/>`,
  );
}

/** Spoon lying on the table; (x, y) is the centre of the bowl and `angle` points the handle. */
export function spoon(
  c,
  { x, y, angle = 0, length = 300, bowlWidth = 70, fill, shine = '#ffffff', content = null },
) {
  const bw = bowlWidth / 2;
  const bl = bowlWidth * 0.7;
  const handle = `M${f(bl * 0.9)} -6 C${f(bl * 1.6)} -8 ${f(length * 0.6)} -7 ${f(length)} -10 Q${f(length + 14)} 0 ${f(length)} 10 C${f(length * 0.6)} 7 ${f(bl * 1.6)} 8 ${f(bl * 0.9)} 6Z`;
  const head = `<ellipse cx="0" cy="0" rx="${f(bl)}" ry="${f(bw)}" fill="${fill}"/>`;
  const inner = `<ellipse cx="-4" cy="0" rx="${f(bl * 0.78)}" ry="${f(bw * 0.75)}" fill="#000000" opacity="0.08"/>`;
  const filling = content
    ? `<ellipse cx="-4" cy="-3" rx="${f(bl * 0.72)}" ry="${f(bw * 0.66)}" fill="${content}"/><ellipse cx="-12" cy="-10" rx="${f(bl * 0.3)}" ry="${f(bw * 0.2)}" fill="#ffffff" opacity="0.45"/>`
    : `<ellipse cx="${f(-bl * 0.3)}" cy="${f(-bw * 0.35)}" rx="${f(bl * 0.3)}" ry="${f(bw * 0.18)}" fill="${shine}" opacity="0.7"/>`;
  c.add(
    `<g transform="${at(x + 8, y + 12, angle)}" opacity="0.22" filter="${c.blur(6)}"><path d="${handle}" fill="#000"/><ellipse cx="0" cy="0" rx="${f(bl)}" ry="${f(bw)}" fill="#000"/></g>`,
    `<g transform="${at(x, y, angle)}"><path d="${handle}" fill="${fill}"/><path d="M${f(bl * 1.2)} -2 L${f(length - 10)} -4" stroke="${shine}" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>${head}${inner}${filling}</g>`,
  );
}

/** Flat round slice (cucumber, potato, lemon...) seen from above, as an ellipse with a rind. */
export function slice(
  c,
  { x, y, r, squash = 0.9, rind, rindWidth = 8, flesh, angle = 0, detail = '' },
) {
  shadow(c, x + 6, y + r * squash * 0.35 + 10, r * 0.95, r * squash * 0.5, 0.2);
  c.add(
    `<g transform="${at(x, y, angle)} scale(1 ${squash})"><circle r="${f(r)}" fill="${rind}"/><circle r="${f(r - rindWidth)}" fill="${flesh}"/>${detail}</g>`,
  );
}

/** Scattered dots (seeds, powder specks) inside a disc, deterministic. */
export function speckles(
  seed,
  count,
  radius,
  { r = 3, fill = '#000', opacity = 0.3, inner = 0 } = {},
) {
  const rnd = random(seed);
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const a = rnd() * Math.PI * 2;
    const d = inner + Math.sqrt(rnd()) * (radius - inner);
    out += `<circle cx="${f(Math.cos(a) * d)}" cy="${f(Math.sin(a) * d)}" r="${f(r * (0.6 + rnd() * 0.7))}" fill="${fill}" opacity="${opacity}"/>`;
  }
  return out;
}

export { f as fmt };
