import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { createStaticFiles } from './static-files';

const port = Number(process.env.PORT ?? 8080);
const root = resolve(process.env.BUILD_DIR ?? 'dist');
const staticFiles = createStaticFiles(root);

const server = createServer((req, res) => {
  staticFiles(req, res).catch((error: unknown) => {
    console.error(error);
    if (!res.headersSent) res.writeHead(500);
    res.end();
  });
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Serving ${root} on http://127.0.0.1:${port}/`);
});
