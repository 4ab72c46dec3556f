import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The navigation container's handle, for code outside screens (notifications, boot). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type NavigationHandle = typeof navigationRef;
