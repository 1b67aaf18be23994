// The mystery-box page: its six tabs of lists, a box requested by proof of payment and a paid box opened from
// here.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useWhileShown } from '../../hooks/use_action';
import { useAsyncData } from '../../hooks/use_async_data';
import { useSubmission } from '../../hooks/use_submission';
import {
  EMPTY_DATA,
  fetchMysteryData,
  mysteryLoadErrorText,
  openPurchasedBox,
  requestBoxPurchase,
  type MysteryData,
  type PurchaseInput,
} from './mystery_box_data';
import type { MysteryBox, PurchasedBox } from './mystery_box_models';
import { dialogRoute, showSnackBar, useNavigator } from '../../navigation';
import { AppPreferences } from '../../services/app_preferences';
import { themeColors } from '../../theme/app_theme';
import { PageAppBar } from '../../widgets/page_app_bar';
import { AsyncStateView } from '../../widgets/async_state_view';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { debugLog, failureText } from './mystery_box_log';
import { PurchaseDialog } from './purchase_dialog';
import { MysteryBoxTabPanel } from './mystery_box_tabs';
import { ConfirmOpenDialog, OpeningResultDialog } from './opening_dialogs';

/**
 * The position in this list is the contract between the tabs and their content: it is the value
 * held in the tab state, the number in the tab and panel ids, and the index MysteryBoxTabPanel
 * uses on its own array. Index 2, "My Boxes", must therefore stay the third panel there; reorder
 * both together.
 */
const TAB_TITLES = ['Prizes', 'Boxes', 'My Boxes', 'Entries', 'Wins', 'Payments'] as const;

/**
 * The snapshot is the language code itself, so a preferences notification that leaves the code
 * unchanged causes no render here. React calls subscribe without a receiver, so it must not depend
 * on being called as a method of prefs.
 */
function useLanguageCode(): string {
  const prefs = AppPreferences.instance;
  return useSyncExternalStore(prefs.subscribe, () => prefs.languageCode);
}

/**
 * Lists come from one async load and are replaced or merged as a whole, while purchases and
 * openings run through their own submission handles and end in a fresh load. Refs hold what
 * handlers must know at the moment of a tap; the matching state exists for rendering.
 */
