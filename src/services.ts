// The six handles every controller reaches.
import type { Catalog } from './apis/catalog';
import type { Helper } from './common/helper';
import type { Router } from './common/router';
import type { EnvConfig } from './config/env';
import type { RouteTable } from './config/routes';
import type { Store } from './store';

/**
 * The imports are type-only, so depending on this interface loads none of the modules behind it,
 * and any object of this shape fits.
 */
export interface Services {
  $apis: Catalog;
  $helper: Helper;
  $mRouter: Router;
  $mConfig: EnvConfig;
  $mRoutesConfig: RouteTable;
  $store: Store;
}
