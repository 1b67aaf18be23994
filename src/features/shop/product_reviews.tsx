// Reviews of a product page: the summary line, the "Customer reviews" section and the review form. Reading is
// public; writing needs a session and a delivered order of the product that carries no review yet.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { useAction, useWhileShown } from '../../hooks/use_action';
import { useAsyncData } from '../../hooks/use_async_data';
import { tolerantDate } from '../../models/json_fields';
import type { ShoppingProductReview } from '../../models/shopping_product_review';
import { showSnackBar } from '../../navigation';
import { RetryButton } from '../../widgets/retry_button';
import { RatingDisplay, RatingStars } from './rating_display';
import { reviewsFailureText, reviewSubmitFailureText, starTooltip } from './review_rules';
import { shopColors } from './shop_colors';
import { loadProductReviews, submitReview } from './shop_data';
import { SHOP_RETRY } from './shop_failure_text';
import { isSignedIn } from './shop_session';
import { ShopText } from './shop_text';
import { shoppingOrderDate } from './shopping_presentation';

/**
 * Loads the reviews together with the user's eligibility. The result is passed as a prop to both
 * ReviewSummaryLine and ReviewsSection, so one call can serve the two and a reload from either
 * updates both.
 */
export function useProductReviews(productId: string) {
  // A failed eligibility check keeps the order the last good one found.
  const lastEligible = useRef<string | null>(null);
  return useAsyncData(
    async () => {
      // The order id found last time goes in as the fallback, and the new result replaces it only
      // after the load succeeds. If the load throws, the next line is skipped and the ref keeps
      // its value for the retry. A ref is enough because nothing is drawn from it directly.
      const loaded = await loadProductReviews(productId, lastEligible.current);
      lastEligible.current = loaded.eligibleOrderId;
      return loaded;
    },
    { errorText: reviewsFailureText },
  );
}

/**
 * Derived from the hook, so the props below follow any change in what it returns.
 */
export type ProductReviews = ReturnType<typeof useProductReviews>;

/**
 * Loading and error are settled before the data is read. A count of 0 gets its own wording, which
 * avoids showing an average of 0.0 with empty stars.
 */
export function ReviewSummaryLine({ reviews }: { reviews: ProductReviews }): ReactNode {
  if (reviews.status === 'loading') return <CircularProgress size={24} aria-label="Loading reviews" />;
  if (reviews.status === 'error')
    return <ReviewNotice text={reviews.errorMessage ?? ''} onRetry={() => void reviews.reload()} />;
  const d = reviews.data;
  if (!d || d.reviewCount === 0) return <ShopText variant="body2">No reviews yet</ShopText>;
  return <RatingDisplay average={d.averageRating} count={d.reviewCount} />;
}

/**
 * Used both for a failed load and for a failed eligibility check. The alert role has screen
 * readers announce the text when it appears.
 */
function ReviewNotice({ text, onRetry }: { text: string; onRetry: () => void }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }} role="alert">
      <ShopText variant="body2" sx={{ flex: 1 }}>
        {text}
      </ShopText>
      <RetryButton form="inline" size="small" label={SHOP_RETRY} onRetry={onRetry} />
    </Box>
  );
}

function ProductReviewCard({ review }: { review: ShoppingProductReview }): ReactNode {
  // When tolerantDate yields null the date is left out altogether, so shoppingOrderDate is called
  // only for a date that could be read.
  const dated = tolerantDate(review.createdAt) !== null;
  return (
    <Card
      variant="outlined"
      sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}
      data-testid="product-review-card"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <RatingStars rating={review.rating} size={18} />
        {dated ? (
          <ShopText variant="caption" sx={{ color: 'text.secondary' }}>
            {shoppingOrderDate(review.createdAt)}
          </ShopText>
        ) : null}
        {review.verifiedPurchase ? <Chip size="small" label="Verified purchase" /> : null}
      </Box>
      {review.review !== '' ? <ShopText variant="body2">{review.review}</ShopText> : null}
    </Card>
  );
}

/**
 * The form asks for a star rating and takes text as an extra. It holds its own draft and error,
 * and leaves reloading to onSubmitted. It is not given the eligible order id: submitReview
 * receives the product, the rating and the text.
 */
