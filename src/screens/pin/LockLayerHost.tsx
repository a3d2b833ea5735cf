// Phones carry the lock layer in the app itself and draw it at once.
export { LockLayer as LockLayerHost } from './LockLayer';
