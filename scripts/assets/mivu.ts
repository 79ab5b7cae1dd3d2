// Mivu, the guide's elephant: drawn on a 600 × 600 canvas, front view, sitting, with a blue water lily.

const SKIN = '#a9b4c8';
const SKIN_LIGHT = '#c6cedd';
const SKIN_SHADE = '#8d99b0';
const OUTLINE = '#4c5670';
const EAR_INNER = '#f3b7c6';
const CHEEK = '#f59fb3';
const EYE = '#27283a';
const TUSK = '#fffaf0';

const outline = (width = 7) => `stroke="${OUTLINE}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
const line = outline();

function ear(side: 1 | -1): string {
  const transform = side === 1 ? '' : ' transform="translate(600 0) scale(-1 1)"';
  return `<g${transform}><path d="M205,165 C150,120 62,140 48,225 C34,310 80,385 150,392 C190,396 215,372 222,345 Z" fill="${SKIN}" ${line}/><path d="M196,185 C152,158 90,176 82,236 C74,298 108,350 156,356 C180,358 196,342 202,325 Z" fill="${EAR_INNER}"/></g>`;
}

/** A filled shape whose outline leaves out the edge where it grows out of the body. */
function grown(outlinePath: string, closing: string, fill: string): string {
  return `<path d="${outlinePath} ${closing}" fill="${fill}"/><path d="${outlinePath}" fill="none" ${line}/>`;
}

function leg(x: number): string {
  const sides = `M${x - 40},420 C${x - 46},480 ${x - 48},515 ${x - 46},538 C${x - 45},566 ${x + 45},566 ${x + 46},538 C${x + 48},515 ${x + 46},480 ${x + 40},420`;
  return grown(sides, 'Z', SKIN) +
    [-22, 0, 22].map((dx) => `<ellipse cx="${x + dx}" cy="548" rx="9" ry="7" fill="${TUSK}"/>`).join('');
}

function waterLily(x: number, y: number): string {
  const petals = [-70, -40, -12, 14, 42, 70]
    .map((angle) => `<path d="M${x},${y} C${x - 11},${y - 22} ${x - 8},${y - 40} ${x},${y - 50} C${x + 8},${y - 40} ${x + 11},${y - 22} ${x},${y} Z" transform="rotate(${angle} ${x} ${y})" fill="${Math.abs(angle) > 50 ? '#6f7fe0' : '#8f9cf0'}" stroke="#4a57b8" stroke-width="3"/>`)
    .join('');
  return `<g>${petals}<circle cx="${x}" cy="${y - 6}" r="9" fill="#ffd34d" stroke="#e0a52a" stroke-width="3"/></g>`;
}

/** The drawing's elements, to be placed inside an SVG of viewBox 0 0 600 600. */
export function mivuArtwork(): string {
  return [
    ear(1),
    ear(-1),
    // Body, then the belly's lighter patch and the front legs.
    `<ellipse cx="300" cy="452" rx="138" ry="100" fill="${SKIN}" ${line}/>`,
    `<ellipse cx="300" cy="470" rx="80" ry="62" fill="${SKIN_LIGHT}"/>`,
    leg(228),
    leg(372),
    // Head with a soft highlight and a shaded chin.
    `<ellipse cx="300" cy="248" rx="158" ry="146" fill="${SKIN}" ${line}/>`,
    `<path d="M168,300 C200,372 400,372 432,300 C410,352 190,352 168,300 Z" fill="${SKIN_SHADE}" opacity="0.45"/>`,
    `<ellipse cx="250" cy="170" rx="70" ry="38" fill="${SKIN_LIGHT}" opacity="0.7" transform="rotate(-14 250 170)"/>`,
    // A tuft of hair.
    `<path d="M284,104 C282,84 292,74 304,78 M300,104 C304,82 318,76 326,86 M270,108 C262,90 268,80 278,82" fill="none" ${line}/>`,
    // Eyes with highlights, rosy cheeks.
    ...[238, 362].map((x) => `<ellipse cx="${x}" cy="236" rx="18" ry="24" fill="${EYE}"/><circle cx="${x + 6}" cy="226" r="7" fill="#fff"/><circle cx="${x - 5}" cy="246" r="3" fill="#fff"/>`),
    ...[200, 400].map((x) => `<ellipse cx="${x}" cy="290" rx="26" ry="16" fill="${CHEEK}" opacity="0.75"/>`),
    // The smile on both sides of the trunk, with small tusks below it.
    `<path d="M228,312 Q246,336 270,334" fill="none" ${line}/>`,
    `<path d="M330,334 Q354,336 372,312" fill="none" ${line}/>`,
    `<path d="M256,338 C254,356 262,372 274,378 C272,362 272,350 276,338 Z" fill="${TUSK}" ${outline(5)}/>`,
    `<path d="M344,338 C346,356 338,372 326,378 C328,362 328,350 324,338 Z" fill="${TUSK}" ${outline(5)}/>`,
    // The trunk, curling up at its tip, with a few wrinkles.
    grown('M272,262 C268,330 278,392 326,410 C366,424 404,404 404,372 C404,352 384,344 372,352 C364,358 366,370 374,374 C368,388 346,390 336,382 C318,368 324,320 328,262', 'Z', SKIN),
    `<path d="M276,300 Q300,310 326,300 M279,330 Q302,340 325,328 M290,362 Q310,372 330,356" fill="none" stroke="${SKIN_SHADE}" stroke-width="5" stroke-linecap="round"/>`,
    waterLily(430, 128),
  ].join('');
}
