export { DeviceConfigScreen } from './DeviceConfigScreen';
export { DeviceScreen } from './DeviceScreen';
export { useDeviceModeAtLaunch } from './useDeviceModeAtLaunch';
