import { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { Path, Svg } from '@/components/Charts';
import { ColorRoles } from '@/theme';

import {
  compassBox,
  GROUND_PATH,
  POINTERS,
  pointerFill,
  pointerPath,
  STATIC_PATH,
  VIEW_BOX,
} from './geometry';

export interface WindCompassProps extends SvgProps {
  /** A compass-point label such as "SSW"; anything else fills no pointer. */
  dir?: string;
  /** Colour of a ring-shaped ground under the rose, so its black lines show on dark screens. */
  ground?: string;
}

const POINTER_PATHS = POINTERS.map((pointer) => ({ ...pointer, d: pointerPath(pointer.tip) }));

/** A 16-point compass rose; the pointer of the current wind direction is filled black. */
function WindCompass({ dir, ground, ...rest }: WindCompassProps) {
  const window = useWindowDimensions();
  const box = compassBox(window.width, window.height);
  return (
    <Svg
      width={box.width}
      height={box.height}
      viewBox={VIEW_BOX}
      preserveAspectRatio="xMidYMid meet"
      fill="none"
      {...rest}
    >
      {ground ? (
        <Path d={GROUND_PATH} fill={ground} fillRule="evenodd" testID="compass-ground" />
      ) : null}
      <Path d={STATIC_PATH} fill={ColorRoles.compass.rose} />
      {POINTER_PATHS.map((pointer) => (
        <Path
          key={pointer.id}
          id={pointer.id}
          testID={`compass-pointer-${pointer.id}`}
          d={pointer.d}
          fill={pointerFill(pointer.label, dir)}
          stroke={ColorRoles.compass.pointerOutline}
          strokeWidth={3}
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}

export default memo(WindCompass);
