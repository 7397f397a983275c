import type { CapacitorConfig } from '@capacitor/cli';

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
    // The API server is deployed at a plain-http address; an https page may only call it when
    // mixed content is allowed (the manifest allows the cleartext traffic itself).
    allowMixedContent: true,
  },
  plugins: {
    // Off: requests go through the WebView's XMLHttpRequest, on which axios's upload progress and
    // cancellation rely. `enabled: true` routes fetch and XMLHttpRequest through native HTTP instead,
    // which needs no CORS from the API server, but reports no upload progress.
    CapacitorHttp: {
      enabled: false,
    },
    // The app only saves into its own album; reading every app's photos is not needed.
    Media: {
      androidGalleryMode: false,
    },
  },
};

export default config;
