import { globalHandlers } from './global';
import { userHandlers } from './user';
import { saleHomeHandlers } from './saleHome';

/** Every route of the demo back end, shared by the HTTP server and by unit tests. */
export const handlers = [...globalHandlers, ...userHandlers, ...saleHomeHandlers];
