// Hostile server and query text on the shop pages (see hostile-pages.ts).
import { sweepHostilePages } from './hostile-pages';

sweepHostilePages('shop');
