// Hostile server and query text on the guide pages (see hostile-pages.ts).
import { sweepHostilePages } from './hostile-pages';

sweepHostilePages('guide');
