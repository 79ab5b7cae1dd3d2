import * as Application from 'expo-application';

import type { GetAppVersion } from './types';

/** The version name of the installed app, as the store build carries it. */
export const getAppVersion: GetAppVersion = () => Application.nativeApplicationVersion ?? '';
