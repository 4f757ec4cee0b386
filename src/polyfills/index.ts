// Each module installs its globals when it is loaded, and modules load in the order written here: the URL is in
// place before the streaming fetch, a framework module, is evaluated. The web stream types need no polyfill here:
// the bundler installs them before any module runs.
import './url';
import './streaming-fetch';
import './media-globals';
