// Platform news and the history of notifications, as two pages under one banner.
import { memo, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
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

// Memoised: MUI's Tabs measures itself on every render, and the search redraws the tab on each keystroke.
const NewsHeader = memo(function NewsHeader({
  tab,
  onTab,
}: {
  tab: number;
  onTab: (tab: number) => void;
}): ReactNode {
  return (
    <Box
      component="header"
      sx={{
        background: `linear-gradient(135deg, ${articleColors.bannerStart}, ${articleColors.bannerEnd})`,
        color: articleColors.onBanner,
        borderEndStartRadius: 28,
        borderEndEndRadius: 28,
        pt: 3,
        px: 2.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CampaignRounded aria-hidden sx={{ fontSize: 34 }} />
        <Box>
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, color: 'inherit' }}>
            News & updates
          </Typography>
          <Typography variant="body2" sx={{ color: articleColors.onBannerMuted }}>
            Stay in the loop with Vorent Tavro
          </Typography>
        </Box>
      </Box>
      <Tabs
        value={tab}
        onChange={(_e, value: number) => onTab(value)}
        variant="fullWidth"
        textColor="inherit"
        sx={{
          mt: 1.5,
          '& .MuiTabs-indicator': { bgcolor: articleColors.onBanner },
          '& .MuiTab-root': { color: articleColors.onBannerMuted, minHeight: 52 },
          '& .MuiTab-root.Mui-selected': { color: articleColors.onBanner },
        }}
      >
        <Tab icon={<NewspaperRounded aria-hidden />} iconPosition="start" label="News" />
        <Tab icon={<NotificationsRounded aria-hidden />} iconPosition="start" label="Notifications" />
      </Tabs>
    </Box>
  );
});

export function NewsScreen(): ReactNode {
  const [tab, setTab] = useState(0);
  const [searchQuery, setSearchQuery] = useState('');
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
          <NewsFeedTab state={newsPage} searchQuery={searchQuery} onSearch={setSearchQuery} />
        ) : (
          <NotificationsTab state={{ ...notifications, items: notifications.data ?? [] }} />
        )}
      </Box>
    </Box>
  );
}
