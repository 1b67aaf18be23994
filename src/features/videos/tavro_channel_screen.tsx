// The member's channel studio: figures, the member's videos, submitting, promoting and stopping promotions,
// the player without the claim and the way to buy Energy Points.
import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import AddLinkRounded from '@mui/icons-material/AddLinkRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import { useWhileShown } from '../../hooks/use_action';
import { useAsyncData } from '../../hooks/use_async_data';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { useSubmission } from '../../hooks/use_submission';
import { BidiText } from '../../widgets/bidi_text';
import type { TavroVideo } from '../../models/tavro_video';
import { showSnackBar, useNavigator } from '../../navigation';
import { ApiException } from '../../services/api/api_exception';
import { AsyncStateView } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SectionHeader } from '../../widgets/section_header';
import { keyByIdOrPlace, VirtualList } from '../../widgets/virtual_list';
import { TavroEnergyPurchasePage, TavroVideoPlayerPage } from '../routes';
import { promoteDialog, submitVideoDialog } from './channel_dialogs';
import { ChannelVideoCard } from './channel_video_card';
import { EmptyVideosMessage } from './empty_videos_message';
import {
  CHANNEL_LOAD_FAILURE,
  loadChannel,
  promoteChannelVideo,
  stopChannelPromotion,
  submitChannelVideo,
  type TavroChannelData,
} from './tavro_data';

// A channel may list one video twice.
const videoId = (video: TavroVideo) => video.id;

/**
 * A backend refusal is shown in its own words; any other failure, such as an error thrown while
 * reading the reply, gets the fixed text.
 */
const channelErrorText = (e: unknown) => (e instanceof ApiException ? e.message : CHANNEL_LOAD_FAILURE);

/**
 * One figure of the metrics card. `value` arrives as finished text, so a figure the backend did
 * not send as a number shows as "Unavailable" with no special case here.
 */
