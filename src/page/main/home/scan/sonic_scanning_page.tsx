import { useRoute, useController } from '@/kit';
import { SonicScanningPageState } from './sonic_scanning_state';

/** "/sonicScanning": a black, empty screen that waits for the native side's recognition events. */
export default function SonicScanningPage() {
  const route = useRoute();
  useController(() => new SonicScanningPageState(route.key));
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000000' }} data-testid="sonic-scanning" />
  );
}
