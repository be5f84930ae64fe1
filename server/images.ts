// Placeholder pictures for clubs, players, teams and leagues, drawn as small SVGs.
import type { World } from './world';

/**
 * Wraps a drawing in the shared 96 by 96 canvas; the coordinates in all the pictures here assume
 * that size.
 */
function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body}</svg>`;
}

/**
 * The first colour fills the shield and the second outlines it; the abbreviation is drawn in
 * capitals although file names use lower case.
 */
function clubBadge(abbr: string, colors: [string, string]): string {
  const [a, b] = colors;
  return svg(
    `<path d="M48 4 L88 16 V46 C88 70 70 86 48 92 C26 86 8 70 8 46 V16 Z" fill="${a}" stroke="${b}" stroke-width="5"/>` +
      `<text x="48" y="58" font-family="Arial, sans-serif" font-size="26" font-weight="bold" text-anchor="middle" fill="#ffffff" stroke="#111111" stroke-width="1">${abbr.toUpperCase()}</text>`,
  );
}

/**
 * This picture and the two after it depend on no data, so they are built once on loading, unlike
 * the club badges, which are drawn on each request.
 */
const PLAYER = svg(
  '<rect width="96" height="96" fill="#e8edf3"/><circle cx="48" cy="36" r="18" fill="#9aa8b8"/>' +
    '<path d="M14 92 C16 66 30 58 48 58 C66 58 80 66 82 92 Z" fill="#9aa8b8"/>',
);
const TEAM = svg(
  '<circle cx="48" cy="48" r="44" fill="#0b3d91"/><circle cx="48" cy="48" r="20" fill="#ffffff"/>' +
    '<path d="M48 32 L60 41 L55 56 H41 L36 41 Z" fill="#111111"/>',
);
const LEAGUE = svg(
  '<rect width="96" height="96" rx="16" fill="#f5a300"/><path d="M28 20 H68 V36 C68 50 58 58 48 58 C38 58 28 50 28 36 Z" fill="#ffffff"/>' +
    '<rect x="42" y="58" width="12" height="14" fill="#ffffff"/><rect x="32" y="72" width="32" height="8" fill="#ffffff"/>',
);

/** The picture under /wp-content/uploads/standin/<name>, or null. */
export function picture(world: World, name: string): { type: string; body: string | Uint8Array } | null {
  // Uploads are looked up first, so one stored under a built-in name such as 'squadra.svg' takes
  // its place.
  const upload = world.uploads.get(name);
  if (upload) return { type: upload.type, body: upload.bytes };
  if (name === 'calciatore.svg') return { type: 'image/svg+xml', body: PLAYER };
  if (name === 'squadra.svg') return { type: 'image/svg+xml', body: TEAM };
  if (name === 'lega.svg') return { type: 'image/svg+xml', body: LEAGUE };
  // Accepts lower-case letters only, and the captured part must equal a club's abbreviation
  // exactly. A name that does not match, or an unknown club, ends in the null below.
  const m = /^club-([a-z]+)\.svg$/.exec(name);
  const club = m && world.season.clubs.find((c) => c.abbr === m[1]);
  if (club) return { type: 'image/svg+xml', body: clubBadge(club.abbr, club.colors) };
  return null;
}
