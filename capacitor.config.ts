import type { CapacitorConfig } from '@capacitor/cli';
import { needsMixedContent, readSettings } from './scripts/android_network.ts';

// Off: requests go through the WebView's XMLHttpRequest, on which axios's upload progress and
// cancellation rely. `true` routes fetch and XMLHttpRequest through native HTTP instead, which
// needs no CORS from the API server, but reports no upload progress.
const NATIVE_HTTP = false;

const config: CapacitorConfig = {
  appId: 'com.kestro.vostrel',
  appName: 'Vostrel',
  webDir: 'dist',
  server: {
    // The WebView serves the app from https://localhost: a secure context, so getUserMedia,
    // the clipboard and IndexedDB behave as on an https site. Requests to the API server are then
    // cross-origin: the server must answer CORS for https://localhost (or see CapacitorHttp below).
    androidScheme: 'https',
  },
  android: {
    // The https page may load http content only where a setting names an http address: the API
    // (unless native HTTP carries it) or the media store. The WebView cannot limit this to one
    // host; the network security config (written at `cap copy`/`cap sync` from the same settings)
    // limits cleartext to exactly those hosts.
    allowMixedContent: needsMixedContent(readSettings('production'), NATIVE_HTTP),
  },
  plugins: {
    CapacitorHttp: {
      enabled: NATIVE_HTTP,
    },
    // The app only saves into its own album; reading every app's photos is not needed.
    Media: {
      androidGalleryMode: false,
    },
  },
};

export default config;
