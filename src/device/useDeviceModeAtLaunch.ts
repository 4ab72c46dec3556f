import { useEffect } from 'react';

import { errorMessage } from '../core/utils';
import { useServices } from '../data';
import { useDeviceService } from './DeviceDepsContext';

/** Device mode reports again after a launch or a sign-in when the person left it connected. */
export function useDeviceModeAtLaunch(): void {
  const services = useServices();
  const service = useDeviceService();
  useEffect(() => {
    void service
      .launch()
      .catch((error: unknown) =>
        services.logger.msg('[device] could not start: ' + errorMessage(error)),
      );
  }, [service, services]);
}
