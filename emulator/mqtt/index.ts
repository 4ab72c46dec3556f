export { createMqttModule } from './mqttModule';
