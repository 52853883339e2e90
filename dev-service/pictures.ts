/**
 * The pictures the stand-in serves: covers, avatars, banners, the start-up and welcome pictures,
 * ranking, audio and video pictures, the sign-in share background and the VIP badge. They are
 * PNG files, as the service's pictures are raster files that a browser decodes off the main
 * thread: flat colour blocks with a simple pattern, no text. Each kind comes in a few variants,
 * drawn once on first use and kept, so a list of a thousand covers costs a handful of encodings.
 */
import { encodePng } from './png';

type Rgb = readonly [number, number, number];

function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

const WHITE = rgb('#FFFFFF');
const BLACK = rgb('#000000');

/** A picture being drawn: RGB, or RGBA for one with see-through corners. */
class Raster {
  readonly pixels: Uint8Array;
  private readonly channels: 3 | 4;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb | null,
  ) {
    this.channels = background === null ? 4 : 3;
    this.pixels = new Uint8Array(width * height * this.channels);
    if (background) this.rect(0, 0, width, height, background);
  }

  /** Lays `colour` at `opacity` (0 to 1) over the pixel at x, y. */
  private blend(x: number, y: number, colour: Rgb, opacity: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || opacity <= 0) return;
    const at = (y * this.width + x) * this.channels;
    const p = this.pixels;
    if (this.channels === 3) {
      for (let i = 0; i < 3; i += 1)
        p[at + i] = Math.round(colour[i] * opacity + p[at + i] * (1 - opacity));
      return;
    }
    const below = p[at + 3] / 255;
    const out = opacity + below * (1 - opacity);
    for (let i = 0; i < 3; i += 1)
      p[at + i] = Math.round((colour[i] * opacity + p[at + i] * below * (1 - opacity)) / out);
    p[at + 3] = Math.round(out * 255);
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb, opacity = 1): this {
    const [x0, y0] = [Math.max(0, Math.round(x)), Math.max(0, Math.round(y))];
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    if (opacity >= 1) {
      // Opaque: the first row's bytes, copied to the others.
      const n = this.channels;
      const p = this.pixels;
      for (let py = y0; py < y1; py += 1) {
        const row = (py * this.width + x0) * n;
        if (py > y0) {
          p.copyWithin(row, (y0 * this.width + x0) * n, (y0 * this.width + x1) * n);
          continue;
        }
        for (let at = row; at < row + (x1 - x0) * n; at += n) {
          p[at] = colour[0];
          p[at + 1] = colour[1];
          p[at + 2] = colour[2];
          if (n === 4) p[at + 3] = 255;
        }
      }
      return this;
    }
    for (let py = y0; py < y1; py += 1)
      for (let px = x0; px < x1; px += 1) this.blend(px, py, colour, opacity);
    return this;
  }

  /** A frame of `line` pixels inside the box. */
  frame(x: number, y: number, w: number, h: number, line: number, colour: Rgb): this {
    return this.rect(x, y, w, line, colour)
      .rect(x, y + h - line, w, line, colour)
      .rect(x, y, line, h, colour)
      .rect(x + w - line, y, line, h, colour);
  }

  /** A disc with a soft one-pixel edge. */
  circle(cx: number, cy: number, r: number, colour: Rgb, opacity = 1): this {
    for (let py = Math.floor(cy - r - 1); py <= Math.ceil(cy + r + 1); py += 1)
      for (let px = Math.floor(cx - r - 1); px <= Math.ceil(cx + r + 1); px += 1) {
        const cover = Math.min(1, Math.max(0, r + 0.5 - Math.hypot(px + 0.5 - cx, py + 0.5 - cy)));
        if (cover > 0) this.blend(px, py, colour, opacity * cover);
      }
    return this;
  }

  /** Fills the whole picture from `from` at the top (or top left) to `to` at the bottom. */
  gradient(from: Rgb, to: Rgb, diagonal = false): this {
    const span = diagonal ? this.width + this.height : this.height;
    const at = (t: number): Rgb =>
      [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as unknown as Rgb;
    for (let y = 0; y < this.height; y += 1) {
      if (!diagonal) {
        this.rect(0, y, this.width, 1, at(y / span));
        continue;
      }
      for (let x = 0; x < this.width; x += 1) this.blend(x, y, at((x + y) / span), 1);
    }
    return this;
  }

  /** Hills: everything below `base + amplitude × sin(x × frequency + phase)`. */
  hills(base: number, amplitude: number, frequency: number, phase: number, opacity: number): this {
    for (let x = 0; x < this.width; x += 1) {
      const top = base + amplitude * Math.sin(x * frequency + phase);
      this.rect(x, top, 1, this.height - top, BLACK, opacity);
    }
    return this;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.channels, this.pixels);
  }
}

