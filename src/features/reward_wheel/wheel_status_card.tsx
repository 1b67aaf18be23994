// The member's wheel status: verification, the spin used, the count and the last result.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { themeColors } from '../../theme/app_theme';
import { BidiText } from '../../widgets/bidi_text';
import { statusSentence } from './reward_wheel_rules';

/**
 * Inputs of the status card. The whole object is also handed to statusSentence, so a field can
 * matter to the sentence even where the card's own markup does not read it.
 */
export interface WheelStatusCardProps {
  verified: boolean;
  /**
   * Not read by the card itself; it reaches statusSentence through props. It is separate from
   * verified, so the type also allows both to be false.
   */
  notVerified: boolean;
  spinUsed: boolean;
  availableSpins: number;
  /** The count and the balance as shown. */
  spinCount: string;
  vaultBalance: string;
  /**
   * Null means there is no message box; an empty string would still draw one.
   */
  resultMessage: string | null;
}

/**
 * Shows the sentence from statusSentence, then three values side by side, then up to two optional
 * blocks. The message depends on resultMessage alone, and the vault note on verified and spinUsed
 * together, so either can appear without the other.
 */
export function WheelStatusCard(props: WheelStatusCardProps) {
  // props stays a named object beside the destructured fields because statusSentence takes it
  // whole.
  const { verified, spinUsed, availableSpins, spinCount, vaultBalance, resultMessage } = props;
  // The grid has three equal columns to match its three StatusValue children; a fourth would wrap
  // to a second row. role="status" marks the message as a live region for screen readers.
  return (
    <Card
      variant="outlined"
      sx={{ borderRadius: 4, p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography data-testid="wheel-status-sentence" sx={{ fontWeight: 700 }}>
        <BidiText>{statusSentence(props)}</BidiText>
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
        <StatusValue caption="Spins available" value={String(availableSpins)} />
        <StatusValue caption="Lifetime spins" value={spinCount} />
        <StatusValue caption="Reward Vault" value={vaultBalance} />
      </Box>
      {resultMessage !== null ? (
        <Box
          data-testid="wheel-result-message"
          role="status"
          sx={{
            borderRadius: 2,
            p: 1.5,
            backgroundColor: themeColors.tertiaryContainer,
            color: themeColors.onTertiaryContainer,
            fontWeight: 600,
          }}
        >
          <BidiText>{resultMessage}</BidiText>
        </Box>
      ) : null}
      {verified && spinUsed ? (
        <Typography variant="body2" sx={{ color: themeColors.muted }}>
          <BidiText>
            Cash rewards are credited to the Reward Vault automatically. There is no separate wheel claim
            action.
          </BidiText>
        </Typography>
      ) : null}
    </Card>
  );
}

/**
 * Takes finished text, which is why the numeric spin count goes through String first: 0 is shown
 * as "0".
 */
function StatusValue({ caption, value }: { caption: string; value: string }) {
  return (
    <Box sx={{ textAlign: 'center', borderRadius: 2, p: 1, backgroundColor: themeColors.inputFill }}>
      <Typography variant="caption" component="p" sx={{ color: themeColors.muted }}>
        <BidiText>{caption}</BidiText>
      </Typography>
      <Typography sx={{ fontWeight: 800 }}>
        <BidiText>{value}</BidiText>
      </Typography>
    </Box>
  );
}
