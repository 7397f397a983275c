// npm run android:network (also run by `cap copy` and `cap sync`): writes the Android network
// security config from the current settings, or refuses an address the app cannot use.
import { runAndroidNetwork } from './android_network.ts';

process.exitCode = runAndroidNetwork();
