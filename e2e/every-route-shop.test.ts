// The sweep of every route of the shop group (see route-sweep.ts).
import { sweepRoutes } from './route-sweep';

sweepRoutes('shop');
