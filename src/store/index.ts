export { GATEWAY_STORAGE_KEY, gwLoad, gwSave, gwOnChange, setStoreBackend, localBackend, type StoreBackend } from './store';