function Metric({ value, label }: { value: string; label: string }): ReactNode {
  // `flex: 1` gives the three figures equal widths, and `minWidth: 0` lets a column shrink below
  // its content's width instead of pushing the others out of the card.
  return (
    <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
      <Typography variant="h6" sx={{ fontWeight: 800 }}>
        {value}
      </Typography>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The channel's data has one source, `loadChannel`. Submitting, promoting and stopping never edit
 * it locally: each goes through `runStudioAction`, which reloads the channel after a confirmed or
 * uncertain result, so the cards and figures come from the backend's latest reply.
 */
export function TavroChannelScreen(): ReactNode {
  const navigator = useNavigator();
  const channel = useAsyncData<TavroChannelData>(loadChannel, { errorText: channelErrorText });
  // One submission is shared by all three studio actions, so a request running for one video also
  // holds back promoting another or submitting a new one.
  const studio = useSubmission();
  const whileShown = useWhileShown();
  const pullRef = usePullToRefresh(() => void channel.reload());

  // Takes a function rather than a promise, so that no request leaves before `studio.run` is given
  // it. The action must resolve to the text the member is shown on success.
  const runStudioAction = (action: () => Promise<string>) =>
    whileShown(async (step) => {
      // A null result ends the action silently, with no message and no reload.
      const result = await step(studio.run(action));
      if (result === null) return;
      if (result.outcome === 'confirmed') {
        // `reply` is the text the action resolved to: the backend's message, or the action's own
        // wording if that was empty. It is shown before the reload is awaited, so the member need
        // not wait for the fresh list to learn the result.
        showSnackBar(result.reply!);
        await channel.reload();
        return;
      }
      // Every outcome other than a confirmed one arrives here and shows a message, but only an
      // uncertain one reloads the channel. After any other failure the data on screen stays as it
      // was.
      const error = result.error;
      showSnackBar(
        error instanceof ApiException ? error.message : 'The request could not be completed. Try again.',
      );
      // The request may have taken effect: show the real state before another one can be sent.
      if (result.outcome === 'uncertain') await studio.reloadThenUnblock(() => channel.reload());
    });

  // Leaving the dialog without a draft sends nothing. The request starts only after the dialog has
  // closed with its result.
  const submitVideo = async () => {
    const draft = await navigator.push(submitVideoDialog());
    if (!draft) return;
    await runStudioAction(() => submitChannelVideo(draft));
  };

  const promoteVideo = async (video: TavroVideo) => {
    const points = await navigator.push(promoteDialog());
    // Compared with `undefined` rather than tested for truth as the draft is, because the result
    // is a number: 0 would be falsy, yet it is still an answer from the dialog.
    if (points === undefined) return;
    await runStudioAction(() => promoteChannelVideo(video.id, points));
  };

  // Stopping asks nothing first: the request goes out on the tap, with the video's id alone.
  const stopPromotion = (video: TavroVideo) => runStudioAction(() => stopChannelPromotion(video.id));

  // A video without a YouTube id has nothing to play, so the member gets a message and stays on
  // this page. `canClaim: false` opens the player without the watch claim, since these are the
  // member's own videos.
  const openVideo = async (video: TavroVideo) => {
    if (video.youtubeVideoId === null) {
      showSnackBar('This video link is unavailable.');
      return;
    }
    await navigator.push(TavroVideoPlayerPage.route({ video, canClaim: false }));
  };

  const data = channel.data;
  const videos = data?.videos;
  // Hooks must run on every render, so the keys are also made before the data arrives, from an
  // empty list. They are rebuilt only when the `videos` array itself changes, not when a studio
  // action merely flips `busy`.
  const channelVideoKey = useMemo(() => keyByIdOrPlace(videos ?? [], videoId), [videos]);
  // `blocked` matters after an uncertain result: the request is no longer running, but a second
  // one must wait until the reload has shown what the first one did. Buying Energy Points does not
  // depend on this flag and stays available.
  const actionRunning = studio.busy || studio.blocked;

  // Everything below the app bar needs both the `loaded` status and data, so the Submit and Buy
  // buttons are absent until the channel has loaded. The pull gesture's box lies outside that
  // condition and is there in every state.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <PageAppBar title="My Channel" />
      <Box ref={pullRef} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <AsyncStateView state={channel}>
          {channel.status === 'loaded' && data ? (
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <Card variant="outlined" sx={{ p: 2 }}>
                <Typography
                  variant="h6"
                  component="h2"
                  sx={{ fontWeight: 800 }}
                  data-testid="tavro-channel-title"
                >
                  <BidiText>{data.title}</BidiText>
                </Typography>
                <Typography variant="body2" color="text.secondary">
                  <BidiText>{`Account status: ${data.accountStatus}`}</BidiText>
                </Typography>
              </Card>
              <Card
                variant="outlined"
                sx={{ p: 2, display: 'flex', gap: 1 }}
                data-testid="tavro-channel-metrics"
              >
                <Metric value={data.totalViews} label="Channel views" />
                <Metric value={data.energyBalance} label="Energy Points" />
                <Metric value={data.pointsSpent} label="Points spent" />
              </Card>
              <Box>
                <SectionHeader
                  title="Your videos"
                  subtitle="Videos returned for your authenticated channel"
                />
                {data.videos.length === 0 ? (
                  <EmptyVideosMessage text="No videos are available for this channel." />
                ) : (
                  <VirtualList
                    items={data.videos}
                    itemKey={channelVideoKey}
                    renderItem={(video) => (
                      <ChannelVideoCard
                        video={video}
                        actionRunning={actionRunning}
                        onOpen={() => void openVideo(video)}
                        onPromote={() => void promoteVideo(video)}
                        onStop={() => void stopPromotion(video)}
                      />
                    )}
                    estimateSize={340}
                    gap={8}
                    label="Your videos"
                  />
                )}
              </Box>
              <Button
                variant="contained"
                startIcon={<AddLinkRounded />}
                disabled={actionRunning}
                onClick={() => void submitVideo()}
              >
                Submit YouTube video
              </Button>
              <Button
                variant="outlined"
                startIcon={<BoltRounded />}
                onClick={() => void navigator.push(TavroEnergyPurchasePage.route())}
              >
                Buy Energy Points
              </Button>
            </Box>
          ) : null}
        </AsyncStateView>
      </Box>
    </Box>
  );
}
