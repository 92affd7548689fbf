// The app's icon: a cucumber slice resting above a closed eye, the guide's best-known remedy for
// tired eyes, in the app's own colours. Every launcher, splash and favicon picture is rendered
// from the one motif below, so they cannot drift apart.
//
// The motif is drawn around (0, 0) and stays inside a circle of radius MOTIF_RADIUS: Android's
// adaptive icon shows only the inner circle of its foreground layer for certain (66 of 108 dp),
// and the Android 12 splash screen masks its icon to a circle as well.

import { Canvas, leaf } from './shapes.mjs';

/** The app's background colour, also the splash and web page background. */
export const BACKGROUND = '#233830';
const RIND = '#289431';
const SKIN = '#35be40';
const FLESH = '#d9f0c2';
const CORE = '#eef8e2';
const SEED = '#bfe09a';
const EYE = '#f78477';

export const MOTIF_RADIUS = 300;

const f = (n) => (Math.round(n * 10) / 10).toString();

function cucumber(c) {
  const r = 176;
  const seeds = [];
  for (let lobe = 0; lobe < 3; lobe += 1) {
    for (let k = 0; k < 3; k += 1) {
      const a = ((lobe * 120 - 90 + (k - 1) * 22) * Math.PI) / 180;
      const d = r * 0.36;
      const x = Math.cos(a) * d;
      const y = Math.sin(a) * d;
      seeds.push(
        `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(r * 0.09)}" ry="${f(r * 0.045)}" transform="rotate(${f((a * 180) / Math.PI)} ${f(x)} ${f(y)})" fill="${SEED}"/>`,
      );
    }
  }
  c.add(
    `<g transform="translate(0 -70)">`,
    `<circle r="${r}" fill="${RIND}"/>`,
    `<circle r="${r - 18}" fill="${SKIN}"/>`,
    `<circle r="${r - 34}" fill="${FLESH}"/>`,
    `<circle r="${f(r * 0.52)}" fill="${CORE}"/>`,
    ...seeds,
    `<ellipse cx="${f(-r * 0.4)}" cy="${f(-r * 0.42)}" rx="${f(r * 0.2)}" ry="${f(r * 0.09)}" fill="#ffffff" opacity="0.55" transform="rotate(-40 ${f(-r * 0.4)} ${f(-r * 0.42)})"/>`,
    `</g>`,
  );
  leaf(c, { x: 96, y: -176, len: 95, width: 52, angle: -45, fill: SKIN, vein: CORE, veins: 3 });
}

function closedEye(c, colour) {
  // A relaxed lid line with its lashes, drawn as strokes so it reads at favicon size.
  const lid = 'M-178 150 Q0 292 178 150';
  const lashes = [-0.8, -0.4, 0, 0.4, 0.8]
    .map((t) => {
      // Point and normal on the quadratic lid curve at parameter u.
      const u = (t + 1) / 2;
      const x = (1 - u) * (1 - u) * -178 + 2 * u * (1 - u) * 0 + u * u * 178;
      const y = (1 - u) * (1 - u) * 150 + 2 * u * (1 - u) * 292 + u * u * 150;
      const dx = 2 * (1 - u) * 178 + 2 * u * 178;
      const dy = 2 * (1 - u) * 142 - 2 * u * 142;
      const len = Math.hypot(dx, dy);
      const nx = -dy / len;
      const ny = dx / len;
      return `M${f(x)} ${f(y)} L${f(x + nx * 54)} ${f(y + ny * 54)}`;
    })
    .join(' ');
  c.add(
    `<path d="${lid}" fill="none" stroke="${colour}" stroke-width="30" stroke-linecap="round"/>`,
    `<path d="${lashes}" fill="none" stroke="${colour}" stroke-width="22" stroke-linecap="round"/>`,
  );
}

/** The motif in colour, or in one colour for Android's themed (monochrome) icon. */
function motif(c, { x, y, scale, mono = false }) {
  c.add(`<g transform="translate(${f(x)} ${f(y)}) scale(${scale})">`);
  if (mono) {
    // The slice as a ring around its seed core, so the silhouette still reads as a slice.
    c.add(
      `<circle cy="-70" r="158" fill="none" stroke="#ffffff" stroke-width="36"/>`,
      `<circle cy="-70" r="92" fill="#ffffff"/>`,
    );
    closedEye(c, '#ffffff');
  } else {
    cucumber(c);
    closedEye(c, EYE);
  }
  c.add('</g>');
}

/**
 * A square picture `size` px wide: the ground (none, square or with rounded corners) and the
 * motif, whose circle has a radius of `share` times the size (none when 0).
 */
function picture(size, { ground = 'none', share = 0, mono = false }) {
  const c = new Canvas(size, size);
  const radius = ground === 'rounded' ? ` rx="${f(size * 0.2)}"` : '';
  if (ground !== 'none') {
    c.add(`<rect width="${size}" height="${size}"${radius} fill="${BACKGROUND}"/>`);
  }
  if (share > 0) {
    motif(c, { x: size / 2, y: size / 2, scale: (size * share) / MOTIF_RADIUS, mono });
  }
  return c.toString();
}

/** The store and launcher icon: square, opaque (iOS refuses transparency), full bleed. */
export const icon = (size = 1024) => picture(size, { ground: 'square', share: 0.4 });

/** Android's adaptive icon, front layer: the motif inside the safe circle, transparent around. */
export const adaptiveForeground = (size = 432) => picture(size, { share: 0.3 });

/** Android's adaptive icon, back layer; the launcher may move it under the foreground. */
export const adaptiveBackground = (size = 432) => picture(size, { ground: 'square' });

/** Android 13 themed icon: the launcher tints this silhouette with the wallpaper's colours. */
export const adaptiveMonochrome = (size = 432) => picture(size, { share: 0.3, mono: true });

/** The splash picture: the motif alone; the splash screen paints the green behind it. */
export const splashIcon = (size = 720) => picture(size, { share: 0.5 });

/** The browser tab's icon, the motif bigger in its square since it is shown at 16 to 48 px. */
export const favicon = (size = 48) => picture(size, { ground: 'rounded', share: 0.48 });
