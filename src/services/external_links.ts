// Opening a link outside the app. An opener that fails with an exception has not opened the link either, so
// callers have one answer to act on.
import { platform } from '../platform';

/** Whether the link was handed to the browser (or the system) outside the app. */
export async function openOutsideApp(url: string): Promise<boolean> {
  try {
    return await platform().urlOpener.open(url);
  } catch {
    return false;
  }
}