/** Background and ink pairs of the covers, avatars and banners. */
const PALETTE: readonly (readonly [Rgb, Rgb])[] = [
  ['#1DB4A3', '#0B4F47'],
  ['#618EAE', '#213A4D'],
  ['#C3A07A', '#5C4024'],
  ['#D8793D', '#6B2E0C'],
  ['#9BC5C4', '#2E5857'],
  ['#8E6FAF', '#3A2856'],
  ['#6F8F5B', '#26361C'],
  ['#B85C5C', '#5A1F1F'],
].map(([bg, ink]) => [rgb(bg), rgb(ink)] as const);
/** Title-line widths of the covers' panels, as fractions of the panel. */
const TITLE_LINES: readonly (readonly number[])[] = [
  [0.72, 0.84, 0.5],
  [0.86, 0.6],
  [0.64, 0.78, 0.7, 0.42],
];
const COVER_VARIANTS = PALETTE.length * TITLE_LINES.length;

const pictures = new Map<string, Buffer>();

/** The picture `key`, drawn by `draw` the first time. */
function cached(key: string, draw: () => Raster): Buffer {
  let png = pictures.get(key);
  if (!png) pictures.set(key, (png = draw().png()));
  return png;
}

const variant = (seed: number, count: number) => ((Math.trunc(seed) % count) + count) % count;

/** The phone-sized cover sizes: 80 × 112 points at three pixels a point. */
export const COVER_WIDTH = 240;
export const COVER_HEIGHT = 336;

/** A book cover: a coloured board with a spine, a framed panel with title lines, an author line. */
export function coverPng(seed: number): Buffer {
  const n = variant(seed, COVER_VARIANTS);
  return cached(`cover:${n}`, () => {
    const [bg, ink] = PALETTE[n % PALETTE.length];
    const lines = TITLE_LINES[Math.floor(n / PALETTE.length)];
    const r = new Raster(COVER_WIDTH, COVER_HEIGHT, bg)
      .rect(0, 0, 14, COVER_HEIGHT, ink, 0.35)
      .rect(30, 48, 180, 150, WHITE, 0.92)
      .frame(36, 54, 168, 138, 2, ink);
    const top = 123 - (lines.length * 24) / 2;
    lines.forEach((fraction, i) => {
      const w = Math.round(128 * fraction);
      r.rect(120 - w / 2, top + i * 24, w, 12, ink);
    });
    return r.rect(84, 262, 72, 9, WHITE, 0.85).rect(100, 306, 40, 7, WHITE, 0.6);
  });
}

/** A wide picture of a card or carousel: a band, book spines at the right, title lines. */
export function bannerPng(seed: number): Buffer {
  const n = variant(seed, PALETTE.length);
  return cached(`banner:${n}`, () => {
    const [bg, ink] = PALETTE[n];
    const r = new Raster(640, 320, bg).rect(0, 266, 640, 54, ink, 0.25);
    for (let i = 0; i < 5; i += 1) {
      const drop = (i * 29) % 40;
      r.rect(440 + i * 30, 96 + drop, 22, 170 - drop, WHITE, 0.35 + (i % 3) * 0.15);
    }
    return r
      .rect(64, 110, 300, 36, WHITE)
      .rect(64, 166, 200, 36, WHITE)
      .rect(64, 284, 96, 18, WHITE, 0.85);
  });
}

