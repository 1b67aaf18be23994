// The Product Award catalogue with the member's selection: a spinner, the error with its retry, an empty
// note, or one card per award.
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { User } from '../../models/user';
import { useAuth } from '../../providers/use_auth';
import { themeColors } from '../../theme/app_theme';
import { useText } from '../../widgets/localization';
import { dashboardColors } from './dashboard_colors';
import { tone } from './dashboard_shared';
import { ProductAwardCard } from './product_award_card';
import { catalogueSelection } from './dashboard_figures';
import type { ProductAward } from './dashboard_models';
import { RetryButton } from '../../widgets/retry_button';

/**
 * The list, the loading flag and the error arrive from the parent; only the verification state and
 * the saving of a choice come from the auth provider.
 */
export interface ProductAwardCatalogProps {
  user: User;
  productAwards: readonly ProductAward[];
  isLoading: boolean;
  /**
   * Null means no error. Any string, even an empty one, brings up the error card in place of the
   * list.
   */
  errorText: string | null;
  /** Reloads the product awards only. */
  onRetry: () => void;
}

/** The Product Award catalogue with the member's selection. */
export function ProductAwardCatalog({
  user,
  productAwards,
  isLoading,
  errorText,
  onRetry,
}: ProductAwardCatalogProps): ReactNode {
  // Both hooks stand above the early returns because React needs the same hooks in the same order
  // on each render.
  const t = useText();
  const auth = useAuth();
  // While the activation state is not yet known the member counts as unverified: the cards are
  // shown but cannot be tapped.
  const verified = auth.activationStateKnown && auth.fullActivationConfirmed;

  // Loading is tested first, so a reload that still carries the previous error shows the spinner
  // and not the old message.
  if (isLoading) {
    return (
      <Card variant="outlined" sx={{ p: 3, borderRadius: 4, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={28} aria-label="Loading product awards" />
      </Card>
    );
  }
  // Tested before the empty list, so that a failed load which left no awards is reported as an
  // error and not as an empty catalogue.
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
        <RetryButton
          form="inline"
          outlined
          inheritColor
          testId="dashboard-product-award-retry"
          onRetry={onRetry}
        />
      </Card>
    );
  }
  // With no awards the function ends here, so the note about a selection that is not in the
  // catalogue appears only beside at least one card.
  if (productAwards.length === 0) {
    return (
      <Card variant="outlined" sx={{ p: 2, borderRadius: 4 }}>
        <Typography variant="body2">
          {t('dashboardUi.noProductAwards', 'No product awards are currently available.')}
        </Typography>
      </Card>
    );
  }

  // The selection is a position in this same array and is compared with the map index below, so at
  // most one card is marked even if two awards share an id. The list must not be sorted or
  // filtered between the two.
  const { selectedIndex, found } = catalogueSelection(user, productAwards);
  // Blank text counts as nothing stored: an id of null with a name of two spaces gives false, and
  // the member sees no warning. Either value alone is enough to make it true.
  const storedSelection =
    (user.selectedProductAwardId?.trim() ?? '') !== '' ||
    (user.selectedProductAwardName?.trim() ?? '') !== '';

  // Saves the choice through the auth provider; no local state is set here, so the marked card
  // changes only when a new user arrives in the props.
  const selectAward = async (award: ProductAward) => {
    const id = award.id ?? '';
    const name = award.name;
    // Repeats the card's own conditions at the point of sending and adds one for the name, so an
    // update never leaves with an empty id or an empty name.
    if (id === '' || name === '' || !verified || award.active !== true) return;
    // The provider reports a failure in its errorMessage, which the dashboard's banner shows.
    await auth.updateSelectedProductAward(id, name);
  };

  // The index in each key keeps the keys distinct when two awards have the same keyPart.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {!verified && (
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          Complete account verification before selecting a Product Award.
        </Typography>
      )}
      {productAwards.map((award, index) => (
        <ProductAwardCard
          key={`${award.keyPart}-${index}`}
          award={award}
          selected={index === selectedIndex}
          verified={verified}
          onSelect={(a) => void selectAward(a)}
        />
      ))}
      {!found && storedSelection && (
        <Typography variant="body2" sx={tone(dashboardColors.warningText, themeColors.warning)}>
          Your selected product is not present in the current catalog.
        </Typography>
      )}
    </Box>
  );
}
