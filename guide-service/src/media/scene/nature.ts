// Sky, light, land and water: the layers every scene is built on.
import { lighten, mix } from './color.js';
import type { Rng } from './random.js';
import { n, type Point, polyline, type Scene } from './scene.js';

export function sky(s: Scene): void {
  const [top, middle, horizon] = s.palette.sky;
  s.add(`<rect width="${s.width}" height="${n(s.horizon + 4)}" fill="${s.linear([[0, top], [0.6, middle], [1, horizon]])}"/>`);
  const stars = s.palette.time === 'night' ? 70 : s.palette.time === 'dusk' ? 24 : 0;
  if (stars === 0) return;
  const rng = s.rng.fork('stars');
  let dots = '';
  for (let i = 0; i < stars; i++) {
    const y = rng.range(0, s.horizon * 0.65);
    dots += `<circle cx="${n(rng.range(0, s.width))}" cy="${n(y)}" r="${n(rng.range(0.6, 1.7) * s.unit)}" opacity="${n(rng.range(0.35, 0.95) * (1 - y / s.horizon))}"/>`;
  }
  s.add(`<g fill="#fffbe8">${dots}</g>`);
}

/** The sun or moon with its glow; at sunset sometimes the banded disc of an old poster. */
export function sunAndGlow(s: Scene): void {
  const { sun, glow, time } = s.palette;
  const night = time === 'night';
  const radius = (time === 'sunset' || time === 'dawn' ? 44 : night ? 26 : 34) * s.unit;
  s.add(`<circle cx="${n(s.sun.x)}" cy="${n(s.sun.y)}" r="${n(s.width * 0.42)}" fill="${s.radial(s.sun, s.width * 0.42, [[0, glow, night ? 0.35 : 0.7], [0.35, glow, night ? 0.12 : 0.28], [1, glow, 0]])}"/>`);
  const rng = s.rng.fork('sun');
  if (night) {
    const mask = s.id('m');
    const crescent = rng.chance(0.6);
    s.defs.push(`<mask id="${mask}"><rect x="0" y="0" width="${s.width}" height="${s.height}" fill="#fff"/>${crescent ? `<circle cx="${n(s.sun.x + radius * 0.45)}" cy="${n(s.sun.y - radius * 0.25)}" r="${n(radius * 0.85)}" fill="#000"/>` : ''}</mask>`);
    s.add(`<circle cx="${n(s.sun.x)}" cy="${n(s.sun.y)}" r="${n(radius)}" fill="${sun}" mask="url(#${mask})"/>`);
    return;
  }
  const banded = (time === 'sunset' || time === 'dusk') && rng.chance(0.6);
  if (!banded) {
    s.add(`<circle cx="${n(s.sun.x)}" cy="${n(s.sun.y)}" r="${n(radius)}" fill="${sun}"/>`);
    return;
  }
  const mask = s.id('m');
  let bands = '';
  for (let i = 0; i < 4; i++) {
    const y = s.sun.y + radius * (0.15 + i * 0.22);
    bands += `<rect x="${n(s.sun.x - radius)}" y="${n(y)}" width="${n(radius * 2)}" height="${n(radius * (0.04 + i * 0.035))}" fill="#000"/>`;
  }
  s.defs.push(`<mask id="${mask}"><rect x="0" y="0" width="${s.width}" height="${s.height}" fill="#fff"/>${bands}</mask>`);
  s.add(`<circle cx="${n(s.sun.x)}" cy="${n(s.sun.y)}" r="${n(radius)}" fill="${s.linear([[0, lighten(sun, 0.4)], [1, sun]])}" mask="url(#${mask})"/>`);
}

