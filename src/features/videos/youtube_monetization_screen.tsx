// The Tavro video platform's entry: the feeds with search, and in member mode the Energy Points balance, the
// way to the member's channel and the member's uploads. Public mode shows the feeds only.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { useAction, useWhileShown } from '../../hooks/use_action';
import { useAsyncData } from '../../hooks/use_async_data';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import type { TavroVideo } from '../../models/tavro_video';
import { showSnackBar, useNavigator, type Route } from '../../navigation';
import { useAuth } from '../../providers/use_auth';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { AsyncStateView } from '../../widgets/async_state_view';
import { BidiText } from '../../widgets/bidi_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SectionHeader } from '../../widgets/section_header';
import { keyByIdOrPlace, VirtualList } from '../../widgets/virtual_list';
import { TavroChannelDestination, TavroVideoPlayerPage, YoutubeMonetizationPage } from '../routes';
import { EmptyVideosMessage } from './empty_videos_message';
import { FeedVideoCard, feedVideoCardRules } from './feed_video_card';
import { feedHeaderRules, MemberHeader, SearchCard, type TavroFeed } from './feed_header';
import { feedCardRules } from './feed_styles';
import { FEED_SET } from './feed_requests';
import { FEED_LOAD_FAILURE, loadFeed, type TavroFeedData } from './tavro_data';
import { claimOffered } from './video_rules';

// What reads the replies its page prefetched, from the screen's own chunk.
export * as pageData from './tavro_data';

export interface YoutubeMonetizationScreenProps {
  /** The public feed: no header, balance, channel or uploads. */
  publicMode?: boolean;
}

/** What was typed in the search field, outside React state: typing redraws only the field. */
class SearchDraft {
  text = '';
  readonly set = (text: string): void => {
    this.text = text;
  };
}

const feedErrorText = (e: unknown) => (e instanceof ApiException ? e.message : FEED_LOAD_FAILURE);

function videosOf(data: TavroFeedData, feed: TavroFeed): TavroVideo[] {
  if (feed === 'recommended') return data.recommended;
  if (feed === 'trending') return data.trending;
  return data.latest;
}

// A feed may list one video twice.
const videoId = (video: TavroVideo) => video.id;
// A row of the small picture beside two lines of title and the facts line, and the reward hint below.
const VIDEO_CARD_HEIGHT = 110;
// More cards than a tall phone's screen holds: what follows them starts below the first screen.
const SCREENFUL_OF_CARDS = 8;

const Page = styled('div')({ display: 'flex', flexDirection: 'column', minHeight: '100%' });
const PageBody = styled('div')({ flex: 1, display: 'flex', flexDirection: 'column' });
// The feed's cards and texts are plain elements: their rules live once on this frame.
const FeedFrame = styled('div')(({ theme }) => ({
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  ...feedCardRules(theme),
  ...feedHeaderRules(theme),
  ...feedVideoCardRules(theme),
}));

const VideoList = memo(function VideoList({
  videos,
  ownUpload,
  empty,
  label,
  onOpen,
  startsBelowView = false,
}: {
  videos: TavroVideo[];
  ownUpload: boolean;
  empty: string;
  label: string;
  onOpen: (video: TavroVideo) => void;
  startsBelowView?: boolean;
}): ReactNode {
  const videoKey = useMemo(() => keyByIdOrPlace(videos, videoId), [videos]);
  if (videos.length === 0) return <EmptyVideosMessage text={empty} />;
  const memberId = ApiService.userId;
  return (
    <VirtualList
      items={videos}
      itemKey={videoKey}
      renderItem={(video) => (
        <FeedVideoCard video={video} ownUpload={ownUpload} memberId={memberId} onOpen={onOpen} />
      )}
      estimateSize={VIDEO_CARD_HEIGHT}
      gap={8}
      label={label}
      startsBelowView={startsBelowView}
    />
  );
});

