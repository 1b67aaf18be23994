// What the settings page shows of the public settings: the notice and the social link, read once per load.
import { FormatError } from '../../models/format_error';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';

export interface SettingsInfo {
  readonly notice: string | null;
  readonly socialLink: string | null;
}

export const NO_SETTINGS_INFO: SettingsInfo = { notice: null, socialLink: null };

export async function loadSettingsInfo(): Promise<SettingsInfo> {
  const settings = await ApiService.getSettings();
  return { notice: textForm(settings.notice), socialLink: textForm(settings.socialLink) };
}

/** The failure texts of a settings load; anything unexpected propagates. */
export function settingsErrorText(error: unknown): string | null {
  if (error instanceof ApiException) return error.message;
  // Network and reply-shape failures already arrive as ApiException from the transport.
  if (error instanceof FormatError) return 'The service returned an invalid response.';
  return null;
}

/** A settings value as text: strings as they are, other values in their JSON form; absent is null. */
function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
