import { useCallback, useEffect, useRef, useState } from 'react';

import type {
  LocationFix,
  LocationService,
  LocationSubscriptionHandle,
} from '../../platform/location/types';

/**
 * The user's position on the map: one fix flown to on request, then followed until the watch
 * ends; an alert when no fix can be had.
 */
export function useUserLocation(location: LocationService, flyTo: (fix: LocationFix) => void) {
  const [userLocation, setUserLocation] = useState<LocationFix | null>(null);
  const [locationTracking, setLocationTracking] = useState(false);
  const [showLocationAlert, setShowLocationAlert] = useState(false);
  // The watch outlives renders; `ended` once unmounted, so a watch that starts late is dropped.
  const watch = useRef<{ handle: LocationSubscriptionHandle | null; ended: boolean }>({
    handle: null,
    ended: false,
  });
  useEffect(() => {
    const current = watch.current;
    current.ended = false;
    return () => {
      current.ended = true;
      current.handle?.unsub();
      current.handle = null;
    };
  }, []);

  const endTracking = useCallback(() => {
    watch.current.handle?.unsub();
    watch.current.handle = null;
    setLocationTracking(false);
  }, []);

  const onLocation = useCallback(async () => {
    let fix: LocationFix | null = null;
    try {
      fix = await location.getLatestLocation();
    } catch {
      fix = null;
    }
    const current = watch.current;
    if (current.ended) return;
    if (!fix) {
      setShowLocationAlert(true);
      return;
    }
    setUserLocation(fix);
    flyTo(fix);
    if (current.handle) return;
    try {
      const handle = await location.LocationSubscription(
        (next) => {
          if (typeof next?.latitude === 'number' && typeof next?.longitude === 'number')
            setUserLocation(next);
        },
        () => {
          endTracking();
          setShowLocationAlert(true);
        },
      );
      if (!handle) return;
      if (current.ended) return handle.unsub();
      current.handle = handle;
      setLocationTracking(true);
    } catch {
      // A fix is on the map; following it is a bonus.
    }
  }, [location, flyTo, endTracking]);

  return {
    userLocation,
    locationTracking,
    showLocationAlert,
    hideLocationAlert: useCallback(() => setShowLocationAlert(false), []),
    onLocation,
    endTracking,
  };
}
