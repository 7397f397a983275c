// Capacitor's Preferences plugin has a web implementation of its own, backed by localStorage
// (keys prefixed "CapacitorStorage."), so the browser build uses the same class as Android.
export { CapacitorPreferences as WebPreferences } from './capacitor';
