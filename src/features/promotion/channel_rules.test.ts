/*
 * Pins down how the official channels are read from loosely typed settings and which of their
 * links may be opened. Plain records go straight into the rule functions, so no screen, network or
 * platform setup is needed. Reading and opening are tested apart, because a link can be kept in
 * its row and still be refused when opened.
 */
import { describe, expect, it } from 'vitest';
import { channelNotice, channelRows, isOpenableChannelLink } from './channel_rules';

describe('official channels', () => {
  // Compares whole rows, so order, titles and default slogans are all fixed; a changed default has
  // to be changed here as well.
  it('shows the seven channels in order with default slogans and no links for empty settings', () => {
    expect(channelRows({})).toEqual([
      { key: 'youtube', title: 'YouTube', slogan: 'Subscribe for Updates', link: null },
      { key: 'tiktok', title: 'TikTok', slogan: 'Follow for Fun', link: null },
      { key: 'twitter', title: 'Twitter', slogan: 'Latest Updates', link: null },
      { key: 'facebook', title: 'Facebook', slogan: 'Join Our Community', link: null },
      { key: 'linkedin', title: 'LinkedIn', slogan: 'Professional Network', link: null },
      { key: 'whatsapp', title: 'WhatsApp', slogan: 'Get Alerts on WhatsApp', link: null },
      { key: 'instagram', title: 'Instagram', slogan: 'See Our Stories', link: null },
    ]);
  });

  it('reads slogans and links of the settings', () => {
    const rows = channelRows({
      ytSlogan: 'Watch us',
      ytLink: 'https://youtube.com/@vt',
      ttSlogan: null,
      ttLink: '',
      twLink: '   ',
      fbSlogan: 7,
      fbLink: 42,
    });
    expect(rows[0]).toMatchObject({ slogan: 'Watch us', link: 'https://youtube.com/@vt' });
    expect(rows[1]).toMatchObject({ slogan: 'Follow for Fun', link: null });
    // Blanks count as content for a row, though the table below refuses the same text for opening.
    expect(rows[2]).toMatchObject({ link: '   ' });
    expect(rows[3]).toMatchObject({ slogan: 'Join Our Community', link: null });
  });

  // Refused are other schemes, a missing host and a leading blank; an upper-case scheme passes.
  it.each([
    ['https://www.youtube.com/@vt', true],
    ['http://example.com/x', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['ftp://example.com/file', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['whatsapp://send?text=hi', false],
    ['   ', false],
    [' https://example.com', false],
    ['www.example.com', false],
    ['https://', false],
  ])('%j may be opened: %s', (link, expected) => {
    expect(isOpenableChannelLink(link)).toBe(expected);
  });

  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['Maintenance tonight', 'Maintenance tonight'],
    ['  ', '  '],
    [12, '12'],
  ])('the notice %j shows %j', (notice, expected) => {
    // The undefined case stands for settings without the key, so it passes an empty record.
    expect(channelNotice(notice === undefined ? {} : { notice })).toBe(expected);
  });
});
