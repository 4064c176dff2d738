import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { ConfigService } from '../services/config';
import { couldNotLaunch, isWebScheme, launchTarget } from './launch_address';

export type Launcher = { url(address: string): Promise<void>; email(): Promise<void> };

async function open(address: string): Promise<void> {
  const { address: target, scheme } = launchTarget(address);
  try {
    // http and https open in a Custom Tab; every other scheme goes to the app that handles it.
    if (isWebScheme(scheme)) await WebBrowser.openBrowserAsync(target);
    else await Linking.openURL(target);
  } catch {
    throw couldNotLaunch(address);
  }
}

export const Launch = {
  url: (address: string) => open(address),
  email: () => open(`mailto:${ConfigService.feedbackEmail}`),
} satisfies Launcher;
