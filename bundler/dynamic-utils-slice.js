// The sign-in kit's message transport takes one error class from the kit's utilities, whose index holds about a
// hundred helpers for web pages, wallets and frames that nothing of the kit the app loads uses. This slice gives
// that class from its own module, and keeps what loading the index does besides defining things: the byte-buffer
// global the utilities install, and the check that only one version of them is loaded.
import { assertPackageVersion } from '@dynamic-labs/assert-package-version';

import { version } from '../node_modules/@dynamic-labs/utils/package.js';
import '../node_modules/@dynamic-labs/utils/src/bufferToBase64/bufferPolyfill.js';

export { RequestChannelNotHandledError } from '../node_modules/@dynamic-labs/utils/src/errors/RequestChannelNotHandledError.js';

assertPackageVersion('@dynamic-labs/utils', version);
