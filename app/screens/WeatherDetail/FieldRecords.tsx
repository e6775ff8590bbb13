import { memo } from 'react';
import { View } from 'react-native';

import type { StationDetails, StationRecord } from '@/server/types';
import type { ReadingsJudgement } from '@/utils/readingAge';

import RainSinceLine from './RainSince';
import RecordSpraying from './RecordSpraying';

/**
 * What the farmer keeps of a station beside its readings: a spray record of current readings,
 * and the rain since a day of their choosing.
 */
function FieldRecords({
  station,
  details,
  judgement,
}: {
  station: Partial<StationRecord>;
  details: Partial<StationDetails>;
  /** The shown readings' age; null while none of this station are shown. */
  judgement: ReadingsJudgement | null;
}) {
  const stationId = typeof station.pf_rain_id === 'string' ? station.pf_rain_id : '';
  return (
    <View>
      <RecordSpraying
        station={station}
        details={details}
        readingsAt={judgement?.current ? judgement.time.at : null}
      />
      {stationId ? <RainSinceLine stationId={stationId} /> : null}
    </View>
  );
}

export default memo(FieldRecords);
