/*
 * Shared style fragments: a drop shadow, tinted from the light table whatever the theme, and
 * evenly rounded corners.
 */
import { BaseColors } from './colors';

export const BaseStyles = {
  shadow: {
    shadowColor: BaseColors.black40,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
  roundCorner: {
    borderTopStartRadius: 10,
    borderTopEndRadius: 10,
    borderBottomStartRadius: 10,
    borderBottomEndRadius: 10,
  },
} as const;