/** Puffy clouds by day, long streaks in the low light of morning and evening. */
export function clouds(s: Scene, count: number, top = 0.06, bottom = 0.75): void {
  const rng = s.rng.fork('clouds');
  const { time, cloud, glow, sky: [, middle] } = s.palette;
  const streaks = time === 'dawn' || time === 'sunset' || time === 'dusk' || time === 'night';
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rng.range(-0.1, 1.1) * s.width;
    const y = rng.range(top, bottom) * s.horizon;
    const width = rng.range(90, 220) * s.unit;
    if (streaks) {
      const color = mix(cloud, glow, rng.range(0, 0.4));
      for (let j = 0; j < rng.int(1, 3); j++) {
        const h = rng.range(5, 11) * s.unit;
        const w = width * rng.range(0.6, 1.4);
        out += `<rect x="${n(x + rng.range(-0.3, 0.3) * width)}" y="${n(y + j * h * 1.6)}" width="${n(w)}" height="${n(h)}" rx="${n(h / 2)}" fill="${color}" opacity="${n(rng.range(0.45, 0.8))}"/>`;
      }
      continue;
    }
    const h = width * rng.range(0.28, 0.4);
    const baseline = y + h * 0.25;
    let puffs = `<rect x="${n(x - width / 2)}" y="${n(y - h * 0.25)}" width="${n(width)}" height="${n(h * 0.5)}" rx="${n(h * 0.25)}"/>`;
    const bumps = rng.int(3, 5);
    for (let j = 0; j < bumps; j++) {
      const r = h * rng.range(0.32, 0.6);
      const cx = x - width / 2 + r + (width - 2 * r) * (j / (bumps - 1));
      puffs += `<circle cx="${n(cx)}" cy="${n(baseline - r)}" r="${n(r)}"/>`;
    }
    const shade = mix(cloud, middle, 0.35);
    out += `<g fill="${shade}" transform="translate(${n(3 * s.unit)} ${n(4 * s.unit)})" opacity="0.6">${puffs}</g><g fill="${cloud}" opacity="0.95">${puffs}</g>`;
  }
  s.add(out);
}

export interface RidgeOptions {
  /** The line the ridge undulates above. */
  base: number;
  amplitude: number;
  /** More waves across the picture. */
  roughness?: number;
  /** Sharp peaks instead of rolling hills. */
  ridged?: boolean;
  /** Single hills or peaks added to the noise. */
  bumps?: { x: number; width: number; height: number }[];
}

/** The outline of a range of hills: a few sines with random phases, sampled across the picture. */
export function ridgeLine(s: Scene, rng: Rng, options: RidgeOptions): Point[] {
  const waves = [0, 1, 2, 3].map((i) => ({
    frequency: ((i + 1) ** 1.8 * (options.roughness ?? 1) * 2 * Math.PI * rng.range(0.7, 1.3)) / s.width,
    amplitude: 1 / (i + 1) ** (options.ridged ? 1.3 : 1.9),
    phase: rng.range(0, 2 * Math.PI),
  }));
  const total = waves.reduce((sum, wave) => sum + wave.amplitude, 0);
  const step = 8 * s.unit;
  const points: Point[] = [];
  for (let x = -step; x <= s.width + step; x += step) {
    let value = waves.reduce((sum, wave) => sum + wave.amplitude * Math.sin(wave.frequency * x + wave.phase), 0) / total;
    // Ridged noise, its peaks slightly rounded.
    if (options.ridged) value = 1 - 2 * Math.sqrt(value * value + 0.004);
    let y = options.base - options.amplitude * (0.5 + 0.5 * value);
    for (const bump of options.bumps ?? []) y -= bump.height * Math.exp(-(((x - bump.x) / bump.width) ** 2));
    points.push({ x, y });
  }
  return points;
}

/** The area below a line, down to the bottom of the picture. */
export function areaBelow(s: Scene, points: Point[]): string {
  const first = points[0]!;
  const last = points[points.length - 1]!;
  return `M${n(first.x)},${s.height + 2} L${polyline(points)} L${n(last.x)},${s.height + 2} Z`;
}

export function heightAt(points: Point[], x: number): number {
  const index = points.findIndex((p) => p.x >= x);
  if (index <= 0) return points[Math.max(index, 0)]!.y;
  const a = points[index - 1]!;
  const b = points[index]!;
  return a.y + ((b.y - a.y) * (x - a.x)) / (b.x - a.x);
}

/** Layers of hills from the haze towards the foreground colour, the nearest last. */
export function distantRanges(
  s: Scene,
  layers: number,
  options: { rise: number; mountains?: boolean; nearColor?: string; spread?: number },
): Point[] {
  const rng = s.rng.fork('ranges');
  const near = options.nearColor ?? s.palette.land;
  let last: Point[] = [];
  for (let i = 0; i < layers; i++) {
    const depth = (i + 1) / (layers + 1);
    last = ridgeLine(s, rng, {
      base: s.horizon + (options.spread ?? 10) * s.unit * i,
      amplitude: options.rise * s.unit * (1 - depth * 0.45) * rng.range(0.7, 1.2),
      roughness: rng.range(0.8, 1.6) * (options.mountains ? 1.4 : 1),
      ridged: options.mountains === true && i < layers - 1,
    });
    s.add(`<path d="${areaBelow(s, last)}" fill="${mix(s.palette.haze, near, depth * 0.85)}"/>`);
  }
  return last;
}

