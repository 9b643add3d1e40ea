// Hostile server and query text on the main pages (see hostile-pages.ts).
import { sweepHostilePages } from './hostile-pages';

sweepHostilePages('main');
