// Hostile server and query text on the personal pages (see hostile-pages.ts).
import { sweepHostilePages } from './hostile-pages';

sweepHostilePages('personal');
