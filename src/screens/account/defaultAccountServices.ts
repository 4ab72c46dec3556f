import {
  apiClient,
  eventSocket,
  logger,
  notifications,
  sessionService,
  settingsStore,
} from '../../app/services';
import { SERVER_OPTIONS } from '../../core/api';
import { showAlert } from '../../platform/alert';
import { addBackHandler } from '../../platform/backButton';
import { runAfterInteractions } from '../../platform/interactions';
import { keyboard } from '../../platform/keyboard';
import { restartApp } from '../../platform/restart';
import type { AccountServices } from './accountServices';

export const defaultAccountServices: AccountServices = {
  settings: settingsStore,
  session: sessionService,
  socket: eventSocket,
  notifications,
  api: apiClient,
  logger,
  serverOptions: SERVER_OPTIONS,
  showAlert,
  restartApp,
  addBackHandler,
  runAfterInteractions,
  keyboard,
};
