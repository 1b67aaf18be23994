// The first page when the secure session store failed at start; a chunk of its own, as a normal start never
// shows it.
import { lazyScreen } from '../navigation';

const SessionRecoveryPage = lazyScreen(
  () => import('./session_recovery_screen'),
  (m) => m.SessionRecoveryGate,
  { name: 'session-recovery' },
);

export function sessionRecoveryGateRoute() {
  return SessionRecoveryPage.route();
}

/** Loads the gate's chunk, so that start-up shows it in the first frame. */
export function preloadSessionRecoveryGate(): Promise<void> {
  return SessionRecoveryPage.preload();
}
