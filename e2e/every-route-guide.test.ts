// The sweep of every route of the guide group (see route-sweep.ts).
import { sweepRoutes } from './route-sweep';

sweepRoutes('guide');
