// Picks the light and layout of a scene from its seed and draws the composition for its kind.
import { finish } from './nature.js';
import { APP_SCENES, FALLBACK_KIND, KINDS } from './kinds.js';
import { paletteFor, TIMES_OF_DAY, type TimeOfDay } from './palette.js';
import { hashText, Rng } from './random.js';
import { Scene } from './scene.js';

export interface SceneRequest {
  kind: string;
  /** Anything that tells places apart, e.g. the place id. */
  seed: string;
  /** Pictures of one place: each variant gets another time of day. */
  variant: number;
  width: number;
  height: number;
  /** The place's name, a hint for some details. */
  name?: string;
  /** Forces the time of day (the app's own pictures choose theirs). */
  time?: TimeOfDay;
}

/** Names that call for a more telling scene than their kind's. */
const NAMED_SCENES: [RegExp, string][] = [
  [/\bbridge\b|railway/i, 'tea-railway'],
  [/lighthouse/i, 'coast-city'],
];

export function sceneSvg(request: SceneRequest): string {
  const named = request.name ? NAMED_SCENES.find(([pattern]) => pattern.test(request.name ?? ''))?.[1] : undefined;
  const kind = named ?? request.kind;
  const kindScene = KINDS[kind] ?? APP_SCENES[kind] ?? FALLBACK_KIND;
  const rng = new Rng(`${request.seed}#${request.variant}`);
  const times = kindScene.times ?? TIMES_OF_DAY;
  // Consecutive variants step through the times so that one place never shows the same light twice.
  const time = request.time ?? times[(hashText(request.seed) + (request.variant - 1) * 3) % times.length]!;
  const palette = paletteFor(time, rng.fork('palette'));
  const layout = rng.fork('layout');
  const horizon = request.height * layout.range(kindScene.horizon[0], kindScene.horizon[1]);
  const scene = new Scene(request.width, request.height, horizon, palette, rng.fork('draw'), {
    x: request.width * layout.range(0.14, 0.4),
    y: sunHeight(time, horizon, layout),
  }, request.name);
  kindScene.draw(scene, scene.rng);
  finish(scene);
  return scene.toSvg(layout.chance(0.5));
}

function sunHeight(time: TimeOfDay, horizon: number, rng: Rng): number {
  switch (time) {
    case 'dawn':
    case 'sunset':
      return horizon * rng.range(0.78, 0.9);
    case 'dusk':
      return horizon * rng.range(0.9, 0.97);
    case 'noon':
      return horizon * rng.range(0.15, 0.28);
    case 'night':
      return horizon * rng.range(0.18, 0.4);
    default:
      return horizon * rng.range(0.3, 0.5);
  }
}
