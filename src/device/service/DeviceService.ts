/*
 * Turns the latest sensor readings into timed state messages and passes them to the broker through
 * a queue that holds them while no connection exists. Sensor and location events only refresh
 * `data`; the send timer's tick builds a message from it, queues it and pumps the QueueSender,
 * which is pointed at the current DeviceMQTT. `wantOnline` holds the person's choice and is
 * checked again after awaits, while `state.online` is what the screen shows and can turn false
 * when a connection gives up. Profile, battery and visibility changes restart the timer or the
 * sensors. Listeners learn of changes through `update`.
 */
import type { LoggerLike } from '../../core/logger';
import type { SessionService } from '../../core/session';
import type { SettingRecord, SettingsStore } from '../../core/settings';
import { errorMessage } from '../../core/utils';
import type { ModuleRegistry } from '../../data';
import { t } from '../../i18n';
import type { AppVisibility } from '../../platform/appVisibility/types';
import type { BackgroundLocation } from '../../platform/backgroundLocation/types';
import type { BatteryReading, BatterySource } from '../../platform/battery/types';
import type {
  DeviceLocation,
  DeviceSensorSubscription,
  SensorReadings,
} from '../../platform/deviceSensors/types';
import { checkDevice, DEVICE_CONFIG_KEY } from '../checkDevice';
import { convertSensorValue } from '../convertSensorValue';
import { createStatePayload } from '../createStatePayload';
import {
  DEVICE_CLIENT_KEY,
  DEVICE_ONLINE_KEY,
  MAX_MQTT_FAILURES,
  STATE_TOPIC,
} from '../DeviceConstants';
import type { DeviceDeps } from '../deviceDeps';
import type { DeviceMQTT } from '../mqtt/DeviceMQTT';
import type { QueueSnapshot, ReadingQueue } from '../queue/ReadingQueue';
import type { DeviceCheck, DeviceConfig, DeviceData, SensorFlag } from '../types';
import {
  isProfileName,
  type LastSent,
  locationOptions,
  type ProfileInForce,
  profileInForce,
  shouldSend,
  tickInterval,
} from './profiles';
import { QueueSender } from './QueueSender';

export { DEVICE_ONLINE_KEY };

/**
 * 0 is disconnected, 1 a lost connection that may still come back by itself, 2 connected.
 */
export type MqttStatus = 0 | 1 | 2;

/** Pauses before setting up again after reconnecting gave up, while the person wants to report. */
export const RETRY_AFTER_GIVING_UP_MS = [5_000, 10_000, 20_000, 30_000] as const;
/** The watchdog waits three of these (at least) without a fix before it restarts location. */
export const WATCHDOG_MIN_INTERVAL_MS = 10_000;
/**
 * With a tick of 1000 ms the limit is 3 × 10,000 = 30,000 ms, as the minimum applies; with a tick
 * of 20,000 ms it is 60,000 ms.
 */
export const WATCHDOG_INTERVALS = 3;

/**
 * A snapshot that is replaced, not changed in place, so a reader can tell a change by comparing
 * references.
 */
export interface DeviceState {
  config: DeviceConfig | null;
  /** Undefined until the first check has finished. */
  ready: boolean | undefined;
  /**
   * Follows the button at once, before the broker has answered. It turns false when reconnecting
   * gives up, even though the person still wants to report, and true again on the next connect.
   */
  online: boolean;
  mqttStatus: MqttStatus;
  /**
   * Texts for display by sensor name; the raw values that go into messages stay in `data`.
   */
  sensors: Record<string, string>;
  location: string;
  queue: QueueSnapshot;
  profile: ProfileInForce;
  /** Since when no fix has come, once the watchdog's restart brought none; null otherwise. */
  noFixSince: number | null;
  /** Reporting is slowed because the browser tab is hidden. */
  slowedByHiddenTab: boolean;
}

