// The catalogue infers a story's argument types from the documentation data a docs plugin attaches to each
// component. No build here attaches any (and release phone bundles have no controls panel to show them), so
// release phone bundles take this empty inference in place of the parser and printer it would otherwise carry.
module.exports = {
  argTypesEnhancers: [],
  parameters: { docs: {} },
};