export function YoutubeMonetizationScreen({ publicMode = false }: YoutubeMonetizationScreenProps): ReactNode {
  const navigator = useNavigator();
  const auth = useAuth();
  const whileShown = useWhileShown();
  // One of the two pages above the feed opens at a time.
  const opening = useAction();
  // Read by the load itself, so a search applies to the load it starts.
  const searchQuery = useRef('');
  // One feed load at a time: a pull, a retry or the reload after a claim joins the one that runs.
  const feedData = useAsyncData(() => loadFeed(searchQuery.current), {
    errorText: feedErrorText,
    joinRunningLoad: true,
    prefetchKey: publicMode ? undefined : FEED_SET,
  });
  // What is typed stays in the field until it is sent; kept here so it survives the loading view.
  const [draft] = useState(() => new SearchDraft());
  const [feed, setFeed] = useState<TavroFeed>('recommended');
  const pullRef = usePullToRefresh(() => void feedData.reload());
  const verified = auth.activationStateKnown && auth.fullActivationConfirmed;

  const feedRef = useRef(feedData);
  useLayoutEffect(() => {
    feedRef.current = feedData;
  });
  const searchVideos = useCallback((text: string) => {
    if (feedRef.current.isLoading) return;
    searchQuery.current = text.trim();
    setFeed('latest');
    void feedRef.current.reload();
  }, []);

  const openVideo = async (video: TavroVideo) => {
    if (video.youtubeVideoId === null) {
      showSnackBar('This video link is unavailable.');
      return;
    }
    const canClaim = claimOffered(video, ApiService.userId);
    await whileShown(async (step) => {
      const claimed = await step(navigator.push(TavroVideoPlayerPage.route({ video, canClaim })));
      if (claimed === true) void feedData.reload();
    });
  };
  // One function for the memoised cards; it calls the open of the latest render.
  const latestOpen = useRef(openVideo);
  useLayoutEffect(() => {
    latestOpen.current = openVideo;
  });
  const onOpen = useCallback((video: TavroVideo) => void latestOpen.current(video), []);

  const openOnce = <R,>(route: () => Route<R>, failure: string) =>
    opening.run(async (step) => {
      const opened = await step(
        navigator.push(route()).then(
          () => true,
          () => false,
        ),
      );
      if (!opened) showSnackBar(failure);
    });

  const data = feedData.data;
  const current = data ? videosOf(data, feed) : [];

  return (
    <Page>
      <PageAppBar title={publicMode ? 'Public Tavro' : 'YouTube Monetization'} />
      <PageBody ref={pullRef}>
        <AsyncStateView state={feedData}>
          {feedData.status === 'loaded' && data ? (
            <FeedFrame>
              {!publicMode ? (
                <MemberHeader
                  data={data}
                  verified={verified}
                  isOpening={opening.busy}
                  onOpenPublic={() =>
                    void openOnce(
                      () =>
                        YoutubeMonetizationPage.route(
                          { publicMode: true },
                          { name: 'public-tavro', signedIn: true },
                        ),
                      'Could not open the Public Tavro.',
                    )
                  }
                  onOpenChannel={() =>
                    void openOnce(() => TavroChannelDestination.route(), 'Could not open your channel.')
                  }
                />
              ) : null}
              <SearchCard
                isLoading={feedData.isLoading}
                initialText={draft.text}
                onText={draft.set}
                feed={feed}
                onFeed={setFeed}
                onSearch={searchVideos}
              />
              <div>
                <SectionHeader
                  title={publicMode ? 'Public Tavro videos' : 'Videos to watch'}
                  subtitle={<BidiText>{`${current.length} videos in ${feed}`}</BidiText>}
                />
                <VideoList
                  videos={current}
                  ownUpload={false}
                  empty="No videos are available for this feed."
                  label={publicMode ? 'Public Tavro videos' : 'Videos to watch'}
                  onOpen={onOpen}
                />
              </div>
              {!publicMode ? (
                <div>
                  <SectionHeader title="Your uploads" subtitle="Videos returned for your account" />
                  <VideoList
                    videos={data.myVideos}
                    ownUpload
                    empty="No uploaded videos are available for your account."
                    label="Your uploads"
                    onOpen={onOpen}
                    startsBelowView={current.length > SCREENFUL_OF_CARDS}
                  />
                </div>
              ) : null}
            </FeedFrame>
          ) : null}
        </AsyncStateView>
      </PageBody>
    </Page>
  );
}
