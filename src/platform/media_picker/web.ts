// Capacitor Camera's web implementation with webUseInput opens an <input type="file"> (with
// `capture` for the camera) and answers with an object URL; the input's "cancel" event becomes a
// "User cancelled photos app" rejection, which the shared class maps to 'cancelled'.
export { CapacitorMediaPicker as WebMediaPicker } from './capacitor';
