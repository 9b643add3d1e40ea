// The sweep of every route of the main group (see route-sweep.ts).
import { sweepRoutes } from './route-sweep';

sweepRoutes('main');
