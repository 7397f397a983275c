// npm run android:network (also run by `cap copy` and `cap sync`): writes the Android network
// security config from the current settings.
import { writeNetworkConfig } from './android_network.ts';

const { file, hosts } = writeNetworkConfig();
console.log(
  hosts.length
    ? `${file}: cleartext allowed only to ${hosts.join(', ')}`
    : `${file}: no cleartext traffic (every setting is https)`,
);
