// The catalogue's story index takes these three functions from a utility library's group indexes; release phone
// bundles give it each function's own module instead of the whole groups.
export { countBy } from 'es-toolkit/array/countBy';
export { mergeWith } from 'es-toolkit/object/mergeWith';
export { isEqual } from 'es-toolkit/predicate/isEqual';
