// The catalogue's manager compares versions (for its notices of newer releases) with six functions of a version
// library whose index brings all of its functions and range operations; release phone bundles give it an object
// of just those six, each the library's own.
module.exports = {
  diff: require('semver/functions/diff'),
  gt: require('semver/functions/gt'),
  major: require('semver/functions/major'),
  minor: require('semver/functions/minor'),
  patch: require('semver/functions/patch'),
  prerelease: require('semver/functions/prerelease'),
};
