// The referral card: the member's code and registration link, to copy or share.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { officialSiteOrigin } from '../../config';
import { useWhileShown } from '../../hooks/use_action';
import { showSnackBar } from '../../navigation';
import { platform } from '../../platform';
import type { ShareOutcome } from '../../platform/share';
import { profileColors } from './profile_colors';
import { referralLink } from './profile_rules';
import { ReferralKey, useReferralText } from './profile_texts';

/**
 * Shared by the copy icon button and the share button. The hover colour is set along with the base
 * one because the contained button would otherwise turn to its own theme colour under the pointer.
 */
const goldButtonSx = {
  backgroundColor: profileColors.gold,
  color: profileColors.rewardStart,
  '&:hover': { backgroundColor: profileColors.goldHover },
} as const;

/** Shown only for a member with a referral code (`code` trimmed, not empty). */
export function ProfileReferralSection({ code }: { code: string }): ReactNode {
  // Both handlers run inside `whileShown` and await their platform call through the `step` it
  // hands them, not directly.
  const whileShown = useWhileShown();
  const referralText = useReferralText();
  // One string is shown, copied and shared, so the three cannot differ. For the code ABC123 it is
  // the site's origin followed by /register?ref=ABC123.
  const link = referralLink(code, officialSiteOrigin);

  // Serves the code and the link alike; the caller picks the message keys, so each has its own
  // success and failure text.
  const copyText = (text: string, done: ReferralKey, failed: ReferralKey) =>
    whileShown(async (step) => {
      // Both outcomes of the write are turned into a boolean, so a refused clipboard arrives as
      // false and not as a rejection that would skip the failure message.
      const copied = await step(
        platform()
          .clipboard.writeText(text)
          .then(
            () => true,
            () => false,
          ),
      );
      // Returning here keeps the success message from following the failure one.
      if (!copied) {
        showSnackBar(referralText(failed));
        return;
      }
      // The success key tells which text was copied: 'codeCopied' gives the message a test id,
      // 'linkCopied' leaves it undefined.
      const testId = done === 'codeCopied' ? 'profile-referral-code-copied' : undefined;
      // The success message sets its own time of two seconds, while the failure message uses the
      // default of `showSnackBar`.
      showSnackBar(referralText(done), { durationMs: 2000, testId });
    });

  // Shares the link alone; the code is already in its query.
  const shareReferralLink = () =>
    whileShown(async (step) => {
      // A rejected share becomes the outcome 'failed', so a thrown error and a reported failure
      // end in the same message. The return type keeps the literal a `ShareOutcome` and not a
      // plain string.
      const outcome = await step(
        platform()
          .share.shareText(link)
          .catch((): ShareOutcome => 'failed'),
      );
      // A dismissed sheet is the member's choice, not a failure.
      if (outcome === 'failed') showSnackBar(referralText('shareFailed'));
    });

  // Code and link are forced left to right so that a right-to-left page does not reorder their
  // characters. A long code is cut on screen, but the copy button still takes the full `code`. The
  // link has no spaces to break at, so `overflowWrap: 'anywhere'` lets it wrap inside its box.
  return (
    <Card
      data-testid="profile-referral-section"
      sx={{
        mt: 2,
        borderRadius: 3,
        p: 2,
        color: profileColors.onHero,
        background: `linear-gradient(135deg, ${profileColors.rewardStart} 0%, ${profileColors.rewardEnd} 100%)`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CardGiftcardRounded sx={{ color: profileColors.gold }} />
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {referralText('title')}
        </Typography>
      </Box>
      <Box
        sx={{
          mt: 1.5,
          p: 1.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          borderRadius: 2,
          border: `1px solid ${profileColors.heroBorder}`,
        }}
      >
        <Typography
          data-testid="profile-referral-code"
          noWrap
          dir="ltr"
          sx={{ flex: 1, minWidth: 0, fontSize: 24, fontWeight: 800, letterSpacing: 4 }}
        >
          {code}
        </Typography>
        <Tooltip title={referralText('copyCode')}>
          <IconButton
            aria-label={referralText('copyCode')}
            data-testid="profile-copy-referral-code"
            onClick={() => void copyText(code, 'codeCopied', 'copyCodeFailed')}
            sx={goldButtonSx}
          >
            <ContentCopyRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <Typography variant="body2" sx={{ mt: 1, opacity: 0.85 }}>
        {referralText('helper')}
      </Typography>
      <Typography variant="body2" sx={{ mt: 1.5, fontWeight: 700 }}>
        {referralText('linkLabel')}
      </Typography>
      <Box sx={{ mt: 0.5, p: 1, borderRadius: 2, backgroundColor: profileColors.heroPanel }}>
        <Typography
          data-testid="profile-referral-link"
          dir="ltr"
          sx={{ userSelect: 'text', overflowWrap: 'anywhere', fontFamily: 'monospace', fontSize: 14 }}
        >
          {link}
        </Typography>
      </Box>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<LinkRounded />}
        data-testid="profile-copy-referral-link"
        onClick={() => void copyText(link, 'linkCopied', 'copyFailed')}
        sx={{ mt: 1.5, color: profileColors.onHero, borderColor: profileColors.heroOutline }}
      >
        {referralText('copyLink')}
      </Button>
      <Button
        fullWidth
        variant="contained"
        startIcon={<ShareRounded />}
        data-testid="profile-share-referral-link"
        onClick={() => void shareReferralLink()}
        sx={{ mt: 1, ...goldButtonSx }}
      >
        {referralText('shareLink')}
      </Button>
    </Card>
  );
}
