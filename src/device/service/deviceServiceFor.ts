/*
 * Keeps a single `DeviceService` for each `AppServices` object: the first call builds it from the
 * app's stores and the device dependencies, and later calls return that instance, whatever `deps`
 * they pass.
 */
import type { AppServices } from '../../data';
import type { DeviceDeps } from '../deviceDeps';
import { queueOn } from '../queue/queueOn';
import { DeviceService } from './DeviceService';

/**
 * Keys are held weakly, so an entry here does not keep its services object alive.
 */
const services = new WeakMap<object, DeviceService>();

/** The app's one device-mode service (keyed by its services), made on first use. */
export function deviceServiceFor(app: AppServices, deps: DeviceDeps): DeviceService {
  let service = services.get(app);
  if (!service) {
    service = new DeviceService({
      settings: app.settings,
      session: app.session,
      modules: app.modules,
      logger: app.logger,
      device: deps,
      queue: queueOn(deps.queueStorage),
      battery: deps.battery,
      visibility: deps.visibility,
      backgroundLocation: deps.backgroundLocation,
      hiddenSlowsTimers: deps.hiddenSlowsTimers,
    });
    services.set(app, service);
  }
  return service;
}
