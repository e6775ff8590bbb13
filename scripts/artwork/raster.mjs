// Rasterises SVG text to PNG with librsvg's command-line tool (Debian: librsvg2-bin).
import { execFileSync } from 'node:child_process';

export function svgToPng(svg, width, height) {
  try {
    return execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-f', 'png'], {
      input: svg,
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    if (error.code === 'ENOENT') {
      throw new Error('rsvg-convert is missing: apt-get install librsvg2-bin', { cause: error });
    }
    throw error;
  }
}

/** Width and height stored in a PNG's header. */
export function pngSize(png) {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}
