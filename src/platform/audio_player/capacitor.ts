// The Android WebView plays network audio with the same HTMLAudioElement as a browser, and
// Capacitor turns off its user-gesture rule, so no native player is needed.
export { WebAudioPlayerFactory as CapacitorAudioPlayerFactory } from './web';
