// The bottom sheet that collects a task's proof images and details and uploads them.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import CollectionsOutlined from '@mui/icons-material/CollectionsOutlined';
import { useBackInterceptor } from '../../navigation';
import { Task } from '../../models/task';
import type { ImageLimits } from '../../platform/image_picker';
import { rupees } from './task_rules';
import { useText } from '../../widgets/localization';
import { tasksColors } from './tasks_colors';

/**
 * Used for the picker's limit and for disabling Add. The selected-count text spells out 10 itself,
 * so the two have to change together.
 */
export const MAX_PROOF_IMAGES = 10;
/** The picker scales larger proof images down to this. */
export const PROOF_IMAGE_LIMITS: ImageLimits = { maxWidth: 1920, maxHeight: 1080, quality: 90 };

/**
 * Counted in visible characters as Intl.Segmenter splits them, not in string length.
 */
const MAX_DETAILS_CHARACTERS = 500;

/** One picked proof image with its bytes. */
export interface _SelectedProof {
  fileName: string;
  bytes: Uint8Array;
}

export interface ProofSheetProps {
  task: Task;
  /**
   * Read only when the sheet mounts; a later change of this prop does not alter the selection.
   */
  initial: readonly _SelectedProof[];
  /**
   * The submit button stays disabled below this count. The requirement is written out only when it
   * is above 1.
   */
  minimum: number;
  /**
   * A function rather than a value, so the sheet can ask again once an upload has ended.
   */
  isUncertain: () => boolean;
  /**
   * Asked at the moment of a tap. It covers uploads that this sheet's own state does not know
   * about.
   */
  isUploadInFlight: () => boolean;
  /**
   * Gets the number of images that still fit. Null and an empty array are treated alike: the
   * selection stays as it is.
   */
  pick: (limit: number) => Promise<_SelectedProof[] | null>;
  /**
   * Resolves to true only when the proof is confirmed; false keeps the sheet open.
   */
  upload: (proofs: readonly _SelectedProof[], details: string) => Promise<boolean>;
  close: (result?: boolean) => void;
}

/**
 * Previews the image from its bytes in memory, through a temporary object URL that lives as long
 * as the tile shows this proof.
 */
