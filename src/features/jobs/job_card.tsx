// The job card of the centre's lists, and the pieces it shares with the job details page: the chips, the
// company avatar and the salary label.
import { memo, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import BookmarkBorderOutlined from '@mui/icons-material/BookmarkBorderOutlined';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LaptopOutlined from '@mui/icons-material/LaptopOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import type { Job } from '../../models/job';
import { themeColors } from '../../theme/app_theme';
import { companyInitials } from './job_rules';
import { BidiText } from '../../widgets/bidi_text';

/**
 * Each kind selects an icon from CHIP_ICONS and is also written to the chip's data-chip attribute.
 * CHIP_ICONS is a Record over this union, so a kind added here without an icon there fails the
 * type check.
 */
export type ChipKind =
  'category' | 'location' | 'type' | 'remote' | 'experience' | 'featured' | 'applied' | 'status';

/**
 * Built once at module load and shared by both chip forms, JobInfoChip and CardChip. With fontSize
 * inherit an icon takes the 14px of the chip around it, and aria-hidden leaves the chip's text as
 * the only part that is announced.
 */
const CHIP_ICONS: Record<ChipKind, ReactElement> = {
  category: <CategoryOutlined fontSize="inherit" aria-hidden />,
  location: <LocationOnOutlined fontSize="inherit" aria-hidden />,
  type: <AccessTimeOutlined fontSize="inherit" aria-hidden />,
  remote: <LaptopOutlined fontSize="inherit" aria-hidden />,
  experience: <TrendingUpRounded fontSize="inherit" aria-hidden />,
  featured: <StarOutlineRounded fontSize="inherit" aria-hidden />,
  applied: <CheckCircleOutlined fontSize="inherit" aria-hidden />,
  status: <InfoOutlined fontSize="inherit" aria-hidden />,
};

/**
 * These numbers go through the theme. With MUI's default 8px spacing and 4px corner unit, px 1 is
 * 8px, py 0.25 is 2px, gap 0.5 is 4px and borderRadius 2 is 8px, the values .vt-job-chip in
 * CardFrame spells out as plain CSS. The two chips look alike only while both rules are changed
 * together.
 */
const CHIP_SX = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 0.5,
  maxWidth: '100%',
  px: 1,
  py: 0.25,
  borderRadius: 2,
  border: 1,
  borderColor: themeColors.border,
  color: themeColors.muted,
  fontSize: 14,
} as const;

/**
 * Styled through sx, so unlike CardChip it works outside a CardFrame. noWrap sets overflow to
 * hidden, which lets the text shrink inside the flex row and end in an ellipsis once the chip
 * reaches its maxWidth. An empty text still draws a chip holding just the icon, so callers filter
 * empty values first.
 */
export function JobInfoChip({ kind, text }: { kind: ChipKind; text: string }): ReactNode {
  return (
    <Box component="span" sx={CHIP_SX} data-chip={kind}>
      {CHIP_ICONS[kind]}
      <Typography component="span" variant="caption" noWrap sx={{ color: themeColors.text }}>
        <BidiText>{text}</BidiText>
      </Typography>
    </Box>
  );
}

/**
 * The initials scale with the circle: a size of 46 gives 46 * 0.36 = 16.56px, matching
 * .vt-job-avatar on the cards. It is hidden from assistive technology, so the company name has to
 * appear as text beside it.
 */
export function CompanyAvatar({ company, size }: { company: string; size: number }): ReactNode {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: themeColors.primaryContainer,
        color: themeColors.primary,
        fontWeight: 800,
        fontSize: size * 0.36,
      }}
    >
      {companyInitials(company)}
    </Box>
  );
}

// One line however long the salary text: the card's label and the page's share it.
const SALARY_PILL = {
  display: 'inline-block',
  alignSelf: 'flex-start',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  borderRadius: 999,
} as const;

/**
 * Padding is in spacing units: at the default 8px the small form gets 2px by 10px, the same as
 * .vt-job-salary, and the large form 6px by 16px. An empty salary would still draw a coloured
 * pill, so the caller decides whether to render it at all.
 */
export function SalaryLabel({ salary, large = false }: { salary: string; large?: boolean }): ReactNode {
  return (
    <Box
      component="span"
      sx={{
        ...SALARY_PILL,
        px: large ? 2 : 1.25,
        py: large ? 0.75 : 0.25,
        backgroundColor: themeColors.tertiaryContainer,
        color: themeColors.onTertiaryContainer,
        fontWeight: 700,
        fontSize: large ? 16 : 13,
      }}
    >
      <BidiText>{salary}</BidiText>
    </Box>
  );
}

/**
 * The card keeps no state: saved and applied are passed in beside the job instead of being read
 * from it. Both callbacks receive the job, so one pair of functions can serve a whole list and the
 * memo on JobCard stays effective.
 */
export interface JobCardProps {
  job: Job;
  saved: boolean;
  applied: boolean;
  /**
   * Adds a chip with job.status, unless that status is empty.
   */
  showStatus?: boolean;
  onOpen: (job: Job) => void;
  onToggleSaved: (job: Job) => void;
}

// A long list holds many cards: their parts' rules, the type styles too, live once on the card's frame instead
// of a styled layer (or an sx object) per part, and the save button has no tooltip of its own (its label says
// what it does).
const noWrap = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * The part rules are descendant selectors, so the vt-job names have no effect outside this frame.
 * They have equal specificity, so order decides: vt-job-title has to follow vt-job-subtitle1 for
 * its weight of 700 to win. The frame's relative position anchors the save button, which sits 8px
 * from the inline end; a default 40px icon button then takes up 48px, and the body's 56px end
 * padding keeps text clear of it. That padding must come after the plain padding of 16. The
 * minWidth of 0 lets long names shrink and be cut.
 */