export function MysteryTavroScreen(): ReactNode {
  const navigator = useNavigator();
  const whileShown = useWhileShown();
  const locale = useLanguageCode();
  const [tab, setTab] = useState(0);
  const [purchasingBoxId, setPurchasingBoxId] = useState<string | null>(null);
  const [openingPurchaseId, setOpeningPurchaseId] = useState<string | null>(null);
  // Twins of the two state values above. A handler reads the ref because it changes at once, while
  // the state is seen only after the next render; the state is what lets the cards redraw.
  const purchasingRef = useRef<string | null>(null);
  const openingRef = useRef<string | null>(null);
  // An uncertain purchase or opening blocks its action until a load started after it succeeds.
  const purchase = useSubmission();
  const opening = useSubmission();
  // A double tap must not stack a second purchase or confirmation dialog.
  const dialogOpen = useRef(false);

  // What the next load asks for; the boxes are fetched on the first load and on each refresh only.
  const request = useRef({ page: 1, refreshMysteryData: false });
  // Turns true only after a fetch has returned, so when the first load fails, a plain retry still
  // asks for the boxes.
  const boxesLoaded = useRef(false);
  // The last data put on screen, kept outside the loader so that a partial reply can be laid over
  // it.
  const shown = useRef<MysteryData>(EMPTY_DATA);
  const mystery = useAsyncData<MysteryData>(
    async () => {
      // Read when the loader runs, not captured at render, so loadData can set the request and
      // reload straight away without waiting for a render.
      const { page, refreshMysteryData } = request.current;
      // On the first load the second argument is false || !false, so true, and the boxes are
      // included. "Load next page" later gives false || !true, so false, and a refresh gives true
      // again.
      const loaded = await fetchMysteryData(page, refreshMysteryData || !boxesLoaded.current);
      boxesLoaded.current = true;
      // Keys that the reply leaves out keep their shown values, so the order of the two spreads
      // matters: swapped, old data would overwrite the new.
      return { ...shown.current, ...loaded };
    },
    { initialData: EMPTY_DATA, errorText: mysteryLoadErrorText },
  );
  // It has no dependency list, so it runs after each render of the screen. While there is no data
  // the last known value stays, which keeps it available for the next merge.
  useEffect(() => {
    if (mystery.data) shown.current = mystery.data;
  });

  // The single way to reload: the first page, the next page, a retry and the refresh after a
  // submission differ only in the arguments they pass.
  const loadData = async ({
    page = 1,
    refreshMysteryData = false,
  }: { page?: number; refreshMysteryData?: boolean } = {}): Promise<void> => {
    // Must come before reload(), since the loader takes its page and refresh flag from this ref.
    request.current = { page, refreshMysteryData };
    // Both marks are taken before the load begins. Taken afterwards, they would also cover a
    // submission that became uncertain during the load, whose effect this reply may not show.
    const marks = [purchase.mark(), opening.mark()] as const;
    const ok = await mystery.reload();
    if (ok) {
      // Reached only after a successful load; a failed one proves nothing about the uncertain
      // request, so the block remains.
      purchase.unblock(marks[0]);
      opening.unblock(marks[1]);
    }
    // Every finished load starts again at "Prizes".
    setTab(0);
  };

  const refreshData = () => loadData({ page: 1, refreshMysteryData: true });

  const pullRef = usePullToRefresh(() => void refreshData());

  // The return value steers the dialog: null asks it to show nothing, otherwise it gets an error
  // text, a lock, or neither. The ref and state are set before the request starts, so a second tap
  // is refused while it runs.
  const sendPurchase = async (box: MysteryBox, input: PurchaseInput, close: () => void) => {
    purchasingRef.current = box.id;
    setPurchasingBoxId(box.id);
    try {
      const result = await purchase.run(() => requestBoxPurchase(box, input));
      if (result === null) return null;
      if (result.outcome === 'confirmed' && result.reply !== undefined) {
        const { status } = result.reply;
        // The step call is the checkpoint after which the screen is known to be still shown. The
        // dialog closes first, so the snack bar and the reload happen on the page behind it.
        // Because this is awaited, the box stays marked as being purchased until the reload is
        // done.
        await whileShown(async (step) => {
          await step(result);
          close();
          showSnackBar(
            `Payment request submitted. Current status: ${status}. This is not a confirmed purchase.`,
          );
          await refreshData();
        });
        return null;
      }
      debugLog('Mystery Box payment request failed: ', result.error);
      if (result.outcome === 'uncertain') {
        // Show the service's view at once, so the Payments tab tells whether the request arrived. A failure
        // text ("try again") would mislead here: the dialog says only that it may have been received.
        void whileShown(async (step) => {
          await step(result);
          await refreshData();
        });
        // This returns without waiting for the reload above, so the dialog locks at once. The null
        // error leaves only the dialog's own uncertainty note on view.
        return { error: null, locked: true };
      }
      // A definite failure leaves the form unlocked, so the member can correct it and send again.
      return { error: failureText(result.error, 'Unable to submit the payment request.'), locked: false };
    } finally {
      purchasingRef.current = null;
      setPurchasingBoxId(null);
    }
  };

  const showPurchaseDialog = async (box: MysteryBox) => {
    // A box without an id cannot be requested. The other two checks refuse a tap while a request
    // is running or while a purchase or confirmation dialog is up.
    if (box.id === '' || purchasingRef.current !== null || dialogOpen.current) return;
    dialogOpen.current = true;
    try {
      // Awaiting the push keeps dialogOpen true until the route has ended, and the finally clears
      // it even if the push fails.
      await navigator.push(
        dialogRoute<void>(
          (close) => (
            <PurchaseDialog box={box} close={close} send={(input, c) => sendPurchase(box, input, c)} />
          ),
          { name: 'mystery-box-purchase' },
        ),
      );
    } finally {
      dialogOpen.current = false;
    }
  };

  // The parameter hides the outer submission handle of the same name: here "purchase" is the
  // bought box, and the request runs through "opening".
  const confirmAndOpenBox = async (purchase: PurchasedBox) => {
    const id = purchase.purchaseId;
    if (id === '' || !purchase.openable || openingRef.current !== null) return;
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    // The flag is cleared on the promise itself and not after the wait below, so it is released
    // even when the screen goes away before the member answers.
    const asked = navigator
      .push(
        dialogRoute<boolean>((close) => <ConfirmOpenDialog close={close} />, {
          name: 'mystery-box-open-confirm',
        }),
      )
      .finally(() => {
        dialogOpen.current = false;
      });
    // A screen closed meanwhile opens nothing and shows nothing more.
    await whileShown(async (step) => {
      const yes = await step(asked);
      // Only an explicit true goes on; a dismissed dialog yields no value and counts as a refusal.
      // The ref is checked again because time has passed since the first check.
      if (yes !== true || openingRef.current !== null) return;
      openingRef.current = id;
      setOpeningPurchaseId(id);
      try {
        const result = await step(opening.run(() => openPurchasedBox(purchase)));
        if (result === null) return;
        if (result.outcome === 'confirmed' && result.reply !== undefined) {
          const opened = result.reply;
          // Released before the result is shown, so the card does not look busy while the member
          // reads it. The finally below compares ids for this reason: if another box has taken the
          // ref by then, its mark is left alone.
          openingRef.current = null;
          setOpeningPurchaseId(null);
          await navigator.push(
            dialogRoute<void>((close) => <OpeningResultDialog opened={opened} close={close} />, {
              name: 'mystery-box-result',
            }),
          );
          await refreshData();
          return;
        }
        debugLog('Mystery Box opening failed: ', result.error);
        showSnackBar(failureText(result.error, 'Unable to open the Mystery Box.'));
        // Also runs after an uncertain opening. If this load succeeds, loadData lifts the block,
        // and the list shows whether the box was opened.
        await refreshData();
      } finally {
        if (openingRef.current === id) {
          openingRef.current = null;
          setOpeningPurchaseId(null);
        }
      }
    });
  };

  const data = mystery.data ?? EMPTY_DATA;
  const loading = mystery.status === 'loading';
  const appBar = (
    <PageAppBar
      title="Mystery Tavro"
      actions={
        <Tooltip title="Refresh">
          <span>
            <IconButton
              edge="end"
              aria-label="Refresh"
              data-testid="mystery-refresh"
              disabled={loading}
              onClick={() => void refreshData()}
            >
              <RefreshRounded />
            </IconButton>
          </span>
        </Tooltip>
      }
    />
  );

  // The tabs are unmounted during a load and after a failed one, so a next-page load also replaces
  // the whole view. Retry asks for page 1, without forcing the boxes once they have been loaded.
  if (loading || mystery.status === 'error') {
    return (
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }} data-testid="mystery-screen">
        {appBar}
        <AsyncStateView state={mystery} onRetry={() => void loadData()} />
      </Box>
    );
  }

  return (
    <Box
      ref={pullRef}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      data-testid="mystery-screen"
    >
      {appBar}
      <Tabs
        value={tab}
        onChange={(_, v: number) => setTab(v)}
        variant="scrollable"
        scrollButtons="auto"
        allowScrollButtonsMobile
        aria-label="Mystery Tavro sections"
        sx={{ borderBottom: 1, borderColor: 'divider', backgroundColor: themeColors.surface }}
      >
        {TAB_TITLES.map((title, i) => (
          <Tab
            key={title}
            label={title}
            id={`mystery-tab-${i}`}
            aria-controls={`mystery-tabpanel-${i}`}
            data-testid={`mystery-tab-${i}`}
            // Narrow tabs so all six labels fit a phone's width whole.
            sx={{ minWidth: 0, px: 1.25 }}
          />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        id={`mystery-tabpanel-${tab}`}
        aria-labelledby={`mystery-tab-${tab}`}
        sx={{ flex: 1 }}
      >
        <MysteryBoxTabPanel
          tab={tab}
          data={data}
          loading={loading}
          purchasingBoxId={purchasingBoxId}
          openingPurchaseId={openingPurchaseId}
          locale={locale}
          onLoadNext={() => void loadData({ page: data.page + 1 })}
          onRequest={(b) => void showPurchaseDialog(b)}
          onOpen={(p) => void confirmAndOpenBox(p)}
        />
      </Box>
    </Box>
  );
}
