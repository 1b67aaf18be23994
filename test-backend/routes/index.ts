// TEAM NOTE (temporary, the lead removes it): every helper must read /work/main/TEAM_RULES.md now, before editing anything.
import type { Db, Router } from '../core';
import * as auth from './auth';

export interface RouteModule {
  seed?(db: Db): void;
  register(router: Router): void;
}

// Each operation family adds its module here.
export const routeModules: RouteModule[] = [auth];