export interface DeviceServiceDeps {
  settings: Pick<SettingsStore, 'getAll' | 'get' | 'set'>;
  session: Pick<SessionService, 'session'>;
  modules: Pick<ModuleRegistry, 'getModuleByName' | 'waitFor'>;
  logger: LoggerLike;
  device: DeviceDeps;
  queue: ReadingQueue;
  battery: BatterySource;
  visibility: AppVisibility;
  backgroundLocation: BackgroundLocation;
  /** Whether a hidden app slows the send timer (browsers do; phones report in the background). */
  hiddenSlowsTimers: boolean;
  /**
   * Clock for message times, the watchdog and the QueueSender; Date.now when left out.
   */
  now?: () => number;
}

function sensorTexts(readings: SensorReadings): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(readings)) {
    texts[name] = convertSensorValue(name, value);
  }
  return texts;
}

/**
 * Device mode, owned by the app: the readings, the state message, the broker connection and
 * the durable queue. The monitor screen shows and drives it; leaving the tab changes nothing.
 */
export class DeviceService {
  private state: DeviceState;
  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;
  private readonly sender: QueueSender;
  /** The person's last choice; a set-up in flight gives way when it turns to Disconnect. */
  private wantOnline = false;
  /**
   * Belongs to one client id. Disconnect keeps the object for the next Connect; closeMqtt lets go
   * of it.
   */
  private mqtt: DeviceMQTT | null = null;
  private mqttSubscriptions: { remove(): void }[] = [];
  /**
   * How often init or connect threw. Above MAX_MQTT_FAILURES setUpMqtt stops trying; a connection
   * for another id or a sign-out sets it back to 0.
   */
  private failures = 0;
  /**
   * Keeps set-ups from overlapping: a button press, a retry and a refresh can all ask for one
   * while another still awaits.
   */
  private settingUp = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Period of the running timer, also the measure for an overdue tick and for the watchdog's
   * limit.
   */
  private tickMs = 0;
  private lastTickAt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Index of the next pause in RETRY_AFTER_GIVING_UP_MS; a successful connect starts it over.
   */
  private retries = 0;
  private data: DeviceData = { sensors: {}, location: {} };
  private sensorSubscriptions: DeviceSensorSubscription[] = [];
  /**
   * Time and place of the last message put in the queue, whether or not it has been delivered.
   */
  private lastSent: LastSent | null = null;
  private battery: BatteryReading | null = null;
  private lastFixAt: number | null = null;
  /**
   * 0 means not reporting. The watchdog counts from here until a first fix has come.
   */
  private reportingSince = 0;
  private watchdogRestarted = false;
  /**
   * Whether this service has asked for the background task; set and cleared before its start or
   * stop has finished.
   */
  private backgroundRunning = false;
  private readonly detach: (() => void)[] = [];

  constructor(private readonly deps: DeviceServiceDeps) {
    this.now = deps.now ?? Date.now;
    this.sender = new QueueSender(deps.queue, deps.logger, this.now);
    this.state = {
      config: null,
      ready: undefined,
      online: false,
      mqttStatus: 0,
      sensors: {},
      location: '',
      queue: deps.queue.getSnapshot(),
      profile: { name: 'live', reason: 'chosen' },
      noFixSince: null,
      slowedByHiddenTab: false,
    };
    // These listeners live as long as the service, through sign-out and sign-in, until dispose.
    this.detach.push(
      deps.queue.subscribe(() => this.update({ queue: deps.queue.getSnapshot() })),
      deps.visibility.onChange((hidden) => this.onVisibility(hidden)),
    );
    const battery = deps.battery.onChange((reading) => this.onBattery(reading));
    const fixes = deps.backgroundLocation.onLocation((fix) => this.onLocation(fix));
    // toggleOnline flips the choice, so a press that arrives when reporting is already off must be
    // ignored or it would connect.
    const disconnects = deps.backgroundLocation.onDisconnectAction(() => {
      if (this.wantOnline) this.toggleOnline();
    });
    this.detach.push(
      () => battery.remove(),
      () => fixes.remove(),
      () => disconnects.remove(),
    );
    // Sign-out clears every module; the objects module tells of it.
    const objects = deps.modules.getModuleByName('objects');
    // Called on any change of the objects; only one without a session means sign-out.
    const unsubscribe = objects?.subscribe(() => {
      if (!deps.session.session) void this.stop();
    });
    if (unsubscribe) this.detach.push(unsubscribe);
  }

