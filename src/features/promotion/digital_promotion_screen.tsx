// The paid promotion services: the catalogue by category with a dashboard of the member's requests, the
// request form for one service, and the member's requests with their statuses and amounts.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useWhileShown } from '../../hooks/use_action';
import { useAsyncData } from '../../hooks/use_async_data';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { dialogRoute, showSnackBar, useNavigator } from '../../navigation';
import { ApiException } from '../../services/api/api_exception';
import { ApiService } from '../../services/api_service';
import { AsyncStateView } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import { loadPromotionData, type PromotionData, type PromotionService } from './promotion_data';
import { PromotionExploreTab } from './promotion_explore_tab';
import { PromotionRequestsTab } from './promotion_requests_tab';
import {
  PromotionRequestDialog,
  type PromotionDialogResult,
  type PromotionRequestData,
} from './promotion_request_dialog';

/**
 * One text for both reads behind the load; the real cause goes to the debug log in loadLogged.
 */
const LOAD_FAILURE = 'Unable to load promotion information. Check your connection and try again.';

/**
 * Wraps the load so that its error is logged before the screen replaces it with the fixed text.
 */
async function loadLogged(): Promise<PromotionData> {
  try {
    // The await matters: returning the bare promise would leave the try block before a rejection
    // arrives, and the catch would not run.
    return await loadPromotionData();
  } catch (error) {
    // Anything can be thrown, so the message goes through String and the stack is added for real
    // Error objects only.
    console.debug(
      `Failed to load Digital Promotion data: ${String(error)}`,
      error instanceof Error ? error.stack : undefined,
    );
    // Passed on so that useAsyncData sees the failure; swallowing it would make the load succeed
    // with undefined.
    throw error;
  }
}

/**
 * Owns what the two tabs share: the loaded data, the chosen category and the submitting flag. A
 * tapped service opens the request dialog, the dialog sends its form through submitRequest, and
 * its result then triggers a reload and the move to the member's requests.
 */
export function DigitalPromotionScreen(): ReactNode {
  const navigator = useNavigator();
  const whileShown = useWhileShown();
  const data = useAsyncData(loadLogged, { errorText: () => LOAD_FAILURE });
  // The position in the Tabs below: 0 is Explore, 1 is My Promotions.
  const [tab, setTab] = useState(0);
  // The raw choice, null for all services. Rendering uses categoryId below, which has been checked
  // against the loaded catalogue.
  const [selectedCategoryId, setSelectedCategoryId] = useState<string | null>(null);
  // True while a request is being sent. It disables the service cards and stops a second form from
  // opening.
  const [submitting, setSubmitting] = useState(false);
  const pullRef = usePullToRefresh(() => void data.reload());

  // A chosen category that left the catalogue falls back to all services, also if it comes back later.
  const categories = data.data?.categories ?? [];
  // Derived while rendering, so a stale choice is not drawn even once: with "web" chosen and a
  // reloaded catalogue without "web", this is null and all services show at once.
  const categoryId =
    selectedCategoryId !== null && categories.some((c) => c.id === selectedCategoryId)
      ? selectedCategoryId
      : null;
  // Setting state during render is allowed here because it settles: the next pass has null on both
  // sides and skips the call. The status check keeps the choice while data is loading or has
  // failed, when an empty list says nothing about the category.
  if (data.status === 'loaded' && categoryId !== selectedCategoryId) setSelectedCategoryId(null);

  // Runs while the dialog is still open. The answer or the error goes back to the dialog through
  // onSubmit, so no message is shown from here.
  const submitRequest = async (
    categoryIdText: string,
    service: PromotionService,
    form: PromotionRequestData,
  ) => {
    // The service card blocks a null id but not an empty one, so both are refused here. Throwing
    // before the flag is set leaves nothing to undo.
    if (service.id === null || service.id === '')
      throw new ApiException('The selected service is unavailable.');
    setSubmitting(true);
    try {
      return await ApiService.requestDigitalPromotion({
        categoryId: categoryIdText,
        serviceId: service.id,
        ...form,
      });
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave the service
      // cards disabled.
      setSubmitting(false);
    }
  };

  // Opens the form for one service and waits until the dialog closes with a result.
  const showRequestForm = (categoryIdText: string, service: PromotionService) =>
    whileShown(async (step) => {
      if (submitting) return;
      const result = await step(
        navigator.push(
          dialogRoute<PromotionDialogResult>(
            (close) => (
              <PromotionRequestDialog
                service={service}
                onSubmit={(form) => submitRequest(categoryIdText, service, form)}
                close={close}
              />
            ),
            { name: 'promotion-request' },
          ),
        ),
      );
      // Closed without a result: nothing was sent, so the data and the tab stay as they are.
      if (result === undefined) return;
      // Only a confirmed result is announced, but any other kind of result still goes on to the
      // reload and the tab change.
      if (result.kind === 'confirmed') {
        showSnackBar('Promotion request submitted and pending review.', { durationMs: 4000 });
      }
      // Awaited before the tab changes, so that the list of requests opens after the refresh and
      // not on the old data.
      await data.reload();
      setTab(1);
    });

  // Only the chosen tab is mounted, so the category has to live in this component to survive a
  // switch to My Promotions and back. The span around the refresh button gives the tooltip an
  // element that still receives pointer events while the button is disabled.
  return (
    <Box
      data-testid="digital-promotion-tab"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <PageAppBar
        title="Promote Business"
        actions={
          <Tooltip title="Refresh promotion data">
            <span>
              <IconButton
                aria-label="Refresh promotion data"
                data-testid="promotion-refresh"
                disabled={data.isLoading}
                onClick={() => void data.reload()}
              >
                <RefreshRounded />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Tabs
        value={tab}
        onChange={(_e, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{ bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}
      >
        <Tab icon={<ExploreOutlined />} iconPosition="start" label="Explore" />
        <Tab icon={<ReceiptLongOutlined />} iconPosition="start" label="My Promotions" />
      </Tabs>
      <Box ref={pullRef} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <AsyncStateView state={data}>
          {data.status === 'loaded' &&
            data.data &&
            (tab === 0 ? (
              <PromotionExploreTab
                data={data.data}
                categoryId={categoryId}
                onSelectCategory={setSelectedCategoryId}
                submitting={submitting}
                onOpenService={(cid, service) => void showRequestForm(cid, service)}
              />
            ) : (
              <PromotionRequestsTab requests={data.data.requests} />
            ))}
        </AsyncStateView>
      </Box>
    </Box>
  );
}
