// What the raw account record says about full activation. These read the record's own keys only (never a
// nested "user" object), unlike the member model.
import { isJsonObject, type JsonRecord } from '../models/json_fields';

function stateOf(json: JsonRecord): JsonRecord | null {
  const state = json.fullActivationState;
  return isJsonObject(state) ? state : null;
}

function nonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The record states both its activation status and a full-activation state with a status. */
export function hasBackendActivationState(json: JsonRecord): boolean {
  const state = stateOf(json);
  return state !== null && nonBlankText(state.status) && nonBlankText(json.activationStatus);
}

/** The record confirms a completed full activation of a member who is not banned. */
export function isBackendConfirmedFullyActivated(json: JsonRecord): boolean {
  if (!hasBackendActivationState(json)) return false;
  if (json.banned === true || json.isBanned === true) return false;
  const status = (stateOf(json)?.status as string).trim().toLowerCase();
  const activation = (json.activationStatus as string).trim().toLowerCase();
  return status === 'completed' && (activation === 'approved' || activation === 'completed');
}
