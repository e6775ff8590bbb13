import { BaseColors } from '@/theme';

let drawable: boolean | undefined;

/**
 * Whether the browser draws flag emoji: a flag drawn in black comes out in colour only when an
 * emoji font has it; without one the two letter symbols come out as grey boxes or letters.
 */
export function canDrawFlags(): boolean {
  if (drawable !== undefined) return drawable;
  drawable = false;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return drawable;
    context.fillStyle = BaseColors.black;
    context.textBaseline = 'top';
    context.font = '24px sans-serif';
    context.fillText('\u{1F1FA}\u{1F1F8}', 0, 0);
    const pixels = context.getImageData(0, 0, 32, 32).data;
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i + 3]! > 0 && (pixels[i] !== pixels[i + 1] || pixels[i + 1] !== pixels[i + 2])) {
        drawable = true;
        break;
      }
    }
  } catch {
    // No canvas: keep the letters.
  }
  return drawable;
}