function ReviewForm(props: { productId: string; onSubmitted: () => Promise<unknown> }): ReactNode {
  const { productId, onSubmitted } = props;
  const sending = useAction();
  // Null means no star chosen yet, which keeps the submit button disabled. Choosing 3 fills and
  // marks as pressed stars 1 to 3, since each star compares its number with the rating.
  const [rating, setRating] = useState<number | null>(null);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // One flag locks the stars, the text field and the button together, so the draft can't change
  // while it is being sent.
  const submitting = sending.busy;

  const submit = () =>
    sending.run(async () => {
      // The button is already disabled without a rating; this check also narrows the type to the
      // number submitReview is given.
      if (rating === null) return;
      // Clears the message of an earlier attempt, so it doesn't stand beside the new one while
      // that is under way.
      setError(null);
      try {
        await submitReview(productId, rating, text);
      } catch (e) {
        // Returning here keeps the rating and the text for another try, and skips the reload and
        // the thank-you message.
        setError(reviewSubmitFailureText(e));
        return;
      }
      // The reload replaces the form by the delivery notice, so the page, not the form, says thank you.
      await onSubmitted();
      // Runs only once onSubmitted has finished. It matters if the form is still on the page after
      // the reload, which then starts with an empty draft.
      setText('');
      setRating(null);
    });

  return (
    <Card
      variant="outlined"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
      data-testid="review-form"
    >
      <ShopText variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
        Share your experience
      </ShopText>
      <ShopText variant="caption">Your rating</ShopText>
      <Box sx={{ display: 'flex', color: shopColors.star }}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Tooltip key={n} title={starTooltip(n)}>
            <span>
              <IconButton
                aria-label={starTooltip(n)}
                aria-pressed={rating !== null && rating >= n}
                disabled={submitting}
                onClick={() => setRating(n)}
                sx={{ color: 'inherit' }}
              >
                {rating !== null && rating >= n ? <StarRounded /> : <StarOutlineRounded />}
              </IconButton>
            </span>
          </Tooltip>
        ))}
      </Box>
      <TextField
        label="Your review (optional)"
        multiline
        minRows={3}
        value={text}
        disabled={submitting}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'shopping-review-text' } }}
      />
      {error !== null ? (
        <ShopText variant="body2" sx={{ color: shopColors.stockNegative }} role="alert">
          {error}
        </ShopText>
      ) : null}
      <Button
        variant="contained"
        fullWidth
        data-testid="shopping-review-submit"
        disabled={submitting || rating === null}
        onClick={() => void submit()}
      >
        {submitting ? 'Submitting...' : 'Submit review'}
      </Button>
    </Card>
  );
}

/**
 * Two parts are worked out separately and stacked: the list follows the load status and the number
 * of reviews, while the part below it tells the user whether they can write one. A failed
 * eligibility check therefore doesn't hide reviews that did load.
 */
export function ReviewsSection({
  productId,
  reviews,
}: {
  productId: string;
  reviews: ProductReviews;
}): ReactNode {
  const whileShown = useWhileShown();
  const d = reviews.data;
  const retry = () => void reviews.reload();
  // Passed to the form and awaited there. The reload goes first, so the new review can be in the
  // list by the time the thanks appear.
  const onSubmitted = () =>
    whileShown(async (step) => {
      await step(reviews.reload());
      showSnackBar('Thank you for your review.', { durationMs: 4000 });
    });
  let list: ReactNode;
  if (reviews.status === 'loading') {
    list = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label="Loading reviews" />
      </Box>
    );
  } else if (reviews.status === 'error') {
    list = <ReviewNotice text={reviews.errorMessage ?? ''} onRetry={retry} />;
  } else if (!d || d.reviews.length === 0) {
    // Chosen by the length of the list, whereas ReviewSummaryLine goes by reviewCount.
    list = (
      <Card variant="outlined" sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1 }}>
        <RateReviewOutlined aria-hidden sx={{ color: 'text.secondary' }} />
        <ShopText variant="body2">No reviews yet. Be the first to share yours.</ShopText>
      </Card>
    );
  } else {
    // The index serves as key because the cards keep no state of their own, so a shifted position
    // costs nothing but a redraw.
    list = (
      <>
        <RatingDisplay average={d.averageRating} count={d.reviewCount} />
        {d.reviews.map((r, i) => (
          <ProductReviewCard key={i} review={r} />
        ))}
      </>
    );
  }

  // The order of these cases matters: an eligibility error comes first, then the signed-out hint,
  // then the form, then the delivery notice. During loading, or after a failed load without an
  // eligibility error, it stays null and nothing is shown.
  let below: ReactNode = null;
  const settled = reviews.status === 'loaded';
  // Excludes only loading, unlike the later cases, which need a completed load. Without this case
  // first, a failed check could be mistaken for having no delivered order.
  if (d?.eligibilityError && reviews.status !== 'loading') {
    below = <ReviewNotice text={d.eligibilityError} onRetry={retry} />;
  } else if (settled && !isSignedIn()) {
    below = <ShopText variant="body2">Sign in and receive your order to leave a review.</ShopText>;
  } else if (settled && d?.eligibleOrderId) {
    // Reached only when signed in, so an order id alone is not enough to show the form.
    below = <ReviewForm productId={productId} onSubmitted={onSubmitted} />;
  } else if (settled) {
    below = (
      <ShopText variant="body2">Reviews are available after a product has been delivered to you.</ShopText>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }} data-testid="customer-reviews">
      <ShopText variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        Customer reviews
      </ShopText>
      {list}
      {below}
    </Box>
  );
}