/** A round avatar (see-through corners): a head and shoulders on a coloured disc. */
export function avatarPng(seed: number): Buffer {
  const n = variant(seed, PALETTE.length);
  return cached(`avatar:${n}`, () => {
    const size = 132;
    const [bg] = PALETTE[n];
    const disc = new Raster(size, size, null).circle(66, 66, 66, bg);
    const figure = new Raster(size, size, null)
      .circle(66, 54, 24, WHITE)
      .circle(66, 134, 46, WHITE);
    // The figure only where the disc is.
    for (let i = 0; i < size * size; i += 1) {
      const a = (figure.pixels[i * 4 + 3] / 255) * (disc.pixels[i * 4 + 3] / 255) * 0.9;
      for (let c = 0; c < 3; c += 1)
        disc.pixels[i * 4 + c] = Math.round(255 * a + disc.pixels[i * 4 + c] * (1 - a));
    }
    return disc;
  });
}

/** The start-up picture's size: a full phone screen (19.5 : 9), as the service's are drawn, so
 * that scaled to the screen's width it covers every phone up to that shape without a band. */
export const SPLASH_WIDTH = 1080;
export const SPLASH_HEIGHT = 2340;

/** The full-screen start-up picture: a deep green, a light disc and an open book. */
export function splashPng(): Buffer {
  return cached('splash', () => {
    const mid = SPLASH_WIDTH / 2;
    return new Raster(SPLASH_WIDTH, SPLASH_HEIGHT, WHITE)
      .gradient(rgb('#1DB4A3'), rgb('#0B4F47'))
      .circle(mid, 900, 260, WHITE, 0.12)
      .rect(mid - 190, 800, 180, 240, WHITE, 0.92)
      .rect(mid + 10, 800, 180, 240, WHITE, 0.92)
      .rect(mid - 150, 1200, 300, 26, WHITE, 0.8)
      .rect(mid - 230, 2000, 460, 20, WHITE, 0.6);
  });
}

const WELCOME_COLOURS = ['#1DB4A3', '#618EAE', '#C3A07A'].map(rgb);

/** Welcome page `n` (1 to 3), 1080 × 1920: a coloured disc and the lines under it. */
export function welcomePng(n: number): Buffer {
  const k = variant(n - 1, WELCOME_COLOURS.length);
  return cached(`welcome:${k}`, () => {
    const colour = WELCOME_COLOURS[k];
    return new Raster(1080, 1920, WHITE)
      .circle(540, 720, 300, colour, 0.18)
      .circle(540, 720, 180, colour)
      .rect(540 - 45 - k * 20, 660, 90 + k * 40, 120, WHITE)
      .rect(240, 1130, 600, 80, rgb('#222222'))
      .rect(320, 1270, 440, 44, rgb('#999999'));
  });
}

const RANK_BANNER_HUES = ['#7A4B3A', '#3F5E7A', '#4F6B3F', '#6B3F6B', '#7A6A3A', '#3A6B6B'].map(
  rgb,
);
const RANK_ICON_HUES = ['#C8785D', '#AC92DB', '#6F9FCF', '#7FB08A', '#D1A954', '#B56F8E'].map(rgb);

/** A 750 × 348 banner of a ranking: its colour, title lines and a rising row of bars. */
export function rankBannerPng(rlid: number): Buffer {
  const n = variant(rlid, RANK_BANNER_HUES.length);
  return cached(`rank-banner:${n}`, () => {
    const r = new Raster(750, 348, RANK_BANNER_HUES[n]);
    for (let i = 0; i < 5; i += 1)
      r.rect(520 + i * 36, 250 - (i + 1) * 30, 24, (i + 1) * 30, WHITE, 0.35);
    return r.rect(48, 112, 320, 54, WHITE).rect(48, 196, 260, 26, WHITE, 0.85);
  });
}

/** A square icon of a ranking: a medal on a ribbon. */
export function rankIconPng(rlid: number): Buffer {
  const n = variant(rlid, RANK_ICON_HUES.length);
  return cached(`rank-icon:${n}`, () => {
    const hue = RANK_ICON_HUES[n];
    return new Raster(240, 240, hue)
      .rect(92, 150, 24, 60, WHITE, 0.75)
      .rect(124, 150, 24, 60, WHITE, 0.75)
      .circle(120, 110, 62, WHITE, 0.9)
      .circle(120, 110, 36, hue, 0.85);
  });
}

