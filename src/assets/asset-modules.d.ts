// Bundled files resolve to asset references that the platform's loaders take as they are.
declare module '*.ttf';
declare module '*.png';
