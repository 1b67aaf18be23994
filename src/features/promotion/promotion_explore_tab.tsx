// The Explore tab: the hero, the dashboard figures, the category grid and the services of the chosen category.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AppsRounded from '@mui/icons-material/AppsRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { themeColors } from '../../theme/app_theme';
import {
  selectedCategoryName,
  visibleServices,
  type PromotionData,
  type PromotionService,
} from './promotion_data';
import { PromotionMetrics } from './promotion_metrics';
import { InlineMessage } from './promotion_inline_message';
import { SectionHeading } from './promotion_section_heading';
import {
  categoryIconKind,
  currencyPrefix,
  formatAmount,
  serviceCount,
  type CategoryIconKind,
} from './promotion_rules';
import { BidiText } from '../../widgets/bidi_text';
import { VirtualList } from '../../widgets/virtual_list';

/**
 * The index keeps keys distinct when ids are missing or repeated: a service without an id at
 * position 2 gets "-2", one with id "a" at position 0 gets "a-0".
 */
const serviceKey = (s: PromotionService, i: number) => `${s.id ?? ''}-${i}`;

/**
 * The Record type asks for an icon for each kind categoryIconKind can return, so the lookup below
 * needs no fallback.
 */
const CATEGORY_ICONS: Record<CategoryIconKind, ReactNode> = {
  social: <GroupsOutlined />,
  video: <PlayCircleOutline />,
  web: <LanguageOutlined />,
  design: <PaletteOutlined />,
  market: <TrendingUpRounded />,
  other: <CategoryOutlined />,
};

// Two cards a row below 390 px of width, three from there on, 10 px apart.
const gridSx = {
  display: 'grid',
  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
  gap: '10px',
  '@container (min-width: 390px)': { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' },
} as const;
/**
 * Mirrors the arrow in right-to-left layouts.
 */
const flipSx = { fontSize: 18, '[dir=rtl] &': { transform: 'scaleX(-1)' } } as const;

/**
 * The tab holds no state of its own: the category and the submitting flag come from the parent,
 * and taps go back through the two callbacks.
 */
export interface PromotionExploreTabProps {
  /**
   * The whole catalogue, unfiltered. The badge and card counts need all of it, whichever category
   * is chosen.
   */
  data: PromotionData;
  /**
   * Null stands for all services; it selects the "All services" card and switches the filter off.
   */
  categoryId: string | null;
  onSelectCategory: (id: string | null) => void;
  /**
   * Applies to all service cards at once, not just to the one whose request is being sent.
   */
  submitting: boolean;
  /**
   * Takes the category as a separate plain string because the field on the service may be null;
   * ServiceCard settles that before calling.
   */
  onOpenService: (categoryId: string, service: PromotionService) => void;
}

/**
 * Draws the catalogue from top to bottom, with the category grid steering the service list under
 * it. Without categories the grid gives way to a message, "All services" card included, while the
 * service list is still shown.
 */
export function PromotionExploreTab(props: PromotionExploreTabProps): ReactNode {
  const { data, categoryId, onSelectCategory, submitting, onOpenService } = props;
  // This filtered list feeds the subtitle count, the empty message and the list itself, so the
  // three agree. The hero badge counts data.services instead and does not move with the choice.
  const services = visibleServices(data.services, categoryId);
  // containerType makes this box the one that the width query in gridSx measures; without it the
  // three-column layout would not follow the tab's own width. Each category counts its services by
  // exact id, so a service without a category is counted under "All services" alone: categories
  // "1", "web" and null on three services give 3 there and 1 on each of the two cards.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, containerType: 'inline-size' }}>
      <Card elevation={0} sx={{ p: 2, bgcolor: themeColors.primaryContainer }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
          <CampaignOutlined aria-hidden sx={{ color: themeColors.primary }} />
          <Typography component="h2" variant="h6" sx={{ fontWeight: 800 }}>
            Grow your reach
          </Typography>
        </Box>
        <Typography variant="body2">
          <BidiText>Explore available promotion services and send a request for review.</BidiText>
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5, flexWrap: 'wrap' }}>
          <HeroBadge icon={<AppsRounded fontSize="small" />} text={`${data.categories.length} categories`} />
          <HeroBadge
            icon={<DesignServicesOutlined fontSize="small" />}
            text={`${data.services.length} services`}
          />
        </Box>
      </Card>
      <PromotionMetrics requests={data.requests} />
      <SectionHeading
        title="Browse categories"
        subtitle="Choose a category to explore its available services"
      />
      {data.categories.length === 0 ? (
        <InlineMessage text="No promotion categories are available right now." />
      ) : (
        <Box sx={gridSx}>
          <CategoryCard
            title="All services"
            count={data.services.length}
            selected={categoryId === null}
            icon={<AppsRounded />}
            onSelect={() => onSelectCategory(null)}
          />
          {data.categories.map((c, i) => (
            <CategoryCard
              key={`${c.id}-${i}`}
              title={c.name ?? 'Category'}
              count={data.services.filter((s) => s.categoryId === c.id).length}
              selected={c.id === categoryId}
              icon={CATEGORY_ICONS[categoryIconKind(c.name)]}
              onSelect={() => onSelectCategory(c.id)}
            />
          ))}
        </Box>
      )}
      <SectionHeading
        title={selectedCategoryName(data.categories, categoryId)}
        subtitle={`${services.length} services available`}
      />
      {services.length === 0 ? (
        <InlineMessage text="No active promotion services are available." />
      ) : (
        <VirtualList
          items={services}
          itemKey={serviceKey}
          renderItem={(s) => <ServiceCard service={s} submitting={submitting} onOpen={onOpenService} />}
          estimateSize={210}
          gap={16}
          label="Promotion services"
        />
      )}
      <InlineMessage
        icon={<InfoOutlined />}
        text="Submitting a request sends it for review. Payment is not processed or verified in this screen."
      />
    </Box>
  );
}

