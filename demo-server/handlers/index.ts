import { globalHandlers } from './global';
import { userHandlers } from './user';
import { inspectHandlers } from './inspect';
import { inviteHandlers } from './invite';
import { cloudHandlers } from './cloud';
import { profileHandlers } from './profile';
import { cpsHandlers } from './cps';
import { cpsPasteHandlers } from './cpsPaste';
import { saleHomeHandlers } from './saleHome';
import { shareHandlers } from './share';
// The static store's catch-all answers; it stays last so that every specific route wins.
import { staticHandlers } from './static';

/** Every route of the demo back end, shared by the HTTP server and by unit tests. */
export const handlers = [...globalHandlers, ...userHandlers, ...inspectHandlers, ...inviteHandlers, ...profileHandlers, ...cloudHandlers, ...cpsHandlers, ...cpsPasteHandlers, ...saleHomeHandlers, ...shareHandlers, ...staticHandlers];
