// The Database store. Readers: gwRead (the shared frozen record, one parse per change) and
// gwRevision (moves on every change). Writers: gwWrite (load, change, save under the windows'
// shared lock; raises MSG_NOT_SAVED when the write fails) or gwLoad and gwSave (gwSave returns
// false when the write failed).
//
// A replacement backend (setStoreBackend) keeps readers current by calling gwStoreChanged()
// whenever its record changes other than through its own save: data pulled from a server,
// another copy's changes merged in. Its save returns false when it could not write.
export {
  GATEWAY_STORAGE_KEY,
  MSG_NOT_SAVED,
  gwLoad,
  gwSave,
  gwRead,
  gwWrite,
  gwRevision,
  gwStoreChanged,
  gwRecheck,
  gwStoreRoom,
  LOCAL_STORE_CHARS,
  gwOnChange,
  setStoreBackend,
  localBackend,
  type StoreBackend,
} from './store';
export { gwRecordText } from './text';
export { deepFreeze } from './freeze';
export { inIdleSlices } from './idle';