/**
 * Shows a finished text; the caller puts the count and the word together.
 */
function HeroBadge({ icon, text }: { icon: ReactNode; text: string }): ReactNode {
  return (
    <Box
      data-testid="promotion-hero-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        bgcolor: 'background.paper',
        fontSize: 13,
        fontWeight: 600,
      }}
    >
      {icon}
      <BidiText>{text}</BidiText>
    </Box>
  );
}

/**
 * A toggle-like card whose selected state comes from outside. Tapping the selected card calls
 * onSelect with the same choice again and does not clear it; going back to everything takes the
 * "All services" card.
 */
function CategoryCard(props: {
  title: string;
  /**
   * Counted over the full catalogue, so it stays the same while another category is chosen.
   */
  count: number;
  /**
   * Drives the colours and, through aria-pressed, what a screen reader announces.
   */
  selected: boolean;
  icon: ReactNode;
  onSelect: () => void;
}): ReactNode {
  const { title, count, selected, icon, onSelect } = props;
  return (
    <Card
      variant="outlined"
      data-testid="promotion-category-card"
      data-selected={selected}
      sx={selected ? { bgcolor: themeColors.primaryContainer, borderColor: themeColors.primary } : undefined}
    >
      <CardActionArea aria-pressed={selected} onClick={onSelect} sx={{ p: 1.25, height: '100%' }}>
        <Box sx={{ color: themeColors.primary, mb: 0.5 }} aria-hidden>
          {icon}
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{title}</Typography>
        <Typography variant="caption" color="text.secondary">
          <BidiText>{serviceCount(count)}</BidiText>
        </Typography>
      </CardActionArea>
    </Card>
  );
}

/**
 * One service with its price line. The whole card is the button, and it is disabled when a request
 * could not be addressed or another one is being sent.
 */
function ServiceCard(props: {
  service: PromotionService;
  submitting: boolean;
  onOpen: (categoryId: string, service: PromotionService) => void;
}): ReactNode {
  const { service, submitting, onOpen } = props;
  // Only a null price counts as unavailable; a price of 0 is formatted like any other number. The
  // price has no say in whether the card can be tapped. The unit has its fallback from
  // readService, so "per" is followed by "unit" when the backend names none.
  const price =
    service.basePrice === null
      ? 'Price unavailable'
      : `${currencyPrefix(service.currency)}${formatAmount(service.basePrice)} per ${service.unitLabel}`;
  // A local constant lets the null check in the click handler narrow it to the string that onOpen
  // needs.
  const categoryId = service.categoryId;
  // Both ids go into the request, so a service that lacks either one is listed but cannot be
  // opened.
  const tappable = !submitting && service.id !== null && categoryId !== null;
  return (
    <Card variant="outlined" data-testid="promotion-service-card">
      <CardActionArea
        disabled={!tappable}
        onClick={() => {
          // The disabled state already keeps a null category away from here; the check proves it
          // to the compiler.
          if (categoryId !== null) onOpen(categoryId, service);
        }}
        sx={{ p: 2 }}
      >
        <Typography sx={{ fontWeight: 700 }}>{service.name}</Typography>
        {service.description !== null && (
          <Typography variant="body2" color="text.secondary">
            <BidiText>{service.description}</BidiText>
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', mt: 1, gap: 1 }}>
          <Typography variant="body2" sx={{ flex: 1, fontWeight: 600, color: themeColors.primary }}>
            <BidiText>{price}</BidiText>
          </Typography>
          {submitting ? (
            <CircularProgress size={16} aria-label="Submitting" />
          ) : (
            <ArrowForwardRounded aria-hidden sx={flipSx} />
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}