  /**
   * An arrow property, so it can be handed on without its object. It returns the same object until
   * the next update.
   */
  getSnapshot = (): DeviceState => this.state;

  /**
   * Listeners form a set: adding the same function twice counts once, and the first removal ends
   * it.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** At launch and after sign-in: reports again when the person left it connected. */
  async launch(): Promise<void> {
    await this.restoreQueue();
    await this.deps.settings.getAll();
    // `ready` is undefined until a check has finished, so launch does not repeat a refresh that
    // has already run; stop sets it back for the next sign-in.
    if (this.deps.settings.get(DEVICE_ONLINE_KEY) === true && this.state.ready === undefined) {
      await this.refresh();
    }
  }

  /** The monitor's start-up: the device check, the sensors and, when chosen, the connection. */
  async refresh(): Promise<DeviceCheck | undefined> {
    await this.restoreQueue();
    await this.deps.settings.getAll();
    const online = this.deps.settings.get(DEVICE_ONLINE_KEY) === true;
    // Set before the check is awaited, so that a Disconnect pressed meanwhile is not overwritten
    // afterwards.
    this.wantOnline = online;
    const check = await checkDevice(this.deps);
    // Without a check result the state stays as it was, so a later launch can try again.
    if (!check) return undefined;
    this.update({ config: check.config, ready: check.connected, online });
    // A reading already received through onBattery is kept; a failed read counts as unknown.
    this.battery ??= await this.deps.battery.read().catch(() => null);
    // Comes before the sensors and the timer start, because both take their intervals from the
    // profile in the state.
    this.applyProfile();
    if (check.connected) {
      // The sensors run even when reporting is off, so the monitor has values to show.
      this.setUpSensors();
      if (online) await this.setUpMqtt();
    }
    return check;
  }

  /** Connect or Disconnect, as the person pressed it. */
  toggleOnline(): void {
    const wasOnline = this.state.online;
    // Changed before anything else: a set-up in flight looks at it after each await, and the
    // disconnect handler uses it to decide about a retry.
    this.wantOnline = !wasOnline;
    // Saved without waiting; a failed save is logged and the choice still holds for this run.
    void this.deps.settings
      .set(DEVICE_ONLINE_KEY, !wasOnline)
      .catch((error: unknown) => this.log(errorMessage(error)));
    this.update({ online: !wasOnline });
    if (wasOnline) {
      this.stopReporting();
      this.mqtt?.disconnect();
      // The monitor keeps showing the position once the background task has stopped.
      this.setUpSensors();
    } else {
      void this.setUpMqtt();
    }
  }

  setFlag(name: SensorFlag, flag: unknown): void {
    if (typeof flag !== 'boolean') {
      throw new Error(`Invalid type of enabled.sensor value: expected boolean, got ${typeof flag}`);
    }
    const current = this.state.config;
    if (!current) return;
    // Copies both levels, so snapshots handed out earlier keep their old flags.
    const config: DeviceConfig = { ...current, enabled: { ...current.enabled, [name]: flag } };
    void this.deps.settings
      .set(DEVICE_CONFIG_KEY, config as unknown as SettingRecord)
      .catch((error: unknown) => this.log(errorMessage(error)));
    this.update({ config });
    // After the update, because it reads the flags from the state.
    this.setUpSensors();
  }

