import { useEffect, useRef, useState } from 'react';

import location from '@/platform/location';

import { tellLocationRefusal } from './locationRefusal';

/**
 * "Set GPS location": the question before the phone's position is taken (`visible`), and the
 * taking itself (`take`), which asks for the permission and hands the position to `onPosition`
 * unless the screen has gone meanwhile.
 */
export function useGpsPosition(onPosition: (latitude: number, longitude: number) => void) {
  const [visible, setVisible] = useState(false);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const take = async () => {
    setVisible(false);
    const permission = await location.requestPermission();
    if (!permission.granted) {
      if (permission.refusal) tellLocationRefusal(permission.refusal);
      return;
    }
    const position = await location.getCurrentPosition();
    if (!position || !mounted.current) return;
    onPosition(position.latitude, position.longitude);
  };

  return { visible, setVisible, take };
}
