// The fifth tab: every feature screen the app offers besides the other tabs, as one fixed list.
import type { ComponentType, ReactNode } from 'react';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { styled } from '@mui/material/styles';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import NewspaperOutlined from '@mui/icons-material/NewspaperOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import RedeemOutlined from '@mui/icons-material/RedeemOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import VideoLibraryOutlined from '@mui/icons-material/VideoLibraryOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';
import { useNavigator } from '../../navigation';
import { useOpenPage } from '../../navigation/use_open_page';
import { PageAppBar } from '../../widgets/page_app_bar';
import { FeatureScreens, type Destination } from '../routes';
import { moreRowDefinitions, type MoreRowName } from './more_rows';

/**
 * The rows render their icon without props, so its size comes from the list's `.vt-more-row-icon`
 * rule.
 */
type Icon = ComponentType<{ sx?: object }>;

/**
 * A row ready to render. Unlike the plain definition, `opens` holds the destination itself rather
 * than its name, because the tab needs its `name`, `preload` and `route`.
 */
interface MoreRow {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: Icon;
  readonly opens: Destination;
}

/**
 * The key type is derived from the definitions, so a row added there without an icon here does not
 * compile, and neither does an icon whose row is gone.
 */
const rowIcons: Record<MoreRowName, Icon> = {
  marketplace: StorefrontOutlined,
  shoppingTavro: ShoppingBagOutlined,
  promotion: CampaignOutlined,
  jobCenter: WorkOutline,
  videos: VideoLibraryOutlined,
  wholesale: Inventory2Outlined,
  learning: SchoolOutlined,
  affiliate: HandshakeOutlined,
  rewards: CardGiftcardOutlined,
  mysteryTavro: RedeemOutlined,
  support: SupportAgentOutlined,
  profile: PersonOutline,
  blog: ArticleOutlined,
  news: NewspaperOutlined,
  channels: ShareOutlined,
  settings: SettingsOutlined,
};

/**
 * Built once when the module loads, in the order of the definitions. The row that opens 'blog',
 * for example, gets `rowIcons.blog`, which is ArticleOutlined, and `FeatureScreens.blog`. Both
 * lookups are type-checked because the definitions keep their literal names.
 */
export const moreRows: readonly MoreRow[] = moreRowDefinitions.map((row) => ({
  title: row.title,
  subtitle: row.subtitle,
  icon: rowIcons[row.opens],
  opens: FeatureScreens[row.opens],
}));

// Sixteen rows: their rules live once on the list, so each row renders without a styled layer per part.
const Page = styled('div')({ minHeight: '100%', display: 'flex', flexDirection: 'column' });
/**
 * The nested selectors must match the class names set in MoreTab; a renamed class loses its style
 * without any error. Bare numbers are pixels here, not spacing units as in `sx`. The chevron does
 * not shrink beside a long subtitle, and it is mirrored under a right-to-left ancestor so that it
 * still points to the end of the row.
 */
const Rows = styled('ul')({
  listStyle: 'none',
  margin: 0,
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  '& .vt-more-row': { borderRadius: '20px', paddingTop: 10, paddingBottom: 10 },
  '& .vt-more-row-icon': { minWidth: 44, '& .MuiSvgIcon-root': { fontSize: 24 } },
  '& .vt-more-row-text .MuiListItemText-primary': { fontWeight: 700 },
  '& .vt-more-row-chevron': { color: 'var(--mui-palette-text-secondary)', flex: 'none' },
  '[dir=rtl] & .vt-more-row-chevron': { transform: 'scaleX(-1)' },
});

/**
 * Each row acts in two steps: pressing down preloads the destination, and the click opens it. A
 * click from the keyboard has no pointer press before it, so opening must not rely on the preload
 * having run. The destination's name serves as the React key and as part of the test id, so two
 * rows must not share a destination.
 */
export function MoreTab(): ReactNode {
  const openPage = useOpenPage(useNavigator());
  // The route is created inside the callback, so a row makes one only when `openPage` runs it, not
  // when the list renders.
  const open = (row: MoreRow) => openPage(() => row.opens.route());

  return (
    <Page data-testid="more-tab">
      <PageAppBar title="More" />
      <Rows aria-label="More">
        {moreRows.map((row) => {
          // The capital lets JSX treat the variable as a component. It shares its name with the
          // type above without a clash, as types and values are separate in TypeScript.
          const Icon = row.icon;
          return (
            <Card component="li" key={row.opens.name}>
              <ListItemButton
                className="vt-more-row"
                data-testid={`more-row-${row.opens.name}`}
                // The page's chunk starts loading as the finger lands; the push tries again if this fails.
                onPointerDown={() => void row.opens.preload().catch(() => undefined)}
                onClick={() => open(row)}
              >
                <ListItemIcon className="vt-more-row-icon">
                  <Icon />
                </ListItemIcon>
                <ListItemText className="vt-more-row-text" primary={row.title} secondary={row.subtitle} />
                <ChevronRightRounded
                  className="vt-more-row-chevron"
                  aria-hidden
                  data-testid="more-row-chevron"
                />
              </ListItemButton>
            </Card>
          );
        })}
      </Rows>
    </Page>
  );
}
