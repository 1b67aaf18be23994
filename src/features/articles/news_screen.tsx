// Platform news and the history of notifications, as two pages under one banner.
import { memo, startTransition, useCallback, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { styled } from '@mui/material/styles';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import NewspaperRounded from '@mui/icons-material/NewspaperRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import { useTabSwipe } from '../../hooks/use_tab_swipe';
import { useAsyncData } from '../../hooks/use_async_data';
import { articleColors } from './article_colors';
import { NewsFeedTab } from './news_feed_tab';
import { NotificationsTab } from './notifications_tab';
import {
  NEWS_SET,
  NOTIFICATIONS_SET,
  loadNews,
  loadNotifications,
  newsErrorText,
  notificationsErrorText,
} from './news_data';

// What reads the replies its page prefetched, from the screen's own chunk.
export * as pageData from './news_data';

// The banner's parts are plain elements under one styled header; the tabs keep MUI's own.
const Banner = styled('header')(({ theme }) => ({
  background: `linear-gradient(135deg, ${articleColors.bannerStart}, ${articleColors.bannerEnd})`,
  color: articleColors.onBanner,
  borderEndStartRadius: 28,
  borderEndEndRadius: 28,
  padding: '24px 20px 0',
  '& .vt-news-banner-title': { display: 'flex', alignItems: 'center', gap: 12 },
  '& .vt-news-banner-icon': { fontSize: 34 },
  '& h1': { ...theme.typography.body1, margin: 0, fontSize: 22, fontWeight: 800, color: 'inherit' },
  '& .vt-news-banner-subtitle': { ...theme.typography.body2, margin: 0, color: articleColors.onBannerMuted },
}));
const tabsSx = {
  mt: 1.5,
  '& .MuiTabs-indicator': { bgcolor: articleColors.onBanner },
  '& .MuiTab-root': { color: articleColors.onBannerMuted, minHeight: 52 },
  '& .MuiTab-root.Mui-selected': { color: articleColors.onBanner },
} as const;

// Memoised: MUI's Tabs measures itself on every render, and the search redraws the tab on each keystroke.
const NewsHeader = memo(function NewsHeader({
  tab,
  onTab,
}: {
  tab: number;
  onTab: (tab: number) => void;
}): ReactNode {
  return (
    <Banner>
      <div className="vt-news-banner-title">
        <CampaignRounded aria-hidden className="vt-news-banner-icon" />
        <div>
          <h1>News & updates</h1>
          <p className="vt-news-banner-subtitle">Stay in the loop with Vorent Tavro</p>
        </div>
      </div>
      <Tabs
        value={tab}
        onChange={(_e, value: number) => onTab(value)}
        variant="fullWidth"
        textColor="inherit"
        sx={tabsSx}
      >
        <Tab icon={<NewspaperRounded aria-hidden />} iconPosition="start" label="News" />
        <Tab icon={<NotificationsRounded aria-hidden />} iconPosition="start" label="Notifications" />
      </Tabs>
    </Banner>
  );
});

export function NewsScreen(): ReactNode {
  const [tab, setTab] = useState(0);
  // Kept here, so it outlives a visit to the other tab. The field keeps what is typed and hands it over as a
  // transition: it follows each keystroke, the list follows when there is time.
  const [searchQuery, setSearchQuery] = useState('');
  const onSearch = useCallback((query: string) => startTransition(() => setSearchQuery(query)), []);
  const news = useAsyncData(loadNews, { errorText: newsErrorText, prefetchKey: NEWS_SET });
  const notifications = useAsyncData(loadNotifications, {
    errorText: notificationsErrorText,
    prefetchKey: NOTIFICATIONS_SET,
  });
  const swipe = useTabSwipe((forward) => setTab(forward ? 1 : 0));
  const newsPage = useMemo(() => ({ ...news, items: news.data ?? [] }), [news]);

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <NewsHeader tab={tab} onTab={setTab} />
      <Box sx={{ flex: 1 }} {...swipe}>
        {tab === 0 ? (
          <NewsFeedTab state={newsPage} searchQuery={searchQuery} onSearch={onSearch} />
        ) : (
          <NotificationsTab state={{ ...notifications, items: notifications.data ?? [] }} />
        )}
      </Box>
    </Box>
  );
}