  /** Sign-out: nothing keeps reporting as the user's device, and the queue goes. */
  async stop(): Promise<void> {
    // First, so that the disconnect below is not taken for a lost connection and retried.
    this.wantOnline = false;
    this.stopReporting();
    this.closeMqtt();
    this.failures = 0;
    this.deps.device.sensors.deactivate();
    for (const subscription of this.sensorSubscriptions) subscription.remove();
    this.sensorSubscriptions = [];
    this.data = { sensors: {}, location: {} };
    // With no config and `ready` undefined, sensors and ticks do nothing until the next refresh.
    this.update({
      config: null,
      ready: undefined,
      online: false,
      mqttStatus: 0,
      sensors: {},
      location: '',
    });
    // A failure to clear is swallowed, so sign-out still completes.
    await this.deps.queue.clear().catch(() => undefined);
  }

  /** Only for tests and a new app run: removes what the service listens to. */
  dispose(): void {
    for (const detach of this.detach) detach();
    this.detach.length = 0;
  }

  /**
   * A queue that cannot be read is logged but does not reject, so launch and refresh carry on.
   */
  private restoreQueue(): Promise<void> {
    return this.deps.queue.ready().catch((error: unknown) => {
      this.log('could not read the queue: ' + errorMessage(error));
    });
  }

  /**
   * Looks at the choice and the device, not the connection: readings go on being queued while the
   * broker is away.
   */
  private reporting(): boolean {
    return this.wantOnline && this.state.ready === true && this.state.config !== null;
  }

  private async setUpMqtt(): Promise<void> {
    if (this.settingUp) return;
    this.settingUp = true;
    try {
      // Checked anew each time, since the object assigned to this device may have changed since
      // the last set-up.
      const check = await checkDevice(this.deps);
      if (!this.wantOnline) return;
      const id = check?.object?.id;
      if (!check || typeof id !== 'string' || id === '') {
        // No object to report as: an open connection is closed and reporting is not started.
        if (this.mqtt?.isConnected()) this.mqtt.disconnect();
        return;
      }
      // The object's id is the client id. The same id keeps the existing connection; another one
      // replaces it.
      if (this.mqtt?.clientId !== id) this.replaceMqtt(this.deps.device.createMqtt(id));
      // A run of the background task has no object list to find the id in, so it reads it from
      // here.
      if (this.deps.settings.get(DEVICE_CLIENT_KEY) !== id) {
        void this.deps.settings
          .set(DEVICE_CLIENT_KEY, id)
          .catch((error: unknown) => this.log(errorMessage(error)));
      }
      const mqtt = this.mqtt;
      if (!mqtt || this.failures > MAX_MQTT_FAILURES) return;
      if (!mqtt.isConnected()) {
        try {
          await mqtt.init();
          // init takes time, and a Disconnect pressed during it must not be followed by a connect.
          if (!this.wantOnline) return;
          mqtt.connect();
        } catch {
          this.failures += 1;
          return;
        }
      }
      // Does not wait for the broker to accept, so readings are queued from now on.
      this.startReporting();
    } finally {
      this.settingUp = false;
    }
  }

  private replaceMqtt(mqtt: DeviceMQTT): void {
    this.closeMqtt();
    this.failures = 0;
    this.mqtt = mqtt;
    this.mqttSubscriptions = [
      mqtt.on('connect', () => {
        this.retries = 0;
        this.update({ mqttStatus: 2, online: true });
        this.sender.use(mqtt);
      }),
      mqtt.on('connection_lost', () => {
        this.sender.reset();
        this.update({ mqttStatus: 1 });
      }),
      mqtt.on('disconnect', () => {
        // Comes after a chosen Disconnect as well as after giving up; `wantOnline` tells the two
        // apart, and only the second is retried.
        this.sender.reset();
        this.update({ mqttStatus: 0, online: false });
        if (this.wantOnline) this.retryLater();
      }),
    ];
    this.sender.use(mqtt);
  }

  /**
   * Goes further than a Disconnect: with `mqtt` null the next set-up creates a new connection,
   * even for the same id.
   */
  private closeMqtt(): void {
    this.cancelRetry();
    this.mqtt?.disconnect();
    for (const subscription of this.mqttSubscriptions) subscription.remove();
    this.mqttSubscriptions = [];
    this.mqtt = null;
    this.sender.use(null);
  }

