// The member's affiliate programme: code, commissions, promotions, products to share, and payout requests.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useAsyncData } from '../../hooks/use_async_data';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { useSubmission } from '../../hooks/use_submission';
import { AsyncStateView } from '../../widgets/async_state_view';
import { PageAppBar } from '../../widgets/page_app_bar';
import { loadAffiliateOverview, loadFailureText, loadPromotions, PROMOTIONS_FAILED } from './affiliate_data';
import {
  CodeCard,
  CommissionHistory,
  CommissionSummary,
  ExplanationCard,
  PayoutHistory,
  ProductsSection,
} from './affiliate_sections';
import { AffiliateSlider } from './affiliate_slider';
import { PayoutSection } from './payout_section';
import { usePayoutForm } from './use_payout_form';

/**
 * Ignores the error it is given, so every failed promotions load shows the same text.
 */
const promotionsFailed = () => PROMOTIONS_FAILED;

/**
 * Runs two independent loads. The overview decides whether the page body appears at all, while
 * promotions only feed the slider, so their failure leaves code, products and payouts usable and
 * can be retried on its own.
 */
export function AffiliateScreen(): ReactNode {
  const overview = useAsyncData(loadAffiliateOverview, { errorText: loadFailureText });
  const promotions = useAsyncData(loadPromotions, { errorText: promotionsFailed });
  // One submission object is shared by loadMain and the payout form, which is how a reload started
  // anywhere on this screen can lift the form's lock.
  const submission = useSubmission();
  // Every successful main load shows the real payout state, so each one may lift a payout lock.
  const loadMain = () => submission.reloadThenUnblock(() => overview.reload());
  const reloadPromotions = () => promotions.reload();
  const refreshAll = async () => {
    // Both loads start at once, so a slow promotions request does not hold back the overview. The
    // main one goes through loadMain rather than a bare reload, otherwise a payout lock would
    // outlast the refresh.
    await Promise.all([loadMain(), reloadPromotions()]);
  };

  // The form's hook runs on every render, even before the overview exists, and gets null as the
  // requestable amount until then.
  const form = usePayoutForm(submission, overview.data?.requestablePaisa ?? null, loadMain);
  const pullRef = usePullToRefresh(() => void refreshAll());
  const data = overview.data;
  const mainLoading = overview.status === 'loading';

  // The refresh button is disabled only while both loads are running, so it stays usable when just
  // one is pending. The span around it keeps the tooltip working then, since a disabled button
  // sends no pointer events.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }} data-testid="affiliate-screen">
      <PageAppBar
        title="Affiliate"
        actions={
          <Tooltip title="Refresh affiliate data">
            <span>
              <IconButton
                aria-label="Refresh affiliate data"
                data-testid="affiliate-refresh"
                disabled={overview.status === 'loading' && promotions.status === 'loading'}
                onClick={() => void refreshAll()}
              >
                <RefreshRounded />
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Box ref={pullRef} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <AsyncStateView state={overview} onRetry={() => void loadMain()}>
          {overview.status === 'loaded' && data !== undefined && (
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: 2,
                p: 2,
                pb: 4,
                width: '100%',
                maxWidth: 960,
                mx: 'auto',
                boxSizing: 'border-box',
              }}
            >
              <CodeCard code={data.code} />
              <ExplanationCard />
              <CommissionSummary overview={data} />
              <AffiliateSlider
                items={promotions.data ?? NO_SLIDES}
                isLoading={promotions.status === 'loading'}
                errorMessage={promotions.errorMessage}
                onRetry={() => void reloadPromotions()}
              />
              <ProductsSection products={data.products} />
              <CommissionHistory overview={data} />
              <PayoutSection
                form={form}
                requestablePaisa={data.requestablePaisa}
                isLoading={mainLoading}
                onRefresh={() => void loadMain()}
              />
              <PayoutHistory overview={data} />
            </Box>
          )}
        </AsyncStateView>
      </Box>
    </Box>
  );
}

/**
 * One shared array gives the slider the same reference on each render until promotions arrive; an
 * inline [] would look like a changed prop every time. Declaring it below the component works
 * because the screen renders only after the module has finished loading.
 */
const NO_SLIDES: never[] = [];
