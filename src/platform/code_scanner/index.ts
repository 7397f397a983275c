import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';
import { CapacitorCodeScanner } from './capacitor';
import type { CodeScannerPort } from './definitions';
import { WebCodeScanner } from './web';

export type * from './definitions';

export const codeScanner: CodeScannerPort = replaceable<CodeScannerPort>(() =>
  Capacitor.isNativePlatform() ? new CapacitorCodeScanner() : new WebCodeScanner(),
);