  /** Reconnecting gave up while the person still wants to report: readings keep queueing. */
  private retryLater(): void {
    // At most one retry is pending at a time.
    this.cancelRetry();
    // Pauses are 5, 10, 20 and 30 s; from the fifth time on the index stays at 3, so 30 s again.
    const delay =
      RETRY_AFTER_GIVING_UP_MS[Math.min(this.retries, RETRY_AFTER_GIVING_UP_MS.length - 1)];
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.wantOnline) void this.setUpMqtt();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private startReporting(): void {
    // A retry comes through here too. The start time is kept then, so the watchdog's count goes on
    // across reconnects.
    if (this.reportingSince === 0) {
      this.reportingSince = this.now();
      this.watchdogRestarted = false;
    }
    this.restartTimer();
    this.setUpSensors();
    // Sends what is already queued without waiting for the first tick.
    this.sender.pump();
  }

  private stopReporting(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.cancelRetry();
    this.retries = 0;
    this.reportingSince = 0;
    // Forgotten, so the first message after the next Connect is not held back by one from before.
    this.lastSent = null;
    if (this.backgroundRunning) {
      this.backgroundRunning = false;
      void this.deps.backgroundLocation.stop().catch(() => undefined);
    }
    this.update({ noFixSince: null, slowedByHiddenTab: false });
  }

  private restartTimer(): void {
    const config = this.state.config;
    if (!config) return;
    if (this.timer !== null) clearInterval(this.timer);
    // The profile may stretch the interval from the config. Each restart puts the next tick a full
    // period away.
    this.tickMs = tickInterval(this.state.profile.name, config.sendInterval);
    this.lastTickAt = this.now();
    this.timer = setInterval(() => this.tick(), this.tickMs);
  }

  /** One tick of the send timer: a state message for the queue, sent when connected. */
  private tick(): void {
    const config = this.state.config;
    if (!this.reporting() || !config) return;
    // One clock value for message, queue and lastSent, so they agree exactly.
    const now = this.now();
    // Noted even if nothing is sent below; otherwise each later fix would count the tick as
    // overdue.
    this.lastTickAt = now;
    // Before the send decision, because a phone without fixes may have nothing to send and would
    // otherwise go unwatched.
    this.watch(now);
    if (!shouldSend(this.state.profile.name, this.lastSent, now, this.data.location)) return;
    const payload = createStatePayload(this.data, config);
    if (Object.keys(payload).length === 0) return;
    // The reading's own time travels with it, so one sent late is stored at the time it was taken.
    this.deps.queue.add(STATE_TOPIC, JSON.stringify({ ...payload, time: now }), now);
    // Queued counts as sent, so the profile's distances and times also hold while offline.
    this.lastSent = { time: now, location: { ...this.data.location } };
    this.sender.pump();
  }

  /** No fix for three intervals: restart location once, then say how long it has been. */
  private watch(now: number): void {
    if (this.state.config?.enabled.location !== true) return;
    // With no fix yet, the gap is counted from the start of reporting.
    const since = this.lastFixAt ?? this.reportingSince;
    const limit = WATCHDOG_INTERVALS * Math.max(this.tickMs, WATCHDOG_MIN_INTERVAL_MS);
    if (now - since < limit) return;
    if (!this.watchdogRestarted) {
      this.watchdogRestarted = true;
      this.log(
        `no position for ${Math.round((now - since) / 1000)} s: restarting location updates`,
      );
      this.setUpSensors(true);
      return;
    }
    // Told once per gap, not at each tick.
    if (this.state.noFixSince !== since) this.update({ noFixSince: since });
  }

