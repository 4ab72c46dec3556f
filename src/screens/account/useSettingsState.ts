/*
 * Gathers what the settings screen shows and the actions it offers. One effect waits for
 * interactions to settle, then starts the reads and the subscriptions together; the reads end in a
 * single batch of state updates, while stream events update the switch as they come. The `mounted`
 * ref is shared by the effect, its listeners and the notification action, so that late results are
 * dropped. Service failures are logged rather than thrown to the screen.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isApiSuccess } from '../../core/api';
import { useAccountServices } from './accountServices';
import { activeProjects, PROJECTS_PATH } from './projects';

export interface UserRows {
  name?: string;
  login?: string;
  email?: string;
}

export interface SettingsState {
  signedIn: boolean;
  userData: UserRows;
  /** The name of the project the session is in; null until known or when unknown. */
  project: string | null;
  /** The event stream switch; null until the settings are read. */
  socketStatus: boolean | null;
  notificationStatus: boolean | null;
  setSocketEnabled: (value: boolean) => Promise<void>;
  setNotificationsEnabled: (value: boolean) => Promise<void>;
  logOut: () => Promise<void>;
}

/**
 * A reply field of another type, such as the number 7, becomes undefined, so `UserRows` holds only
 * strings.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The settings screen's state and actions. Once interactions have settled it takes the hardware
 * back button (when `backHandler` is given), reads the settings and the user record, and follows
 * the event stream; it lets all of that go when unmounted.
 */
export function useSettingsState(
  backHandler: (() => void) | undefined,
  onLoggedOut: () => void,
): SettingsState {
  const services = useAccountServices();
  const { settings, session, socket, notifications, api, logger } = services;
  const [userData, setUserData] = useState<UserRows>({});
  const [project, setProject] = useState<string | null>(null);
  const [socketStatus, setSocketStatus] = useState<boolean | null>(null);
  const [notificationStatus, setNotificationStatus] = useState<boolean | null>(null);
  const mounted = useRef(true);
  // Holds the newest handler, so a caller passing a new function on each render does not make the
  // main effect run again. That effect depends only on whether there is a handler.
  const latestBack = useRef(backHandler);
  useLayoutEffect(() => {
    latestBack.current = backHandler;
  });
  const takesBackButton = backHandler !== undefined;

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once in the
    // life of the component.
    mounted.current = true;
    let backSubscription: { remove(): void } | undefined;
    let listeners: ((payload: undefined) => void)[] = [];

    const init = async () => {
      await settings.getAll();
      const socketEnabled = settings.get('socketEnabled');
      const notificationFlag = notifications.isEnabled() ?? false;
      let user: UserRows = {};
      const userId = session.session?.userId;
      if (userId) {
        // A failed user request is caught here, so the project and both switches are still filled
        // in.
        try {
          const reply = await api.get('/users/' + encodeURIComponent(userId));
          if (isApiSuccess(reply)) {
            user = {
              name: textOf(reply.name),
              login: textOf(reply.login),
              email: textOf(reply.email),
            };
          }
        } catch (error) {
          logger.msg('[settings] user record: ' + describe(error));
        }
      }
      const groupId = session.session?.groupId;
      let projectName: string | null = null;
      // Without a signed-in user or a string group id, no project request is made and the name
      // stays null.
      if (userId && typeof groupId === 'string') {
        try {
          const current = activeProjects(await api.get(PROJECTS_PATH)).find(
            (entry) => entry._id === groupId,
          );
          projectName = current?.name ?? null;
        } catch (error) {
          logger.msg('[settings] projects: ' + describe(error));
        }
      }
      // The awaits above may outlast the screen; nothing is set after unmount.
      if (!mounted.current) return;
      setProject(projectName);
      // Absent means on: the next start stores true and opens the stream.
      setSocketStatus(socketEnabled !== false);
      setNotificationStatus(notificationFlag);
      setUserData(user);
    };

    const task = services.runAfterInteractions(() => {
      if (takesBackButton) {
        backSubscription = services.addBackHandler(() => {
          // Reads the ref at press time, so the handler of the latest render runs. Returning true
          // marks the press as handled, the convention of React Native's back handler.
          latestBack.current?.();
          return true;
        });
      }
      init().catch((error: unknown) => logger.msg('[settings] ' + describe(error)));
      listeners = [
        socket.on('connect', () => mounted.current && setSocketStatus(true)),
        socket.on('disconnect', () => mounted.current && setSocketStatus(false)),
      ];
    });

    // Cancelling covers an unmount before the task has run, when `listeners` is still empty and
    // there is no back subscription; otherwise both are released here.
    return () => {
      mounted.current = false;
      task.cancel();
      backSubscription?.remove();
      for (const listener of listeners) socket.off(listener);
    };
  }, [services, settings, session, socket, notifications, api, logger, takesBackButton]);

  const signedIn = session.session != null;

  const setSocketEnabled = useCallback(
    async (value: boolean) => {
      try {
        await settings.set('socketEnabled', value);
      } catch (error) {
        logger.msg('[settings] socketEnabled: ' + describe(error));
      }
      setSocketStatus(value);
      // Signed out, only the setting and the switch change; the stream is opened or closed only
      // within a session.
      if (!session.session) return;
      if (value) socket.open();
      else await socket.close();
    },
    [settings, session, socket, logger],
  );

  const setNotificationsEnabled = useCallback(
    async (value: boolean) => {
      let success = false;
      try {
        // Turning on without a registration registers first, and only a result of exactly true
        // counts as success. All other cases go through `toggle`, which succeeds unless it throws.
        if (!notifications.isRegistered() && value) {
          success = (await notifications.register(true)) === true;
        } else {
          await notifications.toggle(value);
          success = true;
        }
      } catch (error) {
        logger.msg('[settings] notifications: ' + describe(error));
      }
      if (success && mounted.current) setNotificationStatus(value);
    },
    [notifications, logger],
  );

  const logOut = useCallback(async () => {
    try {
      await session.logOut();
    } catch (error) {
      logger.msg('[settings] log out: ' + describe(error));
    }
    // Runs after a failed log-out too, so the screen is left either way.
    onLoggedOut();
  }, [session, logger, onLoggedOut]);

  return {
    signedIn,
    userData,
    project,
    socketStatus,
    notificationStatus,
    setSocketEnabled,
    setNotificationsEnabled,
    logOut,
  };
}
