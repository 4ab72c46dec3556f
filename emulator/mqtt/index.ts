export { DeviceBroker, MAX_STATE_BYTES, MIN_STATE_GAP_MS, STATE_TOPIC } from './DeviceBroker';
export { DEVICE_MODEL_USAGE, DeviceDirectory, MAX_CLIENT_ID_LENGTH } from './DeviceDirectory';
export { mapStateMessage } from './mapStateMessage';
export { createMqttModule, isMqttModule, MQTT_PATH, type MqttModule } from './mqttModule';
