// Opens the site's BUY or SELL form by script: click the page's button, then check 400 ms later that the
// matching dialog is open, at most 30 times.
import type { ClockPort } from '../../platform/clock';
import type { SiteView } from '../../platform/web_view';
import { formOpenerScript } from './marketplace_web_rules';

export const OPENER_ATTEMPTS = 30;
export const OPENER_PAUSE_MS = 400;

export type OpenerOutcome = 'opened' | 'failed' | 'stopped';

export interface FormOpenerOptions {
  view: Pick<SiteView, 'evaluate'>;
  clock: ClockPort;
  word: string;
  title: string;
  /** False once the screen closed or the member left the marketplace page: the opener ends silently. */
  isActive: () => boolean;
}

export async function runFormOpener({
  view,
  clock,
  word,
  title,
  isActive,
}: FormOpenerOptions): Promise<OpenerOutcome> {
  const script = formOpenerScript(word, title);
  for (let attempt = 0; attempt < OPENER_ATTEMPTS; attempt++) {
    if (!isActive()) return 'stopped';
    let value: unknown;
    try {
      value = await view.evaluate(script);
    } catch {
      return isActive() ? 'failed' : 'stopped';
    }
    if (!isActive()) return 'stopped';
    // Only the boolean true counts; "true" or 1 from a page do not.
    if (value === true) return 'opened';
    await new Promise<void>((resolve) => clock.setTimeout(resolve, OPENER_PAUSE_MS));
  }
  return isActive() ? 'failed' : 'stopped';
}
