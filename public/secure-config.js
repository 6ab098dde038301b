// Deployment settings. An empty api address runs the app in demo mode; a deployment sets the
// backend's address here (for example "https://api.example.com") to run it in remote mode.
window.QUORRANT_SECURE = { api: '' };
