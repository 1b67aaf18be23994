// Tasks, proof uploads, task earnings and the reward wheel. The callers build the task models themselves.
import { ArgumentError } from './api_exception';
import { callList, callObject, type JsonObject } from './transport';

/**
 * The error text for a wrong file count spells this limit out as a number, so a new value has to
 * be entered there as well.
 */
export const MAX_PROOF_FILES = 10;
export const MAX_PROOF_DETAILS_LENGTH = 500;

export const taskOperations = {
  async getActiveTasks(): Promise<unknown[]> {
    return callList({ method: 'GET', path: '/api/tasks/active', headers: 'authorisedJson' });
  },

  async getMySubmissions(): Promise<unknown[]> {
    return callList({ method: 'GET', path: '/api/tasks/user/my-submissions', headers: 'authorisedJson' });
  },

  /** The member's task earnings ("taskEarnings") and account balance ("balance"). */
  async getMyEarnings(): Promise<JsonObject> {
    return callObject({ method: 'GET', path: '/api/tasks/user/earnings', headers: 'authorisedJson' });
  },

  /**
   * Uploads the proof of one task. The limits are checked before anything is sent and broken ones throw an
   * ArgumentError.
   */
  async submitProofFiles(
    taskId: string,
    files: readonly Uint8Array[],
    fileNames: readonly string[],
    additionalProofDetails: string,
  ): Promise<JsonObject> {
    // An empty selection is refused like one with 11 files. As the method is async, these throws
    // reach the caller as a rejected promise and not as a synchronous exception.
    if (files.length < 1 || files.length > MAX_PROOF_FILES) {
      throw new ArgumentError('Choose between 1 and 10 proof files.');
    }
    // Names and bytes are paired by index further down, so unequal lengths would leave a file
    // without its name or drop a name.
    if (fileNames.length !== files.length) throw new ArgumentError('Each proof file must have a filename.');
    // The length is taken before trimming: 495 characters followed by 6 blanks count as 501 and
    // are refused, although the trimmed text would fit.
    if (additionalProofDetails.length > MAX_PROOF_DETAILS_LENGTH) {
      throw new ArgumentError('Additional proof details cannot exceed 500 characters.');
    }
    return callObject({
      method: 'POST',
      path: '/api/tasks/submit-proof',
      headers: 'authorisedUpload',
      serverText: true,
      multipart: {
        fields: [
          ['taskId', taskId],
          ['additionalProofDetails', additionalProofDetails.trim()],
        ],
        files: files.map((bytes, i) => ({
          field: 'proofs',
          fileName: fileNames[i],
          contentType: 'application/octet-stream',
          bytes,
        })),
      },
    });
  },

  async getWheelStatus(): Promise<JsonObject> {
    return callObject({
      method: 'GET',
      path: '/api/wheel/status',
      headers: 'authorisedJson',
      serverText: true,
    });
  },

  async spinWheel(): Promise<JsonObject> {
    // A spin has no parameters, but the POST still gets a body text, an empty JSON object.
    return callObject({
      method: 'POST',
      path: '/api/wheel/spin',
      headers: 'authorisedJson',
      serverText: true,
      rawBody: '{}',
    });
  },
};
