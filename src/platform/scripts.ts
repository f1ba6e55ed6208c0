// Outside widgets that arrive as a script of their own (the captcha): loaded once per address
// into the document, and their global constructor read back.
export interface Scripts {
  /** Loads the script once under `id`; a failed load is taken away so a retry loads it again. */
  load(id: string, src: string): Promise<void>;
  /** A global the loaded script defined, or undefined. */
  global<T = unknown>(name: string): T | undefined;
}

const pending = new Map<string, Promise<void>>();

export const scripts: Scripts = {
  load(id, src) {
    const known = pending.get(id);
    if (known) return known;
    if (document.getElementById(id)) return Promise.resolve();
    const script = document.createElement('script');
    script.id = id;
    script.src = src;
    script.async = true;
    const load = new Promise<void>((resolve, reject) => {
      script.addEventListener('load', () => resolve(), { once: true });
      script.addEventListener(
        'error',
        () => {
          script.remove();
          if (pending.get(id) === load) pending.delete(id);
          reject(new Error(`script ${id} failed to load`));
        },
        { once: true },
      );
    });
    pending.set(id, load);
    document.body.appendChild(script);
    return load;
  },
  global<T>(name: string) {
    return (globalThis as Record<string, unknown>)[name] as T | undefined;
  },
};

/** Forgets loads in progress (tests start several documents in one run). */
export function resetScripts(): void {
  pending.clear();
}
