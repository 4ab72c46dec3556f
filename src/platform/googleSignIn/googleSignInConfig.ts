import Constants from 'expo-constants';

import { readGoogleSignInConfig } from './readGoogleSignInConfig';

/** The Google client settings of this build of the app. */
export const googleSignInConfig = readGoogleSignInConfig(Constants.expoConfig?.extra);
