import type { LayoutAnimationSupportApi } from './types';

// Layout animations are always on here.
export const layoutAnimationSupport = {
  enable(): void {},
} satisfies LayoutAnimationSupportApi;
