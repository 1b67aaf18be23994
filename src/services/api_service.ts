// The app's one backend client: the session fields, start-up loading of the session, and every operation.
import { ApiException } from './api/api_exception';
import { sessionState, setSessionState } from './api/session_state';
import { setUnauthorizedHook } from './api/transport';
import { SecureSessionStorage, SessionStorageException } from './session_storage';
import { accountOperations } from './api/account_operations';
import { taskOperations } from './api/task_operations';
import { paymentOperations } from './api/payment_operations';
import { mysteryBoxOperations } from './api/mystery_box_operations';
import { affiliateOperations } from './api/affiliate_operations';
import { contentOperations } from './api/content_operations';
import { shoppingOperations } from './api/shopping_operations';
import { videoOperations } from './api/video_operations';
import { promotionOperations } from './api/promotion_operations';
import { marketplaceOperations } from './api/marketplace_operations';
import { jobOperations } from './api/job_operations';
import { learningOperations } from './api/learning_operations';
import { supportOperations } from './api/support_operations';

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

  static async clearToken(options: { forgetInMemoryOnFailure?: boolean } = {}): Promise<void> {
    try {
      await storage().clear();
    } catch (e) {
      if (e instanceof SessionStorageException && options.forgetInMemoryOnFailure === true) {
        setSessionState(null, null);
      }
      throw e;
    }
    setSessionState(null, null);
  }
}

// A 401 clears the session only when the token the request was built with is still the current one, so a late
// reply to a request sent with an older token cannot sign out a newer session. Signed out counts too: a 401
// then clears the store again (after a failed clearing, or for a refused sign-in attempt).
setUnauthorizedHook(async (sentToken) => {
  if (sentToken === sessionState.token) {
    await ApiServiceSession.clearToken({ forgetInMemoryOnFailure: true });
  }
});

// Each family file adds its operations; the facade exposes them all as static members.
export type ApiServiceType = typeof ApiServiceSession &
  typeof accountOperations &
  typeof taskOperations &
  typeof paymentOperations &
  typeof mysteryBoxOperations &
  typeof affiliateOperations &
  typeof contentOperations &
  typeof shoppingOperations &
  typeof videoOperations &
  typeof promotionOperations &
  typeof marketplaceOperations &
  typeof jobOperations &
  typeof learningOperations &
  typeof supportOperations;

export const ApiService = Object.assign(
  ApiServiceSession,
  accountOperations,
  taskOperations,
  paymentOperations,
  mysteryBoxOperations,
  affiliateOperations,
  contentOperations,
  shoppingOperations,
  videoOperations,
  promotionOperations,
  marketplaceOperations,
  jobOperations,
  learningOperations,
  supportOperations,
) as ApiServiceType;

export { ApiException };
