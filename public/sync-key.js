// The shared demo database (optional). With the key "CHANGE_ME" or no address the demo sync stays
// inactive and every copy keeps its own data. `npm run demo-server` prints the two lines to put here.
window.QUORRANT_DEMO_KEY = 'CHANGE_ME';
window.QUORRANT_DEMO_SYNC_URL = '';
