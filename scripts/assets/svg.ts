/** Tiny SVG writer: numbers rounded to one decimal keep the documents small and stable. */

export function n(value: number): string {
  // One decimal place: 12.34 gives "12.3" and 12 stays "12". A tiny negative such as -0.04 rounds
  // to minus zero and is written "0".
  const rounded = Math.round(value * 10) / 10;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

export type Point = readonly [number, number];

export function points(list: readonly Point[]): string {
  return list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
}

/**
 * The extra text follows the last quote directly, so it must bring its own leading space, as in
 * ring below.
 */
export function rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"${extra}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra}/>`;
}

/**
 * The stroke straddles the radius: r = 10 with width 4 covers 8 to 12.
 */
export function ring(cx: number, cy: number, r: number, stroke: string, width: number): string {
  return circle(cx, cy, r, 'none', ` stroke="${stroke}" stroke-width="${n(width)}"`);
}

export function polygon(list: readonly Point[], fill: string, extra = ''): string {
  return `<polygon points="${points(list)}" fill="${fill}"${extra}/>`;
}

export function polyline(list: readonly Point[], stroke: string, width: number): string {
  return (
    `<polyline points="${points(list)}" fill="none" stroke="${stroke}" stroke-width="${n(width)}"` +
    ` stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

export function line(a: Point, b: Point, stroke: string, width: number, cap = 'round'): string {
  return (
    `<line x1="${n(a[0])}" y1="${n(a[1])}" x2="${n(b[0])}" y2="${n(b[1])}" stroke="${stroke}"` +
    ` stroke-width="${n(width)}" stroke-linecap="${cap}"/>`
  );
}

export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}"${extra}/>`;
}

/**
 * Adds the space before the attributes itself, unlike the "extra" of the shapes.
 */
export function group(body: string, attributes = ''): string {
  return `<g${attributes ? ' ' + attributes : ''}>${body}</g>`;
}

/** An arc band between two radii, from angle a0 to a1 (radians, clockwise from the x axis). */
export function arcBand(
  cx: number,
  cy: number,
  r0: number,
  r1: number,
  a0: number,
  a1: number,
  fill: string,
): string {
  // SVG needs to be told when an arc exceeds half a turn: 0 to 4.71 sets the flag, 0 to 3 does
  // not. Keep a1 above a0 by less than a full turn, because an arc whose ends coincide is not
  // drawn.
  const large = a1 - a0 > Math.PI ? 1 : 0;
  const p = (r: number, a: number): string => `${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
  // Runs along the outer arc, steps in to the inner radius and returns with the opposite sweep,
  // which closes the band.
  const d =
    `M${p(r1, a0)}A${n(r1)} ${n(r1)} 0 ${large} 1 ${p(r1, a1)}` +
    `L${p(r0, a1)}A${n(r0)} ${n(r0)} 0 ${large} 0 ${p(r0, a0)}Z`;
  return path(d, fill);
}

/**
 * A separate viewBox scales the drawing: size 40 over a box of 100 draws everything at 0.4.
 */
export function document(width: number, height: number, body: string, viewBox?: string): string {
  const box = viewBox ?? `0 0 ${width} ${height}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${box}">` +
    body +
    '</svg>'
  );
}
