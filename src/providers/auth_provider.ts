// The app-wide state of the signed-in member. A plain observable class: screens subscribe through useAuth(),
// tests use it directly.
import { FormatError } from '../models/format_error';
import type { User } from '../models/user';
import { ApiException, ApiService } from '../services/api_service';
import { onSessionChange } from '../services/api/session_state';
import type { JsonObject } from '../services/api/transport';
import { SessionStorageException } from '../services/session_storage';
import {
  hasBackendActivationState,
  isBackendConfirmedFullyActivated,
} from '../utils/full_activation_verification';
import { isJsonObject } from '../models/json_fields';

// The member model is not needed before a sign-in: it loads with the first request that reads a member.
type UserClass = typeof import('../models/user').User;
let userClass: UserClass | null = null;
let userClassLoad: Promise<UserClass> | null = null;
function loadUserClass(): Promise<UserClass> {
  return (userClassLoad ??= import('../models/user').then(
    (m) => (userClass = m.User),
    (e: unknown) => {
      userClassLoad = null;
      throw e;
    },
  ));
}
/**
 * Starts the model's load beside a request, so the request's own failure (say, no network) is the one reported;
 * await the result after the request.
 */
function startUserClass(): Promise<UserClass> {
  const load = loadUserClass();
  load.catch(() => undefined);
  return load;
}

/** Loads the member model now (a stored session opens home with it loaded, like the operations). */
export function preloadMemberModel(): Promise<void> {
  return loadUserClass().then(() => undefined);
}

/** Only after `loadUserClass` resolved (every caller awaits it first). */
function buildUser(json: Parameters<UserClass['fromJson']>[0]): User {
  if (userClass === null) throw new Error('The member model is not loaded.');
  return userClass.fromJson(json);
}

const INVALID_ACCOUNT = 'The service returned invalid account information.';
const INVALID_TASK_EARNINGS = 'The service returned invalid task earnings information.';
const STORAGE_UNAVAILABLE = 'Secure session storage is unavailable. Please try again.';
const LOGOUT_STORAGE_FAILED = 'Unable to securely clear the saved session.';
const EXPIRED_SESSION_STORAGE_FAILED = 'Unable to securely clear the expired session.';
const WALLET_NEEDS_SIGN_IN = 'Please sign in again to refresh your wallet.';

// Counts every change of the in-memory session (sign-in, sign-out, a 401 clearing), so that a reload can tell
// whether the session it started under is still the current one, even when a token comes back unchanged.
let sessionGeneration = 0;
onSessionChange(() => {
  sessionGeneration++;
});

function isModelError(e: unknown): boolean {
  return e instanceof TypeError || e instanceof FormatError;
}

function isNonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The record's "_id", else (when absent or null) its "id", when that is a non-blank text. */
function recordId(record: JsonObject): string | null {
  const id = record._id ?? record.id;
  return isNonBlankText(id) ? id : null;
}

/** The reply's "error", else its "message", trimmed; the fallback when neither is a non-blank text. */
function responseFailureMessage(reply: JsonObject, fallback: string): string {
  const value = reply.error ?? reply.message;
  return isNonBlankText(value) ? value.trim() : fallback;
}

type Outcome = { ok: true; value: boolean } | { ok: false; error: unknown };

export class AuthProvider {
  private _user: User | null = null;
  private _isLoading = false;
  private _errorMessage: string | null = null;
  private _activationStateKnown = false;
  private _fullActivationConfirmed = false;
  private _memberLoadFailed = false;
  private _activationHeld = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** The member; null when unknown or signed out. */
  get user(): User | null {
    return this._user;
  }

  /** A sign-in, registration, account reload or wallet refresh is running. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The last user-facing error of an operation. */
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  /** The last account record stated the activation state. */
  get activationStateKnown(): boolean {
    return this._activationStateKnown;
  }

  /** That record also confirmed a completed full activation. */
  get fullActivationConfirmed(): boolean {
    return this._fullActivationConfirmed;
  }

  /**
   * The last member reload failed while the session went on (an error status, a time-out, no network, an invalid
   * record); cleared by the next account record read and when the member is forgotten.
   */
  get memberLoadFailed(): boolean {
    return this._memberLoadFailed;
  }

  /**
   * The member's pages wait under the sign-in page after an expired session, or are back and the account reply
   * of their return has not come yet: a guarded feature built on the confirmation from before stays built
   * meanwhile (the flags themselves are cleared as on any sign-in or reload). Ends with the next account reply
   * of the session, or a failed read of it.
   */
  get activationHeld(): boolean {
    return this._activationHeld;
  }

