// The dropdown library takes its `debounce` from the whole of lodash (its other helpers come one
// file each); the bundles get that one function instead of all of lodash.
module.exports = { debounce: require('lodash/debounce') };
