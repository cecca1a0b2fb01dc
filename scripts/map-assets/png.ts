import { crc32, deflateSync } from 'node:zlib';

/** An RGBA colour, each channel 0 to 255. */
export type Rgba = [number, number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A PNG file of RGBA pixels, row by row from the top. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A picture drawn at `scale` times its size and averaged down, so edges come out smooth. */
export class Raster {
  private readonly big: Uint8ClampedArray;
  private readonly bigWidth: number;
  private readonly bigHeight: number;

  constructor(readonly width: number, readonly height: number, private readonly scale = 4) {
    this.bigWidth = width * scale;
    this.bigHeight = height * scale;
    this.big = new Uint8ClampedArray(this.bigWidth * this.bigHeight * 4);
  }

  /** Fills the whole picture. */
  fill(colour: Rgba): void {
    for (let i = 0; i < this.big.length; i += 4) this.big.set(colour, i);
  }

  /** Fills a polygon given in the picture's own pixels, over what is there. */
  polygon(points: Array<[number, number]>, colour: Rgba): void {
    this.area([points], colour);
  }

  /** Fills the area the rings enclose by the even-odd rule, so a ring inside another is a hole. */
  area(rings: Array<Array<[number, number]>>, colour: Rgba): void {
    // Each edge adds its crossing to the rows whose centres it spans, so edges off the picture cost nothing.
    const crossings: number[][] = Array.from({ length: this.bigHeight }, () => []);
    for (const ring of rings) {
      for (let i = 0; i < ring.length; i++) {
        const [x1, y1] = ring[i].map((v) => v * this.scale);
        const [x2, y2] = ring[(i + 1) % ring.length].map((v) => v * this.scale);
        const top = Math.max(0, Math.ceil(Math.min(y1, y2) - 0.5));
        const bottom = Math.min(this.bigHeight, Math.ceil(Math.max(y1, y2) - 0.5));
        for (let y = top; y < bottom; y++) crossings[y].push(x1 + ((y + 0.5 - y1) / (y2 - y1)) * (x2 - x1));
      }
    }
    crossings.forEach((row, y) => {
      row.sort((a, b) => a - b);
      for (let i = 0; i + 1 < row.length; i += 2) {
        const from = Math.max(0, Math.ceil(row[i] - 0.5));
        const to = Math.min(this.bigWidth - 1, Math.floor(row[i + 1] - 0.5));
        for (let x = from; x <= to; x++) this.blend(x, y, colour);
      }
    });
  }

  /** Fills a circle around a centre, in the picture's own pixels. */
  circle(cx: number, cy: number, radius: number, colour: Rgba): void {
    const steps = 48;
    this.polygon(Array.from({ length: steps }, (_, i) => {
      const angle = (i / steps) * 2 * Math.PI;
      return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as [number, number];
    }), colour);
  }

  /** A straight line of a width, in the picture's own pixels. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, colour: Rgba): void {
    const length = Math.hypot(x2 - x1, y2 - y1) || 1;
    const nx = (-(y2 - y1) / length) * (width / 2);
    const ny = ((x2 - x1) / length) * (width / 2);
    this.polygon([[x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny]], colour);
  }

  /** The picture as a PNG file. */
  png(): Buffer {
    const out = new Uint8Array(this.width * this.height * 4);
    const area = this.scale * this.scale;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const sums = [0, 0, 0, 0];
        for (let dy = 0; dy < this.scale; dy++) {
          for (let dx = 0; dx < this.scale; dx++) {
            const i = ((y * this.scale + dy) * this.bigWidth + x * this.scale + dx) * 4;
            const alpha = this.big[i + 3];
            sums[0] += this.big[i] * alpha;
            sums[1] += this.big[i + 1] * alpha;
            sums[2] += this.big[i + 2] * alpha;
            sums[3] += alpha;
          }
        }
        const o = (y * this.width + x) * 4;
        out[o] = sums[3] ? Math.round(sums[0] / sums[3]) : 0;
        out[o + 1] = sums[3] ? Math.round(sums[1] / sums[3]) : 0;
        out[o + 2] = sums[3] ? Math.round(sums[2] / sums[3]) : 0;
        out[o + 3] = Math.round(sums[3] / area);
      }
    }
    return encodePng(this.width, this.height, out);
  }

  private blend(x: number, y: number, [r, g, b, a]: Rgba): void {
    const i = (y * this.bigWidth + x) * 4;
    const alpha = a / 255;
    const under = this.big[i + 3] / 255;
    const outAlpha = alpha + under * (1 - alpha);
    if (outAlpha === 0) return;
    this.big[i] = (r * alpha + this.big[i] * under * (1 - alpha)) / outAlpha;
    this.big[i + 1] = (g * alpha + this.big[i + 1] * under * (1 - alpha)) / outAlpha;
    this.big[i + 2] = (b * alpha + this.big[i + 2] * under * (1 - alpha)) / outAlpha;
    this.big[i + 3] = outAlpha * 255;
  }
}
