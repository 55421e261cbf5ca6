import { urlLauncher, type UrlLauncher } from '../../platform/urlLauncher';

/**
 * Opens the builder's page for this app. Fails with "Could not launch " + link when the platform cannot
 * open it; callers leave that failure to the app's error handler.
 */
export async function openHubPage(link: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  if ((await launcher.canLaunch(link)) !== true) throw new Error(`Could not launch ${link}`);
  await launcher.launch(link);
}
