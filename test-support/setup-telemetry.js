// Manual mocks of the telemetry kits: they record what the app sent.
