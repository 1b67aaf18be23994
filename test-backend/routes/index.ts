/*
 * Gathers the route modules into one list, where each entry can fill the database with starting
 * rows and adds its handlers to a router.
 */
import type { Db, Router } from '../core';
import * as auth from './auth';
import * as tasks from './tasks';
import * as payments from './payments';
import * as mysteryBox from './mystery_box';
import * as affiliate from './affiliate';
import * as shopping from './shopping';
import * as video from './video';
import * as promotion from './promotion';
import * as content from './content';
import * as marketplace from './marketplace';
import * as jobs from './jobs';
import * as learning from './learning';
import * as support from './support';
import * as site from './site';

export interface RouteModule {
  /**
   * Optional, so a caller has to check for it first; a module without starting data can export
   * register alone.
   */
  seed?(db: Db): void;
  register(router: Router): void;
}

// Each operation family adds its module here.
export const routeModules: RouteModule[] = [
  auth,
  tasks,
  payments,
  mysteryBox,
  affiliate,
  shopping,
  video,
  promotion,
  content,
  marketplace,
  jobs,
  learning,
  support,
  site,
];
