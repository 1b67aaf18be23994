/*
 * Runs two checks over raw account records: whether activation data is present at all, and whether
 * it proves a completed activation. Each table row feeds one record to both, so a row can be known
 * yet unconfirmed. The last test puts one record through the member model as well, to pin down
 * where the two readings part.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../models/user';
import { hasBackendActivationState, isBackendConfirmedFullyActivated } from './full_activation_verification';

describe('activation checks on the raw account record', () => {
  // Columns are the case name, the record, the "known" result and the "confirmed" result. Unknown
  // implies unconfirmed, because the second check starts by calling the first. Only a boolean true
  // bans, so the text 'true' still confirms. In the "no state" row the status sits under
  // fullActivationStatus, a key neither check reads.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    [
      'approved and completed',
      { activationStatus: 'approved', fullActivationState: { status: 'completed' } },
      true,
      true,
    ],
    [
      'both in other case and with blanks',
      { activationStatus: ' Completed ', fullActivationState: { status: 'COMPLETED ' } },
      true,
      true,
    ],
    [
      'state still pending',
      { activationStatus: 'approved', fullActivationState: { status: 'pending' } },
      true,
      false,
    ],
    [
      'activation pending',
      { activationStatus: 'pending', fullActivationState: { status: 'completed' } },
      true,
      false,
    ],
    ['no state', { activationStatus: 'approved', fullActivationStatus: 'completed' }, false, false],
    [
      'state that is a list',
      { activationStatus: 'approved', fullActivationState: [{ status: 'completed' }] },
      false,
      false,
    ],
    [
      'blank state status',
      { activationStatus: 'approved', fullActivationState: { status: ' ' } },
      false,
      false,
    ],
    [
      'state status not text',
      { activationStatus: 'approved', fullActivationState: { status: 1 } },
      false,
      false,
    ],
    [
      'blank activation status',
      { activationStatus: '  ', fullActivationState: { status: 'completed' } },
      false,
      false,
    ],
    [
      'activation status only in a nested user',
      { user: { activationStatus: 'approved' }, fullActivationState: { status: 'completed' } },
      false,
      false,
    ],
    [
      'banned',
      { banned: true, activationStatus: 'approved', fullActivationState: { status: 'completed' } },
      true,
      false,
    ],
    [
      'banned false but isBanned true',
      {
        banned: false,
        isBanned: true,
        activationStatus: 'approved',
        fullActivationState: { status: 'completed' },
      },
      true,
      false,
    ],
    [
      'banned as a text',
      { banned: 'true', activationStatus: 'approved', fullActivationState: { status: 'completed' } },
      true,
      true,
    ],
  ])('%s', (_name, json, known, confirmed) => {
    expect(hasBackendActivationState(json)).toBe(known);
    expect(isBackendConfirmedFullyActivated(json)).toBe(confirmed);
  });

  // One record, two answers: the model reports the member as not banned, while the raw check
  // refuses confirmation because either flag being true is enough. Replacing one reading with the
  // other would change results.
  it('reads "banned" differently from the member model', () => {
    const json = {
      banned: false,
      isBanned: true,
      activationStatus: 'approved',
      fullActivationState: { status: 'completed' },
    };
    expect(User.fromJson(json).isBanned).toBe(false);
    expect(isBackendConfirmedFullyActivated(json)).toBe(false);
  });
});
