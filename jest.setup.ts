// Screens and repositories run against real timers and a real loopback fetch unless a test says otherwise.
