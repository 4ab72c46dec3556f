/** What an MQTT client reports for a close that `disconnect` asked for. */
export const MQTT_CLOSED_ON_REQUEST = 0;
/** What an MQTT client reports for a failure of the underlying socket. */
export const MQTT_SOCKET_FAILURE = 7;
/** What `DeviceMQTT` reports when reconnecting ended without success. */
export const MQTT_GAVE_UP = 10001;

export interface MqttClientOptions {
  host: string;
  port: number;
  clientId: string;
}

export interface ConnectCallbacks {
  onSuccess(): void;
  /** Codes: `MQTT_SOCKET_FAILURE` for the socket, the broker's refusal code otherwise. */
  onFailure(code: number, message: string): void;
}

/** The MQTT client `DeviceMQTT` drives; a new attempt may start after any outcome. */
export interface DeviceMqttClient {
  /** Called once per established connection that ends, with `MQTT_CLOSED_ON_REQUEST` after `disconnect`. */
  onConnectionLost: ((code: number, message: string) => void) | null;
  connect(callbacks: ConnectCallbacks): void;
  /**
   * Closes the connection, or abandons an attempt in flight, and reports the close on request
   * through `onConnectionLost`; false when there was nothing to close.
   */
  disconnect(): boolean;
  isConnected(): boolean;
  /**
   * Sends one message at quality of service 1 without the retain flag; `done` hears the broker's
   * acknowledgement, or an error when the message was not acknowledged on this connection.
   */
  send(topic: string, text: string, done?: (error?: Error) => void): void;
}

/** May resolve later, so the MQTT library loads only when device mode first connects. */
export type DeviceMqttClientFactory = (
  options: MqttClientOptions,
) => DeviceMqttClient | Promise<DeviceMqttClient>;