function ProofThumbnail({
  proof,
  onRemove,
  disabled,
}: {
  proof: _SelectedProof;
  onRemove: () => void;
  disabled: boolean;
}) {
  const imageRef = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    const image = imageRef.current;
    // Without object URL support the tile stays blank, but its remove button still works.
    if (!image || typeof URL.createObjectURL !== 'function') return;
    let url: string;
    try {
      url = URL.createObjectURL(new Blob([proof.bytes as BlobPart]));
    } catch {
      // A preview that cannot be made leaves the tile blank; the image is still sent.
      return;
    }
    image.src = url;
    // An object URL keeps its blob in memory until revoked, so it is released when the proof
    // changes or the tile unmounts. Tiles are keyed by position: removing the first of three hands
    // the second proof to the first tile, and the effect then swaps the URLs.
    return () => URL.revokeObjectURL(url);
  }, [proof]);
  return (
    <Box
      data-testid="proof-thumbnail"
      sx={{
        position: 'relative',
        width: 72,
        height: 72,
        flex: 'none',
        borderRadius: 1,
        overflow: 'hidden',
        bgcolor: 'action.hover',
      }}
    >
      <Box
        component="img"
        ref={imageRef}
        alt={proof.fileName}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <Tooltip title="Remove image">
        <span style={{ position: 'absolute', top: 0, insetInlineEnd: 0 }}>
          <IconButton
            size="small"
            aria-label="Remove image"
            disabled={disabled}
            onClick={onRemove}
            sx={{ bgcolor: tasksColors.imageButton, color: tasksColors.onImage, p: 0.25 }}
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

/**
 * Collects images and details, then hands both to upload. Picking and uploading are supplied by
 * the caller; the sheet itself only guards against overlapping actions and reflects the outcome.
 */
export function ProofSheet({
  task,
  initial,
  minimum,
  isUncertain,
  isUploadInFlight,
  pick,
  upload,
  close,
}: ProofSheetProps) {
  const t = useText();
  const [selected, setSelected] = useState<readonly _SelectedProof[]>(initial);
  const [details, setDetails] = useState('');
  const [adding, setAdding] = useState(false);
  const [uploading, setUploading] = useState(false);
  // The function itself is passed as the initial value, so React calls it once on mount. After
  // that only the end of a submit updates this state.
  const [uncertain, setUncertain] = useState(isUncertain);
  // Answers true only while an upload runs, the same period in which the close button is disabled.
  useBackInterceptor(() => uploading);

  const addMoreProofImages = async () => {
    if (adding || isUploadInFlight() || selected.length >= MAX_PROOF_IMAGES) return;
    setAdding(true);
    try {
      // With 7 images selected the picker is asked for at most 3, which keeps the total within the
      // maximum.
      const more = await pick(MAX_PROOF_IMAGES - selected.length);
      // Appends to the current selection, because thumbnails can still be removed while the picker
      // is open. Using the array captured before the wait would bring removed images back.
      if (more !== null && more.length > 0) setSelected((s) => [...s, ...more]);
    } finally {
      setAdding(false);
    }
  };

  // Set before the first await: a second tap in the same frame must not start (and end) an upload of its own.
  const submitting = useRef(false);
  // Runs one upload and closes the sheet only on confirmation. If upload rejects, the cleanup
  // still runs and the close is skipped.
  const submit = async () => {
    // The ref blocks a repeated tap within this sheet, and the callback blocks a tap while an
    // upload started elsewhere is running.
    if (submitting.current || isUploadInFlight()) return;
    submitting.current = true;
    setUploading(true);
    let confirmed: boolean;
    try {
      confirmed = await upload(selected, details);
    } finally {
      submitting.current = false;
      setUploading(false);
      // Asked again after each attempt, since the upload itself may have become uncertain. If so,
      // the warning appears and both adding and submitting are disabled.
      setUncertain(isUncertain());
    }
    // An unconfirmed upload leaves the sheet open with its images and details intact.
    if (confirmed) close(true);
  };

  // A thumbs-up emoji with a skin tone counts as 1 here, although its string length is 4.
  const characters = [...new Intl.Segmenter().segment(details)].length;
  // Applies to removing images. The details field is disabled only during the upload, so it stays
  // editable after an uncertain result even though submitting is not possible.
  const locked = uploading || uncertain;
  return (
    <Box
      sx={{
        p: 2,
        pt: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        maxHeight: '88vh',
        overflowY: 'auto',
      }}
      data-testid="proof-sheet"
    >
      <Box
        sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', alignSelf: 'center' }}
        aria-hidden
      />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h6" sx={{ flex: 1 }}>
          {t('tasks.submitProofTitle', 'Submit task proof')}
        </Typography>
        <Tooltip title={t('tasks.closeProofForm', 'Close proof form')}>
          <span>
            <IconButton
              aria-label={t('tasks.closeProofForm', 'Close proof form')}
              disabled={uploading}
              onClick={() => close(false)}
            >
              <CloseRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Typography variant="subtitle2">{task.title}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CollectionsOutlined fontSize="small" color="action" aria-hidden />
        <Typography variant="body2" sx={{ flex: 1 }} data-testid="proof-count">
          {t('tasks.imagesSelected', '{count} of 10 images selected', { count: String(selected.length) })}
          {minimum > 1
            ? t('tasks.imagesRequired', ' · at least {count} required', { count: String(minimum) })
            : ''}
        </Typography>
        <Button
          size="small"
          startIcon={adding ? <CircularProgress size={14} color="inherit" /> : <AddPhotoAlternateOutlined />}
          disabled={adding || uploading || uncertain || selected.length >= MAX_PROOF_IMAGES}
          onClick={() => void addMoreProofImages()}
        >
          {t('common.add', 'Add')}
        </Button>
      </Box>
      {selected.length > 0 ? (
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
          {selected.map((proof, i) => (
            <ProofThumbnail
              key={i}
              proof={proof}
              disabled={locked}
              onRemove={() => setSelected((s) => s.filter((_p, j) => j !== i))}
            />
          ))}
        </Box>
      ) : null}
      <TextField
        label={t('tasks.proofDetailsLabel', 'Additional proof details (optional)')}
        placeholder={t('tasks.proofDetailsHint', 'Add a username or verification detail')}
        multiline
        minRows={2}
        maxRows={4}
        value={details}
        disabled={uploading}
        onChange={(e) => {
          const next = e.target.value;
          // An edit that goes over the limit is refused whole, not cut: with 495 characters
          // entered, pasting 10 more would make 505, so the text stays at 495.
          if ([...new Intl.Segmenter().segment(next)].length <= MAX_DETAILS_CHARACTERS) setDetails(next);
        }}
        helperText={`${characters}/${MAX_DETAILS_CHARACTERS}`}
        slotProps={{ formHelperText: { sx: { textAlign: 'end' } } }}
      />
      {uploading ? (
        <Box>
          <LinearProgress aria-label="Uploading proof images" />
          <Typography variant="caption">Uploading proof images…</Typography>
        </Box>
      ) : null}
      {uncertain ? (
        <Typography variant="body2" sx={{ color: tasksColors.amber }} role="alert">
          The upload result is uncertain. Check My Submissions before trying again.
        </Typography>
      ) : null}
      <Button
        variant="contained"
        fullWidth
        data-testid="proof-submit"
        startIcon={uploading ? <CircularProgress size={16} color="inherit" /> : <CloudUploadOutlined />}
        disabled={uploading || adding || uncertain || selected.length < minimum}
        onClick={() => void submit()}
      >
        {uploading ? 'Uploading…' : 'Submit proof'}
      </Button>
      {task.reward >= 0 ? (
        <Typography variant="caption" color="text.secondary">
          {`Reward: ${rupees(task.reward)} after task approval.`}
        </Typography>
      ) : null}
    </Box>
  );
}
