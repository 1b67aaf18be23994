import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorStore } from '../../navigation';
import { snackBars } from '../../navigation/snack_bar';
import { useTestBackend } from '../../test_support/backend';
import type { Scenario } from '../../../test-backend/core';
import { PROOF_ADDRESS_REFUSED } from './mystery_box_rules';
import { MysteryTavroScreen } from './mystery_box_screen';
import { renderScreen } from '../../test_support/render_screen';
import { areaRetryButton } from '../../test_support/retry';

const LOAD_FAILURE = 'معلومات لوڈ نہیں ہو سکیں۔ براہِ کرم کچھ دیر بعد دوبارہ کوشش کریں۔';
const PRIZE_SHAPE_FAILURE = 'معلومات لوڈ نہیں ہو سکیں۔';
const SERVICE_FALLBACK = 'سروس عارضی طور پر دستیاب نہیں۔ براہِ کرم کچھ دیر بعد دوبارہ کوشش کریں۔';

const MYSTERY_PATHS = [
  '/api/prize-awards',
  '/api/mystery-box/my-entries',
  '/api/mystery-box/my-wins',
  '/api/payment/user-payments',
  '/api/mystery-box/boxes',
  '/api/mystery-box/my-boxes',
];

describe('MysteryTavroScreen', () => {
  const h = useTestBackend();

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    act(() => snackBars.hide());
  });

  const sent = () => h.backend.requests().filter((r) => MYSTERY_PATHS.includes(r.path));
  const boxCalls = () => h.backend.requests('/api/mystery-box/boxes').length;
  const json = (body: unknown): Scenario => ({ status: 200, json: body });
  // Every request to the path gets this reply until the test scripts the path again, so the dropped loads of
  // StrictMode's first mount take nothing from the test.
  const always = (reply: Scenario): Scenario[] => [{ ...reply, times: Number.POSITIVE_INFINITY }];
  // StrictMode mounts the screen twice; the first mount's loads are dropped.
  const MOUNT_LOADS = 2;

  async function mount(): Promise<NavigatorStore> {
    const { navigator } = renderScreen(() => <MysteryTavroScreen />);
    await screen.findByRole('tab', { name: 'Prizes' });
    return navigator;
  }

  async function openTab(name: string) {
    await userEvent.click(screen.getByRole('tab', { name }));
  }

  describe('loading', () => {
    it('fetches six data sets first, four when paging, and the boxes again on refresh', async () => {
      await h.signIn();
      await mount();
      expect(
        sent()
          .map((r) => r.path)
          .sort(),
      ).toEqual(
        Array.from({ length: MOUNT_LOADS }, () => MYSTERY_PATHS)
          .flat()
          .sort(),
      );
      expect(screen.getByText('12 listed')).toBeTruthy();

      (h.backend.db.mysteryBoxes as object[]).push({
        id: 'box-late',
        title: 'Late Box',
        status: 'active',
        price: 9,
      });
      const before = sent().length;
      await userEvent.click(screen.getByTestId('mystery-load-next'));
      await screen.findByText('2 listed');
      expect(sent().length - before).toBe(4);
      expect(h.backend.requests('/api/prize-awards').at(-1)?.query).toContain('page=2');
      await openTab('Boxes');
      expect(screen.queryByText('Late Box')).toBeNull();

      await userEvent.click(screen.getByTestId('mystery-refresh'));
      await screen.findByText('12 listed');
      expect(boxCalls()).toBe(MOUNT_LOADS + 1);
      // Each finished load shows "Prizes" again.
      expect(screen.getByRole('tab', { name: 'Prizes' }).getAttribute('aria-selected')).toBe('true');
      await openTab('Boxes');
      expect(screen.getByText('Late Box')).toBeTruthy();
    });

    it.each<[string, Scenario, string]>([
      ['success false', json({ success: false, data: { items: [] } }), PRIZE_SHAPE_FAILURE],
      ['data not an object', json({ success: true, data: [] }), PRIZE_SHAPE_FAILURE],
      ['items not a list', json({ success: true, data: { items: {} } }), PRIZE_SHAPE_FAILURE],
      ['pages as text', json({ success: true, data: { items: [], pages: '3' } }), LOAD_FAILURE],
      ['a service fault', { status: 503, json: { message: 'The service is down.' } }, LOAD_FAILURE],
      [
        'a plain refusal',
        { status: 400, json: { message: 'Draws are closed today.' } },
        'Draws are closed today.',
      ],
    ])('a prize reply with %s shows the error view with its text', async (_, reply, text) => {
      await h.signIn();
      h.backend.script('/api/prize-awards', always(reply));
      renderScreen(() => <MysteryTavroScreen />, { withPageBelow: false });
      expect((await screen.findByRole('alert')).textContent).toContain(text);
      h.backend.script('/api/prize-awards', []);

      await userEvent.click(areaRetryButton());
      await screen.findByRole('tab', { name: 'Prizes' });
    });

    it('refuses the box operations without a session and shows the sign-in message', async () => {
      renderScreen(() => <MysteryTavroScreen />, { withPageBelow: false });
      expect(await screen.findByRole('alert')).toBeTruthy();
      expect(boxCalls()).toBe(0);
      expect(h.backend.requests('/api/mystery-box/my-boxes')).toHaveLength(0);
    });

    it('shows a single page without "Load next page" when the reply has no page count', async () => {
      await h.signIn();
      h.backend.script(
        '/api/prize-awards',
        always(json({ success: true, data: { items: [{ name: 'Bike', statusLabel: 'Upcoming' }, 7] } })),
      );
      await mount();
      expect(screen.getByText('1 listed')).toBeTruthy();
      expect(screen.queryByTestId('mystery-load-next')).toBeNull();
      const card = screen.getByTestId('mystery-prize-card');
      expect(card.textContent).toContain('Status unavailable');
      expect(card.textContent).not.toContain('Entry progress');
    });
  });

  describe('cards', () => {
    it('tells opened and openable boxes apart by status, in any case', async () => {
      await h.signIn();
      const base = { userId: 'ignored', title: 'Box', quantity: 1, totalPrice: 500, currency: 'PKR' };
      h.backend.script(
        '/api/mystery-box/my-boxes',
        always(
          json({
            success: true,
            items: [
              { ...base, purchaseId: 'p-opened', status: 'Opened', opened: false, productName: 'Kettle' },
              { ...base, purchaseId: 'p-paid', status: 'PAID', canOpen: true },
              { ...base, purchaseId: 'p-closed', status: 'paid', canOpen: false },
              { ...base, purchaseId: 'p-pending', status: 'pending', canOpen: true },
            ],
          }),
        ),
      );
      await mount();
      await openTab('My Boxes');
      expect(screen.getByTestId('mystery-purchase-card-p-opened').textContent).toContain(
        'Prize received: Kettle',
      );
      expect(screen.getByTestId('mystery-open-p-paid')).toBeTruthy();
      for (const id of ['p-opened', 'p-closed', 'p-pending']) {
        expect(screen.queryByTestId(`mystery-open-${id}`)).toBeNull();
      }
      expect(screen.getByTestId('mystery-purchase-card-p-paid').textContent).toContain('PKR 500');
    });

    it('loads relative box pictures from the backend origin and refuses other schemes', async () => {
      await h.signIn();
      h.backend.script(
        '/api/mystery-box/boxes',
        always(
          json({
            success: true,
            items: [
              { id: 'b-rel', title: 'Relative', image: ' uploads/box.png ' },
              { id: 'b-ftp', title: 'Other scheme', imageUrl: 'ftp://files.example/box.png' },
            ],
          }),
        ),
      );
      await mount();
      await openTab('Boxes');
      const rel = screen.getByTestId('mystery-box-card-b-rel').querySelector('img');
      expect(rel?.getAttribute('src')).toBe(`${h.backend.url}/uploads/box.png`);
      const ftp = screen.getByTestId('mystery-box-card-b-ftp');
      expect(ftp.querySelector('img')).toBeNull();
      expect(within(ftp).getByTestId('prize-image-fallback')).toBeTruthy();
      expect(ftp.textContent).toContain('Price unavailable');
    });

    it('shows the payment amount only when it is a number', async () => {
      await h.signIn();
      h.backend.script(
        '/api/payment/user-payments',
        always(
          json([
            { status: 'rejected', amountType: '500', currency: 'PKR', paymentMethod: 'JazzCash', tid: 'T-1' },
            { amountType: 1500, currency: '', transactionId: 'T-2' },
          ]),
        ),
      );
      await mount();
      await openTab('Payments');
      const [first, second] = screen.getAllByTestId('mystery-payment-card');
      expect(first.textContent).toContain('JazzCash • Reference: T-1');
      expect(first.textContent).not.toContain('500');
      expect(second.textContent).toContain('1500 • Reference: T-2');
      expect(second.textContent).toContain('Status unavailable');
    });
  });

  describe('purchase', () => {
    async function openDialog(id = 'box-silver') {
      await openTab('Boxes');
      await userEvent.click(screen.getByTestId(`mystery-box-request-${id}`));
      return screen.findByRole('dialog');
    }

    it('switches the JazzCash card with the method and leaves a blank redeem code out', async () => {
      await h.signIn();
      await mount();
      const dialog = await openDialog();
      expect(within(dialog).getByTestId('mystery-box-payment-qr-card')).toBeTruthy();
      fireEvent.mouseDown(within(dialog).getByRole('combobox'));
      await userEvent.click(await screen.findByRole('option', { name: 'Easypaisa' }));
      expect(within(dialog).queryByTestId('mystery-box-payment-qr-card')).toBeNull();
      fireEvent.mouseDown(within(dialog).getByRole('combobox'));
      await userEvent.click(await screen.findByRole('option', { name: 'JazzCash' }));
      expect(within(dialog).getByTestId('mystery-box-payment-qr-card')).toBeTruthy();

      await userEvent.type(within(dialog).getByTestId('mystery-purchase-tid'), ' TID-9 ');
      await userEvent.type(within(dialog).getByTestId('mystery-purchase-redeem'), '   ');
      await userEvent.click(within(dialog).getByTestId('mystery-purchase-send'));
      expect((await screen.findByTestId('snack-bar')).textContent).toBe(
        'Payment request submitted. Current status: pending. This is not a confirmed purchase.',
      );
      const body = JSON.parse(h.backend.requests('/api/payment/request-mystery-box')[0].bodyText) as object;
      expect(body).toEqual({
        mysteryBoxId: 'box-silver',
        quantity: 1,
        source: 'wallet',
        paymentMethod: 'JazzCash',
        tid: 'TID-9',
        screenshotPath: '',
      });
      await waitFor(() => expect(boxCalls()).toBe(MOUNT_LOADS + 1));
    });

    it('keeps the dialog open after a refusal and lets the member send again', async () => {
      await h.signIn();
      await mount();
      const dialog = await openDialog();
      await userEvent.type(within(dialog).getByTestId('mystery-purchase-tid'), 'TID55120944');
      await userEvent.click(within(dialog).getByTestId('mystery-purchase-send'));
      expect((await within(dialog).findByTestId('mystery-purchase-error')).textContent).toBe(
        'This transaction ID has already been used.',
      );
      const send = within(dialog).getByTestId<HTMLButtonElement>('mystery-purchase-send');
      expect(send.disabled).toBe(false);
      await userEvent.clear(within(dialog).getByTestId('mystery-purchase-tid'));
      await userEvent.type(within(dialog).getByTestId('mystery-purchase-tid'), 'TID-NEW');
      await userEvent.click(send);
      await screen.findByTestId('snack-bar');
      expect(h.backend.requests('/api/payment/request-mystery-box')).toHaveLength(2);
      await screen.findByRole('tab', { name: 'Prizes' });
    });

    it('blocks a repeat after an uncertain outcome until a reload has shown the real state', async () => {
      await h.signIn();
      h.backend.script('/api/payment/request-mystery-box', [
        { status: 502, json: { message: 'Bad gateway' } },
      ]);
      await mount();
      const dialog = await openDialog();
      await userEvent.type(within(dialog).getByTestId('mystery-purchase-tid'), 'TID-X');
      await userEvent.click(within(dialog).getByTestId('mystery-purchase-send'));
      expect((await within(dialog).findByTestId('mystery-purchase-uncertain')).textContent).toBe(
        'The request may have been received. Check the Payments tab before sending it again.',
      );
      // Only that: no failure text asking to try again.
      expect(within(dialog).queryByTestId('mystery-purchase-error')).toBeNull();
      expect(within(dialog).getByTestId<HTMLButtonElement>('mystery-purchase-send').disabled).toBe(true);
      // The screen reloads by itself; once it has, a new dialog may send.
      await waitFor(() => expect(boxCalls()).toBe(MOUNT_LOADS + 1));
      await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      await screen.findByRole('tab', { name: 'Prizes' });
      const again = await openDialog();
      await userEvent.type(within(again).getByTestId('mystery-purchase-tid'), 'TID-Y');
      await userEvent.click(within(again).getByTestId('mystery-purchase-send'));
      await screen.findByTestId('snack-bar');
      expect(h.backend.requests('/api/payment/request-mystery-box')).toHaveLength(2);
      await screen.findByRole('tab', { name: 'Prizes' });
    });

    it('sends a typed proof URL only when it is an https address with a host and no user info', async () => {
      await h.signIn();
      await mount();
      const dialog = await openDialog();
      const proof = within(dialog).getByTestId('mystery-purchase-proof');
      await userEvent.type(within(dialog).getByTestId('mystery-purchase-tid'), 'TID-U');
      // Pasted: the field reads its whole value on send, and key by key is slow on a busy machine.
      for (const typed of ['javascript:alert(1)', 'http://proofs.example/p.png', 'not a url']) {
        await userEvent.clear(proof);
        await userEvent.paste(typed);
        await userEvent.click(within(dialog).getByTestId('mystery-purchase-send'));
        expect((await within(dialog).findByTestId('mystery-purchase-error')).textContent).toBe(
          PROOF_ADDRESS_REFUSED,
        );
      }
      expect(h.backend.requests('/api/payment/request-mystery-box')).toHaveLength(0);
      await userEvent.clear(proof);
      await userEvent.paste(' https://proofs.example/p.png ');
      await userEvent.click(within(dialog).getByTestId('mystery-purchase-send'));
      await screen.findByTestId('snack-bar');
      const sent = h.backend.requests('/api/payment/request-mystery-box');
      expect(sent).toHaveLength(1);
      expect(JSON.parse(sent[0].bodyText)).toMatchObject({ screenshotPath: 'https://proofs.example/p.png' });
      await screen.findByRole('tab', { name: 'Prizes' });
    });

    it('shows the filtered upload failure in the dialog', async () => {
      await h.signIn();
      h.backend.script('/api/payment/test-upload', [json({ success: true, file: {} })]);
      await mount();
      const dialog = await openDialog();
      h.platform.imagePicker.queue.push({
        fileName: 'p.png',
        contentType: 'image/png',
        bytes: new Uint8Array([1]),
      });
      await userEvent.click(within(dialog).getByTestId('mystery-purchase-upload'));
      expect((await within(dialog).findByTestId('mystery-purchase-error')).textContent).toBe(
        SERVICE_FALLBACK,
      );
      expect(within(dialog).getByTestId<HTMLInputElement>('mystery-purchase-proof').value).toBe('');
    });
  });

  describe('opening', () => {
    it('shows the unavailable-prize sentence for a result without a name and reloads', async () => {
      await h.signIn();
      h.backend.script('/api/mystery-box/open-box', [
        json({ success: true, item: { ticketNumber: 'VT-1' } }),
      ]);
      await mount();
      await openTab('My Boxes');
      await userEvent.dblClick(screen.getByTestId('mystery-open-purchase-paid-1'));
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
      await userEvent.click(screen.getByTestId('mystery-open-confirm'));
      const result = await screen.findByRole('dialog', { name: 'Mystery Box result' });
      expect(result.textContent).toContain(
        'The box was opened, but its prize name is unavailable. Refresh to check the latest information.',
      );
      expect(result.textContent).toContain('Ticket VT-1');
      await userEvent.click(within(result).getByRole('button', { name: 'Done' }));
      await waitFor(() => expect(boxCalls()).toBe(MOUNT_LOADS + 1));
      expect(h.backend.requests('/api/mystery-box/open-box')).toHaveLength(1);
    });

    it('reports a refused opening in a snack bar and reloads', async () => {
      await h.signIn();
      h.backend.script('/api/mystery-box/open-box', [
        { status: 400, json: { message: 'This box cannot be opened yet.' } },
      ]);
      await mount();
      await openTab('My Boxes');
      await userEvent.click(screen.getByTestId('mystery-open-purchase-paid-1'));
      await userEvent.click(screen.getByTestId('mystery-open-confirm'));
      expect((await screen.findByTestId('snack-bar')).textContent).toBe('This box cannot be opened yet.');
      await waitFor(() => expect(boxCalls()).toBe(MOUNT_LOADS + 1));
      await openTab('My Boxes');
      expect(screen.getByTestId('mystery-open-purchase-paid-1')).toBeTruthy();
    });
  });
});
