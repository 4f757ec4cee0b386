// Each module installs its globals when it is loaded, and modules load in the order written here: the URL is in
// place before the streaming fetch, a framework module, is evaluated.
import './url';
import './streaming-fetch';
import './readable-stream';
import './media-globals';
