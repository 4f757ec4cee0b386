// The catalogue's manager draws one icon of its web icon set, in a notice the phone catalogue never raises
// (opening a story's file in a desktop editor failed). Release phone bundles take this instead of the whole set.
function FailedIcon() {
  return null;
}

module.exports = { FailedIcon };
