export { localStore, sessionStore, readJson, type KeyValueStore } from './storage';
export { sha256Hex, hmacSha256Hex, hmacSha1, randomBytes, toHex, fnv1a32 } from './crypto';
export type { NativePlugins, PluginName, PluginEvents, PushChannel, FileDirectory } from './plugins';
export { plugin, hasPlugin, isNativePlatform, getPlatform, callPlugin, tryPlugin, onPluginEvent, PluginAbsent } from './native';
export { AppError } from './errors';
export { canShareNatively, downloadFile, shareFile, shareFileNatively, type ShareOutcome } from './files';
export { lazyImport } from './lazy-import';
