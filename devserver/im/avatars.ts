/*
 * The IM web host's drawn avatars: "/avatar?name=…" draws the name's last character on a colour of its own,
 * "/avatar/group?request=…" the first members' avatars (their pictures are not fetched: their names' letters)
 * in a grid. SVG, as the IM web host answers.
 */

const COLOURS = ['#4E7DFB', '#F5A623', '#7ED321', '#BD10E0', '#50E3C2', '#E55B5B'];

function colourOf(text: string): string {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  return COLOURS[h % COLOURS.length];
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function lastChar(name: string): string {
  const chars = [...name.trim()];
  return chars.length === 0 ? '?' : chars[chars.length - 1];
}

function tile(name: string, x: number, y: number, size: number): string {
  const letter = escapeXml(lastChar(name));
  return (
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="${colourOf(name)}"/>` +
    `<text x="${x + size / 2}" y="${y + size / 2}" font-size="${size * 0.5}" fill="#fff" ` +
    `text-anchor="middle" dominant-baseline="central" font-family="sans-serif">${letter}</text>`
  );
}

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${body}</svg>`;

export function userAvatarSvg(name: string): string {
  return svg(tile(name, 0, 0, 120));
}

/** Up to nine members' letters in a grid of 2 or 3 a row. */
export function groupAvatarSvg(request: string): string {
  let names: string[] = [];
  try {
    const parsed = JSON.parse(request) as { members?: { name?: unknown }[] };
    names = (parsed.members ?? []).map((m) => (typeof m.name === 'string' ? m.name : '用户')).slice(0, 9);
  } catch {
    names = [];
  }
  if (names.length === 0) return userAvatarSvg('群');
  const perRow = names.length <= 4 ? 2 : 3;
  const size = 120 / perRow;
  return svg(
    `<rect width="120" height="120" fill="#ddd"/>` +
      names.map((n, i) => tile(n, (i % perRow) * size, Math.floor(i / perRow) * size, size - 2)).join(''),
  );
}
