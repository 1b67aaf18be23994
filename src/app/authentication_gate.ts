// The first page when the session store works: sign-in while no token is held, the home page as soon as one is.
import { HomePage, LoginPage } from '../features/session_routes';
import { preloadMemberModel } from '../providers/auth_provider';
import { ApiService, loadAllOperationFamilies } from '../services/api_service';

export function authenticationGateRoute() {
  return ApiService.token === null ? LoginPage.route() : HomePage.route();
}

/** Loads the chunk of the page the gate is about to show. */
export function preloadAuthenticationGate(): Promise<void> {
  // A stored session opens home with the operations of the signed-in screens already loaded.
  if (ApiService.token === null) return LoginPage.preload();
  return Promise.all([HomePage.preload(), loadAllOperationFamilies(), preloadMemberModel()]).then(
    () => undefined,
  );
}
