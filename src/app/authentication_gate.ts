// The first page when the session store works: sign-in while no token is held, the home page as soon as one is.
import { HomePage, LoginPage } from '../features/session_routes';
import { ApiService } from '../services/api_service';

export function authenticationGateRoute() {
  return ApiService.token === null ? LoginPage.route() : HomePage.route();
}

/** Loads the chunk of the page the gate is about to show. */
export function preloadAuthenticationGate(): Promise<void> {
  return ApiService.token === null ? LoginPage.preload() : HomePage.preload();
}
