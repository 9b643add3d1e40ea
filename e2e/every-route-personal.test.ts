// The sweep of every route of the personal group (see route-sweep.ts).
import { sweepRoutes } from './route-sweep';

sweepRoutes('personal');