const CardFrame = styled(Card)(({ theme }) => ({
  position: 'relative',
  '& .vt-job-text': { margin: 0 },
  '& .vt-job-subtitle1': theme.typography.subtitle1,
  '& .vt-job-body2': theme.typography.body2,
  '& .vt-job-caption': theme.typography.caption,
  '& .vt-job-nowrap': noWrap,
  borderRadius: 12,
  border: `1px solid ${themeColors.border}`,
  '& .vt-job-body': { display: 'flex', flexDirection: 'column', gap: 8, padding: 16, paddingInlineEnd: 56 },
  '& .vt-job-head': { display: 'flex', gap: 12, alignItems: 'center' },
  '& .vt-job-avatar': {
    width: 46,
    height: 46,
    flexShrink: 0,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColors.primaryContainer,
    color: themeColors.primary,
    fontWeight: 800,
    fontSize: 46 * 0.36,
  },
  '& .vt-job-names': { minWidth: 0 },
  '& .vt-job-title': {
    fontWeight: 700,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  '& .vt-job-muted': { color: themeColors.muted },
  '& .vt-job-clamp': {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  '& .vt-job-salary': {
    ...SALARY_PILL,
    padding: '2px 10px',
    backgroundColor: themeColors.tertiaryContainer,
    color: themeColors.onTertiaryContainer,
    fontWeight: 700,
    fontSize: 13,
  },
  '& .vt-job-chips': { display: 'flex', flexWrap: 'wrap', gap: 6 },
  '& .vt-job-chip': {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    padding: '2px 8px',
    borderRadius: 8,
    border: `1px solid ${themeColors.border}`,
    color: themeColors.muted,
    fontSize: 14,
  },
  '& .vt-job-chip-text': { color: themeColors.text, unicodeBidi: 'plaintext' },
  '& .vt-job-save': { position: 'absolute', top: 12, insetInlineEnd: 8 },
  '& .vt-job-saved-icon': { color: themeColors.primary },
}));

/**
 * Uses the class rules of CardFrame in place of sx, so it has to be rendered inside one. It does
 * not test for an empty text; JobCard does that before rendering it.
 */
function CardChip({ kind, text }: { kind: ChipKind; text: string }): ReactNode {
  return (
    <span className="vt-job-chip" data-chip={kind}>
      {CHIP_ICONS[kind]}
      <span className="vt-job-text vt-job-caption vt-job-nowrap vt-job-chip-text">
        <BidiText>{text}</BidiText>
      </span>
    </span>
  );
}

/**
 * memo compares props by identity, so callers have to pass stable callbacks, as useJobCardActions
 * provides; a new function per render would redraw each card. The save button is a sibling of
 * CardActionArea, not a child: nested buttons are invalid HTML, and a tap on save would bubble up
 * and open the job as well.
 */
export const JobCard = memo(function JobCard({
  job,
  saved,
  applied,
  showStatus = false,
  onOpen,
  onToggleSaved,
}: JobCardProps): ReactNode {
  // Array order is display order, with featured, applied and status following. Empty values are
  // dropped while rendering: a job with a category and a type but location '' shows two chips for
  // those three entries. A kind occurs once in the list, which makes it usable as the React key.
  const chips: [ChipKind, string][] = [
    ['category', job.category],
    ['location', job.location],
    ['type', job.type],
    ['remote', job.remote],
    ['experience', job.experience],
  ];
  // The button shows just an icon, so this label is its accessible name. It names what a tap will
  // do, while the icon shows the current state.
  const saveLabel = saved ? 'Remove saved job' : 'Save job';
  // Elevation 0 removes the Paper shadow and leaves the border from CardFrame. Salary and
  // description are omitted when empty, so the column spends no 8px gap on a blank element.
  return (
    <CardFrame elevation={0}>
      <CardActionArea data-testid={`job-card-${job.id}`} onClick={() => onOpen(job)}>
        <div className="vt-job-body">
          <div className="vt-job-head">
            <div className="vt-job-avatar" aria-hidden>
              {companyInitials(job.company)}
            </div>
            <div className="vt-job-names">
              <h6 className="vt-job-text vt-job-subtitle1 vt-job-title">
                <BidiText>{job.title}</BidiText>
              </h6>
              <p className="vt-job-text vt-job-body2 vt-job-nowrap vt-job-muted">
                <BidiText>{job.company}</BidiText>
              </p>
            </div>
          </div>
          {job.salary !== '' && (
            <span className="vt-job-salary">
              <BidiText>{job.salary}</BidiText>
            </span>
          )}
          <div className="vt-job-chips">
            {chips.map(([kind, text]) =>
              text !== '' ? <CardChip key={kind} kind={kind} text={text} /> : null,
            )}
            {job.isFeatured && <CardChip kind="featured" text="Featured" />}
            {applied && <CardChip kind="applied" text="Applied" />}
            {showStatus && job.status !== '' && <CardChip kind="status" text={job.status} />}
          </div>
          {job.description !== '' && (
            <p className="vt-job-text vt-job-body2 vt-job-muted vt-job-clamp">
              <BidiText>{job.description}</BidiText>
            </p>
          )}
        </div>
      </CardActionArea>
      <IconButton
        className="vt-job-save"
        data-testid={`job-save-${job.id}`}
        aria-label={saveLabel}
        aria-pressed={saved}
        onClick={() => onToggleSaved(job)}
      >
        {saved ? <BookmarkRounded className="vt-job-saved-icon" /> : <BookmarkBorderOutlined />}
      </IconButton>
    </CardFrame>
  );
});
