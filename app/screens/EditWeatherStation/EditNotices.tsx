/*
 * Shows the two dialogs of the station edit screen, with their visibility and actions held in the
 * edit object passed in. Declining the second one just closes it; the position is taken solely on
 * its yes button.
 */
import CAlertModal from '@/components/UI/CAlertModal';
import { translate } from '@/i18n';

import type { StationEdit } from './useStationEdit';

/**
 * The full sentence is what translate receives, so changing its wording, even the curly
 * apostrophe, changes the text looked up.
 */
const GPS_NOTICE =
  'Are you sure you want to overwrite your GPS location? Please stand next to your device, with your phone’s location activated, when you do this.';

/** The notice the screen opens with, and the question before the phone's position is taken. */
export function EditNotices({ edit }: { edit: StationEdit }) {
  const { noticeVisible, setNoticeVisible, gps } = edit;
  return (
    <>
      <CAlertModal
        visible={noticeVisible}
        setVisible={setNoticeVisible}
        prompt
        title={translate('Attention')}
        description={translate(
          'You can edit the Station name, set up Notifications and also set the GPS (map) position.',
        )}
        btnOkPress={() => setNoticeVisible(false)}
        extraBtn
        btnEXTitle={translate('Dont Show Again')}
        btnEXPress={edit.dontShowAgain}
      />
      <CAlertModal
        visible={gps.visible}
        setVisible={gps.setVisible}
        title={translate('Latitude and Longitude')}
        description={translate(GPS_NOTICE)}
        btnNPress={() => gps.setVisible(false)}
        btnYPress={() => void gps.take()}
      />
    </>
  );
}