  /**
   * Brings the sensors in line with config, profile and choice; called after any of them changes.
   * `restart` forces a full new start where new options alone would not do.
   */
  private setUpSensors(restart = false): void {
    const config = this.state.config;
    if (!config || this.state.ready !== true) return;
    const { sensors } = this.deps.device;
    const location = config.enabled.location === true;
    // Location comes from the background task or from the sensors, not both, or each fix would be
    // handled twice. The task is used only while reporting.
    const background =
      location &&
      config.background === true &&
      this.reporting() &&
      this.deps.backgroundLocation.available;
    const watch = {
      location: location && !background,
      locationOptions: locationOptions(this.state.profile.name, config.sendInterval),
    };
    // Already listening and the location source stays the same: passing the new options is enough.
    if (this.sensorSubscriptions.length > 0 && !restart && this.backgroundRunning === background) {
      sensors.activate(watch);
      return;
    }
    sensors.deactivate();
    // The old subscriptions go first, or each reading would arrive once for every start.
    for (const subscription of this.sensorSubscriptions) subscription.remove();
    this.sensorSubscriptions = [
      sensors.on('changeSensors', (readings) => {
        this.data.sensors = readings;
        this.update({ sensors: sensorTexts(readings) });
      }),
      sensors.on('changeLocation', (fix) => this.onLocation(fix)),
      sensors.on('errorLocation', () => {
        // Switches the flag off in the settings too and runs setUpSensors again, now without
        // location.
        this.setFlag('location', false);
        this.deps.device.showAlert(t('map.geolocationDisabled'), t('device.geolocationHint'));
      }),
    ];
    sensors.activate(watch);
    if (background) {
      this.backgroundRunning = true;
      void this.deps.backgroundLocation
        .start(locationOptions(this.state.profile.name, config.sendInterval))
        .catch((error: unknown) => this.log('background location: ' + errorMessage(error)));
    } else if (this.backgroundRunning) {
      this.backgroundRunning = false;
      void this.deps.backgroundLocation.stop().catch(() => undefined);
    }
  }

  /**
   * Takes fixes from the sensors and from the background task alike.
   */
  private onLocation(fix: DeviceLocation): void {
    this.data.location = fix;
    this.lastFixAt = this.now();
    // A fix ends the gap, so the next one gets its own restart.
    this.watchdogRestarted = false;
    this.update({
      location: convertSensorValue('location', fix),
      ...(this.state.noFixSince !== null ? { noFixSince: null } : {}),
    });
    // A phone may sleep its timers in the background; a fix that arrives takes the overdue tick.
    if (this.timer !== null && this.now() - this.lastTickAt >= this.tickMs) this.tick();
  }

  private onBattery(reading: BatteryReading): void {
    this.battery = reading;
    this.applyProfile();
  }

  private applyProfile(): void {
    const chosen = this.state.config?.profile;
    const profile = profileInForce(isProfileName(chosen) ? chosen : 'live', this.battery);
    const previous = this.state.profile;
    // Unchanged in name and reason: leaving here keeps frequent battery reports from pushing the
    // next tick back each time.
    if (previous.name === profile.name && previous.reason === profile.reason) return;
    // First, because the timer and the sensors read the profile from the state.
    this.update({ profile });
    if (this.timer !== null) this.restartTimer();
    // A running background task gets new options only through another start, so the restart is
    // forced then.
    this.setUpSensors(this.backgroundRunning);
  }

  private onVisibility(hidden: boolean): void {
    if (!this.deps.hiddenSlowsTimers) return;
    // Says nothing while no timer runs, as there is no reporting to slow.
    this.update({ slowedByHiddenTab: hidden && this.timer !== null });
    if (!hidden && this.timer !== null) {
      // Back at full pace at once, not at the next throttled tick.
      this.tick();
      // Counts a full interval from the tick just taken, so two messages do not follow close
      // together.
      this.restartTimer();
    }
  }

  private update(changes: Partial<DeviceState>): void {
    // Replaced before the listeners run, so getSnapshot already gives them the new state.
    this.state = { ...this.state, ...changes };
    for (const listener of this.listeners) listener();
  }

  private log(text: string): void {
    this.deps.logger.msg('[device] ' + text);
  }
}
