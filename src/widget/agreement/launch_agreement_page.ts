import { urlLauncher, type UrlLauncher } from '../../platform/url_launcher';

/** Opens an agreement page; rejects with "Could not launch " + address when it can't. */
export async function _launchURL(address: string, launcher: UrlLauncher = urlLauncher()): Promise<void> {
  if (!(await launcher.canLaunch(address))) throw new Error('Could not launch ' + address);
  await launcher.launch(address);
}
