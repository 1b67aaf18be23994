/*
 * Checks the shared pendingProofs store through its public methods, with fake hosts standing in
 * for the tasks tab. The first test follows one upload from waiting without a host to its result,
 * then swaps hosts; the second covers stored picks. The store is a single module-level object, so
 * state left by one test would reach the next. That is why the first unregisters its host and the
 * second removes its entries.
 */
import { describe, expect, it } from 'vitest';
import { Task } from '../../models/task';
import { pendingProofs, type ProofHost } from './pending_proof_store';

/**
 * Writes each call to a shared log under the host's name, so a test can tell which host was used
 * and in what order. Only a host named 'uncertain' reports uncertainty.
 */
function host(log: string[], name: string): ProofHost {
  return {
    upload: (taskId) => {
      log.push(`${name}:${taskId}`);
      return Promise.resolve(true);
    },
    isUncertain: () => name === 'uncertain',
    proofConfirmed: () => log.push(`${name}:confirmed`),
  };
}

describe('pendingProofs', () => {
  it('waits for a tab while none is shown, then uploads through the newest one, one upload at a time', async () => {
    const log: string[] = [];
    // Deliberately not awaited: no host is registered yet, so awaiting here would hang the test.
    const upload = pendingProofs.upload('task-1', [], '');
    expect(pendingProofs.isUploading()).toBe(true);
    // The second call is refused at once rather than queued, which is why 'old:task-1' appears
    // only once in the final log.
    expect(await pendingProofs.upload('task-1', [], '')).toBe(false);
    // Registering hands this host to the waiting upload, which can then finish.
    const stopOld = pendingProofs.registerHost(host(log, 'old'));
    expect(await upload).toBe(true);
    expect(pendingProofs.isUploading()).toBe(false);

    const stopNew = pendingProofs.registerHost(host(log, 'uncertain'));
    stopOld(); // an older tab going away does not unregister the newer one
    expect(pendingProofs.isUncertain('task-1')).toBe(true);
    await pendingProofs.upload('task-2', [], '');
    pendingProofs.proofConfirmed();
    stopNew();
    // With no host left, the answer falls back to false.
    expect(pendingProofs.isUncertain('task-1')).toBe(false);
    expect(log).toEqual(['old:task-1', 'uncertain:task-2', 'uncertain:confirmed']);
  });

  it('keeps proofs apart per member and task and offers only finished picks', () => {
    // Both members use the same task, so the entries stay apart only if the member id is part of
    // the key.
    const task = Task.fromJson({ _id: 'task-1', title: 'Follow' });
    pendingProofs.set('member-a', task, 'picking');
    pendingProofs.set('member-b', task, 'picked', [{ fileName: 'a.png', bytes: new Uint8Array([1]) }]);
    // The entry for member-a exists but is still at 'picking', so it is not offered.
    expect(pendingProofs.nextPicked('member-a')).toBeUndefined();
    expect(pendingProofs.nextPicked('member-b')?.images).toHaveLength(1);
    pendingProofs.remove('member-b', 'task-1');
    expect(pendingProofs.nextPicked('member-b')).toBeUndefined();
    expect(pendingProofs.get('member-a', 'task-1')?.stage).toBe('picking');
    pendingProofs.remove('member-a', 'task-1');
  });
});
