// The operations under "/api/auth": sign-in, registration, the member's own record, password reset and change,
// profile updates, the product-award choice and the referred members.
import { ApiException } from './api_exception';
import { callList, callObject, type JsonObject } from './transport';

const RESET_CODE_NOT_VERIFIED = 'The reset code could not be verified.';

/**
 * Each method turns its arguments into one request, except verifyResetCode, which may send two.
 * With 'authorisedJson' a held token is added and with 'plainJson' none is. Setting serverText
 * lets a refusal carry the service's own message; without it the caller gets a general sentence
 * chosen by status.
 */
export const accountOperations = {
  // Returns the reply with token and member as it came. A wrong password yields the general 401
  // sentence, since serverText is not set.
  async login(email: string, password: string): Promise<JsonObject> {
    return callObject({
      method: 'POST',
      path: '/api/auth/login',
      headers: 'plainJson',
      body: { email, password },
    });
  },

  async register(
    name: string,
    username: string,
    email: string,
    phone: string,
    city: string,
    password: string,
    referredBy: string | null,
  ): Promise<JsonObject> {
    // An undefined referredBy is turned into null, because JSON serialisation would drop an
    // undefined key. With serverText, a duplicate address reaches the caller as the service words
    // it.
    return callObject({
      method: 'POST',
      path: '/api/auth/register',
      headers: 'plainJson',
      serverText: true,
      body: { name, username, email, phone, city, password, referredBy: referredBy ?? null },
    });
  },

  /** The member's account record. */
  async getMe(): Promise<JsonObject> {
    return callObject({ method: 'GET', path: '/api/auth/me', headers: 'authorisedJson' });
  },

  // Starts the reset by having a code mailed; the password stays as it is until verifyResetCode
  // succeeds.
  async resetPassword(email: string): Promise<JsonObject> {
    return callObject({
      method: 'POST',
      path: '/api/auth/forgot-password',
      headers: 'plainJson',
      body: { email },
    });
  },

  /** Verifies the e-mailed code, and only when the service confirms it, sets the new password. */
  async verifyResetCode(email: string, code: string, newPassword: string): Promise<JsonObject> {
    // A refused code makes this await throw, so the new password is not sent.
    const verified = await callObject({
      method: 'POST',
      path: '/api/auth/verify-otp',
      headers: 'plainJson',
      serverText: true,
      body: { email, otp: code },
    });
    // The text must match exactly: "OTP Verified" or a trailing blank stops here too. The
    // exception keeps its default null status, as the reply was no failure.
    if (verified.message !== 'OTP verified') throw new ApiException(RESET_CODE_NOT_VERIFIED);
    // The code goes along again, as this request has no token to identify the member.
    return callObject({
      method: 'POST',
      path: '/api/auth/reset-password',
      headers: 'plainJson',
      serverText: true,
      body: { email, otp: code, newPassword },
    });
  },

  async changePassword(oldPassword: string, newPassword: string): Promise<JsonObject> {
    return callObject({
      method: 'POST',
      path: '/api/auth/update-password',
      headers: 'authorisedJson',
      serverText: true,
      body: { oldPassword, newPassword },
    });
  },

  // The three fields go out together, so a caller changing one must pass the current values of the
  // others; an empty text is sent as such.
  async updateProfile(name: string, phone: string, city: string): Promise<JsonObject> {
    return callObject({
      method: 'POST',
      path: '/api/auth/update-profile',
      headers: 'authorisedJson',
      serverText: true,
      body: { name, phone, city },
    });
  },

  /** The picture goes as a data URL text. */
  async updateProfilePicture(profilePic: string): Promise<JsonObject> {
    return callObject({
      method: 'POST',
      path: '/api/auth/update-profile-pic',
      headers: 'authorisedJson',
      serverText: true,
      body: { profilePic },
    });
  },

  async selectProductAward(awardId: string): Promise<JsonObject> {
    return callObject({
      method: 'POST',
      path: '/api/auth/select-product-award',
      headers: 'authorisedJson',
      serverText: true,
      body: { awardId },
    });
  },

  // Uses callList because the reply is a bare array; a 204 gives an empty one. The entries stay
  // unknown for the caller to check.
  async getReferredUsers(): Promise<unknown[]> {
    return callList({ method: 'GET', path: '/api/auth/referred-users', headers: 'authorisedJson' });
  },
};
