import { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { compassBox, POINTERS, pointerFill, pointerPath, STATIC_PATH, VIEW_BOX } from './geometry';

export interface WindCompassProps extends SvgProps {
  /** A compass-point label such as "SSW"; anything else fills no pointer. */
  dir?: string;
}

const POINTER_PATHS = POINTERS.map((pointer) => ({ ...pointer, d: pointerPath(pointer.tip) }));

/** A 16-point compass rose; the pointer of the current wind direction is filled black. */
function WindCompass({ dir, ...rest }: WindCompassProps) {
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
      <Path d={STATIC_PATH} fill="#000" />
      {POINTER_PATHS.map((pointer) => (
        <Path
          key={pointer.id}
          id={pointer.id}
          testID={`compass-pointer-${pointer.id}`}
          d={pointer.d}
          fill={pointerFill(pointer.label, dir)}
          stroke="#0E0000"
          strokeWidth={3}
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}

export default memo(WindCompass);
