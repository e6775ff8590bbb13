// The browser fetches the faces over the network: it gets them as WOFF2, cut to the Latin letters
// of the app's languages (scripts/artwork/web-fonts.mjs).
/** The three Nunito faces under the names the styles use. */
export const nunitoFaces = {
  'Nunito-Regular': require('@/assets/fonts/web/Nunito-Regular.woff2'),
  'Nunito-SemiBold': require('@/assets/fonts/web/Nunito-SemiBold.woff2'),
  'Nunito-Bold': require('@/assets/fonts/web/Nunito-Bold.woff2'),
} as const;
