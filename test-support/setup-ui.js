// Mocks of native modules that the UI kit reaches.
