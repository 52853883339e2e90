/**
 * Pictures the stand-in draws itself: book covers, the start-up picture, welcome pages and
 * avatars. Every text that reaches a picture is escaped, so a title cannot break out of it.
 */

const FONT = "'Noto Serif CJK SC','Source Han Serif SC','Songti SC',serif";
const SANS = "'Noto Sans CJK SC','Source Han Sans SC','PingFang SC',sans-serif";

/** Background and ink pairs of the covers. */
const PALETTE: readonly (readonly [string, string])[] = [
  ['#1DB4A3', '#0B4F47'],
  ['#618EAE', '#213A4D'],
  ['#C3A07A', '#5C4024'],
  ['#D8793D', '#6B2E0C'],
  ['#9BC5C4', '#2E5857'],
  ['#8E6FAF', '#3A2856'],
  ['#6F8F5B', '#26361C'],
  ['#B85C5C', '#5A1F1F'],
];

export function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Splits a title into balanced lines of at most `width` characters, at most `maxLines` lines. */
function wrap(text: string, width: number, maxLines: number): string[] {
  const chars = [...text];
  const count = Math.min(maxLines, Math.max(1, Math.ceil(chars.length / width)));
  const per = Math.min(width, Math.ceil(chars.length / count));
  const lines: string[] = [];
  for (let i = 0; i < count; i += 1) lines.push(chars.slice(i * per, (i + 1) * per).join(''));
  if (chars.length > per * count) lines[count - 1] = `${lines[count - 1].slice(0, -1)}…`;
  return lines;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A 300 x 420 cover: a coloured board, the title in a framed panel, the author at the foot. */
export function coverSvg(seed: number, title: string, author = ''): string {
  const [bg, ink] = PALETTE[Math.abs(seed) % PALETTE.length];
  const lines = wrap(title, 7, 4);
  const lineHeight = 34;
  const top = 150 - ((lines.length - 1) * lineHeight) / 2;
  const titleText = lines
    .map((line, i) => `<tspan x="150" y="${top + i * lineHeight}">${escapeXml(line)}</tspan>`)
    .join('');
  return svg(
    300,
    420,
    `<rect width="300" height="420" fill="${bg}"/>` +
      `<rect x="0" y="0" width="18" height="420" fill="${ink}" opacity="0.35"/>` +
      `<rect x="36" y="60" width="228" height="190" fill="#FFFFFF" opacity="0.92"/>` +
      `<rect x="44" y="68" width="212" height="174" fill="none" stroke="${ink}" stroke-width="1.5"/>` +
      `<text font-family="${FONT}" font-size="26" font-weight="700" fill="${ink}" text-anchor="middle">${titleText}</text>` +
      `<text x="150" y="330" font-family="${SANS}" font-size="16" fill="#FFFFFF" text-anchor="middle">${escapeXml(author)}</text>` +
      `<text x="150" y="392" font-family="${FONT}" font-size="14" fill="#FFFFFF" opacity="0.8" text-anchor="middle">墨渠书院</text>`,
  );
}

/**
 * A 640 x 320 banner: the title large on a coloured band, a row of book spines at the right. The
 * pictures that span a card or a carousel are drawn wide, as the service's are, so that a wide
 * box shows them whole instead of the middle of a cover.
 */
export function bannerSvg(seed: number, title: string): string {
  const [bg, ink] = PALETTE[Math.abs(seed) % PALETTE.length];
  const lines = wrap(title, 7, 2);
  const lineHeight = 58;
  const top = 150 - ((lines.length - 1) * lineHeight) / 2;
  const titleText = lines
    .map((line, i) => `<tspan x="64" y="${top + i * lineHeight}">${escapeXml(line)}</tspan>`)
    .join('');
  const spines = Array.from(
    { length: 5 },
    (_, i) =>
      `<rect x="${440 + i * 30}" y="${96 + ((i * 29) % 40)}" width="22" height="${170 - ((i * 29) % 40)}" rx="3" fill="#FFFFFF" opacity="${0.35 + (i % 3) * 0.15}"/>`,
  ).join('');
  return svg(
    640,
    320,
    `<rect width="640" height="320" fill="${bg}"/>` +
      `<rect x="0" y="266" width="640" height="54" fill="${ink}" opacity="0.25"/>${spines}` +
      `<text font-family="${FONT}" font-size="46" font-weight="700" fill="#FFFFFF">${titleText}</text>` +
      `<text x="64" y="302" font-family="${SANS}" font-size="22" fill="#FFFFFF" opacity="0.85">墨渠书院</text>`,
  );
}

/** The start-up picture's size: a full phone screen (19.5 : 9), as the service's are drawn, so
 * that scaled to the screen's width it covers every phone up to that shape without a band. */
export const SPLASH_WIDTH = 1080;
export const SPLASH_HEIGHT = 2340;

/** The full-screen start-up picture. */
export function splashSvg(): string {
  const w = SPLASH_WIDTH;
  const h = SPLASH_HEIGHT;
  const mid = w / 2;
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1DB4A3"/><stop offset="1" stop-color="#0B4F47"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${mid}" cy="900" r="210" fill="#FFFFFF" opacity="0.12"/>` +
      `<text x="${mid}" y="960" font-family="${FONT}" font-size="150" font-weight="700" fill="#FFFFFF" text-anchor="middle">墨渠书院</text>` +
      `<text x="${mid}" y="1100" font-family="${SANS}" font-size="54" fill="#FFFFFF" opacity="0.85" text-anchor="middle">读好书\u3000做学问</text>` +
      `<text x="${mid}" y="2000" font-family="${SANS}" font-size="40" fill="#FFFFFF" opacity="0.7" text-anchor="middle">冬季书展 · 全场电子书八折</text>`,
  );
}

const WELCOME_PAGES: readonly (readonly [string, string, string])[] = [
  ['海量学术好书', '随时随地，打开就读', '#1DB4A3'],
  ['笔记与划线', '沉淀每一次思考', '#618EAE'],
  ['有声书与视频', '换一种方式学习', '#C3A07A'],
];

/** Welcome page `n` (1 to 3), 1080 x 1920. */
export function welcomeSvg(n: number): string {
  const [title, line, colour] =
    WELCOME_PAGES[(n - 1 + WELCOME_PAGES.length) % WELCOME_PAGES.length];
  return svg(
    1080,
    1920,
    `<rect width="1080" height="1920" fill="#FFFFFF"/>` +
      `<circle cx="540" cy="720" r="300" fill="${colour}" opacity="0.18"/>` +
      `<circle cx="540" cy="720" r="180" fill="${colour}"/>` +
      `<text x="540" y="770" font-family="${FONT}" font-size="140" fill="#FFFFFF" text-anchor="middle">${n}</text>` +
      `<text x="540" y="1200" font-family="${FONT}" font-size="90" font-weight="700" fill="#222222" text-anchor="middle">${escapeXml(title)}</text>` +
      `<text x="540" y="1310" font-family="${SANS}" font-size="50" fill="#666666" text-anchor="middle">${escapeXml(line)}</text>`,
  );
}

/** A 200 x 200 round avatar with the first character of the name. */
export function avatarSvg(seed: number, name: string): string {
  const [bg] = PALETTE[Math.abs(seed) % PALETTE.length];
  const initial = [...name][0] ?? '墨';
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="${bg}"/>` +
      `<text x="100" y="128" font-family="${SANS}" font-size="84" fill="#FFFFFF" text-anchor="middle">${escapeXml(initial)}</text>`,
  );
}
