// Choosing any file (documents as well as pictures) with the system's file chooser: the browser's
// file input, never placed on the page. The simulated device plays the chooser
// (window.__device.files): `next(fixtureName)` decides that the next choice returns that fixture
// of the mock gateway (GET /__mock/fixtures/<name>) as a file, `cancel()` that the user leaves
// the chooser without a file.
import { registerDeviceFeature, simulationOn } from './device';

export interface ChooseFileRequest {
  /** the input's accept list, e.g. ".pdf,.png"; empty = any file */
  accept?: string;
  multiple?: boolean;
}

export interface FileChooser {
  /** Resolves with the chosen files (at least one); rejects when none was chosen. */
  chooseFile(req?: ChooseFileRequest): Promise<File[]>;
}

export const CHOOSE_FILE_CANCEL = 'chooseFile:fail cancel';
const FIXTURE_BASE = '/__mock/fixtures/';

type Planned = { kind: 'fixture'; name: string } | { kind: 'cancel' };
const planned: Planned[] = [];
const opened: ChooseFileRequest[] = [];

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  bmp: 'image/bmp',
  gif: 'image/gif',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
};

const isFixtureName = (name: string) => /^[\w-]+(\.[\w-]+)*(\/[\w-]+(\.[\w-]+)*)*$/.test(name);

async function fixtureFile(name: string): Promise<File> {
  if (!isFixtureName(name)) throw new Error(`chooseFile:fail bad fixture name ${name}`);
  const res = await fetch(FIXTURE_BASE + name);
  if (!res.ok) throw new Error(`chooseFile:fail fixture ${name} not found`);
  const blob = await res.blob();
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const ext = dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
  return new File([blob], base, { type: TYPES[ext] ?? '' });
}

function browserChoose(req: ChooseFileRequest): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (req.accept) input.accept = req.accept;
    input.multiple = !!req.multiple;
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      if (files?.length) resolve(files);
      else reject(new Error(CHOOSE_FILE_CANCEL));
    };
    // Browsers without the input's cancel event: the window gets its focus back with no file.
    const onFocus = () => setTimeout(() => finish(input.files?.length ? [...input.files] : null), 1000);
    input.addEventListener('change', () => finish(input.files ? [...input.files] : null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

export const fileChooser: FileChooser = {
  async chooseFile(req = {}) {
    const request = { accept: req.accept ?? '', multiple: !!req.multiple };
    const next = simulationOn ? planned.shift() : undefined;
    if (simulationOn) opened.push({ ...request });
    if (!next) return browserChoose(request);
    if (next.kind === 'cancel') throw new Error(CHOOSE_FILE_CANCEL);
    return [await fixtureFile(next.name)];
  },
};

/** Forgets planned choices and the record. */
export function resetFileChooser(): void {
  planned.length = 0;
  opened.length = 0;
}

registerDeviceFeature('files', {
  /** The next choice returns this fixture of the mock gateway, e.g. "canbao/report.pdf". */
  next(fixtureName: string) {
    planned.push({ kind: 'fixture', name: String(fixtureName ?? '') });
  },
  /** The user leaves the next chooser without a file. */
  cancel() {
    planned.push({ kind: 'cancel' });
  },
  /** Every opening of the chooser with its request, oldest first. */
  opened: (): ChooseFileRequest[] => opened.map((r) => ({ ...r })),
  pending: (): number => planned.length,
});
