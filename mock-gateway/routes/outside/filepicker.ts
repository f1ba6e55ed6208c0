// The static resource host's copy of the file-picker page (the picker's default uploader),
// published beside the app's resources. It serves the page shipped in the app's static folder;
// only its own three files, never a path taken from the request.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const FILEPICKER_PATH = '/res/velmora/filepicker';

const FOLDER = fileURLToPath(new URL('../../../static/filepicker/', import.meta.url));

const FILES: Record<string, string> = {
  'index.html': 'text/html; charset=utf-8',
  'filepicker.js': 'text/javascript; charset=utf-8',
  'filepicker.css': 'text/css; charset=utf-8',
};

export default function register(app: FastifyInstance): void {
  app.get(`${FILEPICKER_PATH}/:file`, async (req, reply) => {
    const { file } = req.params as { file: string };
    const type = Object.hasOwn(FILES, file) ? FILES[file] : undefined;
    if (!type) return reply.code(404).send('Not Found');
    reply.header('cache-control', 'no-store, no-cache');
    return reply.type(type).send(readFileSync(FOLDER + file));
  });
}
