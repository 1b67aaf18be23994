// The app's one backend client: the session fields, start-up loading of the session, and every operation.
// Only the session and account operations load with the app; every other family is a chunk of its own, loaded
// with the home page or on its first call (so the sign-in screen does not carry the operations behind it).
import { ApiException } from './api/api_exception';
import { sessionState, setSessionState } from './api/session_state';
import { setUnauthorizedHook } from './api/transport';
import { SecureSessionStorage, SessionStorageException } from './session_storage';
import { accountOperations } from './api/account_operations';

type Operation = (...args: never[]) => Promise<unknown>;

// Names every operation of a family exactly: one missing or unknown name does not compile.
type AllNames<F, N extends readonly string[]> =
  Exclude<keyof F, N[number]> extends never ? (Exclude<N[number], keyof F> extends never ? N : never) : never;

/** Stand-ins for a family's operations that load the family on the first call and then call through. */
const familyLoads: (() => Promise<unknown>)[] = [];

/** Loads every family now (the home page, and tests, which expect a request to leave at once). */
export async function loadAllOperationFamilies(): Promise<void> {
  await Promise.all(familyLoads.map((load) => load()));
}

function lazyFamily<F extends Record<string, Operation>>(load: () => Promise<F>) {
  let loaded: F | null = null;
  let loading: Promise<F> | null = null;
  const family = () =>
    (loading ??= load().then(
      (f) => (loaded = f),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  familyLoads.push(family);
  return <const N extends readonly (keyof F & string)[]>(names: N & AllNames<F, N>): F => {
    const out: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
    for (const name of names) {
      // Once loaded, the call goes straight through (the request leaves in the same tick).
      out[name] = (...args) => {
        const call = (f: F) => (f[name] as unknown as (...a: unknown[]) => Promise<unknown>)(...args);
        return loaded ? call(loaded) : family().then(call);
      };
    }
    return out as unknown as F;
  };
}

// Every lazily loaded operation family, one entry each: the facade below and its type are built from this table.
const families = [
  lazyFamily(() => import('./api/task_operations').then((m) => m.taskOperations))([
    'getActiveTasks',
    'getMySubmissions',
    'getMyEarnings',
    'submitProofFiles',
    'getWheelStatus',
    'spinWheel',
  ]),
  lazyFamily(() => import('./api/payment_operations').then((m) => m.paymentOperations))([
    'requestActivationWithProof',
    'getUserPayments',
    'getMyWithdrawals',
    'requestTaskWithdrawal',
    'requestRewardWithdrawal',
  ]),
  lazyFamily(() => import('./api/mystery_box_operations').then((m) => m.mysteryBoxOperations))([
    'getMysteryBoxes',
    'getMyMysteryBoxes',
    'getMyMysteryWins',
    'getMyMysteryEntries',
    'getPrizeAwards',
    'openMysteryBox',
    'requestMysteryBoxPurchase',
    'uploadMysteryBoxPaymentProof',
  ]),
  lazyFamily(() => import('./api/affiliate_operations').then((m) => m.affiliateOperations))([
    'getAffiliateProducts',
    'getAffiliateCommissions',
    'getAffiliateProfile',
    'getAffiliateSummary',
    'getAffiliateSliders',
    'requestAffiliatePayout',
  ]),
  lazyFamily(() => import('./api/content_operations').then((m) => m.contentOperations))([
    'getSettings',
    'getProductAwards',
    'getAdminNews',
    'getNews',
    'getNotificationsHistory',
    'getBlogs',
    'getBlog',
  ]),
  lazyFamily(() => import('./api/shopping_operations').then((m) => m.shoppingOperations))([
    'getShoppingProducts',
    'getShoppingProductReviews',
    'getShoppingProductReviewSummary',
    'submitShoppingProductReview',
    'getShoppingCart',
    'addShoppingCartItem',
    'removeShoppingCartItem',
    'updateShoppingCartItemQuantity',
    'getShoppingVoucherBalances',
    'checkoutShoppingCart',
    'getShoppingOrders',
  ]),
  lazyFamily(() => import('./api/video_operations').then((m) => m.videoOperations))([
    'getTavroOverview',
    'getTavroVideos',
    'getMyTavroChannel',
    'createTavroVideo',
    'promoteTavroVideo',
    'stopTavroVideoPromotion',
    'claimTavroVideoWatch',
    'getTavroPurchaseHistory',
    'buyTavroEnergyWithProof',
    'getWholesaleVideos',
  ]),
  lazyFamily(() => import('./api/promotion_operations').then((m) => m.promotionOperations))([
    'getDigitalPromotionCatalog',
    'getMyDigitalPromotionRequests',
    'requestDigitalPromotion',
  ]),
  lazyFamily(() => import('./api/marketplace_operations').then((m) => m.marketplaceOperations))([
    'getMarketplaceSliders',
    'getMarketplaceCategories',
    'getMarketplaceListings',
    'getMarketplaceBuyerRequests',
    'searchMarketplace',
    'getMarketplaceListing',
    'getMarketplaceBuyerRequest',
  ]),
  lazyFamily(() => import('./api/job_operations').then((m) => m.jobOperations))([
    'getJobs',
    'getMyJobApplications',
    'applyForJob',
    'createJob',
  ]),
  lazyFamily(() => import('./api/learning_operations').then((m) => m.learningOperations))([
    'getLearningCategories',
    'getLearningCourses',
    'getLearningLessons',
    'getLearningQuizzes',
    'getLearningProgress',
    'saveLearningProgress',
  ]),
  lazyFamily(() => import('./api/support_operations').then((m) => m.supportOperations))([
    'getSupportConversation',
    'getSupportMessages',
    'sendSupportMessage',
    'markSupportMessagesSeen',
  ]),
] as const;

let sessionStorage: SecureSessionStorage | null = null;

function storage(): SecureSessionStorage {
  sessionStorage ??= new SecureSessionStorage();
  return sessionStorage;
}

class ApiServiceSession {
  /** The bearer token held in memory; null means signed out. */
  static get token(): string | null {
    return sessionState.token;
  }

  /** The member id stored with the token. */
  static get userId(): string | null {
    return sessionState.userId;
  }

  /** Gives another session store (tests); the next operation uses it. */
  static setSessionStorageForTests(s: SecureSessionStorage | null): void {
    sessionStorage = s;
  }

  /** Loads the stored session into memory (start-up and the recovery gate's Retry). */
  static async init(): Promise<void> {
    const stored = await storage().read();
    const token = stored !== null && stored.token.trim() !== '' ? stored.token : null;
    setSessionState(token, token !== null ? (stored?.userId ?? null) : null);
  }

  static async setToken(token: string, userId: string): Promise<void> {
    const t = token.trim();
    const u = userId.trim();
    if (t === '' || u === '') throw new ApiException('The service returned invalid sign-in information.');
    await storage().write({ token: t, userId: u });
    setSessionState(t, u);
  }

  /** `expired`: the service refused the token (a 401), so the member may sign in again to go on. */
  static async clearToken(
    options: { forgetInMemoryOnFailure?: boolean; expired?: boolean } = {},
  ): Promise<void> {
    const end = { expired: options.expired === true };
    try {
      await storage().clear();
    } catch (e) {
      if (e instanceof SessionStorageException && options.forgetInMemoryOnFailure === true) {
        setSessionState(null, null, end);
      }
      throw e;
    }
    setSessionState(null, null, end);
  }
}

// A 401 clears the session only when the token the request was built with is still the current one, so a late
// reply to a request sent with an older token cannot sign out a newer session. Signed out counts too: a 401
// then clears the store again (after a failed clearing, or for a refused sign-in attempt).
setUnauthorizedHook(async (sentToken) => {
  if (sentToken === sessionState.token) {
    await ApiServiceSession.clearToken({ forgetInMemoryOnFailure: true, expired: true });
  }
});

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

// Each family file adds its operations; the facade exposes them all as static members.
export type ApiServiceType = typeof ApiServiceSession &
  typeof accountOperations &
  Intersection<(typeof families)[number]>;

export const ApiService = Object.assign(ApiServiceSession, accountOperations, ...families) as ApiServiceType;

export { ApiException };
