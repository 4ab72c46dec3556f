import Constants from 'expo-constants';

import { env } from '../../platform/env';
import { parseServerOptions } from '../api';

const config = parseServerOptions(Constants.expoConfig?.extra, env.webOrigin);

/** Preset servers from app.json `expo.extra.servers`, in their order. */
export const SERVER_OPTIONS = config.options;

/** Key of the preset used before the user picks one. */
export const DEFAULT_SERVER_KEY = config.defaultKey;
