// Start-up.
