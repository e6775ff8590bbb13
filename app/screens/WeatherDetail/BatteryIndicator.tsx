import { memo } from 'react';

import BatteryGauge from '@/components/BatteryGauge';
import { BaseColors } from '@/theme';

import { batteryPercent } from './logic';

export interface BatteryIndicatorProps {
  batteryPercent?: string | number;
  /** Colour of the figure; the screen passes its theme's text colour so it shows in dark mode. */
  color?: string;
}

/** The station's charge, as the detail screen shows it beside the map icon. */
function BatteryIndicator({
  batteryPercent: value = '',
  color = BaseColors.black,
}: BatteryIndicatorProps) {
  return (
    <BatteryGauge
      percent={batteryPercent(value)}
      color={color}
      size="large"
      testID="battery-indicator"
      fillTestID="battery-fill"
    />
  );
}

export default memo(BatteryIndicator);
