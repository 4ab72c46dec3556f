export { DeviceConfigScreen } from './DeviceConfigScreen';
export { DeviceScreen } from './DeviceScreen';
