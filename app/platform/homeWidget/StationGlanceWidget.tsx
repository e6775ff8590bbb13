'use no memo';
// The widget's layout: drawn by the system from a tree of its own primitives, so it holds no
// hooks and no components of the app.
// The two primitives by their own modules: the package's index brings in every widget and the preview.
import { FlexWidget } from 'react-native-android-widget/src/widgets/FlexWidget';
import { TextWidget } from 'react-native-android-widget/src/widgets/TextWidget';

import { ColorRoles } from '@/theme/roles';

import { stationLink, type StationGlance } from './types';

/**
 * Each role used below holds one colour per mode, so a colour is picked by role first and then by
 * 'dark' or 'light'.
 */
const colours = ColorRoles.widget;

/**
 * The type checks no more than a leading "#". The casts to it have no effect at run time, so a
 * malformed colour, the verdict's included, reaches the widget library as it is.
 */
type Hex = `#${string}`;

/**
 * Draws one glance from top to bottom: name and status, readings, verdict, age. What the glance
 * lacks is left out: kind "none" drops the status, a null verdict drops its pill, and the readings
 * row goes only when rain and temperature are both empty.
 */
export function StationGlanceWidget({ glance }: { glance: StationGlance }) {
  // The look follows the glance's own flag, so a redraw from a kept glance has the colours of the
  // time it was made.
  const mode = glance.dark ? 'dark' : 'light';
  const ink = colours.ink[mode] as Hex;
  const subtle = colours.subtle[mode] as Hex;
  const open =
    glance.kind === 'station'
      ? { clickAction: 'OPEN_URI', clickActionData: { uri: stationLink(glance) } }
      : { clickAction: 'OPEN_APP' };
  return (
    <FlexWidget
      {...open}
      accessibilityLabel={glance.name}
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'column',
        justifyContent: 'space-between',
        padding: 12,
        borderRadius: 16,
        backgroundColor: colours.ground[mode] as Hex,
      }}
    >
      <FlexWidget style={{ flexDirection: 'row', width: 'match_parent', alignItems: 'center' }}>
        <FlexWidget style={{ flex: 1 }}>
          <TextWidget
            text={glance.name}
            maxLines={1}
            truncate="END"
            style={{ fontSize: 16, fontWeight: 'bold', color: ink }}
          />
        </FlexWidget>
        {glance.kind === 'station' ? (
          <TextWidget
            text={glance.statusText}
            style={{
              fontSize: 13,
              fontWeight: 'bold',
              color: (glance.reporting ? colours.working[mode] : colours.silent[mode]) as Hex,
            }}
          />
        ) : null}
      </FlexWidget>
      {glance.rainToday || glance.temperature ? (
        <FlexWidget style={{ flexDirection: 'row', width: 'match_parent' }}>
          <TextWidget
            text={glance.rainToday}
            style={{ fontSize: 22, fontWeight: 'bold', color: ink, marginRight: 16 }}
          />
          <TextWidget text={glance.temperature} style={{ fontSize: 22, color: ink }} />
        </FlexWidget>
      ) : null}
      {glance.verdict ? (
        <FlexWidget
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 8,
            paddingVertical: 3,
            borderRadius: 10,
            borderWidth: 1,
            borderColor: glance.verdict.colour as Hex,
          }}
        >
          <FlexWidget
            style={{
              width: 8,
              height: 8,
              borderRadius: 4,
              marginRight: 6,
              backgroundColor: glance.verdict.colour as Hex,
            }}
          />
          <TextWidget
            text={glance.verdict.text}
            maxLines={1}
            truncate="END"
            style={{ fontSize: 13, fontWeight: 'bold', color: ink }}
          />
        </FlexWidget>
      ) : null}
      <TextWidget text={glance.ageText} maxLines={2} style={{ fontSize: 12, color: subtle }} />
    </FlexWidget>
  );
}
