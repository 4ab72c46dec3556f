/*
 * Passes the handler to React Native's `BackHandler`, which asks the latest one first, and returns
 * its subscription for removal.
 */
import { BackHandler } from 'react-native';

import type { AddBackHandler, BackHandlerSubscription } from './types';

export const addBackHandler = ((handler: () => boolean): BackHandlerSubscription =>
  BackHandler.addEventListener('hardwareBackPress', handler)) satisfies AddBackHandler;

export type { AddBackHandler, BackHandlerSubscription } from './types';
