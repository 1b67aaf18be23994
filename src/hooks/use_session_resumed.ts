// Runs a screen's own refresh when the member signs in again after an expired session and its pages show again.
import { useEffect, useRef } from 'react';
import { onSessionResumed } from '../services/api/session_state';

export function useSessionResumed(refresh: () => void): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => onSessionResumed(() => latest.current()), []);
}
