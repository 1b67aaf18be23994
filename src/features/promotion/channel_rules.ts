// The seven official channels, in their fixed order, read from the public settings.
import { isOpenableWebUrl } from '../../platform/url_opener';
import { presentText } from './promotion_rules';
import type { JsonRecord } from '../../models/json_fields';

export type ChannelKey =
  'youtube' | 'tiktok' | 'twitter' | 'facebook' | 'linkedin' | 'whatsapp' | 'instagram';

interface ChannelDefinition {
  readonly key: ChannelKey;
  readonly title: string;
  readonly sloganKey: string;
  readonly defaultSlogan: string;
  readonly linkKey: string;
}

const CHANNELS: readonly ChannelDefinition[] = [
  {
    key: 'youtube',
    title: 'YouTube',
    sloganKey: 'ytSlogan',
    defaultSlogan: 'Subscribe for Updates',
    linkKey: 'ytLink',
  },
  {
    key: 'tiktok',
    title: 'TikTok',
    sloganKey: 'ttSlogan',
    defaultSlogan: 'Follow for Fun',
    linkKey: 'ttLink',
  },
  {
    key: 'twitter',
    title: 'Twitter',
    sloganKey: 'twSlogan',
    defaultSlogan: 'Latest Updates',
    linkKey: 'twLink',
  },
  {
    key: 'facebook',
    title: 'Facebook',
    sloganKey: 'fbSlogan',
    defaultSlogan: 'Join Our Community',
    linkKey: 'fbLink',
  },
  {
    key: 'linkedin',
    title: 'LinkedIn',
    sloganKey: 'liSlogan',
    defaultSlogan: 'Professional Network',
    linkKey: 'liLink',
  },
  {
    key: 'whatsapp',
    title: 'WhatsApp',
    sloganKey: 'waSlogan',
    defaultSlogan: 'Get Alerts on WhatsApp',
    linkKey: 'waLink',
  },
  {
    key: 'instagram',
    title: 'Instagram',
    sloganKey: 'igSlogan',
    defaultSlogan: 'See Our Stories',
    linkKey: 'igLink',
  },
];

export interface ChannelRow {
  readonly key: ChannelKey;
  readonly title: string;
  readonly slogan: string;
  /** A non-empty link text (blanks count as content), or null when the channel has none. */
  readonly link: string | null;
}

/** Every channel with its slogan (a text, else the default) and its link (a non-empty text, else none). */
export function channelRows(settings: JsonRecord): readonly ChannelRow[] {
  return CHANNELS.map((c) => {
    const slogan = settings[c.sloganKey];
    const link = settings[c.linkKey];
    return {
      key: c.key,
      title: c.title,
      slogan: typeof slogan === 'string' ? slogan : c.defaultSlogan,
      link: typeof link === 'string' && link !== '' ? link : null,
    };
  });
}

/** The notice to show, or null when it is missing or reads empty. */
export function channelNotice(settings: JsonRecord): string | null {
  const notice = presentText(settings.notice);
  return notice === null || notice === '' ? null : notice;
}

/** Only web addresses with a host leave the app; the link must be one as written, without trimming. */
export function isOpenableChannelLink(link: string): boolean {
  return link === link.trim() && isOpenableWebUrl(link) !== null;
}
