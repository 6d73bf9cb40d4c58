import { urlLauncher } from '../platform/url_launcher';

/** Hands a "tel:" or "https:" link to the platform; false when it cannot open it (the caller tells the member). */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    if (!(await urlLauncher.canOpen(url))) return false;
    await urlLauncher.open(url);
    return true;
  } catch {
    return false;
  }
}
