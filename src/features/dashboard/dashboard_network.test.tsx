import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../models/json_fields';
import { User } from '../../models/user';
import { snackBars } from '../../navigation/snack_bar';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/test_platform';
import type { AuthProvider } from '../../providers/auth_provider';
import { AuthProviderContext } from '../../providers/use_auth';
import { AwardLevelCard, type AwardLevelCardProps } from './award_level_card';
import { productAwardsOf } from './dashboard_figures';
import { NetworkSection } from './dashboard_network';
import { networkColumns } from './network_positions_card';
import { ProductAwardCatalog } from './product_award_catalog';
import { resolveAwardImageUri } from './product_award_rules';
import { SecondChanceBox } from './second_chance_box';

const BACKEND = 'https://api.vorent.example';

describe('resolveAwardImageUri', () => {
  // Relative paths are joined to the backend with or without a leading slash, and the query and
  // fragment survive. Full addresses pass for http and https, while the ftp and javascript schemes
  // give null. A host without a path is refused too, since it names no picture.
  it.each([
    ['uploads/a.png', `${BACKEND}/uploads/a.png`],
    ['/uploads/a.png?w=2#x', `${BACKEND}/uploads/a.png?w=2#x`],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['ftp://cdn.example/a.png', null],
    ['javascript:alert(1)', null],
    ['https://cdn.example', null],
    ['   ', null],
  ])('%j resolves to %j', (text, expected) => {
    expect(resolveAwardImageUri(text, `${BACKEND}`)).toBe(expected);
  });
});

describe('networkColumns', () => {
  // 300 and 304 lie on either side of the step from 3 to 4 columns. The narrow 200 still gets 3
  // and the wide 600 stays at 5, so the count is held at both ends.
  it.each([
    [300, 3],
    [600, 5],
    [200, 3],
    [380, 5],
    [304, 4],
  ])('inner width %d gives %d columns', (width, columns) => {
    expect(networkColumns(width)).toBe(columns);
  });
});

/**
 * The default mock is created anew on each call, so recorded calls do not carry over between
 * tests. The version stays 0 and subscribe does nothing, so this provider never triggers a second
 * render. The cast hides the missing members: a component that starts to read another field gets
 * undefined here until it is added.
 */
function fakeAuth(verified: boolean, update = vi.fn(() => Promise.resolve(true))) {
  return {
    subscribe: () => () => undefined,
    getVersion: () => 0,
    activationStateKnown: verified,
    fullActivationConfirmed: verified,
    updateSelectedProductAward: update,
  } as unknown as AuthProvider;
}

function withAuth(auth: AuthProvider, node: ReactNode) {
  return render(<AuthProviderContext.Provider value={auth}>{node}</AuthProviderContext.Provider>);
}

/**
 * The spread comes last, so a test can replace the default id as well as add fields.
 */
const member = (json: JsonRecord) => User.fromJson({ _id: 'm1', ...json });

// The catalogue as the dashboard reads it from the list reply.
const awards = productAwardsOf([
  {
    _id: 'a1',
    name: ' Phone ',
    price: 25000,
    active: true,
    imageUrl: 'uploads/phone.png',
    levels: [
      { level: 1, requiredMembers: 5, rewardAmount: 500, unlockParts: 2 },
      { level: 2, requiredMembers: 10, rewardAmount: 1000 },
    ],
  },
  { _id: 'a2', name: 'Bike', active: false, imageUrl: 'ftp://bad/bike.png' },
  { _id: 'a3', name: 'Watch', active: 'true' },
  { id: 'a4', active: true },
]);

