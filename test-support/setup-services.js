// Mocks of native modules that the request and session code reaches.
