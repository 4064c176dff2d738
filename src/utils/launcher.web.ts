import { ConfigService } from '../services/config';
import type { Launcher } from './launcher';
import { couldNotLaunch, isWebScheme, launchTarget } from './launch_address';

async function open(address: string): Promise<void> {
  const { address: target, scheme } = launchTarget(address);
  if (isWebScheme(scheme)) {
    // Opened blank first so a blocked pop-up is detected, then cut off from this page before it loads.
    const opened = window.open('', '_blank');
    if (!opened) throw couldNotLaunch(address);
    opened.opener = null;
    opened.location.href = target;
    return;
  }
  try {
    window.location.assign(target);
  } catch {
    throw couldNotLaunch(address);
  }
}

export const Launch = {
  url: (address: string) => open(address),
  email: () => open(`mailto:${ConfigService.feedbackEmail}`),
} satisfies Launcher;
