export { createMqttModule, isMqttModule } from './mqttModule';