describe('ProductAwardCatalog', () => {
  let device: TestPlatform;
  // The platform is set globally, so a new one for each test keeps device state, such as the
  // clipboard, from leaking into the next.
  beforeEach(() => {
    device = createTestPlatform();
    setPlatform(device);
  });

  const catalog = (user: User, list = awards) => (
    <ProductAwardCatalog
      user={user}
      productAwards={list}
      isLoading={false}
      errorText={null}
      onRetry={() => undefined}
    />
  );

  // The four shared awards each cover one case: a1 is selected, a2 is inactive with an ftp image,
  // a3 has the text 'true' as its active flag, and a4 is active but has no name.
  it('marks the selection, shows chips and lets a verified member select an active award with id and name', async () => {
    const update = vi.fn(() => Promise.resolve(true));
    withAuth(fakeAuth(true, update), catalog(member({ selectedProductAwardId: 'a1' })));
    const selected = screen.getByTestId('dashboard-product-award-card');
    expect(within(selected).getByTestId('dashboard-selected-product-award-name').textContent).toBe('Phone');
    expect(within(selected).getByText('Selected')).toBeTruthy();
    expect(within(selected).getByText('Total price: Rs. 25000')).toBeTruthy();
    expect(within(selected).queryByText('Tap to select')).toBeNull();

    const bike = screen.getByTestId('dashboard-product-award-a2');
    expect(within(bike).getByText('Status: Inactive')).toBeTruthy();
    expect(
      within(bike).getByText('The product image URL is invalid and could not be displayed.'),
    ).toBeTruthy();
    expect(within(bike).queryByText('Tap to select')).toBeNull();
    // productAwardOf accepts only a real boolean as the active flag, so the text 'true' becomes
    // null: the card shows neither a status nor an invitation to select.
    const watch = screen.getByTestId('dashboard-product-award-a3');
    expect(within(watch).queryByText(/^Status:/)).toBeNull();
    expect(within(watch).queryByText('Tap to select')).toBeNull();

    // This award carries "id" instead of "_id", and its test id still ends in a4 because the key
    // part falls back to "id".
    const unnamed = screen.getByTestId('dashboard-product-award-a4');
    expect(within(unnamed).getByText('Unnamed product award')).toBeTruthy();
    expect(within(unnamed).getByText('Tap to select')).toBeTruthy();
    // Without a name the selection cannot be stored, so the tap sends nothing.
    await act(async () => {
      fireEvent.click(within(unnamed).getByText('Tap to select'));
    });
    fireEvent.click(within(bike).getByText('Bike'));
    expect(update).not.toHaveBeenCalled();
  });

  it('selects by stored name when the stored id is missing from the catalogue, with the not-present note', () => {
    withAuth(
      fakeAuth(true),
      catalog(member({ selectedProductAwardId: 'gone', selectedProductAwardName: 'Bike' })),
    );
    // Lookup by id finds nothing, so the card is found by name.
    expect(screen.getByTestId('dashboard-product-award-card').textContent).toContain('Bike');
    // Marking a card and finding the stored choice are separate questions: the name 'Bike' is
    // enough to mark the card, but the id 'gone' has no match, so the note appears as well.
    expect(screen.getByText('Your selected product is not present in the current catalog.')).toBeTruthy();
  });

  it('a tap on an active award posts its id and trimmed name', async () => {
    const update = vi.fn(() => Promise.resolve(true));
    // Only the first award is passed in, because getByText throws on several matches and a4 would
    // also offer "Tap to select".
    withAuth(fakeAuth(true, update), catalog(member({}), [awards[0]]));
    await act(async () => {
      fireEvent.click(screen.getByText('Tap to select'));
    });
    // The catalogue's name is ' Phone ' with spaces; productAwardOf trims it before it is sent.
    expect(update).toHaveBeenCalledWith('a1', 'Phone');
  });

  it('an unverified member sees the note and cannot select', async () => {
    const update = vi.fn(() => Promise.resolve(true));
    withAuth(fakeAuth(false, update), catalog(member({})));
    expect(screen.getByText('Complete account verification before selecting a Product Award.')).toBeTruthy();
    expect(screen.queryByText('Tap to select')).toBeNull();
    // Phone is active and has an id and a name, so the missing verification is the only thing that
    // stops this tap.
    fireEvent.click(screen.getByText('Phone'));
    expect(update).not.toHaveBeenCalled();
  });

  it('shows the load failure with a Retry that reloads the awards', () => {
    const retry = vi.fn();
    withAuth(
      fakeAuth(true),
      <ProductAwardCatalog
        user={member({})}
        productAwards={[]}
        isLoading={false}
        errorText="Offline"
        onRetry={retry}
      />,
    );
    expect(screen.getByTestId('dashboard-product-award-error').textContent).toContain(
      'Product awards could not be loaded: Offline',
    );
    fireEvent.click(screen.getByTestId('dashboard-product-award-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('AwardLevelCard', () => {
  // The overrides are spread last, so a case states just what differs from a loaded card whose
  // member chose a1 and has a network of 7.
  const props = (over: Partial<AwardLevelCardProps>): AwardLevelCardProps => ({
    user: member({ selectedProductAwardId: 'a1', totalNetworkSize: 7 }),
    productAwards: awards,
    productAwardsLoading: false,
    productAwardsError: null,
    referredUsers: [],
    referredUsersLoading: false,
    referredUsersError: null,
    ...over,
  });

  // Members fill the levels in order: 5 of the 7 complete the first, and the remaining 2 count
  // towards the second. That gives 2 / 10, 8 still needed and a progress value of 20 percent.
  it('spreads the network over the levels', () => {
    render(<AwardLevelCard {...props({})} />);
    expect(screen.getByTestId('dashboard-award-level-heading').textContent).toBe('Current level 2');
    expect(screen.getByText('7 members')).toBeTruthy();
    const first = screen.getByTestId('dashboard-award-level-0');
    expect(within(first).getByText('Complete')).toBeTruthy();
    expect(within(first).getByText('5 required members')).toBeTruthy();
    expect(within(first).getByText('2 Parts')).toBeTruthy();
    expect(within(first).getByText('Reward: Rs. 500')).toBeTruthy();
    const second = screen.getByTestId('dashboard-award-level-1');
    expect(within(second).getByText('2 / 10')).toBeTruthy();
    expect(within(second).getByText('8 members remaining')).toBeTruthy();
    expect(within(second).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('20');
  });

  // The failure cases keep the default awards and member, which shows that an error text wins over
  // data that could be displayed. In the last case requiredMembers is the text '5', which is not
  // converted to a number, so progress cannot be calculated.
  it.each<[string, Partial<AwardLevelCardProps>, string]>([
    ['loading', { referredUsersLoading: true }, 'Loading selected award levels and network data…'],
    ['awards failed', { productAwardsError: 'Down' }, 'Award-level data could not be loaded: Down'],
    ['referrals failed', { referredUsersError: 'Down' }, 'Network progress could not be calculated: Down'],
    [
      'no selected award',
      { user: member({ selectedProductAwardId: 'zzz' }) },
      'Award levels are unavailable because the selected product was not found in the available catalog.',
    ],
    [
      'no levels',
      { user: member({ selectedProductAwardId: 'a2' }) },
      'The selected product does not include award-level records.',
    ],
    [
      'unreadable level data',
      { productAwards: productAwardsOf([{ _id: 'a1', levels: [{ requiredMembers: '5' }] }]) },
      'Award-level progress could not be calculated from the award and network data.',
    ],
  ])('%s shows its notice', (_name, over, text) => {
    render(<AwardLevelCard {...props(over)} />);
    expect(screen.getByTestId('dashboard-award-level-notice').textContent).toBe(text);
    // The notice replaces the card, so a partly filled card must not appear beside it.
    expect(screen.queryByTestId('dashboard-award-level-card')).toBeNull();
  });
});

describe('NetworkSection and offers', () => {
  let device: TestPlatform;
  beforeEach(() => {
    device = createTestPlatform();
    setPlatform(device);
  });
  // The snack bar lives outside the rendered tree, so unmounting does not clear it; without this a
  // message could still be there when the next test reads the snapshot.
  afterEach(() => snackBars.hide());

  it('shows positions with their states, the approved chip and copies the referral code', async () => {
    const user = member({
      referralCount: 2,
      totalNetworkSize: 9,
      referralCode: 'VT-77',
      networkReferrals: [
        { position: 1, paymentApproved: true },
        { position: 2, status: 'unlocked' },
        { position: 3, paymentApproved: true },
        { status: 7 },
        { position: 5, status: 'locked' },
      ],
    });
    withAuth(fakeAuth(true), <NetworkSection user={user} />);
    expect(screen.getByTestId('dashboard-network-approved-chip').textContent).toBe('2/5 approved');
    // Test ids count from 0 while the shown numbers count from 1. The fourth entry has no
    // position, so it shows its place in the list, 3 + 1 = 4, and its status 7 is not 'unlocked',
    // which leaves it locked.
    const fourth = screen.getByTestId('dashboard-network-position-3');
    expect(fourth.textContent).toBe('4');
    expect(fourth.dataset.state).toBe('locked');
    expect(screen.getByTestId('dashboard-network-position-1').dataset.state).toBe('unlocked');
    expect(screen.getByTestId('dashboard-network-position-0').dataset.state).toBe('approved');
    // The async act lets promises started by the click settle before the clipboard and the snack
    // bar are read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Copy referral code' }));
    });
    expect(device.clipboard.text).toBe('VT-77');
    expect(snackBars.getSnapshot()?.message).toBe('Referral code copied!');
  });

  it('explains missing positions', () => {
    withAuth(fakeAuth(true), <NetworkSection user={member({})} />);
    expect(screen.getByText('Network position details are not available in your account data.')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-referral-code-card')).toBeNull();
  });

  // Three used chances bring the offer, but not once a second chance has been given; with none
  // used there is no offer either.
  it.each([
    [{ chancesUsed: 3 }, 'dashboard-second-chance-offer'],
    [{ chancesUsed: 0 }, 'dashboard-second-chance-none'],
    [{ chancesUsed: 3, secondChanceGiven: true }, 'dashboard-second-chance-none'],
  ])('second-chance box for %j', (json, testId) => {
    render(<SecondChanceBox user={member(json)} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('"Check request availability" sends nothing and says so', () => {
    render(<SecondChanceBox user={member({ chancesUsed: 3 })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Check request availability' }));
    expect(snackBars.getSnapshot()).toMatchObject({
      message:
        'Second-chance requests are unavailable in the app until their payment details are confirmed. No request was sent.',
      durationMs: 4000,
    });
  });
});
