// The dashboard's network section, the Product Award catalogue with the member's selection, the award-level
// card, and the two offers the dashboard shows without sending anything (extra time, second chance).
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import LinkRounded from '@mui/icons-material/LinkRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { Theme } from '@mui/material/styles';
import { currentBackendOrigin } from '../../config';
import { useMountedRef } from '../../hooks/use_async_data';
import { isJsonObject, textForm, type JsonRecord } from '../../models/json_fields';
import type { User } from '../../models/user';
import { showSnackBar } from '../../navigation';
import { platform } from '../../platform';
import { useAuth } from '../../providers/use_auth';
import { themeColors } from '../../theme/app_theme';
import { ProductAwardProgress, type LevelProgress } from '../../utils/product_award_progress';
import { useText } from '../../widgets/localization';
import { dashboardColors } from './dashboard_colors';

const BLUE = dashboardColors.networkBlue;
const GREEN = dashboardColors.networkGreen;
const AMBER = dashboardColors.networkAmber;

/** A text colour with a lighter counterpart on the dark theme. */
function tone(light: string, dark: string) {
  return (theme: Theme) => ({ color: light, ...theme.applyStyles('dark', { color: dark }) });
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function textOrEmpty(value: unknown): string {
  return present(value) ? textForm(value) : '';
}

/** The award's id in text form ("_id", else "id"); null when it has neither. */
export function awardId(award: JsonRecord): string | null {
  const value = present(award._id) ? award._id : award.id;
  return present(value) ? textForm(value) : null;
}

function awardName(award: JsonRecord): string {
  return textOrEmpty(award.name).trim();
}

function awardKeyPart(award: JsonRecord): string {
  const id = awardId(award) ?? '';
  if (id !== '') return id;
  const name = awardName(award);
  return name !== '' ? name : 'item';
}

/**
 * An award image address. A relative path is placed on the backend origin (not under "/api"); an absolute one
 * needs http or https and a host. Other schemes and addresses without a path do not resolve.
 */
export function resolveAwardImageUri(
  text: string,
  backendOrigin: string = currentBackendOrigin(),
): string | null {
  const value = text.trim();
  if (value === '') return null;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(value);
  if (scheme) {
    const lower = scheme[1].toLowerCase();
    if (lower !== 'https' && lower !== 'http') return null;
    const parts = /^https?:\/\/([^/?#]*)([^?#]*)/i.exec(value);
    if (!parts || parts[1] === '' || parts[2] === '') return null;
    try {
      return new URL(value).href;
    } catch {
      return null;
    }
  }
  const hashAt = value.indexOf('#');
  const beforeHash = hashAt >= 0 ? value.slice(0, hashAt) : value;
  const queryAt = beforeHash.indexOf('?');
  let path = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  if (path.startsWith('//')) {
    const slash = path.indexOf('/', 2);
    path = slash >= 0 ? path.slice(slash) : '';
  }
  if (path === '') return null;
  try {
    const url = new URL(backendOrigin);
    url.pathname = path.startsWith('/') ? path : `/${path}`;
    url.search = queryAt >= 0 ? beforeHash.slice(queryAt) : '';
    url.hash = hashAt >= 0 ? value.slice(hashAt) : '';
    return url.href;
  } catch {
    return null;
  }
}

/** Columns of the network-position grid: one per 76 pixels of inner width, held between 3 and 5. */
export function networkColumns(innerWidth: number): number {
  return Math.min(5, Math.max(3, Math.floor(innerWidth / 76)));
}

/** The inner width of an element, followed as it changes. */
function useInnerWidth<T extends HTMLElement>(fallback: number): [RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(fallback);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const w = entries[0]?.contentRect.width;
      if (w !== undefined && w > 0) setWidth(w);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

function copyWithSnackBar(text: string, message: string, mounted: { readonly current: boolean }): void {
  void platform()
    .clipboard.writeText(text)
    .then(
      () => {
        if (mounted.current) showSnackBar(message);
      },
      () => undefined,
    );
}

// ---- network section ----

function MetricTile({
  icon,
  value,
  caption,
}: {
  icon: ReactNode;
  value: number;
  caption: string;
}): ReactNode {
  return (
    <Box
      sx={{
        minHeight: 82,
        p: 1.5,
        borderRadius: 3,
        border: 1,
        borderColor: 'divider',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          color: BLUE,
          bgcolor: themeColors.primaryContainer,
          flexShrink: 0,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="h5" sx={{ fontWeight: 800 }}>
          {String(value)}
        </Typography>
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          {caption}
        </Typography>
      </Box>
    </Box>
  );
}

function positionNumber(referral: JsonRecord, index: number): string {
  const p = referral.position;
  return typeof p === 'number' && Number.isInteger(p) ? String(p) : String(index + 1);
}

function PositionTile({ referral, index }: { referral: JsonRecord; index: number }): ReactNode {
  const approved = referral.paymentApproved === true;
  const unlocked = !approved && referral.status === 'unlocked';
  const colour = approved
    ? dashboardColors.levelDone
    : unlocked
      ? dashboardColors.levelOpen
      : dashboardColors.levelLocked;
  const state = approved ? 'approved' : unlocked ? 'unlocked' : 'locked';
  const Icon = approved ? CheckCircleRounded : unlocked ? LockOpenRounded : LockRounded;
  const number = positionNumber(referral, index);
  return (
    <Box
      data-testid={`dashboard-network-position-${index}`}
      data-state={state}
      aria-label={`Position ${number}, ${state}`}
      sx={{
        aspectRatio: '1 / 1',
        borderRadius: 2,
        border: `2px solid ${colour}`,
        bgcolor: `color-mix(in srgb, ${colour} 10%, transparent)`,
        color: colour,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
      }}
    >
      <Icon fontSize="small" />
      <Typography variant="body2" sx={{ fontWeight: 800, color: colour }}>
        {number}
      </Typography>
    </Box>
  );
}

function NetworkPositionsCard({ user }: { user: User }): ReactNode {
  const [ref, width] = useInnerWidth<HTMLDivElement>(300);
  const positions = user.networkReferrals;
  const approved = positions.filter((p) => p.paymentApproved === true).length;
  return (
    <Card variant="outlined" sx={{ p: 2, borderRadius: 4 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: positions.length > 0 ? 1.5 : 0.5 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 800, flex: 1 }}>
          Network positions
        </Typography>
        {positions.length > 0 && (
          <Chip
            size="small"
            data-testid="dashboard-network-approved-chip"
            label={`${approved}/${positions.length} approved`}
          />
        )}
      </Box>
      <Box ref={ref}>
        {positions.length === 0 ? (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            Network position details are not available in your account data.
          </Typography>
        ) : (
          <Box
            data-testid="dashboard-network-grid"
            data-columns={networkColumns(width)}
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(${networkColumns(width)}, minmax(0, 1fr))`,
              gap: '8px',
            }}
          >
            {positions.map((referral, index) => (
              <PositionTile key={index} referral={referral} index={index} />
            ))}
          </Box>
        )}
      </Box>
    </Card>
  );
}

/** Metrics, the referral code card and the network positions. */
export function NetworkSection({ user }: { user: User }): ReactNode {
  const t = useText();
  const mounted = useMountedRef();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Card variant="outlined" sx={{ p: 2, borderRadius: 4 }}>
        {/* Two tiles side by side from an inner width of 240 (2 × 115 + 10). */}
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(115px, 1fr))', gap: '10px' }}
        >
          <MetricTile icon={<PersonAddAlt1Rounded />} value={user.referralCount} caption="Direct referrals" />
          <MetricTile icon={<GroupsRounded />} value={user.totalNetworkSize} caption="Total network size" />
        </Box>
      </Card>
      {user.referralCode !== null && (
        <Box
          data-testid="dashboard-referral-code-card"
          sx={{
            bgcolor: dashboardColors.codeCard,
            color: dashboardColors.onCodeCard,
            borderRadius: 4,
            p: 2,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <LinkRounded />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="caption" sx={{ color: dashboardColors.codeCardSoftText }}>
              Your referral code
            </Typography>
            <Typography
              noWrap
              dir="ltr"
              sx={{
                fontWeight: 800,
                letterSpacing: '3px',
                color: dashboardColors.onCodeCard,
                fontSize: 20,
                textAlign: 'start',
              }}
            >
              {user.referralCode}
            </Typography>
          </Box>
          <Tooltip title={t('dashboardUi.copyReferralCode', 'Copy referral code')}>
            <IconButton
              aria-label={t('dashboardUi.copyReferralCode', 'Copy referral code')}
              sx={{ color: dashboardColors.onCodeCard }}
              onClick={() =>
                copyWithSnackBar(
                  user.referralCode ?? '',
                  t('dashboardUi.referralCopied', 'Referral code copied!'),
                  mounted,
                )
              }
            >
              <ContentCopyRounded />
            </IconButton>
          </Tooltip>
        </Box>
      )}
      <NetworkPositionsCard user={user} />
    </Box>
  );
}

// ---- catalogue ----

export interface ProductAwardCatalogProps {
  user: User;
  productAwards: readonly JsonRecord[];
  isLoading: boolean;
  errorText: string | null;
  /** Reloads the product awards only. */
  onRetry: () => void;
}

/** The index of the card marked "Selected" by index, or -1. */
export function selectedAwardIndex(user: User, awards: readonly JsonRecord[]): number {
  const found = ProductAwardProgress.selectedAward(user, awards);
  const foundId = found ? awardId(found) : null;
  if (found && foundId !== null) {
    if (foundId === '') return -1;
    return awards.findIndex((a) => awardId(a) === foundId);
  }
  const stored = user.selectedProductAwardName?.trim();
  if (stored === undefined) return -1;
  return awards.findIndex((a) => awardName(a) === stored);
}

function AwardCard({
  award,
  selected,
  verified,
  onSelect,
}: {
  award: JsonRecord;
  selected: boolean;
  verified: boolean;
  onSelect: (award: JsonRecord) => void;
}): ReactNode {
  const [imageFailed, setImageFailed] = useState(false);
  const id = awardId(award) ?? '';
  const name = awardName(award);
  const imageText = textOrEmpty(award.imageUrl).trim();
  const imageUri = imageText === '' ? null : resolveAwardImageUri(imageText);
  const keyPart = awardKeyPart(award);
  const tappable = verified && award.active === true && id !== '';
  const hasPrice = present(award.price);
  const hasStatus = typeof award.active === 'boolean';

  const body = (
    <>
      {imageText !== '' && (
        <Box
          sx={{ height: 180, width: '100%', bgcolor: 'action.hover', display: 'grid', placeItems: 'center' }}
        >
          {imageUri !== null && !imageFailed ? (
            <Box
              component="img"
              src={imageUri}
              alt={name || 'Product award'}
              loading="lazy"
              referrerPolicy="no-referrer"
              data-testid={
                selected ? 'dashboard-product-award-image' : `dashboard-product-award-image-${keyPart}`
              }
              onError={() => setImageFailed(true)}
              sx={{ width: '100%', height: 180, objectFit: 'contain' }}
            />
          ) : (
            <ImageNotSupportedOutlined
              aria-label="Image not supported"
              sx={{ color: 'text.secondary', fontSize: 40 }}
            />
          )}
        </Box>
      )}
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            variant="subtitle1"
            sx={{ fontWeight: 800, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
            data-testid={selected ? 'dashboard-selected-product-award-name' : undefined}
            dir="auto"
          >
            {name !== '' ? name : 'Unnamed product award'}
          </Typography>
          {selected && <Chip size="small" color="secondary" label="Selected" />}
        </Box>
        {(hasPrice || hasStatus) && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {hasPrice && (
              <Chip size="small" variant="outlined" label={`Total price: Rs. ${textForm(award.price)}`} />
            )}
            {hasStatus && (
              <Chip
                size="small"
                variant="outlined"
                label={`Status: ${award.active === true ? 'Active' : 'Inactive'}`}
              />
            )}
          </Box>
        )}
        {id !== '' && (
          <Typography variant="caption" sx={{ color: 'text.secondary', userSelect: 'text' }}>
            {`Award ID: ${id}`}
          </Typography>
        )}
        {tappable && !selected && (
          <Typography
            variant="body2"
            sx={[{ opacity: 0.9, fontWeight: 700, textAlign: 'end' }, tone(GREEN, themeColors.success)]}
          >
            Tap to select
          </Typography>
        )}
        {imageText !== '' && imageUri === null && (
          <Typography variant="caption" sx={tone(AMBER, themeColors.warning)}>
            The product image URL is invalid and could not be displayed.
          </Typography>
        )}
      </Box>
    </>
  );

  return (
    <Card
      data-testid={selected ? 'dashboard-product-award-card' : `dashboard-product-award-${keyPart}`}
      data-selected={selected ? 'true' : 'false'}
      variant="outlined"
      sx={{
        borderRadius: 4,
        bgcolor: selected ? 'action.selected' : 'background.paper',
        border: selected ? '1.5px solid' : '1px solid',
        borderColor: selected ? 'secondary.main' : 'divider',
      }}
    >
      {tappable ? <CardActionArea onClick={() => onSelect(award)}>{body}</CardActionArea> : body}
    </Card>
  );
}

/** The Product Award catalogue with the member's selection. */
export function ProductAwardCatalog({
  user,
  productAwards,
  isLoading,
  errorText,
  onRetry,
}: ProductAwardCatalogProps): ReactNode {
  const t = useText();
  const auth = useAuth();
  const verified = auth.activationStateKnown && auth.fullActivationConfirmed;

  if (isLoading) {
    return (
      <Card variant="outlined" sx={{ p: 3, borderRadius: 4, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={28} aria-label="Loading product awards" />
      </Card>
    );
  }
  if (errorText !== null) {
    return (
      <Card
        data-testid="dashboard-product-award-error"
        sx={{ p: 2, borderRadius: 4, bgcolor: 'error.main', color: 'error.contrastText' }}
      >
        <Typography
          variant="body2"
          sx={{ mb: 1 }}
        >{`Product awards could not be loaded: ${errorText}`}</Typography>
        <Button
          data-testid="dashboard-product-award-retry"
          variant="outlined"
          color="inherit"
          startIcon={<RefreshRounded />}
          onClick={onRetry}
        >
          {t('common.retry', 'Retry')}
        </Button>
      </Card>
    );
  }
  if (productAwards.length === 0) {
    return (
      <Card variant="outlined" sx={{ p: 2, borderRadius: 4 }}>
        <Typography variant="body2">
          {t('dashboardUi.noProductAwards', 'No product awards are currently available.')}
        </Typography>
      </Card>
    );
  }

  const selectedIndex = selectedAwardIndex(user, productAwards);
  const found = ProductAwardProgress.selectedAward(user, productAwards);
  const storedSelection =
    (user.selectedProductAwardId?.trim() ?? '') !== '' ||
    (user.selectedProductAwardName?.trim() ?? '') !== '';

  const selectAward = async (award: JsonRecord) => {
    const id = awardId(award) ?? '';
    const name = awardName(award);
    if (id === '' || name === '' || !verified || award.active !== true) return;
    // The provider reports a failure in its errorMessage, which the dashboard's banner shows.
    await auth.updateSelectedProductAward(id, name);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {!verified && (
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          Complete account verification before selecting a Product Award.
        </Typography>
      )}
      {productAwards.map((award, index) => (
        <AwardCard
          key={`${awardKeyPart(award)}-${index}`}
          award={award}
          selected={index === selectedIndex}
          verified={verified}
          onSelect={(a) => void selectAward(a)}
        />
      ))}
      {found === null && storedSelection && (
        <Typography variant="body2" sx={tone(dashboardColors.warningText, themeColors.warning)}>
          Your selected product is not present in the current catalog.
        </Typography>
      )}
    </Box>
  );
}

// ---- award level card ----

export interface AwardLevelCardProps {
  user: User;
  productAwards: readonly JsonRecord[];
  productAwardsLoading: boolean;
  productAwardsError: string | null;
  referredUsers: readonly JsonRecord[];
  referredUsersLoading: boolean;
  referredUsersError: string | null;
}

function Notice({ text }: { text: string }): ReactNode {
  return (
    <Card
      variant="outlined"
      data-testid="dashboard-award-level-notice"
      sx={{ p: 2, borderRadius: 4, display: 'flex', gap: 1.5 }}
    >
      <BarChartRounded sx={{ color: BLUE }} />
      <Typography variant="body2">{text}</Typography>
    </Card>
  );
}

function levelLabel(entry: LevelProgress): string | null {
  return present(entry.level.level) ? textForm(entry.level.level) : null;
}

function LevelBlock({ entry, index }: { entry: LevelProgress; index: number }): ReactNode {
  const label = levelLabel(entry) ?? String(index + 1);
  const colour = entry.isCompleted ? dashboardColors.levelDone : dashboardColors.levelProgress;
  return (
    <Box data-testid={`dashboard-award-level-${index}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 0.75 }}>
        <Typography variant="body2" sx={{ fontWeight: 700, flex: 1 }}>{`Level ${label}`}</Typography>
        {entry.isCompleted ? (
          <Typography variant="body2" sx={[{ fontWeight: 700 }, tone(GREEN, themeColors.success)]}>
            Complete
          </Typography>
        ) : (
          <Typography variant="body2">{`${entry.progressCount} / ${entry.requiredMembers}`}</Typography>
        )}
      </Box>
      <LinearProgress
        variant="determinate"
        value={Math.max(0, Math.min(100, entry.progressPercent))}
        aria-label={`Level ${label} progress`}
        sx={{
          height: 7,
          borderRadius: 4,
          bgcolor: 'divider',
          '& .MuiLinearProgress-bar': { bgcolor: colour, borderRadius: 4 },
        }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '12px', mt: 0.75 }}>
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          {entry.isCurrentActive
            ? `${entry.leftCount} members remaining`
            : `${entry.requiredMembers} required members`}
        </Typography>
        {present(entry.level.unlockParts) && (
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            {`${textForm(entry.level.unlockParts)} Parts`}
          </Typography>
        )}
        {present(entry.level.rewardAmount) && (
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            {`Reward: Rs. ${textForm(entry.level.rewardAmount)}`}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

function computeProgress(
  user: User,
  levels: readonly JsonRecord[],
  referredUsers: readonly JsonRecord[],
): { strength: number; entries: LevelProgress[] } | null {
  try {
    const strength = ProductAwardProgress.calculateNetworkStrength(user, referredUsers);
    return { strength, entries: ProductAwardProgress.calculateLevelProgress(levels, strength) };
  } catch (e) {
    if (e instanceof TypeError) return null;
    throw e;
  }
}

/** The heading of the level card: the current level, or the first one not yet complete. */
function levelHeading(entries: readonly LevelProgress[]): string {
  if (entries.every((e) => e.isCompleted)) return 'All listed levels complete';
  const current = entries.find((e) => e.isCurrentActive) ?? entries.find((e) => !e.isCompleted)!;
  return `Current level ${levelLabel(current) ?? '—'}`;
}

/** The selected award's levels and the member's progress through them. */
export function AwardLevelCard(props: AwardLevelCardProps): ReactNode {
  const { user, productAwards, referredUsers } = props;
  if (props.productAwardsLoading || props.referredUsersLoading) {
    return <Notice text="Loading selected award levels and network data…" />;
  }
  if (props.productAwardsError !== null) {
    return <Notice text={`Award-level data could not be loaded: ${props.productAwardsError}`} />;
  }
  if (props.referredUsersError !== null) {
    return <Notice text={`Network progress could not be calculated: ${props.referredUsersError}`} />;
  }
  const award = ProductAwardProgress.selectedAward(user, productAwards);
  if (award === null) {
    return (
      <Notice text="Award levels are unavailable because the selected product was not found in the available catalog." />
    );
  }
  const levels = Array.isArray(award.levels) ? (award.levels as unknown[]).filter(isJsonObject) : null;
  if (levels === null || levels.length === 0) {
    return <Notice text="The selected product does not include award-level records." />;
  }
  const progress = computeProgress(user, levels, referredUsers);
  if (progress === null) {
    return <Notice text="Award-level progress could not be calculated from the award and network data." />;
  }
  return (
    <Card variant="outlined" data-testid="dashboard-award-level-card" sx={{ p: 2, borderRadius: 4 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <BarChartRounded color="primary" />
        <Typography
          variant="subtitle1"
          sx={{ fontWeight: 800, flex: 1 }}
          data-testid="dashboard-award-level-heading"
        >
          {levelHeading(progress.entries)}
        </Typography>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>{`${progress.strength} members`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        {progress.entries.map((entry, index) => (
          <LevelBlock key={index} entry={entry} index={index} />
        ))}
      </Box>
    </Card>
  );
}

// ---- offers that send nothing ----

/** The extra-time offer of the in-progress activation block; null when it does not apply. */
export function ExtraTimeOffer({
  user,
  remainingSeconds,
}: {
  user: User;
  remainingSeconds: number;
}): ReactNode {
  const t = useText();
  if (!(user.chancesUsed < 3 && remainingSeconds < 3600 && user.timeRemainingSeconds !== null)) return null;
  return (
    <Button
      fullWidth
      variant="contained"
      startIcon={<AddRounded />}
      sx={{
        bgcolor: dashboardColors.claimButton,
        color: dashboardColors.onCodeCard,
        '&:hover': { bgcolor: dashboardColors.levelOpenHover },
      }}
      onClick={() =>
        showSnackBar('Extra-time pricing and payment details are not confirmed. No request was sent.', {
          durationMs: 4000,
        })
      }
    >
      {t('dashboardUi.extraTimeUnavailable', 'Extra-time purchase unavailable')}
    </Button>
  );
}

/** The second-chance box of the locked-account view. */
export function SecondChanceBox({ user }: { user: User }): ReactNode {
  const t = useText();
  if (user.secondChanceGiven || user.chancesUsed < 3) {
    return (
      <Box data-testid="dashboard-second-chance-none" sx={{ p: 2, borderRadius: 3, bgcolor: 'action.hover' }}>
        <Typography variant="body2">
          No more second chances are available. Please contact support for assistance.
        </Typography>
      </Box>
    );
  }
  return (
    <Box
      data-testid="dashboard-second-chance-offer"
      sx={{
        p: 2,
        borderRadius: 3,
        bgcolor: dashboardColors.warningSurface,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Typography variant="body2" sx={[{ fontWeight: 700 }, tone(AMBER, themeColors.warning)]}>
        Second-chance request details need confirmation.
      </Typography>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<RefreshRounded />}
        onClick={() =>
          showSnackBar(
            'Second-chance requests are unavailable in the app until their payment details are confirmed. No request was sent.',
            { durationMs: 4000 },
          )
        }
      >
        {t('dashboardUi.checkRequest', 'Check request availability')}
      </Button>
    </Box>
  );
}