/** A band of low mist lying across the valleys. */
export function mist(s: Scene, y: number, thickness: number, opacity = 0.55): void {
  const color = mix(s.palette.haze, '#ffffff', 0.35);
  s.add(`<rect x="0" y="${n(y - thickness / 2)}" width="${s.width}" height="${n(thickness)}" fill="${s.linear([[0, color, 0], [0.5, color, opacity], [1, color, 0]])}"/>`);
}

/** Water from `top` down, with glints and the sun's reflection. */
export function water(s: Scene, top: number, options: { glints?: number; reflection?: boolean } = {}): void {
  const [far, near] = s.palette.water;
  s.add(`<rect x="0" y="${n(top)}" width="${s.width}" height="${n(s.height - top + 2)}" fill="${s.linear([[0, mix(far, s.palette.sky[2], 0.35)], [1, near]])}"/>`);
  const rng = s.rng.fork('water');
  const glint = lighten(far, 0.45);
  let lines = '';
  for (let i = 0; i < (options.glints ?? 40); i++) {
    const t = rng.next() ** 1.6;
    const y = top + t * (s.height - top);
    const w = (8 + 40 * t) * s.unit * rng.range(0.5, 1.4);
    lines += `<rect x="${n(rng.range(0, s.width))}" y="${n(y)}" width="${n(w)}" height="${n((1 + 2 * t) * s.unit)}" rx="${n(s.unit)}" opacity="${n(rng.range(0.25, 0.6))}"/>`;
  }
  s.add(`<g fill="${glint}">${lines}</g>`);
  if (options.reflection === false || s.sun.y > top) return;
  let column = '';
  for (let y = top + 2 * s.unit; y < s.height; y += rng.range(5, 11) * s.unit) {
    const t = (y - top) / (s.height - top);
    const w = (30 + 90 * t) * s.unit * rng.range(0.3, 1);
    column += `<rect x="${n(s.sun.x - w / 2 + rng.range(-8, 8) * s.unit)}" y="${n(y)}" width="${n(w)}" height="${n((1.5 + 2.5 * t) * s.unit)}" rx="${n(s.unit * 1.5)}" opacity="${n(0.75 - 0.5 * t)}"/>`;
  }
  s.add(`<g fill="${s.palette.sun}">${column}</g>`);
}

/** Light spilling from the sun over everything, and darker corners: the soft finish of a print. */
export function finish(s: Scene): void {
  const { glow, time } = s.palette;
  const strength = time === 'night' ? 0.12 : time === 'noon' ? 0.18 : 0.3;
  s.add(`<rect width="${s.width}" height="${s.height}" fill="${s.radial(s.sun, s.width * 0.9, [[0, glow, strength], [0.5, glow, strength * 0.35], [1, glow, 0]])}"/>`);
  const centre = { x: s.width / 2, y: s.height * 0.45 };
  s.add(`<rect width="${s.width}" height="${s.height}" fill="${s.radial(centre, Math.hypot(s.width, s.height) * 0.62, [[0.55, '#000000', 0], [1, '#000000', 0.3]])}"/>`);
}

export function birds(s: Scene, count: number, color = s.palette.landDark): void {
  const rng = s.rng.fork('birds');
  const cx = rng.range(0.15, 0.85) * s.width;
  const cy = rng.range(0.15, 0.5) * s.horizon;
  let path = '';
  for (let i = 0; i < count; i++) {
    const x = cx + rng.range(-90, 90) * s.unit;
    const y = cy + rng.range(-35, 35) * s.unit;
    const w = rng.range(4, 9) * s.unit;
    const lift = w * rng.range(0.3, 0.7);
    path += `M${n(x - w)},${n(y - lift)} Q${n(x - w / 2)},${n(y - lift * 0.2)} ${n(x)},${n(y)} Q${n(x + w / 2)},${n(y - lift * 0.2)} ${n(x + w)},${n(y - lift)} `;
  }
  s.add(`<path d="${path}" fill="none" stroke="${color}" stroke-width="${n(1.6 * s.unit)}" stroke-linecap="round" opacity="0.8"/>`);
}
