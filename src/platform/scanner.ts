// The device's code scanner. A browser has none: the simulated device plays it
// (window.__device.scanner): `next(text)` decides what the next scan reads, `cancel()` that the
// user closes the scanner instead. Without the simulation every scan fails.
import { registerDeviceFeature, simulationOn } from './device';

export interface ScanRequest {
  /** only the camera, no picture from the album */
  onlyFromCamera?: boolean;
  /** kinds of code looked for: "qrCode", "barCode", ... */
  scanType?: string[];
}

export interface ScanResult {
  /** the text the code holds */
  result: string;
  scanType: string;
}

export interface ScanFailure {
  errMsg: string;
}

export interface Scanner {
  /** Resolves with the code read; rejects with {errMsg} when the user cancels or the scan fails. */
  scan(req?: ScanRequest): Promise<ScanResult>;
}

export const SCAN_CANCEL = 'scanCode:fail cancel';
export const SCAN_UNAVAILABLE = 'scanCode:fail no scanner on this device';

type Planned = { kind: 'text'; text: string } | { kind: 'cancel' } | { kind: 'fail'; errMsg: string };

const planned: Planned[] = [];
const opened: ScanRequest[] = [];

export const scanner: Scanner = {
  scan(req = {}) {
    if (!simulationOn) return Promise.reject<ScanResult>({ errMsg: SCAN_UNAVAILABLE } satisfies ScanFailure);
    opened.push({ ...req, scanType: req.scanType ? [...req.scanType] : undefined });
    // Nothing planned: the user looks at the camera view and closes it.
    const next = planned.shift() ?? { kind: 'cancel' };
    if (next.kind === 'text') return Promise.resolve({ result: next.text, scanType: 'QR_CODE' });
    return Promise.reject<ScanResult>({ errMsg: next.kind === 'cancel' ? SCAN_CANCEL : next.errMsg } satisfies ScanFailure);
  },
};

/** Forgets planned scans and the record (tests start several apps in one document). */
export function resetScanner(): void {
  planned.length = 0;
  opened.length = 0;
}

registerDeviceFeature('scanner', {
  /** The next scan reads this text. Several calls queue several scans. */
  next(text: string) {
    planned.push({ kind: 'text', text: String(text ?? '') });
  },
  /** The next scan is closed by the user. */
  cancel() {
    planned.push({ kind: 'cancel' });
  },
  /** The next scan fails with this message. */
  fail(errMsg = 'scanCode:fail') {
    planned.push({ kind: 'fail', errMsg: String(errMsg) });
  },
  /** Every opening of the scanner with its request, oldest first. */
  opened: (): ScanRequest[] => opened.map((r) => ({ ...r })),
});