  /** The root covered the member's pages after a 401: they wait for the same member to sign in again. */
  holdActivation(): void {
    if (this._activationHeld) return;
    this._activationHeld = true;
    this.notifyListeners();
  }

  /**
   * The waiting pages were dropped (another member, a registration, a sign-out). A covered page signing out
   * after its own 401 drops nothing: the root decides what becomes of its pages.
   */
  releaseActivation(): void {
    if (!this._activationHeld) return;
    this._activationHeld = false;
    this.notifyListeners();
  }

  /** Registers an observer called on each notification; returns the function that removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes on every notification (the snapshot for useSyncExternalStore). */
  readonly getVersion = (): number => this.version;

  private notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  async login(email: string, password: string): Promise<boolean> {
    return this.authenticate(() => ApiService.login(email, password), 'Login failed.');
  }

  async register(
    name: string,
    username: string,
    email: string,
    phone: string,
    city: string,
    password: string,
    referredBy: string | null,
  ): Promise<boolean> {
    return this.authenticate(
      () => ApiService.register(name, username, email, phone, city, password, referredBy),
      'Registration failed.',
    );
  }

  private async authenticate(request: () => Promise<JsonObject>, fallback: string): Promise<boolean> {
    this._beginRequest();
    let accepted: boolean;
    try {
      accepted = await this._acceptAuthenticationResponse(await request(), fallback);
    } catch (e) {
      if (e instanceof ApiException) this._errorMessage = e.message;
      else if (e instanceof SessionStorageException) this._errorMessage = STORAGE_UNAVAILABLE;
      else if (isModelError(e)) this._errorMessage = INVALID_ACCOUNT;
      else {
        this._finishRequest();
        throw e;
      }
      accepted = false;
    }
    this._finishRequest();
    return accepted;
  }

  async logout(): Promise<boolean> {
    this._errorMessage = null;
    try {
      await ApiService.clearToken();
    } catch (e) {
      if (!(e instanceof SessionStorageException)) throw e;
      this._errorMessage = LOGOUT_STORAGE_FAILED;
      this.notifyListeners();
      return false;
    }
    this._forgetMember();
    this.notifyListeners();
    return true;
  }

  async loadUser(): Promise<void> {
    if (ApiService.token === null) {
      this._forgetMember();
      this._isLoading = false;
      this.notifyListeners();
      return;
    }
    const generation = sessionGeneration;
    this._isLoading = true;
    this._activationStateKnown = false;
    this._fullActivationConfirmed = false;
    this.notifyListeners();

    let outcome: Outcome;
    try {
      const model = startUserClass();
      const record = await ApiService.getMe();
      await model;
      if (this.sessionChangedSince(generation)) {
        outcome = { ok: true, value: false };
      } else {
        outcome = { ok: true, value: this.applyAccountRecord(record) };
      }
    } catch (e) {
      outcome = { ok: false, error: e };
    }
    // A session that ended or changed meanwhile is not a failed load: the sign-in page or the newer member follows.
    if (!this.sessionChangedSince(generation)) this._memberLoadFailed = !(outcome.ok && outcome.value);
    this.settle(outcome, generation);
  }

  async refreshWalletUser(): Promise<boolean> {
    if (ApiService.token === null) {
      this._forgetMember();
      this._errorMessage = WALLET_NEEDS_SIGN_IN;
      this.notifyListeners();
      return false;
    }
    const generation = sessionGeneration;
    this._beginRequest();

    let outcome: Outcome;
    try {
      outcome = { ok: true, value: await this.reloadWithEarnings(generation) };
    } catch (e) {
      outcome = { ok: false, error: e };
    }
    return this.settle(outcome, generation);
  }

  private async reloadWithEarnings(generation: number): Promise<boolean> {
    const model = startUserClass();
    const record = await ApiService.getMe();
    await model;
    if (this.sessionChangedSince(generation)) return false;
    if (recordId(record) === null || !isFiniteNumber(record.balance)) {
      this._errorMessage = INVALID_ACCOUNT;
      return false;
    }
    const earnings = await ApiService.getMyEarnings();
    if (this.sessionChangedSince(generation)) return false;
    const taskEarnings = earnings.taskEarnings;
    if (!isFiniteNumber(taskEarnings)) {
      this._errorMessage = INVALID_TASK_EARNINGS;
      return false;
    }
    // The earnings reply is the authority on task earnings, whatever the account record says.
    this._user = buildUser({ ...record, taskEarnings });
    this._setVerificationStatus(record);
    this._errorMessage = null;
    this._memberLoadFailed = false;
    return true;
  }