const VOICE_FILLS = ['#8E6FAF', '#C8785D', '#3F6C8F', '#6F8F5B'].map(rgb);

/** A 750 × 312 banner of the audio channel: a warm band, title lines and sound waves. */
export function voiceBannerPng(n: number): Buffer {
  const k = variant(n, VOICE_FILLS.length);
  return cached(`voice-banner:${k}`, () => {
    const r = new Raster(750, 312, VOICE_FILLS[k]);
    for (let i = 0; i < 9; i += 1) {
      const half = 10 + ((i * 37) % 60);
      r.rect(500 + i * 24, 156 - half, 12, 2 * half, WHITE, 0.4);
    }
    return r.rect(48, 108, 340, 48, WHITE).rect(48, 184, 180, 24, WHITE, 0.85);
  });
}

const STILL_COLOURS: readonly (readonly [Rgb, Rgb])[] = [
  ['#0B4F47', '#1DB4A3'],
  ['#213A4D', '#618EAE'],
  ['#5C4024', '#C3A07A'],
  ['#3A2856', '#8E6FAF'],
].map(([dark, light]) => [rgb(dark), rgb(light)] as const);

/** A 16 : 9 still of a video: a gradient, a light disc and a title line clear of the foot row. */
export function videoStillPng(id: number): Buffer {
  const n = variant(id, STILL_COLOURS.length);
  return cached(`video:${n}`, () => {
    const [dark, light] = STILL_COLOURS[n];
    return new Raster(640, 360, WHITE)
      .gradient(light, dark, true)
      .circle(524, 192, 60, WHITE, 0.16)
      .rect(44, 60, 280, 30, WHITE, 0.9)
      .rect(44, 120, 96, 6, WHITE, 0.7);
  });
}

const SHARE_SKIES: readonly (readonly [Rgb, Rgb])[] = [
  ['#3E5C76', '#C99391'],
  ['#2F4F4F', '#9BC5C4'],
  ['#4A3F5C', '#D8A47F'],
].map(([top, bottom]) => [rgb(top), rgb(bottom)] as const);

/** The sign-in card's background, 720 × 1380: ink hills under a warm sky, no text of its own. */
export function sharePng(n: number): Buffer {
  const k = variant(n - 1, SHARE_SKIES.length);
  return cached(`share:${k}`, () => {
    const [top, bottom] = SHARE_SKIES[k];
    return new Raster(720, 1380, WHITE)
      .gradient(top, bottom)
      .circle(592, 192, 60, rgb('#FFF3E0'), 0.22)
      .hills(1000, 60, 0.009, 0.4, 0.18)
      .hills(1150, 44, 0.012, 2.1, 0.25);
  });
}

/** The VIP plan's badge (see-through corners): a gold seal with a white ring. */
export function vipBadgePng(): Buffer {
  return cached('vip-badge', () => {
    const gold = rgb('#E9B949');
    return new Raster(120, 120, null)
      .circle(60, 60, 56, gold)
      .circle(60, 60, 44, WHITE)
      .circle(60, 60, 40, gold)
      .rect(42, 54, 36, 12, WHITE);
  });
}

/**
 * Draws every variant of every picture now, so that no request waits for one: for a stand-in that
 * runs for a while (`npm start`, the browser tests, the benchmarks), about a second once.
 */
export function drawPictures(): void {
  for (let n = 0; n < COVER_VARIANTS; n += 1) coverPng(n);
  for (let n = 0; n < PALETTE.length; n += 1) {
    bannerPng(n);
    avatarPng(n);
  }
  splashPng();
  for (let n = 1; n <= 3; n += 1) {
    welcomePng(n);
    sharePng(n);
  }
  for (let n = 0; n < RANK_BANNER_HUES.length; n += 1) {
    rankBannerPng(n);
    rankIconPng(n);
  }
  for (let n = 0; n < VOICE_FILLS.length; n += 1) voiceBannerPng(n);
  for (let n = 0; n < STILL_COLOURS.length; n += 1) videoStillPng(n);
  vipBadgePng();
}
