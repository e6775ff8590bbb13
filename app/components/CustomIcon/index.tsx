import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import { Dimensions, PixelRatio } from 'react-native';

import { device } from '@/platform/device';
import { ColorRoles } from '@/theme';

import selection from './selection.json';

type ImageSource = Awaited<ReturnType<typeof CustomIcon.getImageSource>>;

/** The app's own icon font, drawn by glyph name like the published icon sets. */
const CustomIcon = createIconSetFromIcoMoon(selection, 'icomoon', require('./icomoon.ttf'));

export default CustomIcon;

/** Glyphs turned into images when the font module is first loaded, in this order. */
export const preloadNames = [
  'add-group',
  '07',
  'apple-1',
  'facebook-3',
  'Group-7988',
  'google_icon',
  'processing',
  'upload',
  'TopNav',
  'setting',
  'Fill',
  'share',
  'question',
  'Bank',
  'logout',
  'menu1',
  'search',
  'downFill',
  'camera',
  'video',
  'call',
  'leave',
  'edit',
  'plus',
  'selected',
  'star',
  'checkG',
  'file',
  'filter',
] as const;

/** Size suffixes that name variants of one glyph ("star--big" draws "star"). */
export function baseGlyphName(name: string): string {
  return name.replace(/--(active|big|small|very-big)/g, '');
}

/** Tablets get the larger images. */
function isLargeDevice(): boolean {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height) >= 600;
}

export function preloadSize(): number {
  if (device.iconImagesInPixels) return PixelRatio.getPixelSizeForLayoutSize(8);
  return isLargeDevice() ? 30 : 22;
}

export const iconsMap: Record<string, ImageSource> = {};

export const iconsLoaded: Promise<boolean> = (async () => {
  const size = preloadSize();
  const images = await Promise.all(
    preloadNames.map((name) =>
      // A glyph that cannot be drawn still gets its entry, empty.
      CustomIcon.getImageSource(baseGlyphName(name), size, ColorRoles.preloadedGlyph).catch(
        () => null,
      ),
    ),
  );
  preloadNames.forEach((name, index) => {
    iconsMap[name] = images[index] ?? null;
  });
  return true;
})();