  async updateSelectedProductAward(awardId: string, awardName: string): Promise<boolean> {
    const held = this._user;
    if (held === null) return false;
    try {
      const model = startUserClass();
      await ApiService.selectProductAward(awardId);
      await model;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      this._errorMessage = e.message;
      this.notifyListeners();
      return false;
    }
    const current = this._user;
    if (current === null || current.id !== held.id) return false;
    const json = current.toJson();
    json.selectedProductAwardId = awardId;
    json.selectedProductAwardName = awardName;
    this._user = buildUser(json);
    this._errorMessage = null;
    this.notifyListeners();
    return true;
  }

  private _beginRequest(): void {
    // A sign-in or registration builds the member from its reply.
    void startUserClass();
    this._isLoading = true;
    this._errorMessage = null;
    this._activationStateKnown = false;
    this._fullActivationConfirmed = false;
    this.notifyListeners();
  }

  private _finishRequest(): void {
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Accepts a sign-in or registration reply: builds the member, stores the session, then keeps the member. */
  private async _acceptAuthenticationResponse(reply: JsonObject, fallback: string): Promise<boolean> {
    const token = reply.token;
    const userJson = reply.user;
    const id = isJsonObject(userJson) ? recordId(userJson) : null;
    if (!isNonBlankText(token) || !isJsonObject(userJson) || id === null) {
      this._errorMessage = responseFailureMessage(reply, fallback);
      return false;
    }
    await loadUserClass();
    const user = buildUser(userJson);
    await ApiService.setToken(token, id);
    this._user = user;
    return true;
  }

  /** No member, and nothing known about an activation. */
  private _forgetMember(): void {
    this._user = null;
    this._activationStateKnown = false;
    this._fullActivationConfirmed = false;
    this._memberLoadFailed = false;
  }

  private _setVerificationStatus(record: JsonObject): void {
    this._activationHeld = false;
    this._activationStateKnown = hasBackendActivationState(record);
    this._fullActivationConfirmed = this._activationStateKnown && isBackendConfirmedFullyActivated(record);
  }

  /** Applies a reloaded account record; false when it had no usable id. */
  private applyAccountRecord(record: JsonObject): boolean {
    if (recordId(record) === null) {
      this._errorMessage = INVALID_ACCOUNT;
      return false;
    }
    this._user = buildUser(record);
    this._setVerificationStatus(record);
    this._errorMessage = null;
    return true;
  }

  private sessionChangedSince(generation: number): boolean {
    return sessionGeneration !== generation;
  }

  /**
   * Ends a reload or wallet refresh. A result that arrives after the session changed (a sign-out, a new
   * sign-in) is not written over the newer state; when the session is gone meanwhile, so is the member.
   */
  private settle(outcome: Outcome, generation: number): boolean {
    let result = false;
    let unexpected: { error: unknown } | null = null;
    if (outcome.ok) {
      result = outcome.value;
    } else {
      const e = outcome.error;
      const droppedByThisRequest =
        (e instanceof ApiException && e.statusCode === 401) || e instanceof SessionStorageException;
      if (!this.sessionChangedSince(generation) || (ApiService.token === null && droppedByThisRequest)) {
        if (e instanceof ApiException) {
          this._errorMessage = e.message;
          if (e.statusCode === 401) this._user = null;
        } else if (e instanceof SessionStorageException) {
          this._user = null;
          this._errorMessage = EXPIRED_SESSION_STORAGE_FAILED;
        } else if (isModelError(e)) {
          this._errorMessage = INVALID_ACCOUNT;
        } else {
          unexpected = { error: e };
        }
      } else if (!(e instanceof ApiException || e instanceof SessionStorageException || isModelError(e))) {
        unexpected = { error: e };
      }
    }
    if (this.sessionChangedSince(generation) && ApiService.token === null) this._forgetMember();
    // A read that failed in the session it began in is the answer too: nothing confirms the activation now.
    if (!this.sessionChangedSince(generation)) this._activationHeld = false;
    this._finishRequest();
    if (unexpected !== null) throw unexpected.error;
    return result;
  }
}
